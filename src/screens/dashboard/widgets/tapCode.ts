// What a tap on a widget of the first screen does: its code comes with the first tap, not with the
// dashboard, and is used at once from then on.
import { lateModule } from '@/store/lateModule';

/** A switch widget's switching (./relaySwitch). */
export const relaySwitchCode = lateModule(() => import('./relaySwitch'));

/** A temperature widget's reading afresh (./temperatureRead). */
export const temperatureReadCode = lateModule(() => import('./temperatureRead'));
