/*
 * Drives the debounced colour sender with fake timers against a widget test store whose transport
 * records what is sent and can be told how to answer. Each test builds its world with setup,
 * reports changes, advances the clock past the 100 ms of stillness and lets the pending promises
 * finish. It then compares the recorded messages with the store, the callbacks and the polling
 * log. The node starts in animation mode 2, so a 0 in its readings shows that an accepted colour
 * was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARAMETER_IDS as ID } from '@/store/catalogue/parameterIds';
import { createWidgetTestStore, hubRecord, nodeRecord } from '@/screens/dashboard/testing/widgetHarness';
import { createHubCommand, type HubCommand } from '@/sending/hubCommand';
import { createColourSender } from './colourSend';
import type { Hsv } from './colour';

/**
 * Moves no time, but lets the promise chain finish: the send awaits the hub's answer, so its later
 * steps run after the timer callback has returned.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

const IDS = {
  HUE: ID.HUE,
  SATURATION: ID.SATURATION,
  BRIGHTNESS: ID.BRIGHTNESS,
  ANIMATION_MODE: ID.ANIMATION_MODE,
  WHITE: ID.WHITE,
};

function setup(extra: Partial<Parameters<typeof createColourSender>[0]> = {}) {
  const node = nodeRecord(0x51, 1, [
    { id: ID.ANIMATION_MODE, value: 2 },
    { id: ID.HUE, value: 0 },
  ]);
  const harness = createWidgetTestStore({ hubs: [hubRecord(1)], nodes: [node] });
  const { store } = harness;
  const command: HubCommand = createHubCommand(store, () => ({}) as never);
  const sent = vi.fn();
  const polling: boolean[] = [];
  // Logs only the hub status commits that carry the polling flag, so [false, true] stands for one
  // pause around one send.
  store.subscribe((m) => {
    const payload = m.payload as { stateUpdateEnabled?: boolean };
    if (m.type === 'setHubStatus' && payload.stateUpdateEnabled !== undefined)
      polling.push(payload.stateUpdateEnabled);
  });
  const sender = createColourSender({
    store,
    command,
    ids: IDS,
    // Looks both records up at each call, so a node deleted during the wait gives undefined.
    target: () => {
      const hub = command.findHub(1);
      const n = command.findNode(0x51);
      return hub && n ? { hub, node: n } : undefined;
    },
    onColourSent: sent,
    ...extra,
  });
  // Takes the first node's actions from each message, as a send addresses one node. The pairs stay
  // in order, so the comparisons check the order of the parameters too.
  const actions = () =>
    harness.transport.sent.map((s) =>
      (
        s.bodyContent as { nodeActions: { actions: { parameterId: number; valueOfChange: number }[] }[] }
      ).nodeActions[0].actions.map((a) => [a.parameterId, a.valueOfChange]),
    );
  return { ...harness, sender, sent, polling, actions };
}

describe('debounced colour send', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing during a drag, then one command with the colour of the moment it fires', async () => {
    const { sender, transport, actions, sent, polling, store } = setup();
    let colour: Hsv = { h: 0, s: 100, v: 100 };
    // Ten steps of 60 ms last 600 ms in all, but no gap reaches 100 ms, so each change restarts
    // the timer.
    for (let step = 0; step < 10; step++) {
      colour = { h: step * 10, s: 100, v: 100 };
      sender.colourChanged(() => colour);
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(transport.sent).toHaveLength(0);
    // Changed without telling the sender: only the read at firing time can pick it up. The last
    // change was 60 ms ago, so 40 ms more completes the delay.
    colour = { h: 180, s: 50, v: 120 };
    await vi.advanceTimersByTimeAsync(40);
    await flush();
    // Hue 180 of 360 and saturation 50 of 100 are both half of 65535, rounded down to 32767.
    // Brightness 120 comes out as the top value.
    expect(actions()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.HUE, 32767],
        [ID.SATURATION, 32767],
        [ID.BRIGHTNESS, 65535],
      ],
    ]);
    expect(transport.sent[0].messageType).toBe(8);
    expect(polling).toEqual([false, true]);
    expect(sent).toHaveBeenCalledTimes(1);
    // the node's readings now say it shows a static colour
    expect(store.state.nodes[0].rawParameters.find((p) => p.id === ID.ANIMATION_MODE)?.value).toBe(0);
  });

  it('a white change replaces a pending colour change, and the reverse: only the last kind goes out', async () => {
    const { sender, actions, sent, store } = setup();
    sender.colourChanged(() => ({ h: 10, s: 10, v: 10 }));
    await vi.advanceTimersByTimeAsync(50);
    sender.whiteChanged(() => 50);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(actions()).toEqual([[[ID.WHITE, 32767]]]);
    // White is not a colour send: no callback runs and the node's readings keep mode 2.
    expect(sent).not.toHaveBeenCalled();
    expect(store.state.nodes[0].rawParameters.find((p) => p.id === ID.ANIMATION_MODE)?.value).toBe(2);

    sender.whiteChanged(() => 100);
    // One millisecond short of firing, so the colour change still finds the white timer pending
    // and clears it.
    await vi.advanceTimersByTimeAsync(99);
    sender.colourChanged(() => ({ h: 0, s: 0, v: 0 }));
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    // One message from the first half and one colour; a white that had survived would make three.
    expect(actions()).toHaveLength(2);
    expect(actions()[1][0]).toEqual([ID.ANIMATION_MODE, 0]);
  });

  it('sends the white after the animation mode none when asked to', async () => {
    const { sender, actions } = setup();
    sender.whiteChanged(() => 100, true);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(actions()).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.WHITE, 65535],
      ],
    ]);
  });

  // Only code 2 sets the local connection to 0; the other codes leave the hub's status as it was.
  it.each([
    [2, { local: 0, online: 0 }],
    [1, { local: 2, online: 0 }],
    [3, { local: 2, online: 0 }],
  ])(
    'a send refused with code %s records nothing, marks the connections as %j and turns polling back on',
    async (code, connections) => {
      const { sender, transport, sent, store, polling } = setup();
      transport.answer(code as 1 | 2 | 3);
      sender.colourChanged(() => ({ h: 10, s: 10, v: 10 }));
      await vi.advanceTimersByTimeAsync(100);
      await flush();
      expect(transport.sent).toHaveLength(1);
      expect(sent).not.toHaveBeenCalled();
      expect(store.state.nodes[0].rawParameters.find((p) => p.id === ID.ANIMATION_MODE)?.value).toBe(2);
      expect(store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(polling).toEqual([false, true]);
    },
  );

  it.each([
    [1, true, true],
    [2, true, false],
    [1, false, false],
  ])('a colour refused with code %s, reports asked for: %s, told: %s', async (code, asked, told) => {
    const alert = vi.fn();
    vi.stubGlobal('window', { alert });
    const { sender, transport, store } = setup({ reportRefusal: asked });
    transport.answer(code as 1 | 2);
    sender.colourChanged(() => ({ h: 10, s: 10, v: 10 }));
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    const text = store.getters.language.texts.Node2SettingsHubNotResponding_title;
    // The alert needs both the option and a code other than 2 here: an unanswered send stays
    // silent even when reports are asked for.
    expect(alert.mock.calls).toEqual(told ? [[text]] : []);
    vi.unstubAllGlobals();
  });

  it('sends nothing when the node is gone by the time the timer fires', async () => {
    const { sender, transport, store } = setup();
    sender.colourChanged(() => ({ h: 10, s: 10, v: 10 }));
    store.commit('deleteNode', 0);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(transport.sent).toHaveLength(0);
    // The timer is cleared before its work runs, so nothing is pending even though the work
    // stopped early.
    expect(sender.pending).toBe(false);
  });

  it('reports a refused or unanswered send with its code', async () => {
    const failed = vi.fn();
    const { sender, transport } = setup({ onSendFailed: failed });
    // Answers for two sends in turn: the white gets code 2, the colour after it code 1.
    transport.answer(2, 1);
    sender.whiteChanged(() => 10);
    await vi.advanceTimersByTimeAsync(100);
    sender.colourChanged(() => ({ h: 10, s: 10, v: 10 }));
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(failed.mock.calls).toEqual([[2], [1]]);
  });
});
