// The one way every screen and widget takes to its hubs: lock and busy overlay, node polling off for
// the time of a request, a fresh codec object per request, reject code 2 marking both connections down, and
// readings shown ahead of the answer taken back when the request fails.
import { nextTick, ref, type Ref } from 'vue';
import { showAlert } from '@/platform/alert';
import type { TextKey } from '@/i18n';
import { useAppStore } from '@/store';
import { journalFileOf } from '@/store/savedState/journalFileOf';
import { messagingFor } from '@/store/status/messaging';
import {
  CONNECTION_CONNECTED,
  CONNECTION_DISCONNECTED,
  REJECT_ANSWER_FAILED,
  REJECT_NO_CONNECTION,
  REJECT_UNREACHABLE,
} from '@/store/config';
import { connectionBack } from './connectionBack';
import { failureOf, isRejection, type HubOutcome } from './hubOutcome';
import { journalOf, type Journal, type JournalEntry, type JournalKind, type KindLoader } from './journal';
import { sameParameterValue } from '@/store/getters/lookups';
import { hubLookups, type HubLookups } from './hubLookups';
import type { AppStore, HubCommandAnswer, HubCommandFields, HubCommandName } from '@/store/typed';
import type { HubRecord, MessagingHook, ParameterValue } from '@/store/types';

/**
 * What a request needs of its hub: the identifier and the key. A stored hub is one; a hub being logged
 * in to is not in the store yet and is addressed by its identifier and the key made from its password.
 */
export type HubTarget = Pick<HubRecord, 'uuid' | 'psk'>;

export type MessagingFactory = (hub: HubTarget, sourceUUID: number) => MessagingHook;

export type SendOutcome<K extends HubCommandName> = HubOutcome<{ answer: HubCommandAnswer<K> }>;

/** A node reading that the view shows at once, before the hub has answered. */
export interface ShownReading {
  nodeUUID: number;
  parameterId: number;
  value: ParameterValue;
}

export interface SendOptions {
  /**
   * Written into the node readings as the request goes out; when it fails they show what they
   * showed before, and a request the hub refused is reported to the user.
   */
  showAhead?: readonly ShownReading[];
  /** A refusal of the hub is reported to the user even when nothing was shown ahead. */
  reportRefusal?: boolean;
  /** A request that could not leave, no connection of the hub being up, is reported to the user. */
  reportNoConnection?: boolean;
}

/** What the user reads when the hub refused a request whose outcome was shown ahead of its answer. */
export const REFUSED_TEXT_KEY = 'Node2SettingsHubNotResponding_title';

/** What the user reads when a request they asked to be told of found no connection of the hub up. */
export const NO_CONNECTION_TEXT_KEY = 'Common_hubNotConnected';

export interface HubCommand extends HubLookups {
  /** True while an exchange of this view runs; one lock per view. */
  readonly locked: Ref<boolean>;
  /** Runs the work under the view's lock and the busy overlay; a start while locked does nothing. */
  run(work: () => Promise<void>): Promise<void>;
  /** Switches the hub's node polling off for the work and back on afterwards, on every path. */
  withPollingOff<T>(hub: HubRecord, work: () => Promise<T>): Promise<T>;
  /**
   * Sends one hub command on a fresh codec object; never rejects. Settlements that wait for the hub
   * run first, so the request starts from what the hub holds.
   */
  send<K extends HubCommandName>(
    hub: HubTarget,
    action: K,
    args: HubCommandFields<K>,
    options?: SendOptions,
  ): Promise<SendOutcome<K>>;
  /** Writes the change down in the journal before it is sent (see journal.ts). */
  begin<D, H>(kind: JournalKind<D, H>, hub: HubTarget, data: D): JournalEntry<D, H>;
  /**
   * Runs the hub's waiting settlements first: a retry starts from what the hub holds. A hub not in
   * the store is one the caller is adding.
   */
  settleFirst(hub: HubTarget): Promise<void>;
  /**
   * After an answer that never came: whether a connection of the hub is up again within the time the
   * status loop's next probe takes.
   */
  connectionBack(hub: HubTarget): Promise<boolean>;
}

export function createHubCommand(
  store: AppStore,
  makeMessaging: MessagingFactory,
  /** Null for the settlements' own send path. */
  journal: Journal | null = journalOf(store, () => createHubCommand(store, makeMessaging, null)),
  /** The view's lock, where the view made it before this send path was here. */
  locked: Ref<boolean> = ref(false),
): HubCommand {
  const lookups = hubLookups(store);
  const { hubPosition, nodePosition } = lookups;
  // Positions move when hubs are added or removed meanwhile, so look the hub up again.
  const hubIndexOf = (hub: HubTarget): number | undefined => hubPosition(hub.uuid);

  async function run(work: () => Promise<void>): Promise<void> {
    if (locked.value) return;
    locked.value = true;
    store.commit('setAppBusy', true);
    try {
      await work();
    } catch (error) {
      console.error('hub exchange failed', error instanceof Error ? error.message : error);
    } finally {
      locked.value = false;
      store.commit('setAppBusy', false);
    }
  }

  async function withPollingOff<T>(hub: HubRecord, work: () => Promise<T>): Promise<T> {
    const before = hubIndexOf(hub);
    if (before !== undefined) store.commit('setHubStatus', { hubIndex: before, stateUpdateEnabled: false });
    try {
      return await work();
    } finally {
      const after = hubIndexOf(hub);
      if (after !== undefined) store.commit('setHubStatus', { hubIndex: after, stateUpdateEnabled: true });
    }
  }

  function writeReading(nodeUUID: number, parameterId: number, value: ParameterValue): void {
    const nodeIndex = nodePosition(nodeUUID);
    if (nodeIndex !== undefined)
      store.commit('setParameterValue', { nodeIndex, parameterId, parameterValue: value });
  }

  /**
   * Shows the readings now (those the node has: a missing one is not added); `takeBack` puts back
   * those that still show what was written, since a reading that came from the hub meanwhile stands.
   */
  function showAhead(readings: readonly ShownReading[]): { shown: boolean; takeBack(): void } {
    const before = readings.map(({ nodeUUID, parameterId }) => {
      const nodeIndex = nodePosition(nodeUUID);
      return nodeIndex === undefined ? undefined : store.getters.getParameterValue(nodeIndex, parameterId);
    });
    for (const { nodeUUID, parameterId, value } of readings) writeReading(nodeUUID, parameterId, value);
    return {
      shown: before.some((previous) => previous !== undefined),
      takeBack() {
        readings.forEach(({ nodeUUID, parameterId, value }, i) => {
          const nodeIndex = nodePosition(nodeUUID);
          const previous = before[i];
          if (previous === undefined || nodeIndex === undefined) return;
          if (sameParameterValue(store.getters.getParameterValue(nodeIndex, parameterId), value))
            writeReading(nodeUUID, parameterId, previous);
        });
      },
    };
  }

  function text(key: TextKey): string {
    const texts = store.getters.language?.texts as Record<string, unknown> | undefined;
    const value = texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
    return typeof value === 'string' ? value : '';
  }

  async function send<K extends HubCommandName>(
    hub: HubTarget,
    action: K,
    args: HubCommandFields<K>,
    options: SendOptions = {},
  ): Promise<SendOutcome<K>> {
    // only a hub that settlements wait for makes the request wait: readings shown ahead show at once
    if (journal?.waitsFor(hub.uuid)) await journal.settleHub(hub.uuid);
    const ahead = showAhead(options.showAhead ?? []);
    try {
      // what the change was written down as is on disk before it goes out: a killed browser keeps it
      const writing = journalFileOf(store).onDisk();
      if (writing) await writing;
      const messagingHook = makeMessaging(hub, store.state.user.uuid ?? 0);
      const answer = await store.dispatch(action, { ...args, messagingHook, hubUUID: hub.uuid });
      return { ok: true, answer };
    } catch (reason) {
      const failure = failureOf(reason);
      const { rejectCode } = failure;
      ahead.takeBack();
      if (rejectCode === REJECT_ANSWER_FAILED && (ahead.shown || options.reportRefusal)) {
        // the view shows the reading again first, then the user learns why
        await nextTick();
        showAlert(text(REFUSED_TEXT_KEY));
      }
      if (rejectCode === REJECT_NO_CONNECTION && options.reportNoConnection)
        showAlert(text(NO_CONNECTION_TEXT_KEY));
      if (rejectCode === REJECT_UNREACHABLE) {
        const hubIndex =
          isRejection(reason) && reason.hubIndex !== undefined ? reason.hubIndex : hubIndexOf(hub);
        if (hubIndex !== undefined && store.state.hubs[hubIndex]) {
          store.commit('setHubStatus', {
            hubIndex,
            connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
          });
        }
      }
      return failure;
    }
  }

  const activeJournal = (): Journal =>
    journal ?? journalOf(store, () => createHubCommand(store, makeMessaging, null));

  return {
    locked,
    ...lookups,
    run,
    withPollingOff,
    send,
    begin: (kind, hub, data) => activeJournal().begin(kind, hub, data),
    settleFirst: (hub) => activeJournal().settleFirst(hub),
    connectionBack: (hub) =>
      connectionBack(store, hub.uuid, () => {
        const held = lookups.findHub(hub.uuid);
        return (
          held?.connectionStatus.local === CONNECTION_CONNECTED ||
          held?.connectionStatus.online === CONNECTION_CONNECTED
        );
      }),
  };
}

/** A codec object for one exchange with the hub, its debug output off. */
export function createHubMessaging(hub: HubTarget, sourceUUID: number): MessagingHook {
  return messagingFor(hub, sourceUUID);
}

/**
 * Takes up the changes an earlier run left unsettled in the journal (at start); `loadKind` finds the
 * code of an entry's kind.
 */
export function resumeJournal(store: AppStore, loadKind: KindLoader): Promise<void> {
  return journalOf(store, () => createHubCommand(store, createHubMessaging, null)).resume(loadKind);
}

/** The send path of one view (a widget, a screen): its own lock, the store of the running app. */
export function useHubCommand(): HubCommand {
  return createHubCommand(useAppStore(), createHubMessaging);
}
