// The core screens come with the first load: the home frame and the dashboard. Every other
// screen is found through the screen registry (./screens), which itself loads when first needed, so
// that the areas' tables of screens stay out of the first load however many screens they hold.
import type { Component } from 'vue';
import HomeFrame from '@/shell/home/HomeFrame.vue';
import Dashboard from '@/screens/dashboard/Dashboard.vue';

export type ScreenLoader = () => Promise<Component | { default: Component }>;

export const coreScreens: Readonly<Record<string, Component>> = { home: HomeFrame, dashboard: Dashboard };

export const placeholderScreen: ScreenLoader = () => import('@/shell/placeholder/PlaceholderScreen.vue');

/** Loads the screen registry; the first screen outside them waits for it, later ones do not. */
export const loadScreenRegistry = () => import('./screens');
