// Taking a new hub (or stand-alone driver) over on the local connection: the request is enciphered with the
// factory key from its QR code and hands the hub a fresh key and the digest of the chosen password;
// the answer must come back under the new key.
// A hub that refuses (it has an owner already) answers under the factory key, which the app no longer
// reads; so an answer that does not read, like none at all, leaves it open whether the hub took the
// key. The new key, name and colour are written down in the journal before the request; a read under
// the new key settles it (only a hub that took it can answer that readably), now or once the hub
// answers again, and a retry settles first and carries on with the same key.
import { md5 } from 'js-md5';
import { generateRandomPSK, uuidToHexString } from '@/protocol';
import { createHubCommand, createHubMessaging, type HubCommand, type HubTarget } from '@/sending/hubCommand';
import { defineKind } from '@/sending/journal';
import { journalFileOf } from '@/store/savedState/journalFileOf';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { JournalRecord } from '@/store/savedState/journalFile';
import type { AppStore } from '@/store/typed';
import type { HubRecord } from '@/store/types';
import { clearHubDraft, clearScannedQR } from '../frame/wizardRecords';
import { isDeviceQrRecord } from '../qr/deviceCode';
import type { HubFlow } from './hubFlows';
import { NO_HUB_REPORT } from '@/store/status/hubReport';

export interface Navigator {
  push(path: string): Promise<unknown>;
}

/** The name of the set-up access point of a device: the prefix and its identifier in 8 upper-case hex digits. */
export function hubWiFiAddress(prefix: string, uuid: number): string {
  return prefix + uuidToHexString(uuid).toUpperCase();
}

/** What the hub learns of the password: its MD5 digest (of the UTF-8 bytes) in lower-case hex. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/** What the app records of a hub it owns, besides the hub's identifier and key. */
interface ChosenDetails {
  name: string;
  color: number;
  userUUID: number;
  ownerName: string;
  mobileNumber: string | null;
  deviceType?: number;
}

interface OwnerDetails extends ChosenDetails {
  psk: number[];
  uuid: number;
}

/** The record of a hub just taken over; field order is the order of the saved JSON. */
export function newOwnedHub(details: OwnerDetails): HubRecord {
  return {
    name: details.name,
    color: details.color,
    psk: details.psk,
    uuid: details.uuid,
    connectionStatus: { local: 0, online: 0 },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    isOwner: true,
    ...NO_HUB_REPORT,
    ...(details.deviceType !== undefined ? { deviceType: details.deviceType } : {}),
    users: [
      {
        uuid: details.userUUID,
        name: details.ownerName,
        mobile: details.mobileNumber as string,
        isOwner: true,
      },
    ],
  };
}

const hasValue = (value: unknown) => value !== null && value !== undefined;

function clearWizard(store: AppStore): void {
  clearScannedQR(store);
  clearHubDraft(store);
}

/** Stores the hub the user now owns, once, and starts its status chain. */
function keepOwnedHub(store: AppStore, hub: HubTarget, details: ChosenDetails): void {
  if (store.state.hubs.some((h) => h.uuid >>> 0 === hub.uuid >>> 0)) return;
  store.commit('addHub', newOwnedHub({ ...details, psk: [...hub.psk], uuid: hub.uuid }));
  store.commit('saveState');
  // The new hub's status chain; it runs on its own timer from here on.
  store.dispatch('updateHubNodeStatus', hub.uuid).catch(() => undefined);
}

/**
 * A take-over in the journal, addressed with the new key. A readable answer under it means the hub
 * took the key: the hub is stored as chosen. One that does not read means the hub holds another key.
 */
export const hubTakeOverKind = defineKind<ChosenDetails, boolean>('hubTakeOver', {
  readBack: async ({ command, hub }) => {
    const read = await command.send(hub, 'readHubParameters', { connectionType: 'Local' });
    if (read.ok) return { ok: true, held: true };
    return read.rejectCode === REJECT_ANSWER_FAILED ? { ok: true, held: false } : read;
  },
  settle: async ({ store, hub, data }, held) => {
    if (held) keepOwnedHub(store, hub, data);
    return true;
  },
});

/** The take-over of this hub that the journal still holds open (a lost answer, a closed tab). */
function openTakeOver(store: AppStore, hubUUID: number): JournalRecord | undefined {
  return journalFileOf(store)
    .records()
    .find((r) => r.kind === hubTakeOverKind.name && r.hubUUID === hubUUID >>> 0 && r.psk);
}

/**
 * Settles an earlier take-over of the hub that is still open, with the choice as it stands now; its
 * key when it is still open after that, so that a retry draws no second one. `owned` once the hub is
 * the user's.
 */
async function settleEarlier(
  store: AppStore,
  command: HubCommand,
  hubUUID: number,
  details: ChosenDetails,
): Promise<{ owned: boolean; psk?: number[] }> {
  // settled meanwhile (at a start, or when a connection came up): the hub is the user's already
  if (command.findHub(hubUUID)?.isOwner) return { owned: true };
  const earlier = openTakeOver(store, hubUUID);
  if (!earlier) return { owned: false };
  journalFileOf(store).put({ ...earlier, data: details });
  await command.settleFirst({ uuid: hubUUID, psk: earlier.psk! });
  if (command.findHub(hubUUID)) return { owned: true };
  const open = openTakeOver(store, hubUUID);
  if (!open) return { owned: false };
  // the new attempt's entry carries the key on
  journalFileOf(store).remove(open.id);
  return { owned: false, psk: open.psk };
}

/** The connect step's button. An attempt draws a new key unless an earlier one may hold it. */
export async function takeOwnership(store: AppStore, router: Navigator, flow: HubFlow): Promise<void> {
  const qr = store.state.scannedQR;
  const { password, name, color } = store.state.tempHub;
  if (!isDeviceQrRecord(qr) || !password || !name || !hasValue(color)) {
    clearWizard(store);
    await router.push('/');
    return;
  }
  store.commit('setAppBusy', true);
  try {
    const user = store.state.user;
    const ownerName = store.getters.language.texts.Hub_Owner;
    const details: ChosenDetails = {
      name,
      color: color as number,
      userUUID: user.uuid as number,
      ownerName: typeof ownerName === 'string' ? ownerName : '',
      mobileNumber: user.mobileNumber,
      ...(flow.deviceType !== undefined ? { deviceType: flow.deviceType } : {}),
    };
    const command = createHubCommand(store, createHubMessaging);
    const succeeded = async () => {
      clearWizard(store);
      store.commit('saveState');
      await router.push(flow.paths.success);
    };
    const earlier = await settleEarlier(store, command, qr.uuid, details);
    if (earlier.owned) return await succeeded();

    const owned: HubTarget = { uuid: qr.uuid, psk: earlier.psk ?? generateRandomPSK() };
    const entry = command.begin(hubTakeOverKind, owned, details);
    const outcome = await command.send({ uuid: qr.uuid, psk: [...qr.fallback] }, 'takeOverHub', {
      connectionType: 'Local',
      psk: owned.psk,
      password,
    });
    let held: boolean | undefined;
    if (outcome.ok) {
      entry.end();
      keepOwnedHub(store, owned, details);
      held = true;
    } else if (outcome.answerLost) {
      const settled = await entry.settle();
      held = settled.read ? settled.held : undefined;
    } else {
      entry.end();
      held = outcome.rejectCode === REJECT_ANSWER_FAILED ? false : undefined;
    }
    if (held) return await succeeded();
    if (held === false) {
      clearHubDraft(store);
      await router.push(flow.paths.ledError);
    } else {
      // the key stays in the journal until the hub answers; Try Again carries on with it
      await router.push(flow.paths.notFound);
    }
  } finally {
    store.commit('setAppBusy', false);
  }
}
