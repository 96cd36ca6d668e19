// The dashboard's view of each widget kind, as its table of views gives it; the views of the first
// load are bound here.
import { defineAsyncComponent, type Component } from 'vue';
import type { WidgetType } from '@/store/types';
import { viewKindOf, WIDGET_VIEWS, type FirstLoadViewName } from './viewLoaders';
import DoubleSwitchWidget from './widgets/DoubleSwitchWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import TemperatureWidget from './widgets/TemperatureWidget.vue';

const firstLoadViews: Readonly<Record<FirstLoadViewName, Component>> = {
  SingleSwitchWidget,
  DoubleSwitchWidget,
  TemperatureWidget,
};

const views: ReadonlyMap<string, Component> = new Map(
  (Object.keys(WIDGET_VIEWS) as WidgetType[]).map((type) => {
    const view = WIDGET_VIEWS[type];
    return [type, 'load' in view ? defineAsyncComponent(view.load) : firstLoadViews[view.name]];
  }),
);

/**
 * The view of a type string, or undefined for a type without one (the frame's body stays empty). A
 * view of a chunk of its own that has come is given as itself: a cell drawn from then on has no
 * loader's wrapper around it.
 */
export function viewOf(type: unknown): Component | undefined {
  const kind = viewKindOf(type);
  const view = kind && views.get(kind.type);
  return (view as { __asyncResolved?: Component } | undefined)?.__asyncResolved ?? view;
}
