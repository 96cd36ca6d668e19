// The dashboard's view of each widget kind, by its component name. The switches and the sensor come
// with the first load, which most dashboards show (widgetViews binds them); the others have chunks of
// their own: the remotes draw nothing useful before a code set has loaded anyway, and the automation,
// colour, curtain and scene tiles bring their command and colour code along (the small ones share one
// chunk, `tiles`). Start-up fetches those the first screenful shows, before the rest of the app is
// evaluated: this table holds names and loaders alone.
import type { Component } from 'vue';
import { WIDGET_KINDS, type WidgetKind } from '@/screens/common/widgetKinds';
import type { WidgetType } from '@/store/types';
import { loadTile } from './tileLoaders';

export type WidgetView =
  | { name: string; firstLoad: true }
  | { name: string; load: () => Promise<Component | { default: Component }> };

export const WIDGET_VIEWS = Object.freeze({
  singleSwitchWidget: { name: 'SingleSwitchWidget', firstLoad: true },
  doubleSwitchWidget: { name: 'DoubleSwitchWidget', firstLoad: true },
  sceneButtonWidget: { name: 'SceneButtonWidget', load: loadTile('SceneButtonWidget') },
  temperatureAutomationWidget: {
    name: 'TemperatureAutomationWidget',
    load: () => import('./widgets/TemperatureAutomationWidget.vue'),
  },
  rgbwWidget: { name: 'rgbwWidget', load: loadTile('RGBWWidget') },
  smartCurtainWidget: { name: 'SmartCurtainWidget', load: loadTile('SmartCurtainWidget') },
  acRemoteWidget: { name: 'AcRemoteWidget', load: () => import('./widgets/AcRemoteWidget.vue') },
  tvRemoteWidget: { name: 'TvRemoteWidget', load: () => import('./widgets/TvRemoteWidget.vue') },
  temperatureWidget: { name: 'TemperatureWidget', firstLoad: true },
} as const satisfies Readonly<Record<WidgetType, WidgetView>>);

/** The component names of the views that come with the first load. */
export type FirstLoadViewName = Extract<(typeof WIDGET_VIEWS)[WidgetType], { firstLoad: true }>['name'];

/**
 * The kind whose view a type string names. Views go by their component names, which a type string
 * matches as written or with its first letter capitalised, as component names resolve.
 */
export function viewKindOf(type: unknown): WidgetKind | undefined {
  if (typeof type !== 'string') return undefined;
  const capitalised = type.charAt(0).toUpperCase() + type.slice(1);
  return WIDGET_KINDS.find((k) => {
    const { name } = WIDGET_VIEWS[k.type];
    return name === type || name === capitalised;
  });
}

/** The view entry of the kind a type string names, if any. */
export function widgetViewOf(type: unknown): WidgetView | undefined {
  const kind = viewKindOf(type);
  return kind && WIDGET_VIEWS[kind.type];
}
