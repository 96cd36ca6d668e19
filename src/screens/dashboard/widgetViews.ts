// The view registered for each widget type, under its component name.
import { defineAsyncComponent, type Component } from 'vue';
import DoubleSwitchWidget from './widgets/DoubleSwitchWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import TemperatureWidget from './widgets/TemperatureWidget.vue';
import { viewKeyOf, viewLoaders } from './firstScreen';

// The first three are those `FIRST_LOAD_VIEW_KEYS` names.
export const widgetViews: Readonly<Record<string, Component>> = {
  SingleSwitchWidget,
  DoubleSwitchWidget,
  TemperatureWidget,
  ...Object.fromEntries(Object.entries(viewLoaders).map(([key, load]) => [key, defineAsyncComponent(load)])),
};

/** The view of a type string, or undefined for a type without one (the frame's body stays empty). */
export function viewOf(type: unknown): Component | undefined {
  const key = viewKeyOf(type);
  return key === undefined ? undefined : widgetViews[key];
}
