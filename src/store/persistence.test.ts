/*
 * Drives the store's save, load and clear mutations over in-memory storage and checks what is
 * written, what comes back and what is set aside. A filled store is saved and its entries seed a
 * second store, so the two share nothing but text. The later cases store damaged text, load it,
 * start the status loop on a fake hub network and check that the intact records survive. Console
 * methods are mocked where a warning or an error is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserStorage, createMemoryStorage } from '@/platform/storage';
import { createTestStore, keptTexts } from './testing/fakeServices';
import { createFakeHubNetwork } from './testing/fakeHubNetwork';
import { createDefaultState } from './state';
import type { AppState, HubRecord, NodeRecord, ScheduleRecord, WidgetRecord } from './types';

/**
 * Makes a new record on each call, so no two stores share a hub; the records below are constants
 * and are cloned before a commit.
 */
function hub(uuid: number): HubRecord {
  return {
    name: 'Home',
    color: 1,
    uuid,
    psk: Array.from({ length: 32 }, (_, i) => i),
    isOwner: true,
    users: [{ uuid: 7, name: 'Owner', mobile: '0912', isOwner: true }],
    connectionStatus: { local: 2, online: 0 },
    stateUpdateEnabled: true,
    stateUpdatePending: false,
    ipAddress: '192.168.1.5',
    networkAddress: 'http://192.168.1.5',
    isMQTTConnected: true,
    firmWareYear: 23,
    firmWareMonth: 4,
    wifiType: 'STA',
    ssid: 'net',
    dateStamp: 19723,
    timeStamp: 1000,
  };
}

/**
 * Its `hubUUID` is the identifier the tests give `hub()`. 4000000000 lies above 2147483647, so a
 * conversion to signed 32 bits on only one side of the round trip would give -294967296 and break
 * the equality.
 */
const node: NodeRecord = {
  name: 'Hall',
  color: 2,
  uuid: 300,
  hubUUID: 4000000000,
  deviceType: 2,
  firmwareYear: 22,
  firmwareMonth: 1,
  isPaired: true,
  connectionStatus: 1,
  rawParameters: [
    { id: 57360, parameterLength: 1, value: 1 },
    { id: 33025, parameterLength: 2, value: 215 },
  ],
  inputs: [
    { type: 'zeroContact', name: 'In 1', icon: 'key', parameterId: 32800, settings: { inputType: 0 } },
  ],
  outputs: [
    {
      type: 'RelaySSR2A',
      name: 'Out 1',
      icon: 'lamp',
      parameterId: 57360,
      initialStateParameterId: 57616,
      settings: { outputType: 0 },
    },
  ],
  index: 0,
};

/**
 * Refers to the node above by its uuid, 300, and to the same hub, so the saved lists point at one
 * another.
 */
const widget: WidgetRecord = {
  name: 'Hall-1',
  color: 2,
  type: 'singleSwitchWidget',
  hubUUID: 4000000000,
  nodeUUIDs: [300],
  visible: true,
  settings: { outputIndex: 0 },
};

const schedule: ScheduleRecord = {
  name: 'Morning',
  color: 0,
  hubUUID: 4000000000,
  eventIdToWatch: 513,
  timeEvent: { dateStamp: 19723, timeStamp: 3600000, repeatMask: 2 },
  scheduleCommand: [8, 1, 2, 3],
  active: true,
};

function fullState(store: ReturnType<typeof createTestStore>['store']): void {
  store.commit('setLanguage', 'en');
  store.commit('setUserUUID', 7);
  store.commit('setLoginToken', 'token');
  store.commit('setLoggedIn', true);
  store.commit('addHub', hub(4000000000));
  // The clone keeps the shared constant out of the store, where a later commit could write to it
  // and so change what other tests start from.
  store.commit('addNode', structuredClone(node));
  store.commit('addWidget', structuredClone(widget));
  store.commit('addSchedule', structuredClone(schedule));
  store.commit('SetTempHubNameColor', { name: 'New', color: 3 });
}

describe('saveState and loadState', () => {
  it('round-trips a full state into an equal state, in the field order of the defaults', () => {
    const first = createTestStore();
    fullState(first.store);
    first.store.commit('saveState');

    const saved = first.services.storage.entries();
    expect(Object.keys(saved)).toEqual(['dataSaved', 'dateTime', 'state']);
    expect(saved.dataSaved).toBe('true');
    expect(Number(saved.dateTime)).toBeGreaterThan(0);
    // Comparing arrays of keys checks their order too, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.keys(JSON.parse(saved.state))).toEqual(Object.keys(createDefaultState()));

    const second = createTestStore({ storage: createMemoryStorage(saved) });
    expect(second.store.getters.isStateSaved).toBe(true);
    second.store.commit('loadState');
    // Passing both states through JSON strips the reactive proxies and undefined fields, leaving
    // just what saved text can carry.
    expect(JSON.parse(JSON.stringify(second.store.state))).toEqual(
      JSON.parse(JSON.stringify(first.store.state)),
    );
    // The order needs its own check after loading as well, since the equality above holds for any
    // order of fields.
    expect(Object.keys(second.store.state)).toEqual(Object.keys(createDefaultState()));
  });

  it('never writes the draft hub password', () => {
    const { store, services } = createTestStore();
    store.commit('SetTempHubPassword', '5f4dcc3b5aa765d61d8327deb882cf99');
    store.commit('saveState');
    // Searching for the first eight characters also catches a copy that was cut short.
    expect(services.storage.getItem('state')).not.toContain('5f4dcc3b');
    // The draft is left out of the text alone; saving must not clear it from the running state.
    expect(store.state.tempHub.password).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
  });

  it('replaces saved records whole and keeps defaults the text lacks', () => {
    const text = JSON.stringify({ user: { loggedIn: true, uuid: 9 }, extra: 1 });
    const { store } = createTestStore({ storage: createMemoryStorage({ state: text, dataSaved: 'true' }) });
    store.commit('loadState');
    // The saved `user` stands as it is: a default field merged into it with a defined value would
    // fail this equality.
    expect(store.state.user).toEqual({ loggedIn: true, uuid: 9 });
    expect(store.state.tempNode).toEqual({ hubIndex: null, name: null, color: null });
    // A top-level field unknown to the defaults is carried over, hence the widened type.
    expect((store.state as AppState & { extra?: number }).extra).toBe(1);
  });

  it('leaves the state alone when nothing was saved', () => {
    const { store } = createTestStore();
    expect(store.getters.isStateSaved).toBe(false);
    store.commit('loadState');
    expect(store.state).toEqual(createDefaultState());
  });

  // The first text makes `JSON.parse` throw. The second parses, but an array holds no named state
  // fields, so catching the parse error alone would not be enough.
  it.each([
    ['text that is not JSON', '{"hubs": ['],
    ['JSON that is not a record', '[1, 2]'],
  ])('starts from defaults on %s and keeps the text aside', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = createMemoryStorage({ dataSaved: 'true', state: text });
    const { store } = createTestStore({ storage });
    store.commit('loadState');
    expect(store.state).toEqual(createDefaultState());
    expect(keptTexts(storage)).toEqual([text]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('falls back to "fa" for a language no pack holds, and skips fields of the wrong kind', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify({ language: 'xx', hubs: null, nodes: [structuredClone(node)] });
    const { store } = createTestStore({ storage: createMemoryStorage({ dataSaved: 'true', state: text }) });
    store.commit('loadState');
    expect(store.state.language).toBe('fa');
    // One bad field does not spoil its neighbours: `hubs: null` leaves the default empty list,
    // while `nodes` still loads its single record.
    expect(store.state.hubs).toEqual([]);
    expect(store.state.nodes).toHaveLength(1);
    warn.mockRestore();
  });

  it('log-out removes the saved state and its time', () => {
    const { store, services } = createTestStore();
    fullState(store);
    store.commit('saveState');
    expect(store.getters.isStateSaved).toBe(true);
    store.commit('clearState');
    // The whole storage is compared: `dataSaved` stays behind as 'false', while `state` and
    // `dateTime` are gone.
    expect(services.storage.entries()).toEqual({ dataSaved: 'false' });
    expect(store.getters.isStateSaved).toBe(false);
  });

  it('keeps the state in memory when the storage refuses a write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A hand-made browser storage whose `setItem` throws as a full one does. It goes through
    // `createBrowserStorage`, so the test covers the path from the exception to the mutation that
    // must not throw.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      length: 0,
      key: () => null,
    };
    const { store } = createTestStore({ storage: createBrowserStorage(refusing) });
    fullState(store);
    expect(() => store.commit('saveState')).not.toThrow();
    expect(store.state.hubs).toHaveLength(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('damaged saved states', () => {
  const goodHub = () => hub(4000000000);
  const goodNode = () => structuredClone(node);

  /** Loads the text as start-up does, starts the status loop, and tells what came of it. */
  async function startFrom(saved: Record<string, unknown>, storage = createMemoryStorage()) {
    // Fake timers must be in place before `init`, or the loop would set real ones that the 200 ms
    // advance below could not run.
    vi.useFakeTimers();
    const text = JSON.stringify(saved);
    storage.setItem('dataSaved', 'true');
    storage.setItem('state', text);
    const net = createFakeHubNetwork();
    const { store } = createTestStore({ storage }, { actions: net.actions });
    store.commit('loadState');
    // Counted before `init`, because the running loop may change the lists; these numbers tell of
    // loading alone.
    const loaded = { hubs: store.state.hubs.length, nodes: store.state.nodes.length };
    const outputs = store.state.nodes.map((n) => n.outputs.length);
    await store.dispatch('init');
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    return { store, storage, net, text, loaded, outputs };
  }

  // New spies for each case, so a message from an earlier case cannot satisfy a check in a later
  // one.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row pairs saved fields with the counts that must load. A bad entry costs only itself:
  // [null, node] gives one node, while [null, 7, 'x', [1]] gives no hub, as an array does not pass
  // for a record. In the last row the damage lies inside the hub and the node, so both still
  // count.
  it.each([
    ['a node that is null', { hubs: [goodHub()], nodes: [null, goodNode()] }, { hubs: 1, nodes: 1 }],
    ['a hub that is a number', { hubs: [1, goodHub()], nodes: [goodNode()] }, { hubs: 1, nodes: 1 }],
    ['a hub that is null', { hubs: [null, goodHub()] }, { hubs: 1, nodes: 0 }],
    ['only hubs that are not records', { hubs: [null, 7, 'x', [1]] }, { hubs: 0, nodes: 0 }],
    [
      'entries of a hub and a node that are not records',
      {
        hubs: [{ ...goodHub(), users: [null, goodHub().users[0]] }],
        nodes: [{ ...goodNode(), outputs: [5, ...node.outputs], rawParameters: [null] }],
      },
      { hubs: 1, nodes: 1 },
    ],
  ])('%s: dropped, the rest loaded, the loop started, the text kept aside', async (_, saved, counts) => {
    const { store, storage, net, text, loaded, outputs } = await startFrom({ language: 'en', ...saved });
    expect(store.state.language).toBe('en');
    expect(loaded).toEqual(counts);
    // In the last row `outputs` is saved as [5, output] and must load as one entry. Without nodes
    // the check holds trivially.
    expect(outputs.every((count) => count === 1)).toBe(true);
    expect(store.state.hubs.every((h) => h.users.every((u) => typeof u === 'object' && u !== null))).toBe(
      true,
    );
    // Two parameter reads per loaded hub show that the loop runs for each of them; with no hub
    // loaded, none may be sent.
    expect(net.requests.filter((r) => r.startsWith('readHubParameters'))).toHaveLength(2 * counts.hubs);
    expect(keptTexts(storage)).toEqual([text]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('kept under "stateUnreadable-'));
  });

  it('a hub list saved as a record is kept aside with its key, and the next save does not lose it', async () => {
    const { store, storage } = await startFrom({
      language: 'en',
      hubs: { '0': goodHub() },
      nodes: [goodNode()],
    });
    // The good hub inside the record is not salvaged: a list of the wrong kind is left out whole,
    // while `nodes` beside it loads.
    expect(store.state.hubs).toEqual([]);
    expect(store.state.nodes).toHaveLength(1);
    // This save writes the now empty hub list, so from here on the text set aside is what still
    // holds the hub's key.
    store.commit('saveState');
    const keptAside = JSON.parse(keptTexts(storage)[0] ?? '{}');
    expect(keptAside.hubs['0'].psk).toEqual(goodHub().psk);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('left out: hubs'));
  });

  it('own fields only: "__proto__", constructor and hasOwnProperty become no state fields', async () => {
    // Written as text on purpose: `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would omit it, whereas `JSON.parse` makes it an own field.
    const text = '{"language":"en","__proto__":{"polluted":true},"constructor":1,"hasOwnProperty":2}';
    const storage = createMemoryStorage({ dataSaved: 'true', state: text });
    const { store } = createTestStore({ storage });
    store.commit('loadState');
    expect(store.state.language).toBe('en');
    // Plainly assigning the parsed `__proto__` field to the state would swap its prototype, and
    // `polluted` would then read true through it.
    expect(Object.getPrototypeOf(store.state)).toBe(Object.prototype);
    expect((store.state as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    // `Object.hasOwn` is needed because a plain object inherits `constructor` and
    // `hasOwnProperty`, so reading them would find a value either way.
    expect(Object.hasOwn(store.state, 'constructor')).toBe(false);
    expect(Object.hasOwn(store.state, 'hasOwnProperty')).toBe(false);
    expect(keptTexts(storage)).toEqual([text]);
  });

  it('says so, without claiming it was kept, when the storage refuses to keep the text aside', async () => {
    const storage = createMemoryStorage();
    const setItem = storage.setItem;
    // Refuses just the keys for text set aside; the `dataSaved` and `state` writes in `startFrom`
    // must still go through.
    storage.setItem = (key, value) => (key.startsWith('stateUnreadable') ? false : setItem(key, value));
    const { store } = await startFrom({ hubs: [null, goodHub()] }, storage);
    // Failing to keep the text does not stop the load: the good hub is still there.
    expect(store.state.hubs).toHaveLength(1);
    expect(keptTexts(storage)).toEqual([]);
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('kept under'));
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('could not be kept aside'));
  });
});
