/*
 * Exercises the getters through a test store filled by mutations, so lookups run on records as the
 * store holds them. The cases centre on identifiers given as numbers, decimal text or signed
 * values, on what a miss returns, and on the `index` that a lookup writes into the record it
 * finds. The icon tables probe the values on both sides of each threshold, and the last group
 * switches the language.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from './testing/fakeServices';
import { testHub, testNode } from './testing/records';
import { hubOf, userOf } from './getters/lookups';
import type {
  AppState,
  HubRecord,
  NodeRecord,
  ScheduleRecord,
  TemperatureAutomationSettings,
  WidgetRecord,
} from './types';

/**
 * The second user has the largest unsigned 32-bit identifier, which is -1 when the same bits are
 * read as signed.
 */
function hub(uuid: number): HubRecord {
  return testHub(uuid, {
    name: 'h' + uuid,
    psk: [],
    users: [
      { uuid: 5, name: 'a', mobile: '-', isOwner: true },
      { uuid: 4294967295, name: 'b', mobile: '-', isOwner: false },
    ],
  });
}

function node(uuid: number, rawParameters: NodeRecord['rawParameters'] = []): NodeRecord {
  return testNode(uuid, 1, {
    name: 'n',
    firmwareYear: 1,
    firmwareMonth: 1,
    connectionStatus: -1,
    rawParameters,
  });
}

/**
 * The cast allows settings with a group identifier alone, the one setting the lookup in these
 * tests is given.
 */
function automation(hubUUID: number, groupId: number): WidgetRecord {
  return {
    name: 'a',
    color: 0,
    type: 'temperatureAutomationWidget',
    hubUUID,
    visible: true,
    settings: { groupId } as TemperatureAutomationSettings,
  };
}

describe('lookups', () => {
  it.each([
    ['the number', 2147483649, 1],
    ['its decimal text', '2147483649', 1],
    ['the signed reading of the same bits', -2147483647, 1],
    ['decimal text with spaces', ' 10 ', 0],
    ['an unknown identifier', 77, -1],
    ['text that is not decimal', '0xA', -1],
    ['an empty text', '', -1],
    ['a fraction', 10.5, -1],
  ])('getHubByUUID with %s', (_, uuid, expected) => {
    const { store } = createTestStore();
    store.commit('addHub', hub(10));
    // Lies just above the signed 32-bit range: -2147483647 + 4294967296 = 2147483649, so the
    // signed form must find this hub.
    store.commit('addHub', hub(2147483649));
    const found = store.getters.getHubByUUID(uuid as number | string);
    // A miss is the number -1 and not a record, so it has to be told apart before `index` is read.
    expect(found === -1 ? -1 : found.index).toBe(expected);
  });

  it('returns the stored record itself, the earlier of two with one identifier, and rewrites a stale index', () => {
    const { store } = createTestStore();
    store.commit('addHub', hub(1));
    store.commit('addHub', hub(2));
    store.commit('addHub', hub(2));
    const second = store.getters.getHubByUUID(2);
    expect(second).toBe(store.state.hubs[1]);
    store.commit('deleteHub', 0);
    // Deleting the first hub moves this record to position 0 but leaves its old index of 1; the
    // next lookup corrects it.
    expect(store.state.hubs[0].index).toBe(1);
    store.getters.getHubByUUID('2');
    expect(store.state.hubs[0].index).toBe(0);
  });

  it.each([
    ['a stored hub', (state: AppState) => hubOf(state, '2147483649'), { position: 1, uuid: 2147483649 }],
    ['a missing hub', (state: AppState) => hubOf(state, 77), undefined],
    ['an identifier that is none', (state: AppState) => hubOf(state, { uuid: 10 }), undefined],
    ['a user of a stored hub', (state: AppState) => userOf(state, 1, -1), { position: 1, uuid: 4294967295 }],
    ['a user of a hub position out of range', (state: AppState) => userOf(state, 2, 5), undefined],
  ])('the internal lookup of %s gives the record and its position, or undefined', (_, lookUpIn, expected) => {
    const { store } = createTestStore();
    store.commit('addHub', hub(10));
    store.commit('addHub', hub(2147483649));
    const found = lookUpIn(store.state);
    // Ends the case here for a miss, since the checks below need a record.
    if (expected === undefined) return expect(found).toBeUndefined();
    expect(found?.position).toBe(expected.position);
    expect(found?.record.uuid).toBe(expected.uuid);
    // the record is the stored one, its `index` written as the saved state and the snapshots carry it
    expect(found?.record.index).toBe(expected.position);
  });

  it('finds nodes, users, parameters, schedules and automation widgets by value', () => {
    const { store } = createTestStore();
    store.commit('addHub', hub(1));
    store.commit('addNode', node(300, [{ id: 33025, value: 215 }]));
    // Two automations share group 1 so that the test can show that the first in the list wins.
    store.commit('addWidget', automation(8, 1));
    store.commit('addWidget', automation(9, 1));
    const schedule: ScheduleRecord = {
      name: 's',
      color: 0,
      hubUUID: 9,
      eventIdToWatch: 513,
      timeEvent: { dateStamp: 0, timeStamp: 0, repeatMask: 128 },
      scheduleCommand: [],
      active: true,
    };
    // Same event identifier on another hub, placed first: a lookup that ignored the hub would
    // return index 0 instead of 1.
    store.commit('addSchedule', { ...schedule, hubUUID: 8 });
    store.commit('addSchedule', schedule);

    expect(store.getters.getNodeByUUID('300')).toBe(store.state.nodes[0]);
    expect(store.getters.getUserByUUID(0, '4294967295')).toMatchObject({ name: 'b', index: 1 });
    // Here 5 is a hub position, not an identifier, and no hub stands there.
    expect(store.getters.getUserByUUID(5, 5)).toBe(-1);
    expect(store.getters.getParameterValue(0, '33025')).toBe(215);
    expect(store.getters.getParameterValue(0, 1)).toBeUndefined();
    // A parameter lookup answers undefined both for an absent parameter and for a node position
    // out of range, unlike the record lookups with their -1.
    expect(store.getters.getParameterValue(3, 33025)).toBeUndefined();
    expect(store.getters.getTemperatureAutomationWidgetByGroupId(1)).toMatchObject({ hubUUID: 8, index: 0 });
    expect(store.getters.getTemperatureAutomationWidgetByGroupId(2)).toBe(-1);
    expect(store.getters.getScheduleForHubByEventId('9', '513')).toMatchObject({ hubUUID: 9, index: 1 });
    expect(store.getters.getScheduleForHubByEventId(9, 514)).toBe(-1);
  });
});

describe('status icons', () => {
  // A present snr decides alone, even against a strong rssi. Its low byte is read as signed: 246
  // becomes 246 - 256 = -10, which lies between -38 and -6 and gives `rssiLow`. With snr null or
  // undefined, rssi decides, with limits at 60 and 70.
  it.each([
    [undefined, 246, 'rssiLow'],
    [90, 246, 'rssiLow'],
    [0, 5, 'rssiHigh'],
    [0, 0, 'rssiMid'],
    [0, -38, 'rssiLow'],
    [0, -39, 'offline'],
    [65, undefined, 'rssiMid'],
    [59, null, 'rssiLow'],
    [70, undefined, 'rssiHigh'],
    [undefined, undefined, 'offline'],
    ['x', undefined, 'offline'],
  ])('rssi %s and snr %s give %s', (rssi, snr, icon) => {
    // The icon function logs its arguments on each call, so the console is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = createTestStore();
    expect(store.getters.getNodeRssiSnrIcon(rssi, snr)).toBe(icon);
  });

  // Each limit belongs to the upper band: 650 is already mid and 800 already high. Anything that
  // is not a number counts as offline.
  it.each([
    [649, 'temperatureLow'],
    [650, 'temperatureMid'],
    [799, 'temperatureMid'],
    [800, 'temperatureHigh'],
    [undefined, 'offline'],
    ['hot', 'offline'],
  ])('temperature %s gives %s', (temperature, icon) => {
    const { store } = createTestStore();
    expect(store.getters.getNodeTemperatureIcon(temperature)).toBe(icon);
  });
});

describe('language', () => {
  it('follows the state code with the direction classes of its pack', () => {
    const { store } = createTestStore();
    expect(store.getters.language).toMatchObject({ font: 'vmr-text-fa', directionClass: 'vmr-dir-rtl' });
    // The getter is read again after the commit, so a result still cached from the first language
    // would fail here.
    store.commit('setLanguage', 'en');
    expect(store.getters.language).toMatchObject({ font: 'vmr-text-en', floatClass: 'vmr-float-left' });
  });
});
