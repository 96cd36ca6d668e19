// Changes a hub reports back among its parameters: its Wi-Fi (mode and network name) and its firmware.
// After a lost answer the hub's parameters are read back: what they show is recorded at once (the new
// network or firmware shows without waiting for the status loop), and the screen tells from them
// whether the hub carried the change out.
import { defineKind } from '@/sending/journal';
import type { HubCommand, HubTarget } from '@/sending/hubCommand';
import { failed, type HubOutcome } from '@/sending/hubOutcome';
import { sendWrittenDown } from '@/sending/journalSend';
import { hubOf } from '@/store/getters/lookups';
import { hubReportOf, type HubReport } from '@/store/status/hubReport';
import { MODE_STATION } from './wifiSettings';

export type ParameterChange =
  | { wifi: { mode: number; ssid: string } }
  /** The firmware the hub reported before the request, when it had. */
  | { firmware: { year: number; month: number } | null };

/** The hub's parameters as a probe records them; a failure means the hub did not answer. */
export async function readHubReport(
  command: HubCommand,
  hub: HubTarget,
): Promise<HubOutcome<{ held: HubReport }>> {
  const read = await command.send(hub, 'readHubParameters', {});
  return read.ok ? { ok: true, held: hubReportOf(read.answer) } : failed(read);
}

export const hubParameterChangeKind = defineKind<ParameterChange, HubReport>('hubParameterChange', {
  readBack: ({ command, hub }) => readHubReport(command, hub),
  settle: async ({ store, hub }, report) => {
    const found = hubOf(store.state, hub.uuid);
    if (!found) return true;
    store.commit('setHubStatus', { hubIndex: found.position, ...report });
    // what the screen shows now (a new network, a new firmware) is what the saved state keeps
    store.commit('saveState');
    return true;
  },
});

/**
 * Whether the hub's parameters show the change carried out. The hub reports no password, so a network
 * it joined under the same name reads as done; a firmware update is done once the firmware changed, or
 * while the hub has the internet connection it fetches it over (it installs it by itself).
 */
export function carriedOut(change: ParameterChange, report: HubReport): boolean {
  if ('wifi' in change) {
    if (change.wifi.mode !== MODE_STATION) return report.wifiType !== 'STA';
    return report.wifiType === 'STA' && report.ssid === change.wifi.ssid;
  }
  const before = change.firmware;
  const changed =
    before !== null && (report.firmWareYear !== before.year || report.firmWareMonth !== before.month);
  return changed || report.isMQTTConnected === true;
}

/** Sends a parameter change written down in the journal first: whether the hub took it or shows it. */
export async function sendParameterChange(
  command: HubCommand,
  hub: HubTarget,
  change: ParameterChange,
  send: () => Promise<HubOutcome>,
): Promise<boolean> {
  const outcome = await sendWrittenDown(command, hub, hubParameterChangeKind, change, send, (report) =>
    carriedOut(change, report),
  );
  return outcome.ok;
}
