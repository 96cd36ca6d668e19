// The dashboard's view of each widget kind, as the kinds' table gives it; the views of the first load
// are bound here.
import { defineAsyncComponent, type Component } from 'vue';
import { viewKindOf, WIDGET_KINDS, type FirstLoadViewName } from '@/screens/common/widgetKinds';
import DoubleSwitchWidget from './widgets/DoubleSwitchWidget.vue';
import SingleSwitchWidget from './widgets/SingleSwitchWidget.vue';
import TemperatureWidget from './widgets/TemperatureWidget.vue';

const firstLoadViews: Readonly<Record<FirstLoadViewName, Component>> = {
  SingleSwitchWidget,
  DoubleSwitchWidget,
  TemperatureWidget,
};

const views: ReadonlyMap<string, Component> = new Map(
  WIDGET_KINDS.map((kind) => [
    kind.type,
    'load' in kind.view
      ? defineAsyncComponent(kind.view.load)
      : firstLoadViews[kind.view.name as FirstLoadViewName],
  ]),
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
