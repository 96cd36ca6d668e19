// The hub facts a successful probe records, from the hub-parameters answer and its header.
import type { HubParametersAnswer, HubStatusFields, MessageHeader } from '../types';

/**
 * Picked from the hub's status fields so that names and types here follow that definition.
 */
export type HubFacts = Pick<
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

/**
 * Tolerates an answer without header or body: absent facts become null, apart from the two derived
 * below.
 */
export function hubFactsOf(answer: {
  header?: Partial<MessageHeader>;
  body?: { bodyContent?: Partial<HubParametersAnswer> };
}): HubFacts {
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
