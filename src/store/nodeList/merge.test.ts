/*
 * Runs node lists and parameter readings through a test store and checks the nodes, widgets and
 * saves that come of them. Each test starts from two hubs, with identifiers 1 and 2 at positions 0
 * and 1, so a list can name its hub by position alone or by identifier as well. Merges are awaited
 * one by one because their order decides the result: a node leaves after a second list in a row
 * from its hub lacks it. The save waits for a timer, so tests that look at the stored text let
 * that timer run first. Computed values stand in for views, to show that changes reach them.
 */
import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestStore, recordMutations } from '../testing/fakeServices';
import { nodeEntry, sceneWidget, testHub } from '../testing/records';
import type { NodeStatsList, NodeStatusEntry } from '../types';

/**
 * Builds the shape the merge takes: an array that carries its hub's position and identifier as
 * properties. The entries are copied, so each call gives a new list object, which matters where
 * the tests tell a new list from the same one merged again. Without `hubUUID` the position alone
 * names the hub.
 */
function listOf(entries: NodeStatusEntry[], hubIndex: number, hubUUID?: number): NodeStatsList {
  return Object.assign([...entries], { hubIndex, hubUUID });
}

/** The saved state once the save due at the end of the current run of work has been written. */
async function savedState(services: { storage: { getItem(key: string): string | null } }) {
  // Awaiting the dispatches runs promise callbacks but no timers. This timer has the same zero
  // delay as the one the merge set earlier, so it comes after it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // With nothing saved the result is an empty object, so a check on `nodes` fails as a plain
  // mismatch.
  return JSON.parse(services.storage.getItem('state') ?? '{}');
}

function storeWithHubs() {
  const made = createTestStore();
  made.store.commit('addHub', testHub(1));
  made.store.commit('addHub', testHub(2));
  return made;
}

describe('processNodeListAndStates', () => {
  it('registers new nodes under the hub, named by model and identifier, with readings', async () => {
    const { store, services } = storeWithHubs();
    // Type 3 brings one widget and type 2 brings two, which is why two nodes give three widgets
    // below.
    await store.dispatch(
      'processNodeListAndStates',
      listOf([nodeEntry(255, 3), nodeEntry(0x1234abcd, 2)], 0),
    );
    // The identifier is written as eight upper-case hex digits: 255 becomes 000000FF.
    expect(store.state.nodes.map((n) => [n.name, n.hubUUID, n.isPaired, n.connectionStatus])).toEqual([
      ['QD1-VKN4 0x000000FF', 1, true, 1],
      ['QD2-VKN4 0x1234ABCD', 1, true, 1],
    ]);
    // The default entry for the same identifier serves as the expected value, since its parameter
    // list does not differ from that of the type 3 entry sent above.
    expect(store.state.nodes[0].rawParameters).toEqual(nodeEntry(255).parameterList);
    expect(store.state.widgets.map((w) => w.name)).toEqual([
      'QD1-VKN4 0x000000FF',
      'QD2-VKN4 0x1234ABCD-1',
      'QD2-VKN4 0x1234ABCD-2',
    ]);
    expect((await savedState(services)).nodes).toHaveLength(2);
  });

  // The third argument of `nodeEntry` is the online byte, where 255 means not paired. An unpaired
  // type 3 node is stored without a widget, while type 13 gets its widget even when unpaired.
  // Types 12 and 99 store nothing at all.
  it.each([
    ['unpaired (255)', nodeEntry(10, 3, 255), { nodes: 1, widgets: 0, isPaired: false }],
    ['a type-13 driver', nodeEntry(11, 13, 255), { nodes: 1, widgets: 1, isPaired: false }],
    ['a type without a catalogue entry', nodeEntry(12, 12), { nodes: 0, widgets: 0 }],
    ['a type beyond the catalogue', nodeEntry(14, 99), { nodes: 0, widgets: 0 }],
  ])(
    'a new entry that is %s',
    async (_, entry, expected: { nodes: number; widgets: number; isPaired?: boolean }) => {
      const { store } = storeWithHubs();
      await store.dispatch('processNodeListAndStates', listOf([entry], 0));
      expect(store.state.nodes).toHaveLength(expected.nodes);
      expect(store.state.widgets).toHaveLength(expected.widgets);
      // The rows that store no node leave `isPaired` out, as there is no `nodes[0]` to read.
      if (expected.isPaired !== undefined) expect(store.state.nodes[0].isPaired).toBe(expected.isPaired);
    },
  );

  it('stores a type-13 driver as "RGB"', async () => {
    const { store } = storeWithHubs();
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(11, 13)], 0));
    // The name has no identifier in it, unlike those of types 2 and 3.
    expect(store.state.nodes[0].name).toBe('RGB');
  });

  it('flips the stored pairing both ways and saves, without adding widgets', async () => {
    const { store, services } = storeWithHubs();
    // Registered unpaired, so the node starts without a widget. Pairing it later changes the flag
    // alone, and the widget count stays at 0.
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3, 255)], 0));
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3, 1)], 0));
    expect(store.state.nodes[0].isPaired).toBe(true);
    expect((await savedState(services)).nodes[0].isPaired).toBe(true);
    expect(store.state.widgets).toHaveLength(0);
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3, 255)], 0));
    expect(store.state.nodes[0].isPaired).toBe(false);
  });

  it('saves once for the lists merged in one run, with all of their changes, and not for readings', async () => {
    const { store, services } = storeWithHubs();
    // Recording starts after the hubs are added, so their commits are not in the list.
    const commits = recordMutations(store);
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3), nodeEntry(6, 2)], 0));
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(7, 3, 255)], 1));
    // node 5 goes once a second list agrees
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(6, 2)], 0));
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(6, 2)], 0));
    // Four lists have been merged, but no timer has run yet, so the shared save is still due.
    expect(commits.filter((name) => name === 'saveState')).toEqual([]);
    const saved = await savedState(services);
    expect(commits.filter((name) => name === 'saveState')).toEqual(['saveState']);
    // Node 5 is gone because both later lists from hub 1 lack it, and node 7 came with the online
    // byte 255.
    expect(saved.nodes.map((n: { uuid: number; isPaired: boolean }) => [n.uuid, n.isPaired])).toEqual([
      [6, true],
      [7, false],
    ]);
    // The round trip through JSON drops undefined fields from the store's side, as saving did from
    // the other.
    expect(saved.widgets).toEqual(JSON.parse(JSON.stringify(store.state.widgets)));
    // A later run that changes only readings leaves the saved state as it is.
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(6, 2, 1, 321)], 0));
    // Called for its wait only: a wrongly scheduled save would have been committed by the time it
    // returns.
    await savedState(services);
    expect(commits.filter((name) => name === 'saveState')).toHaveLength(1);
    // And one that changes the stored nodes saves again.
    await store.dispatch('processNodeListAndStates', listOf([], 1));
    // The second empty list from hub 2 removes node 7, which leaves node 6 and brings the second
    // save.
    await store.dispatch('processNodeListAndStates', listOf([], 1));
    expect((await savedState(services)).nodes).toHaveLength(1);
    expect(commits.filter((name) => name === 'saveState')).toHaveLength(2);
  });

  it("two empty lists remove the hub's nodes with their switch and scene widgets only", async () => {
    const { store } = storeWithHubs();
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3), nodeEntry(6, 3)], 0));
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(7, 3)], 1));
    // Both groups act on node 5 and one also on node 6. A single action on a removed node is
    // enough for the whole scene to go.
    store.commit('addWidget', sceneWidget(1, [[5], [5, 6]]));
    store.commit('addWidget', { ...sceneWidget(1, [[7]]), name: 'other scene' });
    // Names node 5 but is neither a switch nor a scene, so it outlives the node.
    store.commit('addWidget', {
      name: 'temp',
      color: 0,
      type: 'temperatureWidget',
      hubUUID: 1,
      nodeUUIDs: [5],
      visible: true,
      settings: { inputIndex: 0 },
    });
    await store.dispatch('processNodeListAndStates', listOf([], 0));
    await store.dispatch('processNodeListAndStates', listOf([], 0));
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([7]);
    // The switch widget made when node 7 was registered comes first, since the other two were
    // added after it.
    expect(store.state.widgets.map((w) => w.name)).toEqual([
      expect.stringContaining('0x00000007'),
      'other scene',
      'temp',
    ]);
  });

  it('a node stored under hub A and listed by hub B keeps A and takes B’s readings', async () => {
    const { store } = storeWithHubs();
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3, 1, 100)], 0));
    // Hub 2 lists a node already stored under hub 1: the readings change from 100 to 300, but the
    // node is not registered again.
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3, 1, 300)], 1));
    expect(store.state.nodes[0].hubUUID).toBe(1);
    expect(store.state.nodes[0].rawParameters[1].value).toBe(300);
    // Removal goes by the hub a node is stored under, so hub 1's two empty lists remove it even
    // though hub 2 listed it in between.
    await store.dispatch('processNodeListAndStates', listOf([], 0));
    await store.dispatch('processNodeListAndStates', listOf([], 0));
    expect(store.state.nodes).toHaveLength(0);
    // With no stored node left, the same identifier is registered afresh, this time under hub 2.
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3)], 1));
    expect(store.state.nodes[0]).toMatchObject({ hubUUID: 2, name: 'QD1-VKN4 0x00000005' });
  });

  it('takes the readings of the last entry of a node listed twice', async () => {
    const { store } = storeWithHubs();
    await store.dispatch(
      'processNodeListAndStates',
      listOf([nodeEntry(5, 3, 1, 100), nodeEntry(5, 3, 0, 222)], 0),
    );
    // The first entry registers the node and the second finds it, so there is one node, holding
    // status 0 and reading 222 from the later entry.
    expect(store.state.nodes).toHaveLength(1);
    expect(store.state.nodes[0]).toMatchObject({ connectionStatus: 0 });
    expect(store.state.nodes[0].rawParameters[1].value).toBe(222);
  });

  it('applies a list to the hub that sent it, even after the hubs have moved', async () => {
    const { store } = storeWithHubs();
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3)], 0, 1));
    // hub 1 is removed while hub 2's request (sent at position 1) is in flight
    store.commit('deleteHub', 0);
    // Hub 2 now stands at position 0 and position 1 is empty, so only the identifier 2 can lead
    // this list to its hub.
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(9, 3)], 1, 2));
    // Node 5 is still stored under hub 1, because `deleteHub` removes the hub record and nothing
    // else.
    expect(store.state.nodes.map((n) => [n.uuid, n.hubUUID])).toEqual([
      [5, 1],
      [9, 2],
    ]);
    // a list from a hub that is gone changes nothing
    await store.dispatch('processNodeListAndStates', listOf([], 0, 1));
    // Position 0 now belongs to hub 2, but the identifier 1 belongs to no hub. The identifier
    // decides, so the list is dropped.
    expect(store.state.nodes).toHaveLength(2);
  });
});

describe('a node one list lacks', () => {
  type Step = 'lacks' | 'lists' | 'same list again' | "the other hub's list";
  // Each row gives the lists to merge in order and whether node 5 is still stored at the end.
  // Listing the node again starts the count anew, while a list from the other hub neither adds to
  // the count nor resets it.
  it.each<[string, Step[], boolean]>([
    ['one list lacks it', ['lacks'], true],
    ['two lists in a row lack it', ['lacks', 'lacks'], false],
    ['one list lacks it, merged twice', ['lacks', 'same list again'], true],
    ['it comes back in between', ['lacks', 'lists', 'lacks'], true],
    ['it comes back, then two lists lack it', ['lacks', 'lists', 'lacks', 'lacks'], false],
    ["the other hub's list in between", ['lacks', "the other hub's list", 'lacks'], false],
  ])('%s', async (_, steps, stays) => {
    const { store } = storeWithHubs();
    // Only builds the list and does not dispatch it, so that a step can send the very same object
    // again.
    const merge = (entries: NodeStatusEntry[], hubIndex = 0) => listOf(entries, hubIndex, hubIndex + 1);
    await store.dispatch('processNodeListAndStates', merge([nodeEntry(4), nodeEntry(5)]));
    store.commit('addWidget', sceneWidget(1, [[5]]));
    // Searching the JSON text finds node 5 both in a switch widget's `nodeUUIDs` and inside a
    // scene's commands. It looks for the digit alone, so an identifier such as 15 would be counted
    // too; keep the other identifiers here free of a 5.
    const ofNode5 = () =>
      store.state.widgets.filter((w) => JSON.stringify([w.nodeUUIDs, w.settings]).includes('5')).length;
    // One switch widget from the registration and the scene added above.
    expect(ofNode5()).toBe(2);
    let last = merge([]);
    for (const step of steps) {
      if (step === 'lacks') last = merge([nodeEntry(4)]);
      if (step === 'lists') last = merge([nodeEntry(4), nodeEntry(5)]);
      // For 'same list again' neither line above replaces `last`, so the object of the step before
      // is merged a second time. That counts as one list lacking the node, not two.
      const list = step === "the other hub's list" ? merge([nodeEntry(7)], 1) : last;
      await store.dispatch('processNodeListAndStates', list);
    }
    expect(store.state.nodes.some((n) => n.uuid === 5)).toBe(stays);
    expect(ofNode5()).toBe(stays ? 2 : 0);
    // Node 4 is in every list of hub 1, so it shows that only the missing node is affected.
    expect(store.state.nodes.some((n) => n.uuid === 4)).toBe(true);
  });
});

describe('views over the store follow every change of the merge', () => {
  it('a node registered, read, unpaired, moved and removed, and the widgets that go with it', async () => {
    const { store } = storeWithHubs();
    // A computed value is cached until something it read reports a change. If the merge wrote to a
    // plain record without going through the reactive one, this text would stay as it was and the
    // checks below would fail.
    const node5 = computed(() => {
      const node = store.getters.getNodeByUUID(5);
      if (node === -1) return 'missing';
      // The parameter whose value is set by the fourth argument of `nodeEntry`, 200 when left out.
      const reading = store.getters.getParameterValue(node.index as number, 33025);
      return `at ${node.index}, paired ${node.isPaired}, status ${node.connectionStatus}, reading ${reading}`;
    });
    const widgets = computed(() => store.state.widgets.map((widget) => widget.nodeUUIDs?.[0]).join(' '));
    const merge = (entries: NodeStatusEntry[]) =>
      store.dispatch('processNodeListAndStates', listOf(entries, 0, 1));

    // Reading both values before the first merge makes them track the empty store; otherwise the
    // next read would be a first computation and prove nothing about updates.
    expect([node5.value, widgets.value]).toEqual(['missing', '']);
    await merge([nodeEntry(4), nodeEntry(5)]);
    expect([node5.value, widgets.value]).toEqual(['at 1, paired true, status 1, reading 200', '4 5']);
    // one change at a time: the reading, the online byte, the pairing, the position
    await merge([nodeEntry(4), nodeEntry(5, 3, 1, 300)]);
    expect(node5.value).toBe('at 1, paired true, status 1, reading 300');
    await merge([nodeEntry(4), nodeEntry(5, 3, 0, 300)]);
    expect(node5.value).toBe('at 1, paired true, status 0, reading 300');
    // The byte 255 does two things at once: it clears the pairing and is stored as the status.
    await merge([nodeEntry(4), nodeEntry(5, 3, 255, 300)]);
    expect(node5.value).toBe('at 1, paired false, status 255, reading 300');
    // The first list without node 4 leaves it in place; the second removes it, and node 5 moves
    // from position 1 to 0.
    await merge([nodeEntry(5, 3, 255, 300)]);
    await merge([nodeEntry(5, 3, 255, 300)]);
    expect([node5.value, widgets.value]).toEqual(['at 0, paired false, status 255, reading 300', '5']);
    await merge([]);
    await merge([]);
    expect([node5.value, widgets.value]).toEqual(['missing', '']);
  });
});

describe('merges between other changes of the stored nodes', () => {
  /** A store of hubs 1 and 2, with the merge of each one's list. */
  function storeWithTwoMerges() {
    const { store } = storeWithHubs();
    const mergeOf = (hubIndex: number) => (entries: NodeStatusEntry[]) =>
      store.dispatch('processNodeListAndStates', listOf(entries, hubIndex, hubIndex + 1));
    // The identifier is the position plus one, which holds as long as the two hubs are not moved.
    return { store, mergeA: mergeOf(0), mergeB: mergeOf(1) };
  }
  it('finds each listed node at its place after nodes were removed, added and stored afresh', async () => {
    const { store, mergeA, mergeB } = storeWithTwoMerges();
    await mergeA([nodeEntry(4), nodeEntry(5)]);
    await mergeB([nodeEntry(7), nodeEntry(8)]);
    // a node leaves outside the merge: every later position moves down
    store.commit('deleteNode', 0);
    // With node 4 gone, the nodes 5, 7 and 8 stand at 0, 1 and 2, one lower than when they were
    // last merged. A position remembered from then would put 7's reading on node 8.
    await mergeB([nodeEntry(7, 3, 1, 301), nodeEntry(8, 3, 1, 302)]);
    await mergeA([nodeEntry(5, 3, 1, 305)]);
    // `index` is checked too, because the merge writes the current position into each record it
    // finds.
    expect(store.state.nodes.map((n) => [n.uuid, n.index, n.rawParameters[1].value])).toEqual([
      [5, 0, 305],
      [7, 1, 301],
      [8, 2, 302],
    ]);
    // a record stored in place of another with the same identifier takes the readings
    const { index: _index, ...moved } = store.state.nodes[1];
    store.commit('deleteNode', 1);
    // Node 7 returns as a new object at the end of the list, without its old `index` and now under
    // hub 1.
    store.commit('addNode', { ...moved, hubUUID: 1 });
    await mergeB([nodeEntry(7, 3, 0, 400), nodeEntry(8, 3, 1, 302)]);
    // Hub 2's list still gives node 7 its status 0, because readings go by identifier, whichever
    // hub the node is stored under.
    expect(store.state.nodes.map((n) => [n.uuid, n.hubUUID, n.connectionStatus])).toEqual([
      [5, 1, 1],
      [8, 2, 1],
      [7, 1, 0],
    ]);
    // and counts as hub 1's node now: hub 1 no longer listing it (twice) removes it
    await mergeA([nodeEntry(5, 3, 1, 305)]);
    await mergeA([nodeEntry(5, 3, 1, 305)]);
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([5, 8]);
  });
  it('follows identifiers and entries written in place between merges', async () => {
    const { store, mergeA, mergeB } = storeWithTwoMerges();
    await mergeA([nodeEntry(4), nodeEntry(5)]);
    await mergeB([nodeEntry(7)]);
    // node 5 now stands under hub 2: hub 1 not listing it leaves it, hub 2 not listing it removes it
    store.state.nodes[1].hubUUID = 2;
    await mergeA([nodeEntry(4, 3, 1, 304)]);
    expect(store.state.nodes.map((n) => [n.uuid, n.hubUUID])).toEqual([
      [4, 1],
      [5, 2],
      [7, 2],
    ]);
    // Two lists are needed here as well: the list from hub 1 above does not count against a node
    // that stands under hub 2.
    await mergeB([nodeEntry(7)]);
    await mergeB([nodeEntry(7)]);
    expect(store.state.nodes.map((n) => n.uuid)).toEqual([4, 7]);
    // a node renumbered in place takes the readings of its new identifier
    store.state.nodes[1].uuid = 8;
    // Identifier 8 finds the renumbered record, so its reading becomes 308 and no further node is
    // registered.
    await mergeB([nodeEntry(8, 3, 1, 308)]);
    expect(store.state.nodes.map((n) => [n.uuid, n.rawParameters[1].value])).toEqual([
      [4, 304],
      [8, 308],
    ]);
    // an entry replaced in place by another record with the same identifier
    store.state.nodes[0] = { ...store.state.nodes[0], rawParameters: [] };
    // The record at position 0 is a different object from the one the last merge wrote to, so the
    // readings must go to what the list holds now.
    await mergeA([nodeEntry(4, 3, 0, 404)]);
    expect(store.state.nodes.map((n) => [n.uuid, n.connectionStatus])).toEqual([
      [4, 0],
      [8, 1],
    ]);
  });
  it('commits every listed node once per merge, repeated readings too, and views follow', async () => {
    const { store } = storeWithHubs();
    const merge = (entries: NodeStatusEntry[]) =>
      store.dispatch('processNodeListAndStates', listOf(entries, 0, 1));
    await merge([nodeEntry(4), nodeEntry(5)]);
    const reading = computed(
      () => `${store.state.nodes[1].connectionStatus} ${store.state.nodes[1].rawParameters[1].value}`,
    );
    // Notes the node position of each readings commit and gives null for other mutations, so the
    // array shows which nodes were written and in what order.
    const committed = recordMutations(store, (type, payload) =>
      type === 'setNodeStateAndParameters' ? String((payload as { nodeIndex: number }).nodeIndex) : null,
    );
    expect(reading.value).toBe('1 200');
    await merge([nodeEntry(4), nodeEntry(5)]);
    // The entries repeat the stored values, yet both nodes are committed: the merge does not skip
    // a node for having nothing new.
    expect([committed, reading.value]).toEqual([['0', '1'], '1 200']);
    await merge([nodeEntry(4), nodeEntry(5, 3, 0, 201)]);
    // The record is not cleared between merges, so the second pair of positions follows the first.
    expect([committed, reading.value]).toEqual([['0', '1', '0', '1'], '0 201']);
  });
});

describe('processNodeParameters', () => {
  it('replaces the readings of a stored node and ignores an unknown one', async () => {
    const { store } = storeWithHubs();
    await store.dispatch('processNodeListAndStates', listOf([nodeEntry(5, 3)], 0));
    // The identifier comes as text here and still finds the node stored under the number 5.
    await store.dispatch('processNodeParameters', { nodeUUID: '5', rawParameters: [{ id: 1, value: 2 }] });
    await store.dispatch('processNodeParameters', { nodeUUID: 6, rawParameters: [] });
    // The whole parameter list is replaced, so the readings from the registration are gone, not
    // merged by `id`.
    expect(store.state.nodes[0].rawParameters).toEqual([{ id: 1, value: 2 }]);
    expect(store.state.nodes).toHaveLength(1);
  });
});
