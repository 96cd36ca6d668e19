// The whole route table, which the first load leaves out: a start on the dashboard needs only the
// core routes; the router adds the others once this has loaded.
import { lateModule } from '@/store/lateModule';

function fetchRouteTable() {
  return import('./routeTable');
}

export const wholeRouteTable = lateModule(fetchRouteTable);
