// The view registered for each widget type, under its component name.
import { defineAsyncComponent, type Component } from 'vue';
import DoubleSwitchWidget from './widgets/DoubleSwitchWidget.vue';
import RGBWWidget from './widgets/RGBWWidget.vue';
import SceneButtonWidget from './widgets/SceneButtonWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import SmartCurtainWidget from './widgets/SmartCurtainWidget.vue';
import TemperatureAutomationWidget from './widgets/TemperatureAutomationWidget.vue';
import TemperatureWidget from './widgets/TemperatureWidget.vue';
import { viewKeyCandidates } from './widgetTypes';

// The remotes come with their own chunk: they draw nothing useful before a code set has loaded anyway.
const AcRemoteWidget = defineAsyncComponent(() => import('./widgets/AcRemoteWidget.vue'));
const TvRemoteWidget = defineAsyncComponent(() => import('./widgets/TvRemoteWidget.vue'));

export const widgetViews: Readonly<Record<string, Component>> = {
  SingleSwitchWidget,
  DoubleSwitchWidget,
  SceneButtonWidget,
  SmartCurtainWidget,
  rgbwWidget: RGBWWidget,
  TemperatureWidget,
  TemperatureAutomationWidget,
  AcRemoteWidget,
  TvRemoteWidget,
};

/** The view of a type string, or undefined for a type without one (the frame's body stays empty). */
export function viewOf(type: unknown): Component | undefined {
  if (typeof type !== 'string') return undefined;
  for (const key of viewKeyCandidates(type)) {
    if (Object.prototype.hasOwnProperty.call(widgetViews, key)) return widgetViews[key];
  }
  return undefined;
}
