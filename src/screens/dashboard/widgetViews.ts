// The view registered for each widget type, under its component name.
import { defineAsyncComponent, type Component } from 'vue';
import DoubleSwitchWidget from './widgets/DoubleSwitchWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import TemperatureWidget from './widgets/TemperatureWidget.vue';
import { viewKeyCandidates } from './widgetTypes';

type ViewLoader = () => Promise<{ default: Component }>;

// Views with chunks of their own, so that the first load holds the switches and sensors most
// dashboards show: the remotes draw nothing useful before a code set has loaded anyway, and the
// automation, colour, curtain and scene tiles bring their command and colour code along. Start-up
// fetches those the first screenful shows (`preloadWidgetViews`), so they are there when it is drawn.
const viewLoaders: Readonly<Record<string, ViewLoader>> = {
  SceneButtonWidget: () => import('./widgets/SceneButtonWidget.vue'),
  SmartCurtainWidget: () => import('./widgets/SmartCurtainWidget.vue'),
  rgbwWidget: () => import('./widgets/RGBWWidget.vue'),
  TemperatureAutomationWidget: () => import('./widgets/TemperatureAutomationWidget.vue'),
  AcRemoteWidget: () => import('./widgets/AcRemoteWidget.vue'),
  TvRemoteWidget: () => import('./widgets/TvRemoteWidget.vue'),
};

export const widgetViews: Readonly<Record<string, Component>> = {
  SingleSwitchWidget,
  DoubleSwitchWidget,
  TemperatureWidget,
  ...Object.fromEntries(Object.entries(viewLoaders).map(([key, load]) => [key, defineAsyncComponent(load)])),
};

function viewKeyOf(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  return viewKeyCandidates(type).find((key) => Object.prototype.hasOwnProperty.call(widgetViews, key));
}

/** The view of a type string, or undefined for a type without one (the frame's body stays empty). */
export function viewOf(type: unknown): Component | undefined {
  const key = viewKeyOf(type);
  return key === undefined ? undefined : widgetViews[key];
}

/** Starts fetching the views of these widgets that come with chunks of their own. */
export function preloadWidgetViews(widgets: readonly { type?: unknown }[]): void {
  const keys = new Set(widgets.map((widget) => viewKeyOf(widget.type)));
  for (const key of keys) {
    if (key !== undefined && Object.hasOwn(viewLoaders, key)) void viewLoaders[key]().catch(() => undefined);
  }
}
