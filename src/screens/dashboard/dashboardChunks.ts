// What the dashboard shows that comes with chunks of its own: the schedule tile and some widget views
// (the kinds' table names their loaders). Start-up fetches those the first screenful draws, so that the
// first screen is drawn whole; it asks before the rest of the app has been evaluated, so this module and
// the kinds' table hold nothing but loaders and tables.
import { firstScreenfulCount } from './logic/firstScreenful';
import { viewKindOf, type WidgetKind } from '@/screens/common/widgetKinds';
import { loadTile } from './tileLoaders';

export const loadScheduleTile = loadTile('ScheduleWidget');

/** Starts fetching the views of these widgets that come with chunks of their own. */
export function preloadWidgetViews(widgets: readonly { type?: unknown }[]): void {
  const kinds = new Set<WidgetKind | undefined>(widgets.map((widget) => viewKindOf(widget.type)));
  for (const kind of kinds) {
    if (kind && 'load' in kind.view) void kind.view.load().catch(() => undefined);
  }
}

/** The schedule tile and the views of the first screenful's widgets. */
export function preloadDashboard(widgets: readonly { type?: unknown }[], viewportHeight: number): void {
  void loadScheduleTile().catch(() => undefined);
  preloadWidgetViews(widgets.slice(0, firstScreenfulCount(viewportHeight)));
}
