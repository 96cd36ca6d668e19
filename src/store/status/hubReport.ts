// What a successful probe records of the hub, from the hub-parameters answer and its header.
import type { HubParametersAnswer, MessageHeader } from '../types';
import type { HubReport } from './hubReportFields';

export { NO_HUB_REPORT, type HubReport } from './hubReportFields';

/**
 * Pure mapping that stores nothing itself; the date and time stamps come from the header's nonce,
 * the other fields from the body.
 */
export function hubReportOf(answer: {
  header?: Partial<MessageHeader>;
  body?: { bodyContent?: Partial<HubParametersAnswer> };
}): HubReport {
  const body = answer.body?.bodyContent ?? {};
  const nonce = answer.header?.nonce;
  // No field is left undefined: a missing value becomes null, a missing `isMQTTConnected` false
  // and a missing `wifiType` 'AP'.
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
