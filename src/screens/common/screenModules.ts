// What an area of screens hands the router's screen registry: its screens by component name, each
// loaded when its route is first entered.
import type { Component } from 'vue';

export type ScreenModuleLoader = () => Promise<Component | { default: Component }>;

export type ScreenModules = Readonly<Record<string, ScreenModuleLoader>>;
