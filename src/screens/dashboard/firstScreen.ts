// What the dashboard shows that comes with chunks of its own: the schedule tile and some widget views.
// Start-up fetches those the first screenful draws, so that the first screen is drawn whole; it asks
// before the rest of the app has been evaluated, so this module holds nothing but loaders and tables.
import type { Component } from 'vue';
import { firstScreenfulCount } from './logic/firstScreenful';
import { viewKeyCandidates } from './widgetTypes';

/** A view's module, or the view itself (what an async component's loader may resolve to). */
type ViewLoader = () => Promise<Component | { default: Component }>;

type Tiles = typeof import('./tiles');
type TileName = keyof Tiles;

// A named function, not an arrow written inside `then`: the build rewrites that form of a dynamic
// import's `then` and would hand back a function in place of the view.
function tileView(name: TileName): (tiles: Tiles) => Component {
  return (tiles) => tiles[name];
}

const tile = (name: TileName) => () => import('./tiles').then(tileView(name));

// The first load holds the switches and sensors most dashboards show: the remotes draw nothing useful
// before a code set has loaded anyway, and the automation, colour, curtain and scene tiles bring their
// command and colour code along. The small tiles share one chunk (`tiles`).
export const viewLoaders: Readonly<Record<string, ViewLoader>> = {
  SceneButtonWidget: tile('SceneButtonWidget'),
  SmartCurtainWidget: tile('SmartCurtainWidget'),
  rgbwWidget: tile('RGBWWidget'),
  TemperatureAutomationWidget: () => import('./widgets/TemperatureAutomationWidget.vue'),
  AcRemoteWidget: () => import('./widgets/AcRemoteWidget.vue'),
  TvRemoteWidget: () => import('./widgets/TvRemoteWidget.vue'),
};

/** The views drawn from the first load, under the names `widgetViews` gives them. */
export const FIRST_LOAD_VIEW_KEYS: readonly string[] = [
  'SingleSwitchWidget',
  'DoubleSwitchWidget',
  'TemperatureWidget',
];

export const loadScheduleTile = tile('ScheduleWidget');

/** The view key of a type string: the first of its spellings that names a view. */
export function viewKeyOf(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  return viewKeyCandidates(type).find(
    (key) => Object.hasOwn(viewLoaders, key) || FIRST_LOAD_VIEW_KEYS.includes(key),
  );
}

/** Starts fetching the views of these widgets that come with chunks of their own. */
export function preloadWidgetViews(widgets: readonly { type?: unknown }[]): void {
  const keys = new Set(widgets.map((widget) => viewKeyOf(widget.type)));
  for (const key of keys) {
    if (key !== undefined && Object.hasOwn(viewLoaders, key)) void viewLoaders[key]().catch(() => undefined);
  }
}

/** The schedule tile and the views of the first screenful's widgets. */
export function preloadDashboard(widgets: readonly { type?: unknown }[], viewportHeight: number): void {
  void loadScheduleTile().catch(() => undefined);
  preloadWidgetViews(widgets.slice(0, firstScreenfulCount(viewportHeight)));
}
