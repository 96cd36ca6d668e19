// Pairing a registered node through its hub: pair, write the type's first default instruction set,
// then mark it paired and add its first widgets. The store changes only after both requests succeeded.
import { Logger, Messaging } from '@/protocol';
import { pairingInstructions, pairingWidgets } from '@/store/catalogue';
import { CONNECTION_DISCONNECTED, REJECT_ANSWER_FAILED } from '@/store/config';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubAnswer } from '@/store/types';
import { rejectCodeOf } from '../frame/rejection';
import type { Navigator } from '../hub/takeOwnership';

class PairingFailure extends Error {}

export async function pairStoredNode(store: AppStore, router: Navigator, nodeUUID: string): Promise<void> {
  store.commit('setAppBusy', true);
  try {
    const node = nodeOf(store.state, nodeUUID)?.record;
    const hub = node && hubOf(store.state, node.hubUUID)?.record;
    if (!node || !hub) throw new PairingFailure('the node or its hub is not stored');
    const messaging = new Messaging(new Logger(false));
    messaging.init({ psk: [...hub.psk], destinationUUID: hub.uuid, sourceUUID: store.state.user.uuid ?? 0 });
    await store.dispatch('pairNode', { messagingHook: messaging, hubUUID: hub.uuid, nodeUUID: node.uuid });
    const answer: HubAnswer = await store.dispatch('setInstructionsOnDevice', {
      messagingHook: messaging,
      hubUUID: hub.uuid,
      nodeUUID: node.uuid,
      instructions: pairingInstructions(node.deviceType),
    });
    // The status loop may have moved the node meanwhile: find it again by its identifier.
    const paired = nodeOf(store.state, node.uuid);
    if (!paired) throw new PairingFailure('the node left the store during pairing');
    const widgets = pairingWidgets(paired.record);
    store.commit('setNodeIsPaired', { nodeIndex: paired.position, isPaired: true });
    for (const widget of widgets) store.commit('addWidget', widget);
    store.commit('saveState');
    const hubIndex = answer.hubIndex ?? store.state.hubs.findIndex((h) => h.uuid === hub.uuid);
    store.commit('setHubStatus', {
      hubIndex,
      connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
    });
    await router.push('/PairNode-Success');
  } catch (failure) {
    // The rejection record holds only the hub position and the code.
    console.debug('pairing failed', failure instanceof Error ? failure.message : failure);
    const screen =
      rejectCodeOf(failure) === REJECT_ANSWER_FAILED
        ? '/PairNode-NodeNotResponding/'
        : '/PairNode-HubNotResponding/';
    await router.push(screen + nodeUUID);
  } finally {
    store.commit('setAppBusy', false);
  }
}
