// What the dashboard shows first that comes with chunks of its own: the schedule tile and the views of
// the first screenful's widgets. Start-up fetches them while the app is being made, so that the first
// screen is drawn whole.
import { firstScreenfulCount } from './logic/firstScreenful';
import { preloadWidgetViews } from './widgetViews';

export const loadScheduleTile = () => import('./schedule/ScheduleWidget.vue');

export function preloadDashboard(widgets: readonly { type?: unknown }[], viewportHeight: number): void {
  void loadScheduleTile().catch(() => undefined);
  preloadWidgetViews(widgets.slice(0, firstScreenfulCount(viewportHeight)));
}
