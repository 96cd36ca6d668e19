// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { lateModule } from '@/store/lateModule';
import { createGate } from '@/store/testing/gate';
import { journalFileOf } from '@/store/savedState/journalFileOf';
import {
  createWidgetTestStore,
  hubRecord,
  nodeRecord,
  settle,
} from '@/screens/dashboard/testing/widgetHarness';
import { defineKind } from './journal';
import { hubCommandOf, sendAfter } from './sendPath';

const HUB = 100;
const NODE = 200;
const RELAY = 57360;

/** The send path's code behind a gate the test opens by hand. */
function gatedCode() {
  // The import starts only after the gate opens, so until then `code.loaded` is empty and
  // `hubCommandOf` must hand out its waiting send path.
  const gate = createGate();
  return { gate, code: lateModule(() => gate.promise.then(() => import('./hubCommand'))) };
}

/**
 * One hub and one node, each at position 0 of its list, with the relay reading 0; the tests count
 * on those positions and that starting value.
 */
function setUp() {
  const harness = createWidgetTestStore({
    hubs: [hubRecord(HUB)],
    nodes: [nodeRecord(NODE, HUB, [{ id: RELAY, parameterLength: 1, value: 0 }])],
  });
  return harness;
}

/**
 * The body carries no actions: the 1 that the first test reads at the end is given only in its
 * `showAhead`.
 */
const switchOn = { bodyContent: { nodeActions: [] } };
const reading = (store: ReturnType<typeof setUp>['store']) => store.getters.getParameterValue(0, RELAY);

describe('the send path of a view drawn before its code is here', () => {
  // The hold set by `sendAfter` lives in the module and outlasts a test. Calling `release` through
  // an arrow picks up the function the last test assigns, so the hold is lifted even when an
  // expectation fails midway.
  let release = () => {};
  afterEach(() => release());

  it('finds its hub at once, and sends, under the same lock, once the code has come', async () => {
    const { store, transport } = setUp();
    const { gate, code } = gatedCode();
    const command = hubCommandOf(store, code);
    expect(command.findHub(HUB)).toBe(store.state.hubs[0]);
    expect(command.nodePosition(NODE)).toBe(0);

    const lockedDuringWork: boolean[] = [];
    const done = command.run(async () => {
      lockedDuringWork.push(command.locked.value);
      await command.send(store.state.hubs[0], 'setNodesParameters', switchOn, {
        showAhead: [{ nodeUUID: NODE, parameterId: RELAY, value: 1 }],
      });
    });
    await settle();
    expect(transport.sent).toEqual([]);
    expect(reading(store)).toBe(0);

    gate.open();
    await done;
    // The waiting send path passes its own `locked` ref to the real one, so the ref a view already
    // holds turns true during the work and false after it.
    expect(lockedDuringWork).toEqual([true]);
    expect(command.locked.value).toBe(false);
    expect(transport.sent).toHaveLength(1);
    expect(reading(store)).toBe(1);
  });

  it('writes a change down inside its work, once the code is here', async () => {
    const { store } = setUp();
    const { gate, code } = gatedCode();
    const command = hubCommandOf(store, code);
    const kind = defineKind<{ note: string }, null>('nodeSetting', {
      readBack: async () => ({ ok: true, held: null }),
      settle: async () => true,
    });
    // `begin` returns its entry synchronously and so cannot wait for the code; it throws, and the
    // list checked at the end shows that 'early' left no record.
    expect(() => command.begin(kind, store.state.hubs[0], { note: 'early' })).toThrow(/before the send path/);
    const done = command.run(async () => void command.begin(kind, store.state.hubs[0], { note: 'in work' }));
    gate.open();
    await done;
    expect(
      journalFileOf(store)
        .records()
        .map((r) => r.data),
    ).toEqual([{ note: 'in work' }]);
  });

  it('sends nothing until the journal left by an earlier run has been taken up', async () => {
    const { store, transport } = setUp();
    const { gate: codeGate, code } = gatedCode();
    // With the code loaded beforehand, the journal is the only thing left that can delay the send.
    codeGate.open();
    await code.load();
    const journal = createGate();
    release = () => journal.open();
    // This must come before `hubCommandOf`: with the code loaded and no hold set, that would
    // return the real send path, which never looks at the hold.
    sendAfter(journal.promise);
    const command = hubCommandOf(store, code);
    const sent = command.send(store.state.hubs[0], 'setNodesParameters', switchOn);
    await settle();
    expect(transport.sent).toEqual([]);
    journal.open();
    await sent;
    expect(transport.sent).toHaveLength(1);
  });
});
