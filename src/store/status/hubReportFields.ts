// The fields of a hub that its probe reports, and their value before any probe has answered. Apart from
// the reading of an answer (hubReport.ts), as the start resets them before the first paint.
import type { HubStatusFields } from '../types';

export type HubReport = Pick<
  HubStatusFields,
  | 'ipAddress'
  | 'firmWareYear'
  | 'firmWareMonth'
  | 'isMQTTConnected'
  | 'wifiType'
  | 'ssid'
  | 'dateStamp'
  | 'timeStamp'
>;

/** A hub's report before a probe has answered (at every start, and for a hub just added): none. */
export const NO_HUB_REPORT = {
  ipAddress: null,
  firmWareYear: null,
  firmWareMonth: null,
  isMQTTConnected: null,
  wifiType: null,
  ssid: null,
  dateStamp: null,
  timeStamp: null,
  networkAddress: null,
} as const satisfies HubReport & Pick<HubStatusFields, 'networkAddress'>;
