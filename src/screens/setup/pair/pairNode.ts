// Pairing a registered node through its hub: pair, write the type's first default instruction set,
// then mark it paired and add its first widgets. The store changes only after both requests went
// through, or, when an answer was lost, once the hub's own record shows that they did.
import { createHubCommand, createHubMessaging, type HubCommand, type HubTarget } from '@/sending/hubCommand';
import { failed, failureOf, type HubFailure, type HubOutcome } from '@/sending/hubOutcome';
import { hubNodeEntry, sameInstruction } from '@/sending/hubReadBack';
import { pairingInstructions, pairingWidgets } from '@/store/catalogue';
import { hubMessaging } from '@/store/codec';
import { CONNECTION_DISCONNECTED, REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import { listedAsPaired } from '@/store/nodeList/merge';
import type { AppStore } from '@/store/typed';
import type { NodeRecord } from '@/store/types';
import type { Navigator } from '../hub/takeOwnership';
import { defineKind } from '@/sending/journal';

class PairingFailure extends Error {}

/** How far the hub holds the pairing: paired, and with the first default set written. */
interface HeldPairing {
  paired: boolean;
  instructed: boolean;
}

async function pairingOnHub(
  command: HubCommand,
  hub: HubTarget,
  node: NodeRecord,
): Promise<HubOutcome<{ held: HeldPairing }>> {
  const entry = await hubNodeEntry(command, hub, node.uuid);
  if (!entry.ok) return failed(entry);
  if (entry.held === null || !listedAsPaired(entry.held))
    return { ok: true, held: { paired: false, instructed: false } };
  const read = await command.send(hub, 'readNodeInstructions', { nodeUUID: node.uuid });
  if (!read.ok) return failed(read);
  const held = Array.isArray(read.answer.body.bodyContent.instructionList)
    ? read.answer.body.bodyContent.instructionList
    : [];
  const wanted = pairingInstructions(node.deviceType);
  const instructed =
    held.length === wanted.length && held.every((rule, i) => sameInstruction(rule, wanted[i]));
  return { ok: true, held: { paired: true, instructed } };
}

/**
 * Marks the node paired and adds its first widgets, unless a widget drives it already (an earlier
 * settling, or the status loop, came first); saves.
 */
function completePairing(store: AppStore, nodeUUID: number): boolean {
  const paired = nodeOf(store.state, nodeUUID);
  if (!paired) return false;
  store.commit('setNodeIsPaired', { nodeIndex: paired.position, isPaired: true });
  const driven = store.state.widgets.some((w) => (w.nodeUUIDs ?? []).some((uuid) => sameId(uuid, nodeUUID)));
  if (!driven) for (const widget of pairingWidgets(paired.record)) store.commit('addWidget', widget);
  store.commit('saveState');
  return true;
}

/**
 * A pairing in the journal: a node the hub paired is finished as pairing would have finished it (its
 * first set written where it is missing, marked paired, its first widgets once).
 */
export const pairingKind = defineKind<{ nodeUUID: number }, HeldPairing>('pairing', {
  readBack: async ({ store, command, hub, data }) => {
    const node = nodeOf(store.state, data.nodeUUID)?.record;
    // a node the app no longer holds has nothing to finish
    if (!node) return { ok: true, held: { paired: false, instructed: false } };
    return pairingOnHub(command, hub, node);
  },
  settle: async ({ store, command, hub, data }, held) => {
    const node = nodeOf(store.state, data.nodeUUID)?.record;
    if (!node || !held.paired) return true;
    if (!held.instructed) {
      const written = await command.send(hub, 'setInstructionsOnDevice', {
        nodeUUID: node.uuid,
        instructions: pairingInstructions(node.deviceType),
      });
      if (!written.ok) return !written.answerLost;
    }
    completePairing(store, node.uuid);
    return true;
  },
});

export async function pairStoredNode(store: AppStore, router: Navigator, nodeUUID: string): Promise<void> {
  store.commit('setAppBusy', true);
  const command = createHubCommand(store, createHubMessaging);
  try {
    const node = nodeOf(store.state, nodeUUID)?.record;
    const hub = node && hubOf(store.state, node.hubUUID)?.record;
    if (!node || !hub) throw new PairingFailure('the node or its hub is not stored');
    const messaging = hubMessaging({
      psk: [...hub.psk],
      destinationUUID: hub.uuid,
      sourceUUID: store.state.user.uuid ?? 0,
    });
    await command.settleFirst(hub);
    const entry = command.begin(pairingKind, hub, { nodeUUID: node.uuid });
    // A step whose answer was lost is settled from the hub's record: the journal finishes a pairing
    // the hub holds, now or once the hub answers again.
    const step = async (work: () => Promise<unknown>): Promise<'done' | 'settled'> => {
      let failure: HubFailure;
      try {
        await work();
        return 'done';
      } catch (reason) {
        failure = failureOf(reason);
      }
      if (!failure.answerLost) {
        entry.end();
        throw failure;
      }
      const settled = await entry.settle();
      if (settled.read && settled.held.paired && nodeOf(store.state, node.uuid)?.record.isPaired)
        return 'settled';
      throw failure;
    };
    const paired = await step(() =>
      store.dispatch('pairNode', { messagingHook: messaging, hubUUID: hub.uuid, nodeUUID: node.uuid }),
    );
    if (paired === 'done') {
      const instructed = await step(() =>
        store.dispatch('setInstructionsOnDevice', {
          messagingHook: messaging,
          hubUUID: hub.uuid,
          nodeUUID: node.uuid,
          instructions: pairingInstructions(node.deviceType),
        }),
      );
      if (instructed === 'done') {
        // The status loop may have moved the node meanwhile: find it again by its identifier.
        const completed = completePairing(store, node.uuid);
        entry.end();
        if (!completed) throw new PairingFailure('the node left the store during pairing');
      }
    }
    const stored = hubOf(store.state, hub.uuid);
    if (stored)
      store.commit('setHubStatus', {
        hubIndex: stored.position,
        connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
      });
    await router.push('/PairNode-Success');
  } catch (failure) {
    // The failure record holds only the hub position and the code.
    console.debug('pairing failed', failure instanceof Error ? failure.message : failure);
    const screen =
      (failure as Partial<HubFailure>)?.rejectCode === REJECT_ANSWER_FAILED
        ? '/PairNode-NodeNotResponding/'
        : '/PairNode-HubNotResponding/';
    await router.push(screen + nodeUUID);
  } finally {
    store.commit('setAppBusy', false);
  }
}
