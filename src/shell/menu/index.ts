export { default as MainMenu } from './MainMenu.vue';
