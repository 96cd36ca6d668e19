// The real store and codec against the hub simulator over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { HubSimulator } from '../../../sim/hub/simulator';
import { CloudSimulator } from '../../../sim/cloud/cloud';
import { CLOUD_BASE_URL } from '../config';
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import { generatePskFromPassword, generateRandomPSK, Messaging } from '@/protocol';
import { createTestStore } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import type { HubRecord } from '../types';

const HUB = 0x8a0b0c0d; // above 2^31: identifiers must compare unsigned
/**
 * Also above 2^31, so the user's identifier depends on unsigned handling as well.
 */
const USER = 3_000_000_001;
const FACTORY = Array.from({ length: 32 }, (_, i) => i + 1);

let sim: HubSimulator;
let cloud: CloudSimulator;

/** Hub names and the cloud address lead to the simulators. */
function routedHttp(): HttpClient {
  const http = createFetchHttpClient();
  const route = (base: string) =>
    base === CLOUD_BASE_URL ? cloud.url : base.replace(/^http:\/\/vemra-[0-9a-f]{8}\.local/, sim.url);
  // Only the base address is replaced; path, body and time-out reach the real HTTP client as the
  // transport set them.
  return { post: (r) => http.post({ ...r, baseURL: route(r.baseURL) }) };
}

/**
 * Each call gives a codec with its own key. That matters because the transport changes the key
 * inside the codec when a request body carries a new one, so a codec used for a take-over no
 * longer holds the key it was made with.
 */
function codec(psk: number[], source = USER) {
  const m = new Messaging();
  m.init({ psk, destinationUUID: HUB, sourceUUID: source });
  return m;
}

/**
 * Local state 2 counts as connected, so requests without a connectionType go straight to the hub,
 * and the stored address spares the host name lookup.
 */
function storedHub(psk: number[]): HubRecord {
  return testHub(HUB, {
    name: 'Home',
    psk,
    connectionStatus: { local: 2, online: 0 },
    networkAddress: sim.url,
  });
}

// The cloud simulator is built on the hub simulator, so the hub side starts first and stops last.
beforeAll(async () => {
  sim = new HubSimulator();
  await sim.start();
  cloud = new CloudSimulator({ hubs: sim });
  await cloud.start();
});
afterAll(async () => {
  await cloud.stop();
  await sim.stop();
});
// Both simulators live through all the tests, so the hubs are cleared here; each test then adds
// HUB again with its own keys and owner.
beforeEach(() => {
  sim.hubs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('hub transport against the simulated hub', () => {
  it('takes a new hub over with its factory key, then talks to it under the new key', async () => {
    sim.addHub({ uuid: HUB, factoryKey: FACTORY, nodes: [{ uuid: 77, deviceType: 2 }] });
    const { store } = createTestStore({ http: routedHttp() });
    const psk = generateRandomPSK();
    // The hub is not in the store yet, so the request takes the local route by host name. It goes
    // out under FACTORY, and the codec moves to psk before the answer is read.
    const takeOver = codec(FACTORY);
    await store.dispatch('takeOverHub', {
      messagingHook: takeOver,
      hubUUID: HUB,
      psk,
      password: md5('secret'),
    });
    expect(sim.hub(HUB).log.at(-1)).toMatchObject({ keyUsed: 'factory', status: 4 });

    // From here the hub has position 0 in the store, which is the hubIndex expected in the answer
    // below.
    store.commit('addHub', storedHub(psk));
    // The identifier is passed as decimal text here and as a number in the next request; both must
    // find the same stored hub.
    const parameters = await store.dispatch('readHubParameters', {
      messagingHook: codec(psk),
      hubUUID: String(HUB),
    });
    expect(parameters.hubIndex).toBe(0);
    expect(parameters.body.bodyContent).toMatchObject({ hubUUID: HUB, packetIntegrity: true });
    const list = await store.dispatch('getNodeListAndStates', { messagingHook: codec(psk), hubUUID: HUB });
    expect((list.body.bodyContent as any).nodeStats.map((n: { uuid: number }) => n.uuid)).toEqual([77]);

    // The factory key no longer opens the hub.
    await expect(
      store.dispatch('readHubParameters', { messagingHook: codec(FACTORY), hubUUID: HUB }),
    ).rejects.toMatchObject({ rejectCode: 1 });
  });

  it('logs a shared user in with the password key and reads the answer under the new key', async () => {
    const ownerKey = generateRandomPSK();
    sim.addHub({
      uuid: HUB,
      factoryKey: FACTORY,
      owner: { uuid: USER, password: md5('owner'), key: ownerKey },
    });
    const { store } = createTestStore({ http: routedHttp() });
    store.commit('addHub', storedHub(ownerKey));
    const guest = 12345;
    // The owner has to register the guest first, under the owner's key; the login below works only
    // with the password given here.
    await store.dispatch('addUserToHub', {
      messagingHook: codec(ownerKey),
      hubUUID: HUB,
      bodyContent: { newUserUUID: guest, password: md5('guest-pass') },
    });
    // With the hub gone from the store, the login takes the route for an unknown hub, by host
    // name, as the take-over does.
    store.commit('deleteHub', 0);
    const psk = generateRandomPSK();
    // The login key is derived from the same hashed password that the owner registered, and the
    // source is the guest, not USER. The new psk travels in the body and is used for the answer.
    const login = codec(generatePskFromPassword(md5('guest-pass')), guest);
    const answer = await store.dispatch('loginUserToHub', {
      messagingHook: login,
      hubUUID: HUB,
      bodyContent: { psk },
    });
    expect(answer.body.bodyContent).toMatchObject({ isOwner: 0, packetIntegrity: true });
    expect(sim.hub(HUB).log.at(-1)).toMatchObject({ keyUsed: 'login', status: 4 });
  });

  it.each([
    // a refusal the hub sent, unlike an answer that does not read, tells that nothing was done
    ['failure status', { status: 1 }, { rejectCode: 1, refused: true }],
    ['not privileged', { status: 3 }, { rejectCode: 1, refused: true }],
    ['wrong key', { kind: 'wrongKey' }, { rejectCode: 1, refused: false }],
    ['bad checksum', { kind: 'badChecksum' }, { rejectCode: 1, refused: false }],
    ['dropped connection', { kind: 'drop' }, { rejectCode: 2 }],
  ] as const)('%s -> reject code %j', async (_name, fault, rejection) => {
    const key = generateRandomPSK();
    sim.addHub({ uuid: HUB, factoryKey: FACTORY, owner: { uuid: USER, password: md5('o'), key } });
    // Set before the dispatch, so that the request below meets the fault. In the first four rows
    // an answer arrives but is not accepted, giving code 1; a dropped connection fails in the post
    // itself, giving code 2.
    sim.hub(HUB).setFault(27, fault);
    const { store } = createTestStore({ http: routedHttp() });
    store.commit('addHub', storedHub(key));
    // The comparison covers the whole object: a rejection with code 2 must not carry a refused
    // value, because no answer was read.
    await expect(
      store.dispatch('getNodeListAndStates', { messagingHook: codec(key), hubUUID: HUB }),
    ).rejects.toEqual({ hubIndex: 0, ...rejection });
  });

  it('reaches the hub through the cloud relay when only the online connection is up', async () => {
    const account = cloud.signedInUser('09120000000');
    const key = generateRandomPSK();
    // The hub's owner, the codec's source and the user in the store are all the cloud account, so
    // the relay and the hub see the same user.
    sim.addHub({
      uuid: HUB,
      factoryKey: FACTORY,
      mqttConnected: true,
      owner: { uuid: account.uuid, password: md5('o'), key },
    });
    const { store } = createTestStore({ http: routedHttp() });
    store.commit('setUserUUID', account.uuid);
    store.commit('setLoginToken', account.token);
    // Local 0 and online 2 make the transport choose the relay by itself, without a
    // connectionType.
    store.commit('addHub', { ...storedHub(key), connectionStatus: { local: 0, online: 2 } });
    const answer = await store.dispatch('readHubParameters', {
      messagingHook: codec(key, account.uuid),
      hubUUID: HUB,
    });
    expect(answer.body.bodyContent).toMatchObject({ hubUUID: HUB, packetIntegrity: true });

    // The token is sent in the relay record, not in the enciphered packet. The relay turns the
    // request down, so the code is 1 with refused false: the hub itself has said nothing.
    store.commit('setLoginToken', 'not-the-token');
    await expect(
      store.dispatch('readHubParameters', { messagingHook: codec(key, account.uuid), hubUUID: HUB }),
    ).rejects.toEqual({ hubIndex: 0, rejectCode: 1, refused: false });
  });
});
