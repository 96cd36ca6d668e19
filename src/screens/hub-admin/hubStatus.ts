// What the hub settings screen shows of a hub's status: the texts of its rows, English in every
// language, from what the hub last reported.
import { uuidToHexString } from '@/protocol';
import { CONNECTION_CHECKING, CONNECTION_CONNECTED } from '@/store/config';
import type { HubRecord } from '@/store/types';

export const NOT_CONNECTED = 'Not Connected';
const NO_ADDRESS = 'xx.xx.xx.xx';
const DAY_MS = 86_400_000;

type StatusFields = Pick<
  HubRecord,
  | 'uuid'
  | 'connectionStatus'
  | 'isMQTTConnected'
  | 'dateStamp'
  | 'timeStamp'
  | 'wifiType'
  | 'ssid'
  | 'ipAddress'
  | 'firmWareYear'
  | 'firmWareMonth'
  | 'accessRevoked'
>;

/** The identifier as 8 upper-case hex digits: the UUID row, the access point, the credentials. */
export function hubIdText(uuid: number | string): string {
  return uuidToHexString(Math.floor(Number(uuid)) >>> 0).toUpperCase();
}

/** The name of the hub's own access point: the prefix and its identifier. */
export function accessPointName(prefix: string, uuid: number | string): string {
  return prefix + hubIdText(uuid);
}

/** Neither connection up. */
export function isHubOffline(hub: Pick<HubRecord, 'connectionStatus'> | undefined): boolean {
  const connections = hub?.connectionStatus;
  return connections?.local !== CONNECTION_CONNECTED && connections?.online !== CONNECTION_CONNECTED;
}

/** The hub said it has no internet connection; a hub that never said counts as connected. */
export function isHubNotConnectedToInternet(hub: Pick<HubRecord, 'isMQTTConnected'>): boolean {
  return hub.isMQTTConnected === false;
}

export function connectionTypeText(connections: HubRecord['connectionStatus'] | undefined): string {
  const local = connections?.local;
  const online = connections?.online;
  if (local === CONNECTION_CONNECTED && online === CONNECTION_CONNECTED) return 'Local & Online';
  if (local === CONNECTION_CONNECTED) return 'Local';
  if (online === CONNECTION_CONNECTED) return 'Online';
  if (local === CONNECTION_CHECKING || online === CONNECTION_CHECKING) return 'Connecting...';
  return NOT_CONNECTED;
}

/** Year 21 with month byte 0x03 gives 21.03; with 0x23, 21.03.2. */
export function firmwareVersionText(year: number | null, month: number | null): string {
  const y = String(Math.abs(Number(year ?? 0)) % 100).padStart(2, '0');
  const m = Number(month ?? 0) & 0xff;
  const version = m >> 4;
  return `${y}.${String(m & 0x0f).padStart(2, '0')}${version ? `.${version}` : ''}`;
}

/** The hub's clock when it last answered, or null when it has not said. */
export function hubClock(hub: Pick<HubRecord, 'dateStamp' | 'timeStamp'>): Date | null {
  if (typeof hub.dateStamp !== 'number' || typeof hub.timeStamp !== 'number') return null;
  const instant = new Date(hub.dateStamp * DAY_MS + hub.timeStamp);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

export interface StatusRow {
  label: string;
  value: string;
}

/**
 * The nine rows of the status box, in order. A hub that refuses this user shows `refusedText` (in the
 * user's language) as its connection while neither connection carries it.
 */
export function statusRows(hub: StatusFields, wifiPrefix: string, refusedText = NOT_CONNECTED): StatusRow[] {
  const offline = isHubOffline(hub);
  const clock = offline ? null : hubClock(hub);
  const whenOnline = (value: () => string) => (offline ? NOT_CONNECTED : value());
  return [
    { label: 'UUID', value: hubIdText(hub.uuid) },
    {
      label: 'Connection Type',
      value: offline && hub.accessRevoked ? refusedText : connectionTypeText(hub.connectionStatus),
    },
    { label: 'Hub Internet Connection', value: hub.isMQTTConnected === true ? 'Yes' : 'No' },
    { label: 'Hub Date', value: whenOnline(() => clock?.toDateString() ?? '') },
    { label: 'Hub Time', value: whenOnline(() => clock?.toLocaleTimeString() ?? '') },
    {
      label: 'WiFi Name',
      value: whenOnline(() =>
        hub.wifiType === 'STA' ? (hub.ssid ?? '') : accessPointName(wifiPrefix, hub.uuid),
      ),
    },
    { label: 'WiFi Type', value: whenOnline(() => hub.wifiType ?? '') },
    { label: 'IP', value: hub.ipAddress ? hub.ipAddress : NO_ADDRESS },
    {
      label: 'Firmware Version',
      value: whenOnline(() => firmwareVersionText(hub.firmWareYear, hub.firmWareMonth)),
    },
  ];
}
