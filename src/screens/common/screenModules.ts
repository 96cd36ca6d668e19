// What an area of screens hands the router's screen registry: its screens by component name, each
// loaded when its route is first entered. An area's table names exactly the screens its routes give.
import type { Component } from 'vue';

export type ScreenModuleLoader = () => Promise<Component | { default: Component }>;

export type ScreenModules<Screen extends string = string> = Readonly<Record<Screen, ScreenModuleLoader>>;
