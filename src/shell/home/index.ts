export { default as HomeFrame } from './HomeFrame.vue';
export { default as BottomNav } from './BottomNav.vue';
export { routerLinks, selectedTab } from './tabs';
