// More state-changing flows whose answer the hub loses or spoils after carrying the request out (or
// not): the app settles on what the hub holds, shows that outcome, and doing it again goes through.
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { PacketType, type Fault } from '../../sim';
import { createTestStore } from '@/store/testing/fakeServices';
import type { AppStore } from '@/store/typed';
import { resumeJournal } from './common/hubCommand';
import { settlementsIdle } from './common/journal';
import {
  signedInApp,
  simulatedHttp,
  useAdminSimulators,
  type SimAdmin,
} from './hub-admin/testing/simHarness';
import { HUB_FLOW } from './setup/hub/hubFlows';
import { takeOwnership } from './setup/hub/takeOwnership';
import { validateQR } from './setup/qr/deviceCode';

const env = useAdminSimulators();

/** Shorter than the app's own wait, so that an answer that never comes is given up on quickly. */
const TIMEOUT_MS = 1000;
const FAULTS: [string, Fault][] = [
  ['a wrong key', { kind: 'wrongKey' }],
  ['a bad checksum', { kind: 'badChecksum' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a late answer', { kind: 'late', delayMs: 3 * TIMEOUT_MS }],
  ['no answer', { kind: 'silent' }],
];

const NEW_HUB = 0x9a0b0c0d;
const FACTORY = Array.from({ length: 32 }, (_, i) => 200 - i);
const MOBILE = '09120005555';
const PASSWORD_DIGEST = md5('hub secret');

/** The wizard as the connect step finds it: the hub's code scanned, a password, a name and a colour. */
function scanned(store: AppStore): void {
  const uuid = [NEW_HUB & 0xff, (NEW_HUB >>> 8) & 0xff, (NEW_HUB >>> 16) & 0xff, NEW_HUB >>> 24];
  const text = btoa(String.fromCharCode(...uuid, 1, 24, 6, ...FACTORY));
  store.commit('setScannedQR', validateQR(text).qrData!);
  store.commit('SetTempHubPassword', PASSWORD_DIGEST);
  store.commit('SetTempHubNameColor', { name: 'Cottage', color: 4 });
}

function newHubApp(): SimAdmin {
  env.sims.hubs.hubs.delete(NEW_HUB);
  env.sims.hubs.addHub({ uuid: NEW_HUB, factoryKey: FACTORY });
  const app = signedInApp(env.sims, MOBILE, { timeoutMs: TIMEOUT_MS });
  scanned(app.ctx.store);
  return app;
}
const newHubSim = () => env.sims.hubs.hub(NEW_HUB);
const router = (app: SimAdmin) => ({ push: async (path: string) => void app.pushed.push(path) });

/** The user's hub as the app keeps it and as the hub holds it (one owner, the same key), as chosen. */
function takenOver(store: AppStore, ownerUUID: number, name = 'Cottage', color = 4) {
  const owners = newHubSim().state.users.filter((u) => u.isOwner);
  return {
    app: store.state.hubs.map((h) => [h.uuid, h.name, h.color, h.isOwner, h.psk]),
    hub: owners.map((u) => [NEW_HUB, name, color, u.uuid === ownerUUID, u.key]),
  };
}

describe('taking a new hub over', () => {
  it.each(FAULTS)(
    'with %s on the take-over: the user’s hub, named and coloured as chosen, and never a reset',
    async (_n, fault) => {
      const app = newHubApp();
      newHubSim().setFault(PacketType.TAKE_OWNERSHIP, { ...fault, times: 1 });
      await takeOwnership(app.ctx.store, router(app), HUB_FLOW);

      // the read-back under the new key answers at once: the hub took it
      expect(app.pushed).toEqual(['/AddHub-Success']);
      const sides = takenOver(app.ctx.store, app.ownerUUID);
      expect(sides.app).toEqual(sides.hub);
      expect(sides.app).toHaveLength(1);
      expect(app.saved()!.hubs).toHaveLength(1);
      expect(app.saved()!.scannedQR).toBeNull();
      expect(app.ctx.store.state.appBusy).toBe(false);
    },
  );

  it('a hub that answers nothing after the take-over: Try Again settles first, with the same key', async () => {
    const app = newHubApp();
    const keys: number[][] = [];
    app.ctx.store.subscribeAction((action) => {
      if (action.type === 'takeOverHub') keys.push((action.payload as { psk: number[] }).psk);
    });
    newHubSim().setFault(PacketType.TAKE_OWNERSHIP, { kind: 'drop', times: 1 });
    newHubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
    await takeOwnership(app.ctx.store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-NotFound']);
    expect(app.ctx.store.state.hubs).toEqual([]);
    // the user changes the name before trying again: the hub is stored under the new one
    app.ctx.store.commit('SetTempHubNameColor', { name: 'Lodge', color: 5 });

    await takeOwnership(app.ctx.store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-NotFound', '/AddHub-Success']);
    expect(keys).toHaveLength(1);
    const sides = takenOver(app.ctx.store, app.ownerUUID, 'Lodge', 5);
    expect(sides.app).toEqual(sides.hub);
    expect(sides.app[0][4]).toEqual(keys[0]);
  });

  it('a hub another user owns: the LED error screen, nothing stored', async () => {
    const app = newHubApp();
    newHubSim().state.users = [
      { uuid: 5, isOwner: true, password: md5('x'), key: FACTORY.map((b) => b ^ 1) },
    ];
    await takeOwnership(app.ctx.store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-LedError']);
    expect(app.ctx.store.state.hubs).toEqual([]);
  });

  it('a tab closed while the take-over waits for its answer: the next start ends with the user’s hub', async () => {
    const app = newHubApp();
    // the hub carries the request out; the answer never reaches the tab that is closed meanwhile
    const http = simulatedHttp(env.sims);
    const closed = createTestStore(
      {
        http: { post: (r) => (void http.post(r), new Promise(() => undefined)) },
        storage: app.storage as never,
      },
      { actions: { updateHubNodeStatus: async () => undefined } },
    ).store;
    closed.state.language = 'en';
    closed.commit('setUserUUID', app.ownerUUID);
    closed.commit('setMobileNumber', MOBILE);
    scanned(closed);
    void takeOwnership(closed, router(app), HUB_FLOW);
    await expect.poll(() => newHubSim().state.users.length).toBe(1);

    const { store } = createTestStore(
      { http, storage: app.storage as never },
      { actions: { updateHubNodeStatus: async () => undefined } },
    );
    store.state.language = 'en';
    store.commit('setUserUUID', app.ownerUUID);
    store.commit('setMobileNumber', MOBILE);
    await resumeJournal(store);
    await settlementsIdle(store);
    const sides = takenOver(store, app.ownerUUID);
    expect(sides.app).toEqual(sides.hub);
    expect(sides.app).toHaveLength(1);
    expect(JSON.parse(app.storage.getItem('state')!).hubs).toHaveLength(1);
    expect(app.storage.getItem('journal')).toBeNull();
  });
});
