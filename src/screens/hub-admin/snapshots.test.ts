/*
 * Tests a hub snapshot on its way from fetched text into the store, without any simulator. Reading
 * turns percent-encoded JSON into a value, checking returns the snapshot or null for one hub, and
 * applying replaces that hub's records in the store. One valid snapshot serves as the base; the
 * refusal cases each spoil a copy of it, and the applying cases put it into a store that also
 * holds a second hub, whose records must survive.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub } from '@/store/testing/records';
import type { HubSnapshot, ScheduleRecord } from '@/store/types';
import { nodeRecord, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';
import { NAME_LENGTH_LIMIT } from '@/store/savedState/shape';
import { applySnapshot, checkSnapshot, readSnapshotContent } from './snapshots';

/**
 * HUB is the hub being restored; OTHER stands for a second hub, whose records must neither be let
 * into the snapshot nor be lost when it is applied.
 */
const HUB = 0x51;
const OTHER = 0x52;

const schedule = (name: string, hubUUID = HUB): ScheduleRecord => ({
  name,
  color: 1,
  hubUUID,
  eventIdToWatch: 0x0201,
  timeEvent: { dateStamp: 19000, timeStamp: 3600000, repeatMask: 2 },
  scheduleCommand: [8, 1],
  active: true,
});

/**
 * Built anew at each call, so a test may change or apply its snapshot without affecting the next.
 * The node, the widget and the schedule all name HUB, which checkSnapshot insists on.
 */
function snapshot(): HubSnapshot {
  return {
    hub: { name: 'Restored', color: 3, uuid: HUB },
    nodes: [nodeRecord(0x901, HUB)],
    widgets: [
      widgetRecord('singleSwitchWidget', {
        name: 'lamp',
        hubUUID: HUB,
        nodeUUIDs: [0x901],
        settings: { outputIndex: 0 },
      }),
    ],
    schedules: [schedule('from snapshot')],
    users: [
      { uuid: 1, name: 'Admin', mobile: '0912', isOwner: true },
      { uuid: 153391688, name: 'Amazon Alexa', mobile: '-', isOwner: false },
    ],
  };
}

/**
 * Makes one change to a deep copy of the valid snapshot, so a refusal can be put down to that
 * change. The loose type lets a case delete required fields or give them values of the wrong type.
 */
const changed = (change: (s: Record<string, any>) => void) => {
  const s = structuredClone(snapshot()) as unknown as Record<string, any>;
  change(s);
  return s;
};

describe('checking a fetched snapshot', () => {
  it('takes a snapshot of this hub as it was saved, and one without schedules', () => {
    // The third argument carries the nodes the app holds already; it is empty here so that no
    // clash with another hub can decide the result.
    expect(checkSnapshot(snapshot(), HUB, { nodes: [] })).not.toBeNull();
    expect(
      checkSnapshot(
        changed((s) => delete s.schedules),
        HUB,
        { nodes: [] },
      ),
    ).not.toBeNull();
    // Null counts the same as a missing list: schedules are the one optional part, while missing
    // users are refused below.
    expect(
      checkSnapshot(
        changed((s) => (s.schedules = null)),
        HUB,
        { nodes: [] },
      ),
    ).not.toBeNull();
  });

  // The rows cover the hub's identity, the shape of each list, duplicates and the bounds on names.
  // The name one character past NAME_LENGTH_LIMIT is the shortest that is too long.
  it.each([
    ['not a record', () => [1, 2]],
    ['no hub', changed((s) => delete s.hub)],
    ['another hub’s', changed((s) => (s.hub.uuid = OTHER))],
    ['a name that is no text', changed((s) => (s.hub.name = 5))],
    ['a colour that is no position', changed((s) => (s.hub.color = 'red'))],
    ['nodes that are no list', changed((s) => (s.nodes = {}))],
    ['a node of another hub', changed((s) => (s.nodes[0].hubUUID = OTHER))],
    ['a node without outputs', changed((s) => delete s.nodes[0].outputs)],
    ['a widget of another hub', changed((s) => (s.widgets[0].hubUUID = OTHER))],
    ['a widget without settings', changed((s) => delete s.widgets[0].settings)],
    ['a schedule of another hub', changed((s) => (s.schedules[0].hubUUID = OTHER))],
    ['a schedule without its time', changed((s) => delete s.schedules[0].timeEvent)],
    ['no users', changed((s) => delete s.users)],
    ['a user without an identifier', changed((s) => delete s.users[1].uuid)],
    ['a node listed twice', changed((s) => s.nodes.push(s.nodes[0]))],
    // checked as the saved state is: what a start would repair or leave out is refused here
    ['a node without isPaired', changed((s) => delete s.nodes[0].isPaired)],
    ['a node whose outputs are [{}]', changed((s) => (s.nodes[0].outputs = [{}]))],
    ['a node whose reading is text', changed((s) => (s.nodes[0].rawParameters = [{ id: 1, value: 'x' }]))],
    ['a single switch whose settings are {}', changed((s) => (s.widgets[0].settings = {}))],
    ['a widget without a name', changed((s) => delete s.widgets[0].name)],
    ['a hub name of 3 million characters', changed((s) => (s.hub.name = 'x'.repeat(3_000_000)))],
    [
      'a node name past the bound of a saved name',
      changed((s) => (s.nodes[0].name = 'x'.repeat(NAME_LENGTH_LIMIT + 1))),
    ],
    ['a user whose name is null', changed((s) => (s.users[0].name = null))],
    ['a schedule whose command holds text', changed((s) => (s.schedules[0].scheduleCommand = ['x']))],
    ['a hub colour below the first', changed((s) => (s.hub.color = -1))],
  ])('refuses one that is %s', (_name, value) => {
    // The first row is a function and is called here; the others are values, already changed when
    // the table was built.
    expect(checkSnapshot(typeof value === 'function' ? value() : value, HUB, { nodes: [] })).toBeNull();
  });

  // The same node identifier, 0x901, is refused when OTHER holds it, since a restore would then
  // give one node to two hubs. Held by HUB itself it is fine, because the restore replaces that
  // hub's nodes.
  it('refuses a node that another hub of the app holds', () => {
    expect(checkSnapshot(snapshot(), HUB, { nodes: [nodeRecord(0x901, OTHER)] })).toBeNull();
    expect(checkSnapshot(snapshot(), HUB, { nodes: [nodeRecord(0x901, HUB)] })).not.toBeNull();
  });

  // The percent sign in the sample text has to survive encoding and decoding. A broken escape,
  // JSON that is cut short and a value that is no text give null instead of throwing.
  it('reads the percent-encoded text, and nothing from a text that is not one', () => {
    const text = JSON.stringify({ a: 'ü 50%' });
    expect(readSnapshotContent(encodeURI(text))).toEqual({ a: 'ü 50%' });
    expect(readSnapshotContent('%E0%A4%A')).toBeNull();
    expect(readSnapshotContent('{"a":')).toBeNull();
    expect(readSnapshotContent(42)).toBeNull();
  });
});

describe('applying a snapshot', () => {
  // OTHER is added first, so HUB stands at position 1 and code that assumed the first hub would
  // fail. `hub` is a function so that a test reads the record as it is after the snapshot has been
  // applied.
  function storeWith(isOwner: boolean) {
    const { store, services } = createTestStore();
    store.commit('addHub', testHub(OTHER));
    store.commit(
      'addHub',
      testHub(HUB, { isOwner, users: [{ uuid: 1, name: 'Me', mobile: '0912', isOwner }] }),
    );
    store.commit('addNode', nodeRecord(0x801, HUB));
    store.commit('addNode', nodeRecord(0x802, OTHER));
    store.commit('addWidget', widgetRecord('singleSwitchWidget', { name: 'old lamp', hubUUID: HUB }));
    // This widget belongs to OTHER but also names HUB in `hubUUIDs`. It is the case where removing
    // a hub's widgets by either field would take away too much.
    store.commit(
      'addWidget',
      widgetRecord('doubleSwitchWidget', { name: 'pair', hubUUID: OTHER, hubUUIDs: [OTHER, HUB] }),
    );
    store.commit('addWidget', widgetRecord('singleSwitchWidget', { name: 'other lamp', hubUUID: OTHER }));
    store.commit('addSchedule', schedule('old'));
    store.commit('addSchedule', schedule('theirs', OTHER));
    return { store, services, hub: () => store.state.hubs[1] };
  }

  it('replaces the hub’s records; its widgets follow all others; a widget naming it later stays once', () => {
    const { store, services, hub } = storeWith(false);
    applySnapshot(store, hub(), checkSnapshot(snapshot(), HUB, store.state)!);
    expect(hub()).toMatchObject({ name: 'Restored', color: 3 });
    // Node 0x801 of HUB goes, 0x802 of OTHER stays, and 0x901 from the snapshot is appended.
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([0x802, 0x901]);
    // 'old lamp' is removed as HUB's own widget; 'pair' stays, and stays once, because its
    // `hubUUID` is OTHER. The restored 'lamp' comes after both remaining widgets.
    expect(store.state.widgets.map((w) => w.name)).toEqual(['pair', 'other lamp', 'lamp']);
    expect(store.state.schedules.map((s) => s.name)).toEqual(['theirs', 'from snapshot']);
    // someone who does not own the hub keeps its user list
    expect(hub().users.map((u) => u.name)).toEqual(['Me']);
    // The saved state is read without waiting, so the restored hub must be in storage by the time
    // applySnapshot returns.
    expect(JSON.parse(services.storage.getItem('state')!).hubs[1].name).toBe('Restored');
  });

  it('for the owner the users become the snapshot’s, bridge users included', () => {
    const { store, hub } = storeWith(true);
    // Applied without checkSnapshot, as the content is known to be valid. The list that held 'Me'
    // alone now has the snapshot's two users, so the bridge user comes back for the owner.
    applySnapshot(store, hub(), snapshot());
    expect(hub().users.map((u) => u.uuid)).toEqual([1, 153391688]);
  });

  it('a snapshot without schedules leaves the hub’s schedules in place', () => {
    const { store, hub } = storeWith(true);
    // Taking the key out altogether differs from an empty list: with no `schedules` in the
    // snapshot, 'old' is kept in its place instead of being cleared.
    const { schedules: _dropped, ...withoutSchedules } = snapshot();
    applySnapshot(store, hub(), withoutSchedules as HubSnapshot);
    expect(store.state.schedules.map((s) => s.name)).toEqual(['old', 'theirs']);
  });
});
