// The per-hub status loop: one self-re-arming chain per hub, connection probes with retries, and node
// polling. Each store has its own loop state (timers and the probes under way). What a chain step
// does is read from the rule table in ./stepRules; the chains are started by ./start.
import type { PlatformServices } from '@/platform/services';
import { UPLINK_PACKET_NOT_PRIVILEGED } from '@/protocol/packetTypes';
import type { TimerHandle } from '@/platform/clock';
import {
  CONNECTION_CHECKING,
  CONNECTION_CONNECTED,
  CONNECTION_DISCONNECTED,
  CONNECTION_RETRY_DELAY_MS,
  STATUS_UPDATE_PERIOD_MS,
} from '../config';
import { toUnsignedId } from '../getters/identifiers';
import { hubOf, type Found } from '../getters/lookups';
import { actionHandlers, type TypedActionContext } from '../typed';
import type { HubParametersAnswer, HubAnswer, HubRecord, Identifier, MessagingHook } from '../types';
import { nodeStatsOf } from '../nodeList/actions';
import { keepChainMark } from './chains';
import { applyAutomationMasks, hasAutomationWidgets } from './automations';
import { hubReportOf } from './hubReport';
import { messagingFor } from './messaging';
import { STEP_RULES, type ConnectionCondition } from './stepRules';

type Connection = 'local' | 'online';
type Outcome = 'done' | 'retry';

const CONNECTIONS: readonly Connection[] = ['local', 'online'];
const OTHER: Record<Connection, Connection> = { local: 'online', online: 'local' };

export function createStatusLoop({ clock, activeTab }: Pick<PlatformServices, 'clock' | 'activeTab'>) {
  /** The pending next step of each hub's chain, by hub identifier. */
  const chainTimers = new Map<number, TimerHandle>();
  /** Probes pending (waiting for a retry) or in flight, by hub identifier and connection. */
  const probesUnderWay = new Set<string>();
  const retryTimers = new Map<string, TimerHandle>();
  /** Hubs whose event masks are being read for their automation widgets. */
  const masksUnderWay = new Set<number>();

  const probeKey = (hubId: number, connection: Connection) => `${hubId}:${connection}`;

  function lookup(context: TypedActionContext, uuid: Identifier): Found<HubRecord> | undefined {
    return hubOf(context.state, uuid);
  }

  function setConnection(
    context: TypedActionContext,
    hub: Found<HubRecord>,
    connection: Connection,
    connectionState: 0 | 1 | 2,
  ): void {
    context.commit('setHubStatus', {
      hubIndex: hub.position,
      connectionStatus: { [connection]: connectionState },
    });
  }

  function messaging(context: TypedActionContext, hub: HubRecord) {
    return messagingFor(hub, context.state.user.uuid);
  }

  /** A failed read on a connection: retried while the other connection is not connected, else given up. */
  function probeFailed(context: TypedActionContext, uuid: Identifier, connection: Connection): Outcome {
    const hub = lookup(context, uuid);
    if (!hub) return 'done';
    if (hub.record.connectionStatus?.[OTHER[connection]] !== CONNECTION_CONNECTED) return 'retry';
    setConnection(context, hub, connection, CONNECTION_DISCONNECTED);
    return 'done';
  }

  /** After a connection came up: fetch and merge the node list, then rebuild the automations. */
  async function followUp(
    context: TypedActionContext,
    uuid: Identifier,
    connection: Connection,
  ): Promise<Outcome> {
    const hub = lookup(context, uuid);
    if (!hub) return 'done';
    try {
      const answer = await context.dispatch('updateNodeListAndStates', hub.position);
      const list = nodeStatsOf(answer, hub.record.uuid);
      if (!list) throw new Error('node list missing from the answer');
      await context.dispatch('processNodeListAndStates', list);
    } catch (error) {
      console.error('Vemra: node list of hub could not be read', error);
      return connectionLost(context, uuid, connection);
    }
    const current = lookup(context, uuid);
    if (!current) return 'done';
    try {
      await context.dispatch('updateAutomations', current.position);
    } catch {
      return connectionLost(context, uuid, connection);
    }
    return 'done';
  }

  /**
   * The probe's answer said the hub no longer lets this user in: the connection stays down and the hub is
   * marked so (the chain goes on probing, in case the owner adds the user again).
   */
  function accessRefused(context: TypedActionContext, uuid: Identifier, connection: Connection): Outcome {
    const hub = lookup(context, uuid);
    if (!hub) return 'done';
    context.commit('setHubStatus', {
      hubIndex: hub.position,
      connectionStatus: { [connection]: CONNECTION_DISCONNECTED },
      accessRevoked: true,
    });
    return 'done';
  }

  /** Reads the hub's parameters on one connection: the answer, or what the failure was. */
  async function readParameters(
    context: TypedActionContext,
    hub: HubRecord,
    connectionType: 'Local' | 'Online',
  ): Promise<HubAnswer<HubParametersAnswer> | 'refused' | 'failed'> {
    const messagingHook: MessagingHook = messaging(context, hub);
    try {
      return await context.dispatch('readHubParameters', {
        messagingHook,
        hubUUID: hub.uuid,
        connectionType,
      });
    } catch (error) {
      if (messagingHook.lastHubRefusal?.() === UPLINK_PACKET_NOT_PRIVILEGED) return 'refused';
      if (connectionType === 'Online') console.error('Vemra: online probe failed', error);
      return 'failed';
    }
  }

  /** A probe answered: the connection is up, with the hub's report; a refusal recorded earlier is over. */
  function probeAnswered(
    context: TypedActionContext,
    hub: Found<HubRecord>,
    connection: Connection,
    answer: HubAnswer<HubParametersAnswer>,
  ): void {
    const report = hubReportOf(answer);
    const { firmWareYear, firmWareMonth } = hub.record;
    context.commit('setHubStatus', {
      hubIndex: hub.position,
      connectionStatus: { [connection]: CONNECTION_CONNECTED },
      ...report,
      ...(hub.record.accessRevoked ? { accessRevoked: false } : {}),
    });
    // a hub back from a firmware update: the saved state records the version it runs now
    const updated = firmWareYear !== null && firmWareMonth !== null;
    if (updated && (report.firmWareYear !== firmWareYear || report.firmWareMonth !== firmWareMonth))
      context.commit('saveState');
  }

  function connectionLost(context: TypedActionContext, uuid: Identifier, connection: Connection): Outcome {
    const hub = lookup(context, uuid);
    if (!hub) return 'done';
    setConnection(context, hub, connection, CONNECTION_DISCONNECTED);
    return 'retry';
  }

  async function localAttempt(context: TypedActionContext, uuid: Identifier): Promise<Outcome> {
    let hub = lookup(context, uuid);
    if (!hub) return 'done';
    setConnection(context, hub, 'local', CONNECTION_CHECKING);
    let networkAddress: string;
    try {
      ({ networkAddress } = await context.dispatch('resolveHubAddress', hub.record.uuid));
    } catch {
      return probeFailed(context, uuid, 'local');
    }
    hub = lookup(context, uuid);
    if (!hub) return 'done';
    context.commit('setHubStatus', { hubIndex: hub.position, networkAddress });
    const answer = await readParameters(context, hub.record, 'Local');
    if (answer === 'refused') return accessRefused(context, uuid, 'local');
    if (answer === 'failed') return probeFailed(context, uuid, 'local');
    hub = lookup(context, uuid);
    if (!hub) return 'done';
    probeAnswered(context, hub, 'local', answer);
    return followUp(context, uuid, 'local');
  }

  async function onlineAttempt(context: TypedActionContext, uuid: Identifier): Promise<Outcome> {
    let hub = lookup(context, uuid);
    if (!hub) return 'done';
    setConnection(context, hub, 'online', CONNECTION_CHECKING);
    const answer = await readParameters(context, hub.record, 'Online');
    if (answer === 'refused') return accessRefused(context, uuid, 'online');
    if (answer === 'failed') return probeFailed(context, uuid, 'online');
    hub = lookup(context, uuid);
    if (!hub) return 'done';
    probeAnswered(context, hub, 'online', answer);
    // The local connection, when connected, brings the node list itself.
    if (hub.record.connectionStatus.local === CONNECTION_CONNECTED) return 'done';
    return followUp(context, uuid, 'online');
  }

  async function attempt(
    context: TypedActionContext,
    uuid: Identifier,
    connection: Connection,
  ): Promise<void> {
    const key = probeKey(toUnsignedId(uuid), connection);
    let outcome: Outcome;
    try {
      outcome = await (connection === 'local' ? localAttempt(context, uuid) : onlineAttempt(context, uuid));
    } catch (error) {
      console.error('Vemra: hub probe failed', error);
      outcome = 'done';
    }
    if (outcome === 'retry') {
      retryTimers.set(
        key,
        clock.setTimeout(() => {
          retryTimers.delete(key);
          void attempt(context, uuid, connection);
        }, CONNECTION_RETRY_DELAY_MS),
      );
    } else {
      probesUnderWay.delete(key);
    }
  }

  async function probe(context: TypedActionContext, uuid: Identifier, connection: Connection): Promise<void> {
    const key = probeKey(toUnsignedId(uuid), connection);
    // One probe per hub and connection: a second request joins the one under way.
    if (probesUnderWay.has(key)) return;
    probesUnderWay.add(key);
    await attempt(context, uuid, connection);
  }

  function conditionOf(hub: HubRecord, connection: Connection): ConnectionCondition {
    if (hub.connectionStatus?.[connection] === CONNECTION_CONNECTED) return 'connected';
    return probesUnderWay.has(probeKey(toUnsignedId(hub.uuid), connection)) ? 'underWay' : 'idle';
  }

  async function poll(context: TypedActionContext, hub: Found<HubRecord>): Promise<void> {
    const uuid = hub.record.uuid;
    context.commit('setHubStatus', { hubIndex: hub.position, stateUpdatePending: true });
    try {
      const answer = await context.dispatch('getNodeListAndStates', {
        messagingHook: messaging(context, hub.record),
        hubUUID: uuid,
      });
      const current = lookup(context, uuid);
      // Polling switched off meanwhile: the screen's own request runs, so the answer is dropped.
      if (current?.record.stateUpdateEnabled) {
        const list = nodeStatsOf(answer, uuid);
        if (!list) throw new Error('node list missing from the answer');
        await context.dispatch('processNodeListAndStates', list);
      }
    } catch {
      const current = lookup(context, uuid);
      if (current) {
        context.commit('setHubStatus', {
          hubIndex: current.position,
          connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
        });
      }
    } finally {
      const current = lookup(context, uuid);
      if (current) context.commit('setHubStatus', { hubIndex: current.position, stateUpdatePending: false });
    }
  }

  /**
   * The hub masks and unmasks automations by itself (a schedule that switches one): while it is
   * polled, its automation widgets take their on/off state from its masks at every step.
   */
  async function followAutomationMasks(context: TypedActionContext, hub: HubRecord): Promise<void> {
    const uuid = hub.uuid;
    const hubId = toUnsignedId(uuid);
    if (masksUnderWay.has(hubId) || !hasAutomationWidgets(context.state.widgets, uuid)) return;
    masksUnderWay.add(hubId);
    try {
      const answer = await context.dispatch('getEventMasks', {
        messagingHook: messaging(context, hub),
        hubUUID: uuid,
      });
      // Polling switched off meanwhile: a screen is changing the masks itself, its answer counts.
      if (lookup(context, uuid)?.record.stateUpdateEnabled) {
        applyAutomationMasks(context, uuid, answer.body.bodyContent.maskList);
      }
    } catch {
      // The connections are the poll's to judge; the next step reads the masks again.
    } finally {
      masksUnderWay.delete(hubId);
    }
  }

  return actionHandlers({
    async updateHubNodeStatus(context, uuid: Identifier): Promise<void> {
      const hubId = toUnsignedId(uuid);
      // One chain per hub: a step asked for from outside replaces the pending one.
      const pending = chainTimers.get(hubId);
      if (pending !== undefined) {
        clock.clearTimeout(pending);
        chainTimers.delete(hubId);
      }
      const hub = lookup(context, uuid);
      keepChainMark(context.state, hubId, !!hub);
      if (!hub) return;
      const { record } = hub;
      const rule = STEP_RULES[`${conditionOf(record, 'local')}/${conditionOf(record, 'online')}`];
      // the tab that runs the app polls the hubs, once per browser: this one only keeps its chain
      const standingDown = activeTab?.standing() === 'elsewhere';
      for (const connection of standingDown ? [] : CONNECTIONS) {
        if (rule[connection] === 'probe') void probe(context, record.uuid, connection);
        else if (rule[connection] === 'clear' && record.connectionStatus[connection] === CONNECTION_CHECKING)
          setConnection(context, hub, connection, CONNECTION_DISCONNECTED);
      }
      if (rule.poll && record.stateUpdateEnabled && !standingDown) {
        if (!record.stateUpdatePending) void poll(context, hub);
        void followAutomationMasks(context, record);
      }
      chainTimers.set(
        hubId,
        clock.setTimeout(() => {
          chainTimers.delete(hubId);
          void context.dispatch('updateHubNodeStatus', hubId);
        }, STATUS_UPDATE_PERIOD_MS),
      );
    },

    async checkHubConnectionStatusLocal(context, uuid: Identifier): Promise<void> {
      await probe(context, uuid, 'local');
    },

    async checkHubConnectionStatusOnline(context, uuid: Identifier): Promise<void> {
      await probe(context, uuid, 'online');
    },
  });
}
