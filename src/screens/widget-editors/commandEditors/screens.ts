// The scene button and smart curtain add and edit screens, by the names the route table gives them.
import { defineComponent, h, type Component } from 'vue';
import type { EditorScreen } from '@/screens/common/frame/useWidgetForm';
import SceneButtonEditor from './SceneButtonEditor.vue';
import SmartCurtainEditor from './SmartCurtainEditor.vue';

const screenOf = (name: string, editor: Component, screen: EditorScreen) =>
  defineComponent({ name, setup: () => () => h(editor, { screen }) });

export const AddSceneButtonWidget = screenOf('AddSceneButtonWidget', SceneButtonEditor, 'add');
export const EditSceneButtonWidget = screenOf('EditSceneButtonWidget', SceneButtonEditor, 'edit');
export const AddSmartCurtainWidget = screenOf('AddSmartCurtainWidget', SmartCurtainEditor, 'add');
export const EditSmartCurtainWidget = screenOf('EditSmartCurtainWidget', SmartCurtainEditor, 'edit');
