// Settling after a lost answer. A state-changing request whose answer never arrived readable may have
// been carried out: the flow neither takes it as done nor as refused, but reads back what the hub holds
// and settles on that. When the hub does not answer the read-back either, the settlement waits: it runs
// once a road of the hub is connected again, and before any later request to that hub, so a retry
// always starts from what the hub holds.
import { nextTick } from 'vue';
import { CONNECTION_CONNECTED } from '@/store/config';
import { sameId } from '@/store/getters/identifiers';
import type { AppStore } from '@/store/typed';
import type { HubCommand, HubTarget } from './hubCommand';
import type { HubOutcome } from './hubOutcome';

export interface Settlement<T> {
  /** Reads what the hub holds of the request; a failure means the hub did not answer it. */
  readBack(command: HubCommand): Promise<HubOutcome<{ held: T }>>;
  /**
   * Makes the app agree with what the hub holds once the flow no longer waits for it; false when a
   * request of its own lost its answer, so the settlement is tried again later.
   */
  settle(held: T, command: HubCommand): Promise<boolean>;
}

export type SettleResult<T> = { read: true; held: T } | { read: false };

interface Pending {
  hubUUID: number;
  run(command: HubCommand): Promise<boolean>;
}

export class LostAnswers {
  private pending: Pending[] = [];
  private running = new Map<number, Promise<void>>();
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    /** A send path of its own, which does not wait for the settlements it runs. */
    private readonly command: HubCommand,
  ) {}

  private connected(hubUUID: number): boolean {
    const hub = this.store.state.hubs.find((h) => sameId(h.uuid, hubUUID));
    return (
      !!hub &&
      (hub.connectionStatus.local === CONNECTION_CONNECTED ||
        hub.connectionStatus.online === CONNECTION_CONNECTED)
    );
  }

  /**
   * Reads back now when the hub has a connected road. When it cannot be read, the settlement is kept
   * and runs once the hub answers again; the flow is told it could not tell.
   */
  async settleAfterLoss<T>(hub: HubTarget, settlement: Settlement<T>): Promise<SettleResult<T>> {
    if (this.connected(hub.uuid)) {
      const read = await settlement.readBack(this.command);
      if (read.ok) return { read: true, held: read.held };
    }
    this.keep(hub.uuid, async (command) => {
      const read = await settlement.readBack(command);
      return read.ok && (await settlement.settle(read.held, command));
    });
    return { read: false };
  }

  /**
   * Keeps work that takes back what a failed chain may have left on the hub, to run once the hub
   * answers again (or before the next request to it); it answers false to be tried again later.
   */
  settleLater(hub: HubTarget, run: (command: HubCommand) => Promise<boolean>): void {
    this.keep(hub.uuid, run);
    void this.settleHub(hub.uuid);
  }

  /** Whether settlements wait for this hub. */
  waitsFor(hubUUID: number): boolean {
    return this.pending.some((entry) => sameId(entry.hubUUID, hubUUID));
  }

  /** Runs the hub's waiting settlements in the order they were kept; a running pass is joined. */
  settleHub(hubUUID: number): Promise<void> {
    const key = Number(hubUUID) >>> 0;
    const running = this.running.get(key);
    if (running) return running;
    if (!this.waitsFor(hubUUID) || !this.connected(hubUUID)) return Promise.resolve();
    const pass = this.runPass(hubUUID).finally(() => {
      this.running.delete(key);
      this.watchRoads();
    });
    this.running.set(key, pass);
    return pass;
  }

  /** Resolves when no settlement is running, those that a road just coming up starts included. */
  async idle(): Promise<void> {
    await nextTick();
    while (this.running.size > 0) await Promise.all(this.running.values());
  }

  private keep(hubUUID: number, run: Pending['run']): void {
    this.pending.push({ hubUUID, run });
    this.watchRoads();
  }

  private async runPass(hubUUID: number): Promise<void> {
    for (const entry of this.pending.filter((e) => sameId(e.hubUUID, hubUUID))) {
      let done = false;
      try {
        done = await entry.run(this.command);
      } catch (error) {
        console.error('settling a lost answer failed', error instanceof Error ? error.message : error);
      }
      // a later one may depend on this one: keep the order, and stop at the first that waits on
      if (!done) return;
      this.pending = this.pending.filter((e) => e !== entry);
    }
  }

  /** While settlements wait, a road of their hub coming up runs them. */
  private watchRoads(): void {
    if (this.pending.length === 0) {
      this.unwatch?.();
      this.unwatch = null;
      return;
    }
    if (this.unwatch) return;
    this.unwatch = this.store.watch(
      (state) =>
        state.hubs.map((h) => `${h.uuid}:${h.connectionStatus.local}:${h.connectionStatus.online}`).join(),
      () => {
        // a hub removed from the app has nothing left to settle with
        const stored = (uuid: number) => this.store.state.hubs.some((h) => sameId(h.uuid, uuid));
        this.pending = this.pending.filter((entry) => stored(entry.hubUUID));
        for (const uuid of new Set(this.pending.map((e) => e.hubUUID))) void this.settleHub(uuid);
        if (this.pending.length === 0) this.watchRoads();
      },
    );
  }
}

const perStore = new WeakMap<AppStore, LostAnswers>();

/** The one keeper of waiting settlements of a running app; every view shares it. */
export function lostAnswersOf(store: AppStore, make: () => HubCommand): LostAnswers {
  let keeper = perStore.get(store);
  if (!keeper) {
    keeper = new LostAnswers(store, make());
    perStore.set(store, keeper);
  }
  return keeper;
}

/** Resolves when the app's settlements have run as far as the hubs answer (for tests). */
export function settlementsIdle(store: AppStore): Promise<void> {
  return perStore.get(store)?.idle() ?? Promise.resolve();
}
