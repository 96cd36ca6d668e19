// Bodies of the hub-level requests: Wi-Fi, firmware update, parameters, node and user lists.
import type { WifiConfigBody } from '../records';
import { _serializeMessage_number, requireBody, serializeText, type ByteList } from './fields';
import { appendNothing, type RequestSerializer } from './serializer';

/**
 * Requests without a body record share one serializer; the separate names let the table in
 * `index.ts` map each packet type on its own.
 */
export const _getWifiNetworksSerializer: RequestSerializer = appendNothing;
export const _requestOtaSerializer: RequestSerializer = appendNothing;
export const _readHubParametersSerializer: RequestSerializer = appendNothing;
export const _getNodesListSerializer: RequestSerializer = appendNothing;
export const _getUserListSerializer: RequestSerializer = appendNothing;

export function _setHubWifiSerializer(bytes: ByteList, body: WifiConfigBody): void {
  const b = requireBody<WifiConfigBody>(body);
  _serializeMessage_number(bytes, b.wifiMode);
  // The password precedes the network name. Its length varies, so the name has no fixed offset,
  // and swapping the two calls would exchange the fields. Either text throws above 32 characters.
  serializeText(bytes, b.wifiPassword, 'wifiPassword');
  serializeText(bytes, b.wifiSSID, 'wifiSSID');
}
