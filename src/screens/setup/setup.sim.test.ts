// The set-up exchanges with the real store and codec against the hub simulator over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { HubSimulator } from '../../../sim/hub/simulator';
import type { Fault } from '../../../sim/hub/hub';
import { createFetchHttpClient, HttpFailure, type HttpClient } from '@/platform/http';
import { generateRandomPSK, Logger, Messaging } from '@/protocol';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { AppStore } from '@/store/typed';
import type { HubRecord } from '@/store/types';
import { HUB_FLOW, STAND_ALONE_FLOW } from './hub/hubFlows';
import { takeOwnership } from './hub/takeOwnership';
import { registerScannedNode } from './node/registerNode';
import { pairStoredNode } from './pair/pairNode';
import { validateQR } from './qr/deviceCode';

/**
 * The top bit is set, so 32-bit operations see this UUID as negative. It shows up any place where
 * an unsigned conversion such as `>>> 0` is lacking.
 */
const HUB = 0x9a0b0c0d;
const USER = 3_000_000_001;
/**
 * Runs from 200 down to 169 while NODE_KEY runs from 0 to 93, so the two keys share no byte and
 * cannot be mistaken for each other.
 */
const FACTORY = Array.from({ length: 32 }, (_, i) => 200 - i);
const NODE = 0x00c0ffee;
const NODE_KEY = Array.from({ length: 32 }, (_, i) => i * 3);
/**
 * Message type numbers as the simulator logs them. `setFault` takes the same numbers to choose
 * which exchange goes wrong.
 */
const TYPE = { takeOwnership: 6, register: 14, pair: 15, nodeInstructions: 20 };

let sim: HubSimulator;

/**
 * A hub's `.local` name does not resolve on the test machine, so a base URL of that form is
 * rewritten to the simulator's address. Other URLs, such as `sim.url` itself in `ownedHub`, pass
 * through unchanged. `sim` is read at each post, so it need not exist when the client is made.
 */
function routedHttp(): HttpClient {
  const http = createFetchHttpClient();
  return {
    post: (r) =>
      http.post({ ...r, baseURL: r.baseURL.replace(/^http:\/\/vemra-[0-9a-f]{8}\.local/, sim.url) }),
  };
}

/**
 * A signed-in user on a real store, with two things replaced: `updateHubNodeStatus` just notes the
 * UUID in `chains` instead of starting to poll, and the router notes paths in `pushed`, so no
 * guard or screen takes part.
 */
function setupStore(http: HttpClient = routedHttp()) {
  const chains: unknown[] = [];
  const { store, services } = createTestStore(
    { http },
    { actions: { updateHubNodeStatus: async (_c: unknown, uuid: unknown) => void chains.push(uuid) } },
  );
  store.state.language = 'en';
  // This UUID and the mobile number below come back in the owner entry that a take-over writes
  // into the hub record.
  store.commit('setUserUUID', USER);
  store.commit('setMobileNumber', '09120000000');
  store.commit('setLoggedIn', true);
  const pushed: string[] = [];
  const router = { push: async (path: string) => void pushed.push(path) };
  return { store, services, router, pushed, chains };
}

/**
 * Gives null when nothing was ever saved, since the fallback text 'null' parses to it.
 */
const savedState = (storage: { getItem(key: string): string | null }) =>
  JSON.parse(storage.getItem('state') ?? 'null');

/** A codec of the owner, to look at the hub behind the app's back. */
async function ownerCanRead(store: AppStore, psk: number[]): Promise<boolean> {
  // Built from the key passed in and not from the store, so the answer shows whether the hub
  // accepts that very key.
  const m = new Messaging(new Logger(false));
  m.init({ psk, destinationUUID: HUB, sourceUUID: USER });
  try {
    await store.dispatch('readHubParameters', { messagingHook: m, hubUUID: HUB });
    return true;
  } catch {
    // Any rejection counts as unreadable, a network failure as well as a wrong key, so the hub
    // must be reachable for the answer to say something about the key.
    return false;
  }
}

/**
 * Starts with the local connection up at the simulator's address, which lets messages go out at
 * once. `overrides` is spread last and therefore wins, as the test with no connection up needs.
 */
function ownedHub(psk: number[], overrides: Partial<HubRecord> = {}): HubRecord {
  return testHub(HUB, {
    psk,
    connectionStatus: { local: 2, online: 0 },
    networkAddress: sim.url,
    ...overrides,
  });
}

beforeAll(async () => {
  // One simulator serves all tests, and its address is known only once it has started.
  sim = new HubSimulator();
  await sim.start();
});
afterAll(() => sim.stop());
beforeEach(() => {
  // Hubs keep their log, key and faults, so they are dropped before each test; otherwise the log
  // counts below would include earlier messages.
  sim.hubs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('take-over of a new hub', () => {
  // Fills the three records the wizard gathers before a take-over: the scanned code, the password
  // digest, and the name with its colour.
  function scanned(store: AppStore, deviceType = 1) {
    // The bytes follow the layout `validateQR` reads: UUID with the lowest byte first (0d 0c 0b
    // 9a), type, year, month, then 32 key bytes, 39 in all and so 52 characters without padding.
    // The top byte needs `>>>`: with `>>` it would be -102, which `String.fromCharCode` turns into
    // a character above 255 that `btoa` refuses.
    const text = btoa(
      String.fromCharCode(
        ...[HUB & 0xff, (HUB >>> 8) & 0xff, (HUB >>> 16) & 0xff, HUB >>> 24, deviceType, 24, 6, ...FACTORY],
      ),
    );
    // `qrData` exists only on a valid result, so a mistake in the bytes above would commit
    // undefined here.
    store.commit('setScannedQR', validateQR(text).qrData!);
    store.commit('SetTempHubPassword', md5('hub secret'));
    store.commit('SetTempHubNameColor', { name: 'Home', color: 0 });
  }

  it.each([
    ['hub', HUB_FLOW, '/AddHub-Success', undefined],
    ['stand-alone driver', STAND_ALONE_FLOW, '/AddRGBStandAlone-Success', 12],
  ] as const)(
    'a %s is taken over with a new key, stored as owned and its status chain started',
    async (_n, flow, success, deviceType) => {
      sim.addHub({ uuid: HUB, factoryKey: FACTORY });
      const s = setupStore();
      // An undefined `deviceType` in the table stands for a normal hub: it is scanned as type 1,
      // yet the stored record must carry no type. The stand-alone driver keeps its 12.
      scanned(s.store, deviceType ?? 1);
      await takeOwnership(s.store, s.router, flow);

      expect(s.pushed).toEqual([success]);
      // The request that hands over the new key must still be encrypted with the factory key, the
      // one key the hub knows at that moment.
      expect(sim.hub(HUB).log.at(-1)).toMatchObject({
        type: TYPE.takeOwnership,
        keyUsed: 'factory',
        status: 4,
      });
      const [hub] = s.store.state.hubs;
      expect(hub).toMatchObject({
        name: 'Home',
        color: 0,
        uuid: HUB,
        isOwner: true,
        connectionStatus: { local: 0, online: 0 },
        stateUpdateEnabled: false,
        users: [{ uuid: USER, name: 'Admin', mobile: '09120000000', isOwner: true }],
      });
      expect(hub.deviceType).toBe(deviceType);
      // The factory key is printed in the QR code, so the stored key has to be a different one.
      expect(hub.psk).not.toEqual(FACTORY);
      expect(sim.hub(HUB).state.users[0]).toMatchObject({
        uuid: USER,
        isOwner: true,
        password: md5('hub secret'),
      });
      // The stored key is the one the hub now holds.
      s.store.commit('setHubStatus', {
        hubIndex: 0,
        networkAddress: sim.url,
        connectionStatus: { local: 2 },
      });
      // Comparing keys in the store alone would not show that the hub took the new one; a real
      // exchange under the stored key does.
      expect(await ownerCanRead(s.store, hub.psk)).toBe(true);

      const saved = savedState(s.services.storage);
      expect(saved.scannedQR).toBeNull();
      expect(saved.tempHub).toMatchObject({ name: null, color: null });
      // Accepts a password that was saved as null as well as one left out of the saved state.
      expect(saved.tempHub.password ?? null).toBeNull();
      expect(saved.hubs).toHaveLength(1);
      // Searches the whole saved text, so a copy of the digest under any other property would be
      // found too.
      expect(s.services.storage.getItem('state')).not.toContain(md5('hub secret'));
      expect(s.chains).toEqual([HUB]);
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it('a failure status: the hub holds no key of the app, so the LED error screen, nothing stored', async () => {
    sim.addHub({ uuid: HUB, factoryKey: FACTORY });
    // The hub still answers, but with a failure status, which leads to another screen than no
    // answer at all.
    sim.hub(HUB).setFault(TYPE.takeOwnership, { status: 1 });
    const s = setupStore();
    scanned(s.store);
    // Kept for comparison: after a refusal the scanned code stays, while password, name and colour
    // are cleared.
    const scannedBefore = s.store.state.scannedQR;
    await takeOwnership(s.store, s.router, HUB_FLOW);

    expect(s.pushed).toEqual(['/AddHub-LedError']);
    expect(s.store.state.hubs).toEqual([]);
    // Null means that no save took place at all, not that an empty state was saved.
    expect(s.services.storage.getItem('state')).toBeNull();
    expect(s.store.state.scannedQR).toEqual(scannedBefore);
    expect(s.store.state.tempHub).toEqual({ password: null, name: null, color: null });
    expect(s.chains).toEqual([]);
    expect(s.store.state.appBusy).toBe(false);
  });

  it('a hub already owned refuses the factory key: the LED error screen', async () => {
    sim.addHub({
      uuid: HUB,
      factoryKey: FACTORY,
      owner: { uuid: 5, password: md5('x'), key: generateRandomPSK() },
    });
    // The hub now works with its owner's random key, so a request under the factory key from the
    // code cannot succeed.
    const s = setupStore();
    scanned(s.store);
    await takeOwnership(s.store, s.router, HUB_FLOW);
    expect(s.pushed).toEqual(['/AddHub-LedError']);
    expect(s.store.state.hubs).toEqual([]);
  });

  it('Try Again after no answer sends a new key and stores the hub once', async () => {
    sim.addHub({ uuid: HUB, factoryKey: FACTORY });
    // The `post` below reads this flag at each call, so flipping it later brings the same store's
    // hub back within reach.
    let unreachable = true;
    const http = routedHttp();
    const s = setupStore({
      post: (r) => (unreachable ? Promise.reject(new HttpFailure('network')) : http.post(r)),
    });
    const keys: number[][] = [];
    const dispatch = s.store.dispatch;
    // Notes the key of each take-over and passes every action on to the original dispatch, so the
    // store's behaviour stays the same.
    s.store.dispatch = ((type: string, payload: { psk: number[] }) => {
      if (type === 'takeOverHub') keys.push(payload.psk);
      return dispatch(type as 'takeOverHub', payload as never);
    }) as typeof dispatch;
    scanned(s.store);
    await takeOwnership(s.store, s.router, HUB_FLOW);
    expect(s.pushed).toEqual(['/AddHub-NotFound']);
    unreachable = false;
    // `scanned` is not called again: the second try lives on the records left by the first, so a
    // network failure must not clear them.
    await takeOwnership(s.store, s.router, HUB_FLOW);
    expect(s.pushed).toEqual(['/AddHub-NotFound', '/AddHub-Success']);
    expect(s.store.state.hubs).toHaveLength(1);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toEqual(keys[1]);
    // The key stored must be the one from the try the hub answered. Keeping `keys[0]` would leave
    // the app with a key the hub never received.
    expect(s.store.state.hubs[0].psk).toEqual(keys[1]);
  });

  it('without a password digest nothing is sent: the wizard records are cleared and the app goes to "/"', async () => {
    sim.addHub({ uuid: HUB, factoryKey: FACTORY });
    const s = setupStore();
    scanned(s.store);
    // Takes back the digest that `scanned` has just set, leaving the other wizard records filled.
    s.store.commit('SetTempHubPassword', null);
    await takeOwnership(s.store, s.router, HUB_FLOW);
    expect(s.pushed).toEqual(['/']);
    expect(s.store.state.scannedQR).toBeNull();
    expect(s.store.state.tempHub).toEqual({ password: null, name: null, color: null });
    // An empty log proves that the check comes before any message, so the hub is still new and can
    // be taken over later.
    expect(sim.hub(HUB).log).toEqual([]);
  });
});

describe('registration of a scanned node', () => {
  // The first four bytes are NODE with its lowest byte first: 0x00c0ffee becomes ee ff c0 00. Year
  // 24 and month 9 turn up again in the stored node.
  const nodeCode = (deviceType = 3) =>
    validateQR(btoa(String.fromCharCode(...[0xee, 0xff, 0xc0, 0x00, deviceType, 24, 9, ...NODE_KEY])))
      .qrData!;

  // Another hub is stored first, so the chosen one sits at index 1. Code that used the first hub
  // by mistake would register with UUID 1 and fail.
  function prepared(key: number[], hub: Partial<HubRecord> = {}) {
    const s = setupStore();
    s.store.commit('addHub', testHub(1, { name: 'other' }));
    s.store.commit('addHub', ownedHub(key, hub));
    s.store.commit('setScannedQR', nodeCode());
    s.store.commit('setTempNodeHubIndex', 1);
    return s;
  }

  it('registers the node with the chosen hub and stores it unpaired without widgets', async () => {
    const key = generateRandomPSK();
    sim.addHub({
      uuid: HUB,
      owner: { uuid: USER, password: md5('o'), key },
      unregistered: [{ uuid: NODE, deviceType: 3, factoryKey: NODE_KEY }],
    });
    const s = prepared(key);
    // A name of a single space is valid input here and must be stored untrimmed.
    await registerScannedNode(s.store, s.router, ' ', 2);

    expect(s.pushed).toEqual(['/AddNode-Success']);
    expect(sim.hub(HUB).state.nodes.map((n) => n.uuid)).toEqual([NODE]);
    expect(s.store.state.nodes).toHaveLength(1);
    expect(s.store.state.nodes[0]).toMatchObject({
      name: ' ',
      color: 2,
      uuid: NODE,
      hubUUID: HUB,
      deviceType: 3,
      firmwareYear: 24,
      firmwareMonth: 9,
      isPaired: false,
      connectionStatus: -1,
    });
    // Widgets come with pairing, not with registration.
    expect(s.store.state.widgets).toEqual([]);
    const saved = savedState(s.services.storage);
    expect(saved.nodes).toHaveLength(1);
    expect(saved.scannedQR).toBeNull();
    expect(saved.tempNode).toEqual({ hubIndex: null, name: null, color: null });
    expect(s.store.state.appBusy).toBe(false);
  });

  it.each([
    ['not privileged', { status: 3 }, 1, { local: 2, online: 0 }],
    // the send path marks both connections down; what the hub did is settled once it answers again
    ['no answer', { kind: 'drop' }, 1, { local: 0, online: 0 }],
  ] as [string, Fault, number, object][])(
    'a hub that answers %s: error screen, nothing stored, choices kept',
    async (_n, fault, sent, connections) => {
      const key = generateRandomPSK();
      sim.addHub({ uuid: HUB, owner: { uuid: USER, password: md5('o'), key } });
      sim.hub(HUB).setFault(TYPE.register, fault);
      const s = prepared(key);
      await registerScannedNode(s.store, s.router, 'Lamp', 1);

      expect(s.pushed).toEqual(['/AddNode-HubNotFound']);
      // `sent` is 1 in both cases: a dropped request still reaches the hub and is logged, and the
      // app must not repeat it by itself.
      expect(sim.hub(HUB).log).toHaveLength(sent);
      expect(s.store.state.nodes).toEqual([]);
      expect(s.services.storage.getItem('state')).toBeNull();
      // The choices and the scanned code stay, so the user can try again without going through the
      // wizard once more.
      expect(s.store.state.tempNode).toEqual({ hubIndex: 1, name: 'Lamp', color: 1 });
      expect(s.store.state.scannedQR).not.toBeNull();
      // An answer with a refusal leaves the connection up; silence sets it to down.
      expect(s.store.state.hubs[1].connectionStatus).toEqual(connections);
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it.each([
    ['a damaged factory key', (qr: ReturnType<typeof nodeCode>) => ({ ...qr, fallback: [1, 2, 3] })],
    ['a hub code', (qr: ReturnType<typeof nodeCode>) => ({ ...qr, deviceType: 1 })],
  ])('a scanned record with %s is dropped and nothing is sent', async (_n, spoil) => {
    const key = generateRandomPSK();
    sim.addHub({ uuid: HUB, owner: { uuid: USER, password: md5('o'), key } });
    const s = prepared(key);
    // Written straight to the state to get past `validateQR`, as a restored state would. A
    // three-byte key fails `isDeviceQrRecord`, which wants 32. The hub code passes that check,
    // since type 1 is a known device, so registration also has to insist on a node type.
    s.store.state.scannedQR = spoil(nodeCode());
    await registerScannedNode(s.store, s.router, 'Lamp', 0);
    expect(s.pushed).toEqual(['/home/devices']);
    expect(s.store.state.scannedQR).toBeNull();
    expect(sim.hub(HUB).log).toEqual([]);
    expect(s.store.state.appBusy).toBe(false);
  });

  it('a hub with no connection up: the error screen and nothing sent', async () => {
    const key = generateRandomPSK();
    sim.addHub({ uuid: HUB, owner: { uuid: USER, password: md5('o'), key } });
    // Local 0 with online 1 counts as no connection up, in contrast to the local 2 that `ownedHub`
    // gives by default.
    const s = prepared(key, { connectionStatus: { local: 0, online: 1 } });
    await registerScannedNode(s.store, s.router, 'Lamp', 0);
    expect(s.pushed).toEqual(['/AddNode-HubNotFound']);
    expect(sim.hub(HUB).log).toEqual([]);
  });
});

describe('pairing a registered node', () => {
  function prepared(deviceType: number, key: number[]) {
    const s = setupStore();
    s.store.commit('addHub', ownedHub(key));
    // The action's name carries the device type, for example `addNode2`; the cast merely satisfies
    // the types. The promise is not awaited, and the tests start pairing in the same tick.
    void s.store.dispatch(`addNode${deviceType}` as 'addNode2', {
      name: 'Hall',
      color: 3,
      uuid: NODE,
      hubUUID: HUB,
      deviceType,
      firmwareYear: 24,
      firmwareMonth: 1,
      isPaired: false,
    });
    return s;
  }

  // The hub's side of the same node: registered but unpaired, under the UUID and device type that
  // `prepared` puts in the store. Both helpers must get the same key.
  function simHub(key: number[], deviceType: number) {
    sim.addHub({
      uuid: HUB,
      owner: { uuid: USER, password: md5('o'), key },
      nodes: [{ uuid: NODE, deviceType, factoryKey: NODE_KEY, paired: false }],
    });
  }

  it('pairs, writes the first default set and adds the first widgets', async () => {
    const key = generateRandomPSK();
    simHub(key, 2);
    const s = prepared(2, key);
    // The UUID is passed as decimal text, '12648430' here, the form in which it arrives as a route
    // parameter.
    await pairStoredNode(s.store, s.router, String(NODE));

    expect(s.pushed).toEqual(['/PairNode-Success']);
    const node = sim.hub(HUB).state.nodes[0];
    expect(node.paired).toBe(true);
    expect(node.instructions).toHaveLength(8);
    expect(s.store.state.nodes[0].isPaired).toBe(true);
    // The names count from 1 while `outputIndex` counts from 0, so 'Hall-1' drives output 0.
    expect(s.store.state.widgets.map((w) => [w.name, w.type, w.settings])).toEqual([
      ['Hall-1', 'singleSwitchWidget', { outputIndex: 0 }],
      ['Hall-2', 'singleSwitchWidget', { outputIndex: 1 }],
    ]);
    // Success sets both connections back to 0 in memory, although the hub has just answered.
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    const saved = savedState(s.services.storage);
    expect(saved.widgets).toHaveLength(2);
    // Saved before the connections were reset.
    expect(saved.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
    expect(s.store.state.appBusy).toBe(false);
  });

  it('a sensor is paired with an empty instruction list and gets no widget', async () => {
    const key = generateRandomPSK();
    simHub(key, 6);
    const s = prepared(6, key);
    await pairStoredNode(s.store, s.router, String(NODE));
    expect(s.pushed).toEqual(['/PairNode-Success']);
    // The instruction write goes out even with nothing to write, and after the pairing: the log
    // holds exactly these two requests in this order.
    expect(sim.hub(HUB).log.map((r) => [r.type, r.status])).toEqual([
      [TYPE.pair, 4],
      [TYPE.nodeInstructions, 4],
    ]);
    expect(s.store.state.widgets).toEqual([]);
  });

  it.each([
    ['the hub refuses to pair', TYPE.pair, { status: 1 }, '/PairNode-NodeNotResponding/'],
    [
      'the instruction write is not privileged',
      TYPE.nodeInstructions,
      { status: 3 },
      '/PairNode-NodeNotResponding/',
    ],
    ['pairing is not privileged', TYPE.pair, { status: 3 }, '/PairNode-NodeNotResponding/'],
  ] as [string, number, Fault, string][])(
    '%s: its error screen and the store untouched',
    async (_n, type, fault, screen) => {
      const key = generateRandomPSK();
      simHub(key, 2);
      sim.hub(HUB).setFault(type, fault);
      const s = prepared(2, key);
      await pairStoredNode(s.store, s.router, String(NODE));

      // The node's UUID is appended in decimal, because the error route takes it as `:nodeUUID`.
      expect(s.pushed).toEqual([screen + NODE]);
      // This holds even where just the instruction write fails, after a pairing request without a
      // fault: the app marks the node paired only once both steps succeed.
      expect(s.store.state.nodes[0].isPaired).toBe(false);
      expect(s.store.state.widgets).toEqual([]);
      // A refusal is still an answer, so the connections stay as they were, unlike after a
      // success.
      expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
      expect(s.services.storage.getItem('state')).toBeNull();
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it('a node that is not stored ends on the hub error screen', async () => {
    const s = setupStore();
    // No node means no hub to look up and nothing to send; the given text goes into the error path
    // unchanged.
    await pairStoredNode(s.store, s.router, '424242');
    expect(s.pushed).toEqual(['/PairNode-HubNotResponding/424242']);
    expect(s.store.state.appBusy).toBe(false);
  });
});
