// More state-changing flows whose answer the hub loses or spoils after carrying the request out (or
// not): the app settles on what the hub holds, shows that outcome, and doing it again goes through.
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { PacketType } from '../../sim';
import { createTestStore } from '@/store/testing/fakeServices';
import type { AppStore } from '@/store/typed';
import { resumeJournal } from '@/sending/hubCommand';
import { loadJournalKind } from '@/shell/startup/journalKinds';
import { settlementsIdle } from '@/sending/journal';
import { requestFirmwareUpdate } from './hub-admin/firmware';
import {
  ANSWER_FAULTS as FAULTS,
  FAULT_TIMEOUT_MS as TIMEOUT_MS,
  ownerApp,
  probeWhenDown,
  signedInApp,
  simulatedHttp,
  SIM_HUB,
  useAdminSimulators,
  type SimAdmin,
} from './hub-admin/testing/simHarness';
import { saveWifiSettings } from './hub-admin/wifiSettings';
import { setParametersBody } from '@/sending/nodeParameters';
import { sendNodeSetting, type NodeSetting } from '@/sending/nodeSettingChange';
import { defaultInstructionSet, PARAMETER_IDS } from '@/store/catalogue';
import { registerScannedNode } from './setup/node/registerNode';
import { HUB_FLOW } from './setup/hub/hubFlows';
import { takeOwnership } from './setup/hub/takeOwnership';
import { validateQR } from './setup/qr/deviceCode';

const env = useAdminSimulators();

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

  it('settled meanwhile by the journal: Try Again ends on the success screen and sends nothing', async () => {
    const app = newHubApp();
    newHubSim().setFault(PacketType.TAKE_OWNERSHIP, { kind: 'drop', times: 1 });
    newHubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
    await takeOwnership(app.ctx.store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-NotFound']);
    // a later start takes the journal up and finds the hub holding the key
    await resumeJournal(app.ctx.store, loadJournalKind);
    await settlementsIdle(app.ctx.store);
    expect(app.ctx.store.state.hubs).toHaveLength(1);
    const sent = newHubSim().log.length;
    await takeOwnership(app.ctx.store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-NotFound', '/AddHub-Success']);
    expect(newHubSim().log.length).toBe(sent);
    const sides = takenOver(app.ctx.store, app.ownerUUID);
    expect(sides.app).toEqual(sides.hub);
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

  it('a tab closed while the take-over waits for its answer: the next start sends nothing, taking it over again ends with the user’s hub', async () => {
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
    const sent = newHubSim().log.length;
    await resumeJournal(store, loadJournalKind);
    await settlementsIdle(store);
    // no one chose the hub in this run: the open take-over waits, its key in the journal
    expect(newHubSim().log.length).toBe(sent);
    expect(store.state.hubs).toEqual([]);
    expect(app.storage.getItem('journal')).not.toBeNull();

    // the user takes it over again: the earlier take-over settles first, under the key the hub took
    scanned(store);
    await takeOwnership(store, router(app), HUB_FLOW);
    expect(app.pushed).toEqual(['/AddHub-Success']);
    expect(
      newHubSim()
        .log.slice(sent)
        .map((entry) => entry.type),
    ).not.toContain(PacketType.TAKE_OWNERSHIP);
    const sides = takenOver(store, app.ownerUUID);
    expect(sides.app).toEqual(sides.hub);
    expect(sides.app).toHaveLength(1);
    expect(JSON.parse(app.storage.getItem('state')!).hubs).toHaveLength(1);
    expect(app.storage.getItem('journal')).toBeNull();
  });
});

interface Flow {
  /** The request whose answer goes astray. */
  faulted: number;
  prepare?(app: SimAdmin): Promise<void> | void;
  act(app: SimAdmin): Promise<void>;
  /** What the app holds and what the hub holds, side by side: they must agree. */
  sides(app: SimAdmin): { app: unknown; hub: unknown };
  /** The screen of a change the hub carried out. */
  success: string;
  /** The screen while the hub's answer and its read-back are missing. */
  failure?: string;
  nodes?: { uuid: number; deviceType: number }[];
  /** What the user does again before trying again (a wizard whose records went with its success). */
  again?(app: SimAdmin): void;
}

const SCANNED_NODE = 0x00c0ffee;
const NODE_KEY = Array.from({ length: 32 }, (_, i) => i * 3);
const SWITCH = 0x0201;

/** A node's code scanned and the owner's hub chosen, as the name step finds them. */
function scannedNode(app: SimAdmin): void {
  const uuid = [SCANNED_NODE & 0xff, (SCANNED_NODE >>> 8) & 0xff, (SCANNED_NODE >>> 16) & 0xff, 0];
  app.ctx.store.commit(
    'setScannedQR',
    validateQR(btoa(String.fromCharCode(...uuid, 3, 24, 9, ...NODE_KEY))).qrData!,
  );
  app.ctx.store.commit('setTempNodeHubIndex', 0);
}

/** A node setting through the send the screens use, ending on their screens. */
async function nodeSetting(app: SimAdmin, setting: NodeSetting): Promise<void> {
  const hub = app.ctx.command.findHub(SIM_HUB)!;
  const send = () =>
    'instructions' in setting
      ? app.ctx.command.send(hub, 'setInstructionsOnDevice', setting)
      : app.ctx.command.send(hub, 'setNodesParameters', {
          bodyContent: setParametersBody(setting.nodeUUID, [[setting.parameterId, setting.value]]),
        });
  const outcome = await sendNodeSetting(app.ctx.command, hub, setting, send);
  app.pushed.push(outcome.ok ? 'done' : '/SettingsHubError');
}
const switchNode = () => hubSim().state.nodes.find((n) => n.uuid === SWITCH)!;

const hubSim = () => env.sims.hubs.hub(SIM_HUB);
const storedHub = (app: SimAdmin) => app.ctx.store.state.hubs[0];

const FLOWS: [string, Flow][] = [
  [
    'new Wi-Fi settings',
    {
      faulted: PacketType.WIFI_CONFIG,
      act: (app) =>
        saveWifiSettings(app.ctx, SIM_HUB, { mode: 0, ssid: 'Cafe', password: 'cafe pass' }, () => undefined),
      sides: (app) => ({
        app: [storedHub(app).wifiType, storedHub(app).ssid],
        hub: [hubSim().state.wifi.mode === 0 ? 'STA' : 'AP', hubSim().state.wifi.ssid],
      }),
      success: '/NetworkSettingsSuccess',
    },
  ],
  [
    'a firmware update',
    {
      faulted: PacketType.OTA_UPDATE_COMMAND,
      prepare: (app) => {
        hubSim().state.latestFirmware = { year: 25, month: 3 };
        app.ctx.store.commit('setHubStatus', { hubIndex: 0, firmWareYear: 24, firmWareMonth: 6 });
      },
      act: (app) => requestFirmwareUpdate(app.ctx, SIM_HUB),
      // the version the hub runs is what the saved state keeps
      sides: (app) => ({
        app: [app.saved()?.hubs[0].firmWareYear, app.saved()?.hubs[0].firmWareMonth],
        hub: [hubSim().state.firmwareYear, hubSim().state.firmwareMonth],
      }),
      success: '/OtaSuccess',
    },
  ],
];

FLOWS.push(
  [
    'registering a scanned node',
    {
      faulted: PacketType.REGISTER_NODE,
      nodes: [],
      prepare: (app) => {
        hubSim().addUnregisteredNode({ uuid: SCANNED_NODE, deviceType: 3, factoryKey: NODE_KEY });
        scannedNode(app);
      },
      act: (app) => registerScannedNode(app.ctx.store, router(app), 'Porch', 2),
      // the typed name and colour are kept for the node the hub took
      sides: (app) => ({
        app: app.ctx.store.state.nodes.map((n) => [n.uuid >>> 0, n.name, n.color, n.isPaired]),
        hub: hubSim().state.nodes.map((n) => [n.uuid, 'Porch', 2, n.paired]),
      }),
      success: '/AddNode-Success',
      failure: '/AddNode-HubNotFound',
      again: scannedNode,
    },
  ],
  [
    'a default mode',
    {
      faulted: PacketType.SET_NODE_INSTRUCTIONS,
      act: (app) => nodeSetting(app, { nodeUUID: SWITCH, instructions: defaultInstructionSet(2, 2) }),
      sides: () => ({ app: defaultInstructionSet(2, 2), hub: switchNode().instructions }),
      success: 'done',
    },
  ],
  [
    'an output’s power-on state',
    {
      faulted: PacketType.SEND_COMMAND,
      act: (app) => nodeSetting(app, { nodeUUID: SWITCH, parameterId: PARAMETER_IDS.RELAY1_INIT, value: 1 }),
      sides: () => ({
        app: 1,
        hub: switchNode().parameters.find((p) => p.id === PARAMETER_IDS.RELAY1_INIT)?.value,
      }),
      success: 'done',
    },
  ],
);

const CASES = FLOWS.flatMap(([flowName, flow]) =>
  FAULTS.map(([faultName, fault]) => [flowName, faultName, flow, fault] as const),
);

describe('a change the hub reports back, its answer astray', () => {
  it.each(CASES)(
    '%s, %s: the outcome the hub holds, read back once it answers again, and a retry goes through',
    async (_f, faultName, flow, fault) => {
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: flow.nodes });
      await flow.prepare?.(app);
      hubSim().setFault(flow.faulted, { ...fault, times: 1 });
      // an answer that came, unreadable, is read back at once; with none, both connections went down
      // and the screen waits for the status loop's next probe to find the hub answering again
      const probing = probeWhenDown(app);
      await flow.act(app);
      probing();
      expect(app.pushed, faultName).toEqual([flow.success]);
      await settlementsIdle(app.ctx.store);
      const { app: appSide, hub: hubSide } = flow.sides(app);
      expect(appSide).toEqual(hubSide);
      expect(app.storage.getItem('journal')).toBeNull();

      // a hub that changed its network is found again by the status loop
      app.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
      flow.again?.(app);
      await flow.act(app);
      expect(app.pushed.at(-1)).toBe(flow.success);
      expect(flow.sides(app).app).toEqual(flow.sides(app).hub);
      expect(app.ctx.store.state.appBusy).toBe(false);
    },
  );

  it.each(FLOWS)(
    '%s, refused by the hub: the hub error screen, and nothing left to settle',
    async (_f, flow) => {
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: flow.nodes });
      await flow.prepare?.(app);
      const before = flow.sides(app).hub;
      hubSim().setFault(flow.faulted, { status: 1, times: 1 });
      await flow.act(app);
      expect(app.pushed).toEqual([flow.failure ?? '/SettingsHubError']);
      expect(flow.sides(app).hub).toEqual(before);
      expect(app.storage.getItem('journal')).toBeNull();
    },
  );
});

describe('a firmware update whose answer is lost while the hub is not found again at once', () => {
  it('pressed again once the hub answers, it is not sent again: the hub runs the new firmware', async () => {
    const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS });
    hubSim().state.latestFirmware = { year: 25, month: 3 };
    app.ctx.store.commit('setHubStatus', { hubIndex: 0, firmWareYear: 24, firmWareMonth: 6 });
    hubSim().setFault(PacketType.OTA_UPDATE_COMMAND, { kind: 'drop', times: 1 });
    hubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
    const probing = probeWhenDown(app);
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    probing();
    expect(app.pushed).toEqual(['/SettingsHubError']);

    app.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    await requestFirmwareUpdate(app.ctx, SIM_HUB);
    expect(app.pushed).toEqual(['/SettingsHubError', '/OtaSuccess']);
    expect(hubSim().state.otaRequests).toBe(1);
    const saved = app.saved()!.hubs[0];
    expect([saved.firmWareYear, saved.firmWareMonth]).toEqual([25, 3]);
  });
});
