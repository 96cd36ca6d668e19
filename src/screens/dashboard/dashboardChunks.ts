// What the dashboard shows that comes with chunks of its own: the schedule tile and some widget views
// (the table of views names their loaders). Start-up fetches those the first screenful draws, so that the
// first screen is drawn whole; it asks before the rest of the app has been evaluated, so this module and
// the table of views hold nothing but loaders and tables.
import { firstScreenfulCount } from './logic/firstScreenful';
import { widgetViewOf, type WidgetView } from './viewLoaders';
import { loadTile } from './tileLoaders';

export const loadScheduleTile = loadTile('ScheduleWidget');

/** Starts fetching the views of these widgets that come with chunks of their own. */
export function preloadWidgetViews(widgets: readonly { type?: unknown }[]): void {
  const views = new Set<WidgetView | undefined>(widgets.map((widget) => widgetViewOf(widget.type)));
  for (const view of views) {
    if (view && 'load' in view) void view.load().catch(() => undefined);
  }
}

/** The schedule tile and the views of the first screenful's widgets. */
export function preloadDashboard(widgets: readonly { type?: unknown }[], viewportHeight: number): void {
  void loadScheduleTile().catch(() => undefined);
  preloadWidgetViews(widgets.slice(0, firstScreenfulCount(viewportHeight)));
}
