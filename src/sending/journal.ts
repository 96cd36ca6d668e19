// The journal of intended changes. A request that changes a hub may be carried out although its answer
// never arrives readable (none, late, under a wrong key, spoilt): the app then neither takes it as done
// nor as refused, but reads back what the hub holds and settles on that. So that this outlives a lost
// answer, a closed tab or a crash, the flow writes down what it means to do before it sends it.
//
// How a flow uses it:
// 1. It defines a kind, once, in its own module, names it in journalKindNames.ts and in the start-up's
//    table of kinds, shell/startup/journalKinds.ts (the code of a kind found in the journal at start is
//    loaded from there):
//      export const nodeRemovalKind = defineKind<{ nodeUUID: number }, NodeStatusEntry | null>(
//        'nodeRemoval', {
//          readBack: ({ command, hub, data }) => hubNodeEntry(command, hub, data.nodeUUID),
//          settle: async ({ store, data }, held) => (held === null && forget(store, data.nodeUUID), true),
//        });
//    `readBack` reads what the hub holds; a failure means the hub did not answer it. `settle` makes the
//    app agree with what the hub holds, idempotently (it may run after a crash, or twice); false when a
//    request of its own lost its answer, so that it is tried again later. The data is plain JSON: what
//    was sent and what the app will record (names, colours, generated keys), never a person's password.
// 2. Before the send, synchronously: `const entry = command.begin(nodeRemovalKind, hub, data)`.
//    `hub` is a stored hub, or a target with its key for a hub not in the store yet; `entry.update`
//    rewrites the data as a chain moves on.
// 3. On a readable answer (success, or the hub's own refusal): `entry.end()`.
// 4. After a lost answer: `await entry.settle()` reads back as soon as a connection of the hub is up
//    (waiting a while for the status loop's next probe when none is) and runs `settle`; it answers
//    `{ read: true, held }`, and the screen shows the outcome from `held` (a change the hub holds goes
//    on as on success). When it cannot read, it answers `{ read: false }` and
//    the entry waits: it is settled once a connection of its hub is up, before any later request to
//    that hub, in this run or in the next one (`resumeJournal` at start). `entry.later()` leaves it to
//    wait without reading now (take-back work after a chain failed part way).
// A retry of a change starts with `await command.settleFirst(hub)`, so that it never draws a second key,
// password or identifier for what the hub may already hold. Entries of one hub settle in the order
// they were written; one that cannot settle yet holds back those behind it.
//
// What the journal holds in storage is input, as the saved state is: an entry is settled only for a
// hub the app holds, or for the hub a take-over in this run is adding (an earlier run's open take-over
// waits, unsent, for the user to take that hub over again), and only when its data has its kind's
// shape. Every other entry is set aside, its text kept as a damaged text is, and nothing is sent for
// it; so are those past a bound, so that no journal text can keep a start busy.
import { nextTick } from 'vue';
import { activeTabOf } from '@/store';
import { journalFileOf } from '@/store/savedState/journalFileOf';
import { CONNECTION_CONNECTED, STATUS_UPDATE_PERIOD_MS } from '@/store/config';
import { sameId, toUnsignedId } from '@/store/getters/identifiers';
import type { JournalFile, JournalRecord } from '@/store/savedState/journalFile';
import { checkShape } from '@/store/savedState/shape';
import type { AppStore } from '@/store/typed';
import type { HubCommand, HubTarget } from './hubCommand';
import type { HubOutcome } from './hubOutcome';
import { FORGOTTEN_DATA_FIELDS, JOURNAL_DATA_SHAPES } from './journalData';
import type { JournalKindName } from './journalKindNames';
import { connectionBack } from './connectionBack';

/** What a kind's code works with: the running app, a send path of the journal's own, the entry. */
export interface KindContext<D> {
  store: AppStore;
  command: HubCommand;
  hub: HubTarget;
  data: D;
}

export interface JournalKind<D, H> {
  readonly name: JournalKindName;
  /** Reads what the hub holds of the change; a failure means the hub did not answer it. */
  readBack(context: KindContext<D>): Promise<HubOutcome<{ held: H }>>;
  /** Makes the app agree with what the hub holds; false when it has to be tried again later. */
  settle(context: KindContext<D>, held: H): Promise<boolean>;
}

/** Any kind, as the table hands it out: its data is the stored entry's. */
export type AnyJournalKind = JournalKind<any, any>;

export function defineKind<D, H>(
  name: JournalKindName,
  code: Omit<JournalKind<D, H>, 'name'>,
): JournalKind<D, H> {
  return { name, ...code };
}

export type SettleResult<T> = { read: true; held: T } | { read: false };

/** A change written down before its send, until its outcome is known. */
export interface JournalEntry<D, H> {
  readonly id: string;
  update(data: D): void;
  /** The outcome is known from a readable answer: nothing is left to settle. */
  end(): void;
  /** After a lost answer: reads back and settles once a connection is up (within a time limit), else waits. */
  settle(): Promise<SettleResult<H>>;
  /** Leaves the entry to be settled once the hub answers again (or before the next request to it). */
  later(): void;
}

/** A journal record that waits for its hub, with the work that settles it. */
interface Waiting {
  id: string;
  hubUUID: number;
  run(command: HubCommand): Promise<boolean>;
}

export type KindLoader = (name: string) => Promise<AnyJournalKind | undefined>;

/** At most this many entries found in storage are kept at a start; those past it are set aside. */
export const JOURNAL_LIMIT = 200;
/** Open take-overs of hubs the app does not hold kept for a later take-over of theirs, the newest. */
export const OPEN_TAKE_OVERS_KEPT = 4;
const TAKE_OVER: JournalKindName = 'hubTakeOver';

/** A stored record kept (settled, left for a later build, held back for a take-over), or set aside and why. */
type Verdict = { keep: 'take up' | 'leave' | 'hold back' } | { aside: string };

let lastId = 0;
function newId(): string {
  lastId += 1;
  return `${Date.now().toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export class Journal {
  private waiting: Waiting[] = [];
  /** Records found in storage that this run has taken up (waiting, or settled already). */
  private known = new Set<string>();
  private running = new Map<number, Promise<void>>();
  private unwatch: (() => void) | null = null;
  /** By hub: the next try of settlements that could not settle while a connection stayed up. */
  private retries = new Map<number, ReturnType<typeof setTimeout>>();
  /** The hubs that a take-over in this run is adding (not in the store yet). */
  private adding = new Set<number>();
  /** Open take-overs from earlier runs of hubs the app does not hold: unsent until one is taken over. */
  private heldBack: JournalRecord[] = [];
  private loadKind: KindLoader | null = null;
  private kinds = new Map<string, Promise<AnyJournalKind | undefined>>();

  constructor(
    private readonly store: AppStore,
    /** A send path of its own, which does not wait for the settlements it runs. */
    private readonly command: HubCommand,
    private readonly file: JournalFile = journalFileOf(store),
  ) {
    store.subscribe((mutation) => {
      // log-out: the journal went with the saved state
      if (mutation.type === 'clearState') {
        this.waiting = [];
        for (const timer of this.retries.values()) globalThis.clearTimeout(timer);
        this.retries.clear();
        this.heldBack = [];
        this.adding.clear();
        this.watchConnections();
      }
    });
  }

  private storedHub(uuid: number) {
    return this.store.state.hubs.find((h) => sameId(h.uuid, uuid));
  }

  /**
   * A stored hub with a connection up; a hub not in the store (addressed by its key) only while a
   * take-over in this run adds it.
   */
  private reachable(hubUUID: number): boolean {
    // the tab that runs the app settles, once per browser
    if (activeTabOf(this.store).standing() === 'elsewhere') return false;
    const hub = this.storedHub(hubUUID);
    if (!hub) return this.adding.has(toUnsignedId(hubUUID));
    return (
      hub.connectionStatus.local === CONNECTION_CONNECTED ||
      hub.connectionStatus.online === CONNECTION_CONNECTED
    );
  }

  private targetOf(record: JournalRecord): HubTarget | undefined {
    const hub = this.storedHub(record.hubUUID);
    if (hub) return hub;
    return record.psk && this.adding.has(record.hubUUID)
      ? { uuid: record.hubUUID, psk: record.psk }
      : undefined;
  }

  private contextOf<D>(record: JournalRecord, command: HubCommand): KindContext<D> | undefined {
    const hub = this.targetOf(record);
    return hub && { store: this.store, command, hub, data: record.data as D };
  }

  /** Reads back and settles one record; true when nothing is left of it. */
  private async settleRecord(kind: AnyJournalKind, record: JournalRecord, command: HubCommand) {
    const context = this.contextOf(record, command);
    // a hub removed from the app has nothing left to settle with
    if (!context) return { done: true, read: { ok: false } as const };
    const read = await kind.readBack(context);
    if (!read.ok) return { done: false, read };
    const done = await kind.settle(context, read.held);
    return { done, read };
  }

  begin<D, H>(kind: JournalKind<D, H>, hub: HubTarget, data: D): JournalEntry<D, H> {
    const stored = this.storedHub(hub.uuid);
    // a flow addresses a hub the app does not hold only while it adds it
    if (!stored) this.adding.add(toUnsignedId(hub.uuid));
    let record: JournalRecord = {
      id: newId(),
      kind: kind.name,
      hubUUID: Number(hub.uuid) >>> 0,
      ...(stored ? {} : { psk: [...hub.psk] }),
      data,
    };
    this.known.add(record.id);
    this.file.put(record);
    const wait = () =>
      this.keep({ id: record.id, hubUUID: record.hubUUID, run: this.runOf(kind, record.id) });
    return {
      id: record.id,
      update: (next) => {
        record = { ...record, data: next };
        this.file.put(record);
      },
      end: () => this.end(record.id),
      later: wait,
      settle: async () => {
        // a lost answer took the hub's connections down: the next probe tells whether it answers again
        await connectionBack(this.store, record.hubUUID, () => this.reachable(record.hubUUID));
        if (this.reachable(record.hubUUID)) {
          try {
            const { done, read } = await this.settleRecord(kind, record, this.command);
            if (done) this.end(record.id);
            else wait();
            return read.ok ? { read: true, held: read.held as H } : { read: false };
          } catch (error) {
            console.error('settling a change failed', error instanceof Error ? error.message : error);
          }
        }
        wait();
        return { read: false };
      },
    };
  }

  private end(id: string): void {
    this.file.remove(id);
    this.waiting = this.waiting.filter((w) => w.id !== id);
    this.watchConnections();
  }

  /** The work of a waiting record: the stored data as it stands now. */
  private runOf(kind: AnyJournalKind, id: string): Waiting['run'] {
    return async (command) => {
      const record = this.file.records().find((r) => r.id === id);
      if (!record) return true;
      const { done } = await this.settleRecord(kind, record, command);
      if (done) this.file.remove(id);
      return done;
    };
  }

  /**
   * Takes up the records in storage that this run has not (left by a lost answer, a closed tab or a
   * crash), in their order, and settles them as their hubs answer; those it will not settle are set
   * aside at once, in one piece. `loadKind` finds the code of a stored entry's kind.
   */
  async resume(loadKind: KindLoader): Promise<void> {
    this.loadKind = loadKind;
    const found = this.file.records().filter((record) => !this.known.has(record.id));
    for (const record of found) this.known.add(record.id);
    const aside: { record: JournalRecord; why: string }[] = [];
    const kept: { record: JournalRecord; keep: 'take up' | 'leave' | 'hold back' }[] = [];
    for (const record of found) {
      const verdict = this.verdictOn(record);
      if ('aside' in verdict) aside.push({ record, why: verdict.aside });
      else kept.push({ record, keep: verdict.keep });
    }
    // of the open take-overs of one hub the newest carries the key; only the newest few are kept
    const heldHubs = new Set<number>();
    for (let i = kept.length - 1; i >= 0; i--) {
      const { record, keep } = kept[i];
      if (keep !== 'hold back') continue;
      if (heldHubs.has(record.hubUUID) || heldHubs.size >= OPEN_TAKE_OVERS_KEPT) {
        aside.push({ record, why: 'an older open take-over of a hub the app does not hold' });
        kept.splice(i, 1);
      } else heldHubs.add(record.hubUUID);
    }
    for (const { record } of kept.splice(JOURNAL_LIMIT)) {
      aside.push({ record, why: `past the first ${JOURNAL_LIMIT} entries` });
    }
    this.setAside(aside);
    for (const { record, keep } of kept) {
      if (keep === 'hold back') this.heldBack.push(record);
      else if (keep === 'take up') await this.takeUp(this.forgetSecrets(record));
      else console.warn(`Vemra: a journal entry of the unknown kind "${record.kind}" is left as it is`);
    }
    for (const uuid of new Set(this.waiting.map((w) => w.hubUUID))) void this.settleHub(uuid);
  }

  /** What becomes of a record found in storage: taken up, left for a build that knows its kind, or set aside. */
  private verdictOn(record: JournalRecord): Verdict {
    const held = this.storedHub(record.hubUUID) !== undefined || this.adding.has(record.hubUUID);
    const kindName = record.kind;
    if (!Object.hasOwn(JOURNAL_DATA_SHAPES, kindName)) {
      // an entry this build cannot settle stays in the journal for one that can
      return held ? { keep: 'leave' } : { aside: 'of a hub the app does not hold' };
    }
    const checked = checkShape(JOURNAL_DATA_SHAPES[kindName as JournalKindName], record.data, ['data']);
    if (!checked.fits || checked.repairs.length > 0) {
      const why = checked.fits ? checked.repairs[0].why : checked.why;
      return { aside: `of kind "${kindName}" whose ${why}` };
    }
    if (held) return { keep: 'take up' };
    if (kindName === TAKE_OVER && record.psk?.length === 32) return { keep: 'hold back' };
    return { aside: 'of a hub the app does not hold' };
  }

  private setAside(aside: readonly { record: JournalRecord; why: string }[]): void {
    if (aside.length === 0) return;
    const reasons = [...new Set(aside.map((entry) => entry.why))];
    const named =
      reasons.slice(0, 5).join('; ') + (reasons.length > 5 ? `; and ${reasons.length - 5} more` : '');
    this.file.setAside(
      aside.map((entry) => entry.record),
      `holds ${aside.length} entries this run does not settle, set aside (${named})`,
    );
  }

  /** The record without what an earlier build kept of its secrets, rewritten so when it held some. */
  private forgetSecrets(record: JournalRecord): JournalRecord {
    const fields = FORGOTTEN_DATA_FIELDS[record.kind as JournalKindName] ?? [];
    const data = record.data as Record<string, unknown>;
    if (!fields.some((field) => Object.hasOwn(data, field))) return record;
    const kept = Object.fromEntries(Object.entries(data).filter(([field]) => !fields.includes(field)));
    const rewritten = { ...record, data: kept };
    this.file.put(rewritten);
    return rewritten;
  }

  private kindOf(name: string, loadKind: KindLoader): Promise<AnyJournalKind | undefined> {
    let kind = this.kinds.get(name);
    if (!kind) {
      kind = loadKind(name).catch((error: unknown) => {
        console.error('a journal kind did not load', error instanceof Error ? error.message : error);
        this.kinds.delete(name);
        return undefined;
      });
      this.kinds.set(name, kind);
    }
    return kind;
  }

  private async takeUp(record: JournalRecord): Promise<void> {
    const kind = this.loadKind && (await this.kindOf(record.kind, this.loadKind));
    if (!kind) {
      console.warn(`Vemra: a journal entry of the unknown kind "${record.kind}" is left as it is`);
      return;
    }
    this.keep({ id: record.id, hubUUID: record.hubUUID, run: this.runOf(kind, record.id) });
  }

  /**
   * Runs the hub's waiting settlements first. A hub the app does not hold is one the caller is adding
   * (a take-over): an earlier run's open take-over of it is taken up now, and settles first.
   */
  async settleFirst(hub: HubTarget): Promise<void> {
    const uuid = toUnsignedId(hub.uuid);
    if (!this.storedHub(uuid)) {
      this.adding.add(uuid);
      const mine = this.heldBack.filter((record) => record.hubUUID === uuid);
      this.heldBack = this.heldBack.filter((record) => record.hubUUID !== uuid);
      for (const record of mine) await this.takeUp(record);
    }
    return this.settleHub(uuid);
  }

  /** Whether settlements wait for this hub. */
  waitsFor(hubUUID: number): boolean {
    return this.waiting.some((entry) => sameId(entry.hubUUID, hubUUID));
  }

  /** Runs the hub's waiting settlements in the order they were kept; a running pass is joined. */
  settleHub(hubUUID: number): Promise<void> {
    const key = Number(hubUUID) >>> 0;
    const running = this.running.get(key);
    if (running) return running;
    if (!this.waitsFor(hubUUID) || !this.reachable(hubUUID)) return Promise.resolve();
    const pass = this.runPass(hubUUID).finally(() => {
      this.running.delete(key);
      this.watchConnections();
    });
    this.running.set(key, pass);
    return pass;
  }

  /** Resolves when no settlement is running, those that a connection just coming up starts included. */
  async idle(): Promise<void> {
    await nextTick();
    while (this.running.size > 0) await Promise.all(this.running.values());
  }

  private keep(entry: Waiting): void {
    if (this.waiting.some((w) => w.id === entry.id)) return;
    this.waiting.push(entry);
    this.watchConnections();
    this.retryLater(entry.hubUUID);
  }

  /**
   * A hub that stays connected starts no settlement by its connection coming up: what could not settle
   * (a read-back or a request of its own answered unreadably) is tried again a status period later.
   */
  private retryLater(hubUUID: number): void {
    const key = Number(hubUUID) >>> 0;
    if (this.retries.has(key) || !this.reachable(hubUUID)) return;
    const timer = globalThis.setTimeout(() => {
      this.retries.delete(key);
      void this.settleHub(hubUUID);
    }, STATUS_UPDATE_PERIOD_MS);
    this.retries.set(key, timer);
  }

  private async runPass(hubUUID: number): Promise<void> {
    for (const entry of this.waiting.filter((e) => sameId(e.hubUUID, hubUUID))) {
      let done = false;
      try {
        done = await entry.run(this.command);
      } catch (error) {
        console.error('settling a change failed', error instanceof Error ? error.message : error);
      }
      // a later one may depend on this one: keep the order, and stop at the first that waits on
      if (!done) return this.retryLater(hubUUID);
      this.waiting = this.waiting.filter((e) => e !== entry);
    }
  }

  /** While settlements wait, a connection of their hub coming up runs them. */
  private watchConnections(): void {
    if (this.waiting.length === 0) {
      this.unwatch?.();
      this.unwatch = null;
      return;
    }
    if (this.unwatch) return;
    this.unwatch = this.store.watch(
      (state) =>
        state.hubs.map((h) => `${h.uuid}:${h.connectionStatus.local}:${h.connectionStatus.online}`).join(),
      () => {
        this.dropRemovedHubs();
        for (const uuid of new Set(this.waiting.map((e) => e.hubUUID))) void this.settleHub(uuid);
        if (this.waiting.length === 0) this.watchConnections();
      },
    );
  }

  /** A hub removed from the app has nothing left to settle with, unless its entry carries the key. */
  private dropRemovedHubs(): void {
    const records = new Map(this.file.records().map((r) => [r.id, r]));
    for (const entry of [...this.waiting]) {
      if (this.storedHub(entry.hubUUID)) continue;
      if (records.get(entry.id)?.psk) continue;
      this.waiting = this.waiting.filter((w) => w !== entry);
      this.file.remove(entry.id);
    }
  }
}

const perStore = new WeakMap<AppStore, Journal>();

/** The one journal of a running app; every view shares it. */
export function journalOf(store: AppStore, make: () => HubCommand): Journal {
  let journal = perStore.get(store);
  if (!journal) {
    journal = new Journal(store, make());
    perStore.set(store, journal);
  }
  return journal;
}

/** Resolves when the app's settlements have run as far as the hubs answer (for tests). */
export function settlementsIdle(store: AppStore): Promise<void> {
  return perStore.get(store)?.idle() ?? Promise.resolve();
}
