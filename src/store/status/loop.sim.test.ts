// The real store, transport and codec against the hub and cloud simulators over loopback HTTP,
// with faults injected into the hub. The loop's own timers run on a clock the test steps by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHubCommand, createHubMessaging } from '@/sending/hubCommand';
import { PacketType, startSimulators, type Fault, type Simulators } from '../../../sim';
import { CONNECTION_RETRY_DELAY_MS, STATUS_UPDATE_PERIOD_MS } from '../config';
import { createTestStore, type FakeServices } from '../testing/fakeServices';
import { testHub } from '../testing/records';
import { manualClock, routedHttp, runFor, settled, until } from '../testing/simulatedHub';
import type { AppStore } from '../typed';

const HUB = 0x0a0b0c0d;
const NODE = 500;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
/** The app waits 10 s for an answer; here a shorter wait keeps the test quick. */
const TEST_TIMEOUT_MS = 400;
/** An answer the app has long given up on, however late its own timer fires on a loaded machine. */
const LATE_MS = 25 * TEST_TIMEOUT_MS;

let sims: Simulators;
let store: AppStore;
let services: FakeServices;
let advance: (ms: number) => void;
let http: ReturnType<typeof routedHttp>;

const connections = () => store.state.hubs[0]?.connectionStatus;
const connected = () => connections()?.local === 2 && connections()?.online === 2;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sims = await startSimulators({
    hubs: [
      {
        uuid: HUB,
        owner: { uuid: 0, password: 'x', key: KEY },
        nodes: [
          { uuid: NODE, deviceType: 3, paired: true, online: true, parameters: [{ id: 33025, value: 222 }] },
        ],
        ip: [10, 1, 2, 3],
        mqttConnected: true,
      },
    ],
  });
  const account = sims.cloud.signedInUser('09120000000');
  sims.hubs.hub(HUB).state.users[0].uuid = account.uuid;
  const manual = manualClock();
  advance = manual.advance;
  http = routedHttp(sims, TEST_TIMEOUT_MS);
  ({ store, services } = createTestStore({ http, clock: manual.clock }));
  store.commit('setLanguage', 'en');
  store.commit('setUserUUID', account.uuid);
  store.commit('setLoginToken', account.token);
  store.commit('addHub', testHub(HUB, { psk: KEY, stateUpdateEnabled: true }));
});

afterEach(async () => {
  await sims.stop();
  vi.restoreAllMocks();
});

describe('status loop against the hub simulator', () => {
  it('brings both connections up, records the hub report and merges in the node list', async () => {
    void store.dispatch('init');
    await until(() => connected() && store.state.nodes.length === 1);
    expect(store.state.hubs[0]).toMatchObject({ ipAddress: '10.1.2.3', isMQTTConnected: true });
    expect(store.state.nodes[0]).toMatchObject({
      uuid: NODE,
      name: 'QD1-VKN4 0x000001F4',
      connectionStatus: 1,
    });
    expect(store.getters.getParameterValue(0, 33025)).toBe(222);
    expect(store.state.widgets.map((w) => w.type)).toEqual(['singleSwitchWidget']);
  });

  it('a node list that fails after the probe takes the connection down and the probe again after its delay', async () => {
    sims.hubs.hub(HUB).setFault(27, { status: 1, times: 2 });
    void store.dispatch('init');
    // whichever probe fetched the list first has its connection taken down again
    await until(() => connections().local === 0 || connections().online === 0);
    // nothing more goes out before the retry delay: no list has come in meanwhile
    await settled(http);
    expect(store.state.nodes).toEqual([]);
    advance(5000);
    // the connection that went down is probed again (the other one may be dropped by a failed poll)
    await until(
      () => (connections().local === 2 || connections().online === 2) && store.state.nodes.length === 1,
    );
  });

  it('a poll answered after the time-out drops both connections, and the next step reconnects them', async () => {
    void store.dispatch('init');
    await until(
      () => connected() && store.state.nodes.length === 1 && !store.state.hubs[0].stateUpdatePending,
    );
    sims.hubs.hub(HUB).setFault(27, { kind: 'late', delayMs: LATE_MS, times: 1 });
    advance(5000);
    await until(() => connections().local === 0 && connections().online === 0);
    advance(5000);
    await until(connected);
    expect(store.state.nodes).toHaveLength(1);
  });

  /** The node lists the hub has answered. */
  const listsAnswered = () => sims.hubs.hub(HUB).log.filter((r) => r.type === 27 && r.status === 4).length;
  /** One status period on, until the poll's list is answered and merged. */
  async function nextPoll(): Promise<void> {
    const before = listsAnswered();
    advance(5000);
    await until(() => listsAnswered() > before && !store.state.hubs[0].stateUpdatePending);
  }

  it('a hub restarted with an empty node list loses the node and its switch widget at the second poll', async () => {
    void store.dispatch('init');
    await until(
      () => connected() && store.state.widgets.length === 1 && !store.state.hubs[0].stateUpdatePending,
    );
    sims.hubs.hub(HUB).state.nodes = [];
    await nextPoll();
    expect(store.state.nodes).toHaveLength(1);
    advance(5000);
    await until(() => store.state.nodes.length === 0);
    expect(store.state.widgets).toEqual([]);
    expect(connected()).toBe(true);
  });

  it('a node one answer names wrongly keeps its name and widget; the stranger goes after two lists', async () => {
    void store.dispatch('init');
    await until(
      () => connected() && store.state.widgets.length === 1 && !store.state.hubs[0].stateUpdatePending,
    );
    store.commit('setNodeName', { nodeIndex: 0, name: 'Hall' });
    const [listed] = sims.hubs.hub(HUB).state.nodes;
    // an answer whose checksum holds, with two bits of the identifier flipped
    const STRANGER = NODE ^ 0x0101;
    listed.uuid = STRANGER;
    await nextPoll();
    listed.uuid = NODE;
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([NODE, STRANGER]);
    await nextPoll();
    await nextPoll();
    expect(store.state.nodes.map((n) => [n.uuid, n.name])).toEqual([[NODE, 'Hall']]);
    expect(store.state.widgets.map((w) => w.nodeUUIDs)).toEqual([[NODE]]);
    expect(connected()).toBe(true);
  });
});

describe('a user the owner removed from the hub', () => {
  it('is marked as refused on both connections, and connects again once the owner adds the user back', async () => {
    const hub = sims.hubs.hub(HUB);
    const [user] = hub.state.users;
    hub.state.users = [];
    hub.state.removedUsers = [{ uuid: user.uuid, key: KEY }];
    void store.dispatch('init');
    await until(() => store.state.hubs[0].accessRevoked === true);
    await runFor(advance, http, 2 * STATUS_UPDATE_PERIOD_MS);
    expect(store.state.hubs[0]).toMatchObject({ accessRevoked: true });
    expect(hub.log.filter((record) => record.keyUsed === 'removed').length).toBeGreaterThanOrEqual(2);

    hub.state.users = [user];
    hub.state.removedUsers = [];
    await runFor(advance, http, BACK_WITHIN_MS);
    expect(connected()).toBe(true);
    expect(store.state.hubs[0].accessRevoked).toBe(false);
  });
});

describe('automations the hub switches by itself', () => {
  // a summer automation of group 1 on the sensor: events 264 and 265
  const COOL_ON = 264;
  const automationActive = () =>
    store.state.widgets.find((w) => w.type === 'temperatureAutomationWidget')?.settings.isActive;

  it('the widget follows the hub masking and unmasking the automation within one status period', async () => {
    const hub = sims.hubs.hub(HUB);
    hub.state.hubInstructions = [
      { eventIdToWatch: COOL_ON, commandToSend: [1, 2] },
      { eventIdToWatch: COOL_ON + 1, commandToSend: [3, 4] },
    ];
    hub.state.watches = [
      { deviceUUID: NODE, parameterId: 33025, valueOfChange: 250, relation: 3, eventId: COOL_ON },
      { deviceUUID: NODE, parameterId: 33025, valueOfChange: 240, relation: 4, eventId: COOL_ON + 1 },
    ];
    void store.dispatch('init');
    await until(() => connected() && automationActive() === true);

    // a schedule of the hub switches the automation off, then on again
    for (const [masked, active] of [
      [[COOL_ON], false],
      [[], true],
    ] as const) {
      hub.state.maskedEvents = [...masked];
      await runFor(advance, http, STATUS_UPDATE_PERIOD_MS);
      expect(automationActive()).toBe(active);
      const saved = JSON.parse(services.storage.getItem('state') ?? '{}');
      expect(saved.widgets.at(-1).settings.isActive).toBe(active);
    }
  });
});

const SIM_FAULTS: [string, Fault][] = [
  ['status 1', { status: 1 }],
  ['status 3', { status: 3 }],
  ['a wrong key', { kind: 'wrongKey' }],
  ['a bad checksum', { kind: 'badChecksum' }],
  ['a dropped connection', { kind: 'drop' }],
  ['an answer after the time-out', { kind: 'late', delayMs: LATE_MS }],
];

/** Within one status period and the retry delay of the fault ending, the local connection is up again. */
const BACK_WITHIN_MS = STATUS_UPDATE_PERIOD_MS + CONNECTION_RETRY_DELAY_MS;

describe('faults of the hub with the relay unreachable', () => {
  beforeEach(async () => {
    // the relay fails before the hub answers its first probe, so the relay's probe waits for its retry
    sims.cloud.setFault('*', { kind: 'drop' });
    http.holdHubUntilCloudFails();
    void store.dispatch('init');
    await runFor(advance, http, 1000);
    expect(connections()).toEqual({ local: 2, online: 1 });
    expect(store.state.nodes).toHaveLength(1);
  });

  const faultsMet = (type: number, from: number) =>
    sims.hubs
      .hub(HUB)
      .log.slice(from)
      .filter((record) => record.type === type && record.fault).length;

  it.each(SIM_FAULTS)('%s on one node-list poll: connected again, polling goes on', async (_, fault) => {
    const hub = sims.hubs.hub(HUB);
    const from = hub.log.length;
    hub.setFault(PacketType.GET_NODES_LIST, { ...fault, times: 1 });
    await runFor(advance, http, STATUS_UPDATE_PERIOD_MS);
    expect(faultsMet(PacketType.GET_NODES_LIST, from)).toBe(1);
    await runFor(advance, http, BACK_WITHIN_MS);
    expect(connections().local).toBe(2);
    // and it stays so: a poll each period, on the local connection
    const polls = hub.log.length;
    await runFor(advance, http, 2 * STATUS_UPDATE_PERIOD_MS);
    expect(hub.log.slice(polls).filter((record) => record.type === PacketType.GET_NODES_LIST)).toHaveLength(
      2,
    );
  });

  it.each(SIM_FAULTS)('%s on a switch command: connected again', async (_, fault) => {
    // just after a chain step, before the relay's retry
    await runFor(advance, http, STATUS_UPDATE_PERIOD_MS - 900);
    const hub = sims.hubs.hub(HUB);
    hub.setFault(PacketType.SEND_COMMAND, { ...fault, times: 1 });
    const command = createHubCommand(store, createHubMessaging);
    const outcome = await command.send(store.state.hubs[0], 'setNodesParameters', {
      bodyContent: {
        nodeActions: [
          {
            nodeUUID: NODE,
            actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 }],
          },
        ],
      },
    });
    expect(outcome).toMatchObject({ ok: false });
    await runFor(advance, http, BACK_WITHIN_MS);
    expect(connections().local).toBe(2);
  });
});
