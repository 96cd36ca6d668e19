// A hub's Wi-Fi: its mode (a station of a network, or its own access point), the network's name and
// password, and the networks it can see. The hub keeps each text in a 32-character field of one byte
// per character, so a text that does not fit is refused whole here, before anything is sent.
import type { TextKey } from '@/i18n';
import { hubOf } from '@/store/getters/lookups';
import { CONNECTION_DISCONNECTED } from '@/store/config';
import type { AdminContext } from './context';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { fitsHubTextField } from '@/screens/common/textLimits';
import { sendParameterChange } from './hubParameterChange';
import { resultPaths } from './paths';

export const MODE_STATION = 0;
export const MODE_ACCESS_POINT = 1;

/** The entries of the mode list, English in every language. */
export const WIFI_MODES = [
  { name: 'Station', icon: 'lamp' },
  { name: 'Access Point', icon: 'lamp' },
] as const;

const MIN_ACCESS_POINT_PASSWORD = 8;

export interface WifiSettings {
  mode: number;
  ssid: string;
  password: string;
}

export interface WifiNetwork {
  ssid: string;
  encryption: number;
  rssi: number;
}

export interface WifiCheckFailure {
  field: 'ssid' | 'password';
  alert: TextKey;
}

/** The checks of the save button, in order; the first that fails is the answer. */
export function checkWifiSettings(settings: WifiSettings): WifiCheckFailure | null {
  const accessPoint = settings.mode === MODE_ACCESS_POINT;
  if (settings.ssid === '') return { field: 'ssid', alert: 'HubNetworkSettings_alert2' };
  if (accessPoint && settings.password === '')
    return { field: 'password', alert: 'HubNetworkSettings_alert3' };
  if (accessPoint && settings.password.length < MIN_ACCESS_POINT_PASSWORD) {
    return { field: 'password', alert: 'HubNetworkSettings_alert4' };
  }
  if (!fitsHubTextField(settings.ssid)) return { field: 'ssid', alert: 'HubNetworkSettings_ssidNotFit' };
  if (!fitsHubTextField(settings.password))
    return { field: 'password', alert: 'HubNetworkSettings_passwordNotFit' };
  return null;
}

/** The networks the hub sees, in its order; null (after the alert) when it could not say. */
export async function scanWifiNetworks(ctx: AdminContext, hubUUID: number): Promise<WifiNetwork[] | null> {
  let networks: WifiNetwork[] | null = null;
  await ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub) return;
    const scan = await ctx.command.send(hub, 'scanWiFiNetworks', {});
    if (!scan.ok) return ctx.alert('HubNetworkSettings_alert');
    networks = scan.answer.body.bodyContent.networkList ?? [];
  });
  return networks;
}

/**
 * The owner's new settings, checked, then sent. Once the hub has taken them (or its parameters read
 * back after a lost answer show it did) it leaves its network, so both connections are marked down for the
 * status loop to find it anew.
 */
export async function saveWifiSettings(
  ctx: AdminContext,
  hubUUID: number,
  settings: WifiSettings,
  markError: (field: WifiCheckFailure['field']) => void,
): Promise<void> {
  const failure = checkWifiSettings(settings);
  if (failure) {
    markError(failure.field);
    return ctx.alert(failure.alert);
  }
  await ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub?.isOwner) return;
    // the password stays out of the journal: the hub does not report it back
    const change = { wifi: { mode: settings.mode, ssid: settings.ssid } };
    const taken = await sendParameterChange(ctx.command, hub, change, () =>
      ctx.command.send(hub, 'setHubWifi', {
        bodyContent: { wifiMode: settings.mode, wifiPassword: settings.password, wifiSSID: settings.ssid },
      }),
    );
    if (!taken) return ctx.go(HUB_ERROR_PATH);
    const hubIndex = hubOf(ctx.store.state, hubUUID)?.position;
    if (hubIndex !== undefined) {
      ctx.store.commit('setHubStatus', {
        hubIndex,
        connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
      });
    }
    await ctx.go(resultPaths.networkSuccess);
  });
}
