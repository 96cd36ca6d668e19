// The scene button and smart curtain editors, one chunk for both: each draws its kind's add and edit
// screens, as the route of each tells it.
export { default as SceneButtonEditor } from './SceneButtonEditor.vue';
export { default as SmartCurtainEditor } from './SmartCurtainEditor.vue';
