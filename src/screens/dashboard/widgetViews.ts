// The dashboard's view of each widget kind, as the kinds' table gives it.
import { defineAsyncComponent, type Component } from 'vue';
import { viewKindOf, WIDGET_KINDS, type WidgetKind } from '@/screens/common/widgetKinds';

const views: ReadonlyMap<string, Component> = new Map(
  WIDGET_KINDS.map((kind) => [
    kind.type,
    'component' in kind.view ? kind.view.component : defineAsyncComponent(kind.view.load),
  ]),
);

/** The view of a type string, or undefined for a type without one (the frame's body stays empty). */
export function viewOf(type: unknown): Component | undefined {
  const kind = viewKindOf(type);
  return kind && views.get(kind.type);
}

/** Starts fetching the views of these widgets that come with chunks of their own. */
export function preloadWidgetViews(widgets: readonly { type?: unknown }[]): void {
  const kinds = new Set<WidgetKind | undefined>(widgets.map((widget) => viewKindOf(widget.type)));
  for (const kind of kinds) {
    if (kind && 'load' in kind.view) void kind.view.load().catch(() => undefined);
  }
}
