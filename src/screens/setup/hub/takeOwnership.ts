// Taking a new hub (or stand-alone driver) over on the local road: the request is enciphered with the
// factory key from its QR code and hands the hub a fresh key and the digest of the chosen password;
// the answer must come back under the new key.
import { md5 } from 'js-md5';
import { generateRandomPSK, uuidToHexString } from '@/protocol';
import { hubMessaging } from '@/store/codec';
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { AppStore } from '@/store/typed';
import type { HubRecord } from '@/store/types';
import { rejectCodeOf } from '../frame/rejection';
import { clearHubDraft, clearScannedQR } from '../frame/wizardRecords';
import { isDeviceQrRecord } from '../qr/deviceCode';
import type { HubFlow } from './hubFlows';
import { NO_HUB_FACTS } from '@/store/status/hubFacts';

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

interface OwnerFacts {
  name: string;
  color: number;
  psk: number[];
  uuid: number;
  userUUID: number;
  ownerName: string;
  mobileNumber: string | null;
  deviceType?: number;
}

/** The record of a hub just taken over; field order is the order of the saved JSON. */
export function newOwnedHub(facts: OwnerFacts): HubRecord {
  return {
    name: facts.name,
    color: facts.color,
    psk: facts.psk,
    uuid: facts.uuid,
    connectionStatus: { local: 0, online: 0 },
    stateUpdateEnabled: false,
    stateUpdatePending: false,
    isOwner: true,
    ...NO_HUB_FACTS,
    ...(facts.deviceType !== undefined ? { deviceType: facts.deviceType } : {}),
    users: [
      {
        uuid: facts.userUUID,
        name: facts.ownerName,
        mobile: facts.mobileNumber as string,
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

/** The connect step's button. Every attempt draws a new key and uses a new codec object. */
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
    const messaging = hubMessaging({
      psk: [...qr.fallback],
      destinationUUID: qr.uuid,
      sourceUUID: user.uuid ?? 0,
    });
    const psk = generateRandomPSK();
    try {
      await store.dispatch('takeOverHub', {
        connectionType: 'Local',
        messagingHook: messaging,
        hubUUID: qr.uuid,
        psk,
        password,
      });
    } catch (failure) {
      const code = rejectCodeOf(failure);
      if (code === REJECT_ANSWER_FAILED) {
        clearHubDraft(store);
        await router.push(flow.paths.ledError);
      } else if (code !== null) {
        await router.push(flow.paths.notFound);
      }
      return;
    }
    const ownerName = store.getters.language.texts.Hub_Owner;
    store.commit(
      'addHub',
      newOwnedHub({
        name,
        color: color as number,
        psk,
        uuid: qr.uuid,
        userUUID: user.uuid as number,
        ownerName: typeof ownerName === 'string' ? ownerName : '',
        mobileNumber: user.mobileNumber,
        deviceType: flow.deviceType,
      }),
    );
    clearWizard(store);
    store.commit('saveState');
    // The new hub's status chain; it runs on its own timer from here on.
    store.dispatch('updateHubNodeStatus', qr.uuid).catch(() => undefined);
    await router.push(flow.paths.success);
  } finally {
    store.commit('setAppBusy', false);
  }
}
