// Pairing a registered node through its hub: pair, write the type's first default instruction set,
// then mark it paired and add its first widgets. The store changes only after both requests went
// through, or, when an answer was lost, once the hub's own record shows that they did.
import { createHubCommand, createHubMessaging, type HubCommand } from '@/screens/common/hubCommand';
import { failed, failureOf, type HubFailure, type HubOutcome } from '@/screens/common/hubOutcome';
import { hubNodeEntry, sameInstruction } from '@/screens/common/hubReadBack';
import { pairingInstructions, pairingWidgets } from '@/store/catalogue';
import { hubMessaging } from '@/store/codec';
import { CONNECTION_DISCONNECTED, REJECT_ANSWER_FAILED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import { listedAsPaired } from '@/store/nodeList/fold';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';
import type { Navigator } from '../hub/takeOwnership';

class PairingFailure extends Error {}

/** How far the hub holds the pairing: paired, and with the first default set written. */
interface HeldPairing {
  paired: boolean;
  instructed: boolean;
}

async function pairingOnHub(
  command: HubCommand,
  hub: HubRecord,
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
 * Marks the node paired and adds its first widgets (when settling late, only if no widget drives it
 * yet: the status loop may have marked it paired meanwhile); saves.
 */
function completePairing(store: AppStore, nodeUUID: number, late = false): boolean {
  const paired = nodeOf(store.state, nodeUUID);
  if (!paired) return false;
  store.commit('setNodeIsPaired', { nodeIndex: paired.position, isPaired: true });
  const driven =
    late && store.state.widgets.some((w) => (w.nodeUUIDs ?? []).some((uuid) => sameId(uuid, nodeUUID)));
  if (!driven) for (const widget of pairingWidgets(paired.record)) store.commit('addWidget', widget);
  store.commit('saveState');
  return true;
}

/**
 * After a lost answer: true when the hub's record shows the step done. A record that cannot be read
 * now is settled once the hub answers again: a node the hub paired is finished as pairing would have
 * (its first set written where it is missing, marked paired, its first widgets).
 */
async function heldAfterLoss(
  command: HubCommand,
  store: AppStore,
  hub: HubRecord,
  node: NodeRecord,
  step: keyof HeldPairing,
): Promise<boolean> {
  const settled = await command.settleAfterLoss(hub, {
    readBack: (c) => pairingOnHub(c, hub, node),
    settle: async (held, c) => {
      if (!held.paired) return true;
      if (!held.instructed) {
        const written = await c.send(hub, 'setInstructionsOnDevice', {
          nodeUUID: node.uuid,
          instructions: pairingInstructions(node.deviceType),
        });
        if (!written.ok) return !written.answerLost;
      }
      completePairing(store, node.uuid, true);
      return true;
    },
  });
  return settled.read && settled.held[step];
}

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
    // A step whose answer was lost counts as done when the hub's record shows it done.
    const step = async (work: () => Promise<unknown>, done: keyof HeldPairing): Promise<void> => {
      let failure: HubFailure;
      try {
        await work();
        return;
      } catch (reason) {
        failure = failureOf(reason);
      }
      if (!(failure.answerLost && (await heldAfterLoss(command, store, hub, node, done)))) throw failure;
    };
    await step(
      () => store.dispatch('pairNode', { messagingHook: messaging, hubUUID: hub.uuid, nodeUUID: node.uuid }),
      'paired',
    );
    await step(
      () =>
        store.dispatch('setInstructionsOnDevice', {
          messagingHook: messaging,
          hubUUID: hub.uuid,
          nodeUUID: node.uuid,
          instructions: pairingInstructions(node.deviceType),
        }),
      'instructed',
    );
    // The status loop may have moved the node meanwhile: find it again by its identifier.
    if (!completePairing(store, node.uuid))
      throw new PairingFailure('the node left the store during pairing');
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
