// What a successful probe records of the hub, from the hub-parameters answer and its header.
import type { HubParametersAnswer, HubStatusFields, MessageHeader } from '../types';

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

export function hubReportOf(answer: {
  header?: Partial<MessageHeader>;
  body?: { bodyContent?: Partial<HubParametersAnswer> };
}): HubReport {
  const body = answer.body?.bodyContent ?? {};
  const nonce = answer.header?.nonce;
  return {
    ipAddress: Array.isArray(body.hubIP) ? body.hubIP.join('.') : null,
    firmWareYear: body.firmwareYear ?? null,
    firmWareMonth: body.firmwareMonth ?? null,
    isMQTTConnected: body.isMQTTConnected === 1,
    wifiType: body.wifiType === 0 ? 'STA' : 'AP',
    ssid: body.ssid ?? null,
    dateStamp: nonce?.dateStamp ?? null,
    timeStamp: nonce?.timeStamp ?? null,
  };
}
