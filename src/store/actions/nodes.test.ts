/*
 * Runs the add-node actions in a test store and checks what they leave behind: the order of the
 * mutations, the node and widget records, and the port names taken from the language pack. Each
 * test builds its own store. The first two set the language before dispatching, because the names
 * are read from the pack active at that moment.
 */
import { describe, expect, it } from 'vitest';
import { addNodeActionName } from '@/store/typed';
import { createTestStore, recordMutations } from '@/store/testing/fakeServices';
import type { NodeRegistration } from '@/store/types';

const registration = (deviceType: number, isPaired: boolean): NodeRegistration => ({
  name: 'Hall',
  color: 1,
  uuid: 77,
  hubUUID: 5,
  deviceType,
  firmwareYear: 24,
  firmwareMonth: 3,
  isPaired,
});

describe('addNode actions', () => {
  it('commits the node, then its first widgets, and saves nothing', async () => {
    const { store, services } = createTestStore();
    store.commit('setLanguage', 'en');
    const before = services.storage.getItem('state');
    // Recording starts after setLanguage, so the log holds only what addNode2 commits.
    const log = recordMutations(store);
    await store.dispatch('addNode2', registration(2, true));
    expect(log).toEqual(['addNode', 'addWidget', 'addWidget']);
    expect(store.state.nodes).toHaveLength(1);
    expect(store.state.widgets.map((w) => w.name)).toEqual(['Hall-1', 'Hall-2']);
    // The stored text must equal the one read before the dispatch, although the state now holds a
    // node and two widgets.
    expect(services.storage.getItem('state')).toBe(before);
  });

  it('names ports in the pack active at creation and keeps them when the language changes', async () => {
    const { store } = createTestStore();
    store.commit('setLanguage', 'en');
    // Read before the switch to 'fa', so the stored names are compared with the pack that was
    // active at the dispatch.
    const english = store.getters.language.texts as unknown as Record<string, string>;
    await store.dispatch('addNode3', registration(3, false));
    store.commit('setLanguage', 'fa');
    const [node] = store.state.nodes;
    expect(node.inputs[0].name).toBe(english.NODE3_INPUT1_NAME);
    expect(node.outputs[0].name).toBe(english.NODE3_OUTPUT1_NAME);
    expect(english.NODE3_INPUT1_NAME).not.toBe('');
    expect(store.state.widgets).toEqual([]);
  });

  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13])('is reachable as "addNode" + %i', async (type) => {
    const { store } = createTestStore();
    const name = addNodeActionName(type);
    expect(name).toBe(`addNode${type}`);
    await store.dispatch(name!, registration(type, true));
    expect(store.state.nodes[0].deviceType).toBe(type);
  });
});
