import type { Clock } from '@/platform/clock';
import { REJECT_UNREACHABLE } from '../config';
import { isPositionIn } from '../getters/identifiers';
import { nodeOf } from '../getters/lookups';
import { messagingFor } from '../status/messaging';
import { actionHandlers } from '../typed';
import type {
  HubAnswer,
  Identifier,
  NodeListAnswer,
  NodeStatsList,
  RawParameter,
  TransportRejection,
} from '../types';
import { mergeNodeList, type UnconfirmedRemovals } from './merge';

export function createNodeListActions(clock: Clock) {
  // The lists merged in one run of work share one save at its end. Each save writes the whole
  // state, so a save per list would make registering many hubs at once (a join, a restore, the
  // first status cycle) cost the square of their number.
  let saveDue = false;
  const unconfirmed: UnconfirmedRemovals = new Map();
  return actionHandlers({
    async updateNodeListAndStates({ state, dispatch }, hubIndex: number): Promise<HubAnswer<NodeListAnswer>> {
      if (!isPositionIn(state.hubs, hubIndex)) {
        throw { hubIndex, rejectCode: REJECT_UNREACHABLE } satisfies TransportRejection;
      }
      const hub = state.hubs[hubIndex];
      return dispatch('getNodeListAndStates', {
        messagingHook: messagingFor(hub, state.user.uuid),
        hubUUID: hub.uuid,
      });
    },
    async processNodeListAndStates(context, list: NodeStatsList): Promise<void> {
      if (!mergeNodeList(context, list, unconfirmed) || saveDue) return;
      saveDue = true;
      clock.setTimeout(() => {
        saveDue = false;
        context.commit('saveState');
      }, 0);
    },
    async processNodeParameters(
      { commit, state },
      { nodeUUID, rawParameters }: { nodeUUID: Identifier; rawParameters: RawParameter[] },
    ): Promise<void> {
      const nodeIndex = nodeOf(state, nodeUUID)?.position;
      if (nodeIndex !== undefined) commit('setNodeParameters', { nodeIndex, rawParameters });
    },
  });
}

/** The answer's node list, tagged with the hub's position when asked and the identifier that answered. */
export function nodeStatsOf(
  answer: {
    hubIndex?: number;
    header?: { source?: number };
    body?: { bodyContent?: { nodeStats?: unknown } };
  },
  askedHubUUID: number,
): NodeStatsList | null {
  const stats = answer.body?.bodyContent?.nodeStats;
  // Without a list there is nothing to merge: an empty one would remove every node of the hub.
  if (!Array.isArray(stats)) return null;
  const list = [...stats] as NodeStatsList;
  list.hubIndex = answer.hubIndex;
  list.hubUUID = answer.header?.source ?? askedHubUUID;
  return list;
}
