/*
 * Commits mutations to a seeded store and compares what can then be read from its state. The table
 * covers ordinary payloads, and each row gets a store of its own, so rows may delete records
 * without disturbing one another. The remaining tests cover the copy taken of a scanned code, the
 * fields a status update must leave alone, positions that address no record, and the state of a
 * new store.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from './testing/fakeServices';
import { testHub } from './testing/records';
import { createDefaultState } from './state';
import type {
  AcRemoteSettings,
  AppState,
  HubRecord,
  NodeRecord,
  ScheduleRecord,
  WidgetRecord,
} from './types';
import type { MutationName, MutationPayloads } from './typed';

/**
 * The starting values are chosen so that a change shows. stateUpdateEnabled is true so that
 * cancelAllStateUpdates has something to turn off. The address is set so that a status payload
 * without ipAddress can be seen to keep it, while an explicit null clears it.
 */
function hub(uuid: number): HubRecord {
  return testHub(uuid, {
    name: 'h',
    psk: [],
    users: [{ uuid: 5, name: 'Owner', mobile: '-', isOwner: true }],
    stateUpdateEnabled: true,
    ipAddress: '10.0.0.2',
  });
}

/**
 * Parameter 57360 stands twice because setParameterValue must write every entry with that id: the
 * values 0, 1, 0 become 1, 1, 1, the middle one being 33025, which already held 1. The relay comes
 * before the IrDevice so that the delete cases can tell positions apart: removing output 1 leaves
 * one output, and removing output 0 moves the IrDevice to the front.
 */
function node(): NodeRecord {
  return {
    name: 'n',
    color: 0,
    uuid: 300,
    hubUUID: 1,
    deviceType: 7,
    firmwareYear: 1,
    firmwareMonth: 1,
    isPaired: false,
    connectionStatus: 1,
    rawParameters: [
      { id: 57360, value: 0 },
      { id: 33025, value: 1 },
      { id: 57360, value: 0 },
    ],
    inputs: [{ type: 'zeroContact', name: 'i', icon: 'x', parameterId: 32800, settings: { inputType: 0 } }],
    outputs: [
      { type: 'RelaySSR2A', name: 'o', icon: 'lamp', parameterId: 57360, settings: { outputType: 0 } },
      {
        type: 'IrDevice',
        name: 'tv',
        icon: 'remoteController',
        parameterId: 18176,
        settings: { deviceType: 1, brand: 0, model: 0 },
      },
    ],
  };
}

/**
 * The first editWidget case also spreads this object into its expected value, so no store may hold
 * the object itself: an edit made in place would change the expectation along with the state.
 */
const widget: WidgetRecord = {
  name: 'w',
  color: 1,
  type: 'singleSwitchWidget',
  hubUUID: 1,
  nodeUUIDs: [300],
  visible: true,
  settings: { outputIndex: 0 },
};

/**
 * Names hub 1, as the node and the widget do. The deleteHub case relies on that: its expected
 * lengths 0, 1, 1, 1 say that removing the hub leaves the records that refer to it in place.
 */
const schedule: ScheduleRecord = {
  name: 's',
  color: 0,
  hubUUID: 1,
  eventIdToWatch: 513,
  timeEvent: { dateStamp: 1, timeStamp: 2, repeatMask: 128 },
  scheduleCommand: [1],
  active: true,
};

/**
 * A store with one hub, node, widget and schedule, each at position 0. The hub and node are built
 * anew on each call; the widget and schedule are shared constants and therefore go in as clones.
 */
function seeded() {
  const made = createTestStore();
  made.store.commit('addHub', hub(1));
  made.store.commit('addNode', node());
  made.store.commit('addWidget', structuredClone(widget));
  made.store.commit('addSchedule', structuredClone(schedule));
  return made;
}

/**
 * A union with one tuple type per mutation, got by indexing the mapped type with its own keys. The
 * name in a row thus fixes the type of its payload: a setHubName row without a hubIndex does not
 * compile. The expected value is unknown, so only the test run checks it.
 */
type Case = {
  [K in MutationName]: [K, MutationPayloads[K], (state: AppState) => unknown, unknown];
}[MutationName];

describe('mutations', () => {
  // Several rows pin down conversions and merges. setAppBusy stores a boolean, so 1 gives true and
  // empty text gives false. setHubStatus merges connectionStatus: { online: 2 } leaves local at 0.
  // setParameterValue accepts the id as the text '57360', and adds no entry for the unknown id 99,
  // so the length stays 3. editWidget keeps the fields its payload omits but replaces settings
  // whole, and editDeviceOutput keeps the output's type, icon and parameterId.
  const cases: Case[] = [
    ['setLanguage', 'ru', (s) => s.language, 'ru'],
    ['setAppBusy', 1, (s) => s.appBusy, true],
    ['setAppBusy', '', (s) => s.appBusy, false],
    ['setMobileNumber', '0912', (s) => s.user.mobileNumber, '0912'],
    ['setUserUUID', 9, (s) => s.user.uuid, 9],
    ['setLoginToken', 't', (s) => s.user.loginToken, 't'],
    ['setLoggedIn', true, (s) => s.user.loggedIn, true],
    ['setIsIntroTaken', 'ignored', (s) => s.user.isIntroTaken, true],
    ['SetTempHubPassword', 'abc', (s) => s.tempHub.password, 'abc'],
    [
      'SetTempHubNameColor',
      { name: 'n', color: 2 },
      (s) => s.tempHub,
      { password: null, name: 'n', color: 2 },
    ],
    ['setTempNodeHubIndex', 0, (s) => s.tempNode.hubIndex, 0],
    [
      'SetTempNodeNameColor',
      { name: 'x', color: 1 },
      (s) => s.tempNode,
      { hubIndex: null, name: 'x', color: 1 },
    ],
    ['setHubName', { hubIndex: 0, name: 'Flat' }, (s) => s.hubs[0].name, 'Flat'],
    ['setHubColor', { hubIndex: 0, color: 3 }, (s) => s.hubs[0].color, 3],
    [
      'setHubStatus',
      { hubIndex: 0, connectionStatus: { online: 2 } },
      (s) => [s.hubs[0].connectionStatus, s.hubs[0].ipAddress],
      [{ local: 0, online: 2 }, '10.0.0.2'],
    ],
    ['setHubStatus', { hubIndex: 0, ipAddress: null }, (s) => s.hubs[0].ipAddress, null],
    ['cancelAllStateUpdates', undefined, (s) => s.hubs[0].stateUpdateEnabled, false],
    [
      'addNewUserToHub',
      { hubIndex: 0, uuid: 6, name: 'User', mobile: '-', isOwner: false },
      (s) => s.hubs[0].users[1],
      { uuid: 6, name: 'User', mobile: '-', isOwner: false },
    ],
    ['setUserName', { hubIndex: 0, userIndex: 0, name: 'Me' }, (s) => s.hubs[0].users[0].name, 'Me'],
    ['setAllHubUsers', { hubIndex: 0, users: [] }, (s) => s.hubs[0].users, []],
    ['deleteUser', { hubIndex: 0, userIndex: 0 }, (s) => s.hubs[0].users, []],
    [
      'deleteHub',
      0,
      (s) => [s.hubs.length, s.nodes.length, s.widgets.length, s.schedules.length],
      [0, 1, 1, 1],
    ],
    ['setNodeName', { nodeIndex: 0, name: 'Hall' }, (s) => s.nodes[0].name, 'Hall'],
    ['setNodeColor', { nodeIndex: 0, color: 4 }, (s) => s.nodes[0].color, 4],
    ['setNodeIsPaired', { nodeIndex: 0, isPaired: true }, (s) => s.nodes[0].isPaired, true],
    ['resetNodeStates', undefined, (s) => [s.nodes[0].connectionStatus, s.nodes[0].rawParameters], [-1, []]],
    [
      'setNodeStateAndParameters',
      { nodeIndex: 0, rawParameters: [{ id: 1, value: 2 }], connectionStatus: 255 },
      (s) => [s.nodes[0].connectionStatus, s.nodes[0].rawParameters],
      [255, [{ id: 1, value: 2 }]],
    ],
    ['setNodeParameters', { nodeIndex: 0, rawParameters: [] }, (s) => s.nodes[0].rawParameters, []],
    [
      'setParameterValue',
      { nodeIndex: 0, parameterId: '57360', parameterValue: 1 },
      (s) => s.nodes[0].rawParameters.map((p) => p.value),
      [1, 1, 1],
    ],
    [
      'setParameterValue',
      { nodeIndex: 0, parameterId: 99, parameterValue: 1 },
      (s) => s.nodes[0].rawParameters.length,
      3,
    ],
    [
      'setNodeOutputName',
      { nodeIndex: 0, outputIndex: 0, name: 'Lamp' },
      (s) => s.nodes[0].outputs[0].name,
      'Lamp',
    ],
    [
      'setNodeOutputType',
      { nodeIndex: 0, outputIndex: 0, type: 3 },
      (s) => s.nodes[0].outputs[0].settings,
      { outputType: 3 },
    ],
    [
      'setNodeInputName',
      { nodeIndex: 0, inputIndex: 0, name: 'Key' },
      (s) => s.nodes[0].inputs[0].name,
      'Key',
    ],
    [
      'setNodeInputType',
      { nodeIndex: 0, inputIndex: 0, type: 2 },
      (s) => s.nodes[0].inputs[0].settings,
      { inputType: 2 },
    ],
    [
      'addOutputToDevice',
      { nodeIndex: 0, output: { type: 'RfDevice', name: 'rf', icon: 'r', parameterId: 17920, settings: {} } },
      (s) => s.nodes[0].outputs.map((o) => o.type),
      ['RelaySSR2A', 'IrDevice', 'RfDevice'],
    ],
    [
      'editDeviceOutput',
      {
        nodeIndex: 0,
        outputIndex: 1,
        output: { name: 'TV', settings: { deviceType: 1, brand: 2, model: 3 } },
      },
      (s) => s.nodes[0].outputs[1],
      {
        type: 'IrDevice',
        name: 'TV',
        icon: 'remoteController',
        parameterId: 18176,
        settings: { deviceType: 1, brand: 2, model: 3 },
      },
    ],
    ['DeleteIrDevice', { nodeIndex: 0, outputIndex: 1 }, (s) => s.nodes[0].outputs.length, 1],
    ['DeleteRfDevice', { nodeIndex: 0, outputIndex: 0 }, (s) => s.nodes[0].outputs[0].type, 'IrDevice'],
    ['deleteNode', 0, (s) => s.nodes, []],
    [
      'editWidget',
      { widgetIndex: 0, widget: { name: 'Lamp' } },
      (s) => s.widgets[0],
      { ...widget, name: 'Lamp' },
    ],
    [
      'editWidget',
      { widgetIndex: 0, widget: { settings: { x: 1 } as unknown as AcRemoteSettings } },
      (s) => s.widgets[0].settings,
      { x: 1 },
    ],
    ['updateWidgets', [], (s) => s.widgets, []],
    ['deleteWidget', 0, (s) => s.widgets, []],
    [
      'updateScheduleNameColor',
      { scheduleIndex: 0, name: 'Night', color: 2 },
      (s) => [s.schedules[0].name, s.schedules[0].color],
      ['Night', 2],
    ],
    [
      'updateScheduleTimeEvent',
      { scheduleIndex: 0, timeEvent: { dateStamp: 5, timeStamp: 6, repeatMask: 2 } },
      (s) => s.schedules[0].timeEvent,
      { dateStamp: 5, timeStamp: 6, repeatMask: 2 },
    ],
    ['updateScheduleActive', { scheduleIndex: 0, active: false }, (s) => s.schedules[0].active, false],
    [
      'updateScheduleCommand',
      { scheduleIndex: 0, scheduleCommand: [9] },
      (s) => s.schedules[0].scheduleCommand,
      [9],
    ],
    ['deleteSchedule', 0, (s) => s.schedules, []],
  ];

  // Each tuple is spread over the four arguments; the title uses the first two, so rows for the
  // same mutation differ by their payload.
  it.each(cases)('%s %j', (name, payload, read, expected) => {
    const { store } = seeded();
    // TypeScript cannot tie a name to its payload once both come from the union, so commit is
    // called through a looser signature.
    (store.commit as (type: string, payload: unknown) => void)(name, payload);
    expect(read(store.state)).toEqual(expected);
  });

  it('setScannedQR stores a copy, and null clears it', () => {
    const { store } = createTestStore();
    const qr = { deviceType: 3, uuid: 7, fallback: [1], firmwareYear: 1, firmwareMonth: 2 };
    store.commit('setScannedQR', qr);
    // Changes the caller's object after the commit: a store that had kept the reference would now
    // read 8.
    qr.uuid = 8;
    expect(store.state.scannedQR?.uuid).toBe(7);
    store.commit('setScannedQR', null);
    expect(store.state.scannedQR).toBeNull();
  });

  it('setHubStatus writes only status fields', () => {
    const { store } = seeded();
    // The cast lets through fields that are not part of a status, to show that the mutation picks
    // what it copies rather than assigning the whole payload.
    store.commit('setHubStatus', { hubIndex: 0, name: 'x', psk: [1] } as never);
    expect(store.state.hubs[0]).toMatchObject({ name: 'h', psk: [] });
  });

  // Unchecked, several of these would still hit a record: splice counts -1 from the end, cuts 0.5
  // down to 0 and converts both '0' and null to 0.
  const outside: [string, unknown][] = [
    ['-1', -1],
    ['past the end', 5],
    ['a fraction', 0.5],
    ['text', '0'],
    ['null', null],
  ];
  // Each function places the bad position in an otherwise valid payload; any other index in it is
  // 0, which does address a record. Nested lists are tried at both levels: DeleteIrDevice gets a
  // bad output position, DeleteRfDevice a bad node position.
  const positional: [MutationName, (at: unknown) => unknown][] = [
    ['deleteHub', (at) => at],
    ['deleteNode', (at) => at],
    ['deleteWidget', (at) => at],
    ['deleteSchedule', (at) => at],
    ['deleteUser', (at) => ({ hubIndex: 0, userIndex: at })],
    ['DeleteIrDevice', (at) => ({ nodeIndex: 0, outputIndex: at })],
    ['DeleteRfDevice', (at) => ({ nodeIndex: at, outputIndex: 0 })],
    ['editWidget', (at) => ({ widgetIndex: at, widget: { name: 'z' } })],
    ['editDeviceOutput', (at) => ({ nodeIndex: 0, outputIndex: at, output: { name: 'z', settings: {} } })],
    ['setHubStatus', (at) => ({ hubIndex: at, stateUpdatePending: true })],
    ['setNodeName', (at) => ({ nodeIndex: at, name: 'z' })],
    [
      'updateScheduleTimeEvent',
      (at) => ({ scheduleIndex: at, timeEvent: { dateStamp: 0, timeStamp: 0, repeatMask: 0 } }),
    ],
  ];
  // Pairs each mutation with each bad position, 12 times 5, which makes 60 tests.
  it.each(
    positional.flatMap(([name, payload]) =>
      outside.map(([label, at]) => [name, label, payload(at)] as const),
    ),
  )('%s at a position %s changes nothing', (name, _, payload) => {
    const { store } = seeded();
    // Mutations change the state in place, so a kept reference would be compared with itself; the
    // text is a true snapshot and covers the whole state, not just the list addressed.
    const before = JSON.stringify(store.state);
    // Vuex runs mutation handlers synchronously, so an error thrown by one would surface from
    // commit itself.
    expect(() => (store.commit as (type: string, payload: unknown) => void)(name, payload)).not.toThrow();
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('a fresh store holds the defaults', () => {
    // Reading saved data is left to the loadState mutation, so making a store must not alter the
    // defaults by itself.
    expect(createTestStore().store.state).toEqual(createDefaultState());
  });
});
