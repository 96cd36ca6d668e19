// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import ButtonIcon from '@/ui/controls/ButtonIcon.vue';
import type { CommandAction, HubCommandGroup } from '@/store/types';
import { loadIrCommands } from '@/commands';
import SceneButtonWidget from './SceneButtonWidget.vue';
import SmartCurtainWidget from './SmartCurtainWidget.vue';
import { createWidgetTestStore, hubRecord, mountWith, settle, widgetRecord } from '../testing/widgetHarness';

const RELAY = 57360;
const RF = 17920;
const USER = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true };

/**
 * One relay action for a node. Tests give each action a node of its own, so that the sent node
 * UUIDs tell which actions ran.
 */
const relay = (nodeUUID: number, state: 'on' | 'off' = 'on'): CommandAction => ({
  nodeUUID,
  parameterId: RELAY,
  valueOfChange: 0,
  typeOfAction: 0,
  outputType: 'relay',
  state,
  timeDelay: 0,
});
/**
 * The 0 in `valueOfChange` is not what goes out: the sent value is built from `state.rfCommand`,
 * as the 64-byte test of the curtain shows. The delay of 3 is carried along unchanged.
 */
const rf = (nodeUUID: number): CommandAction => ({
  nodeUUID,
  parameterId: RF,
  valueOfChange: 0,
  typeOfAction: 0,
  outputType: 'RfDevice',
  state: { rfChannel: 2, rfCommand: [9, 8, 7] },
  timeDelay: 3,
});

/**
 * Just the parts of a sent body that these tests read; the transport records bodies as `unknown`.
 */
type Sent = { nodeActions: { nodeUUID: number; actions: { valueOfChange: number | number[] }[] }[] };
/**
 * Reduces each message to its hub and the number of actions per node: `[1, [1]]` is one message to
 * hub 1 for one node with one action.
 */
const packets = (sent: { hubUUID: unknown; bodyContent: unknown }[]) =>
  sent.map((s) => [s.hubUUID, (s.bodyContent as Sent).nodeActions.map((n) => n.actions.length)]);

describe('SceneButtonWidget', () => {
  // The scene's groups name their hubs themselves, so the default store has two connected hubs.
  // `tap` resolves once the click is handled, not when the run is over; callers follow it with
  // `settle`.
  function scene(commands: HubCommandGroup[], hubs = [hubRecord(1), hubRecord(2)]) {
    const harness = createWidgetTestStore({
      user: USER,
      hubs,
      widgets: [widgetRecord('sceneButtonWidget', { color: 4, hubUUID: 1, settings: { commands } })],
    });
    const { wrapper } = mountWith(SceneButtonWidget, harness.store, { index: 0 });
    return { ...harness, wrapper, tap: () => wrapper.find('.vmr-scene-ring').trigger('click') };
  }

  it('runs every hub group in order, each hub with polling off for its own packets', async () => {
    // Forty nodes, 10 to 49, with one action each, are more than one packet holds; hub 2 gets a
    // single action.
    const w = scene([
      { hubUUID: 1, actions: Array.from({ length: 40 }, (_, i) => relay(10 + i)) },
      { hubUUID: 2, actions: [relay(50, 'off')] },
    ]);
    await w.tap();
    await settle();
    // Hub 1's 40 nodes are split into two packets of 20, and both go out before hub 2's.
    expect(packets(w.transport.sent)).toEqual([
      [1, Array(20).fill(1)],
      [1, Array(20).fill(1)],
      [2, [1]],
    ]);
    // The busy flag spans the whole run, while polling is off for one hub at a time. The two
    // packets of the first hub share one off and on pair, and the second hub keeps polling until
    // its own turn.
    expect(w.trace.filter((t) => /stateUpdateEnabled|setAppBusy/.test(t))).toEqual([
      'setAppBusy true',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
      'setHubStatus {"hubIndex":1,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":1,"stateUpdateEnabled":true}',
      'setAppBusy false',
    ]);
  });

  it('lights the indicator and ignores taps while a run is under way', async () => {
    const w = scene([{ hubUUID: 1, actions: [relay(10)] }]);
    // The transport keeps its answer back until `release` is called, which holds the run open for
    // the checks and the second tap.
    const release = w.transport.hold();
    await w.tap();
    await settle();
    expect(w.wrapper.find('.vmr-scene-indicator').attributes('style')).toMatch(
      /#56d89d|rgb\(86, 216, 157\)/i,
    );
    // This tap falls inside the first run and must be dropped, not queued: one message is all that
    // has been sent after the release.
    await w.tap();
    release();
    await settle();
    expect(w.transport.sent).toHaveLength(1);
    expect(w.wrapper.find('.vmr-scene-indicator').attributes('style')).not.toMatch(
      /#56d89d|rgb\(86, 216, 157\)/i,
    );
    expect(w.store.state.appBusy).toBe(false);
  });

  it('a hub without a connection dims the widget; its packets fail and the run goes on', async () => {
    const w = scene(
      [
        { hubUUID: 1, actions: [relay(10)] },
        { hubUUID: 2, actions: [relay(20)] },
      ],
      [hubRecord(1, 0, 0), hubRecord(2)],
    );
    // One hub without a connection is enough to dim the scene, though hub 2 is connected.
    expect(w.wrapper.classes()).toContain('disabled');
    w.transport.answer(3);
    await w.tap();
    await settle();
    // Hub 2's packet is still sent after the rejection for hub 1, so an error in one group does
    // not end the run.
    expect(packets(w.transport.sent)).toEqual([
      [1, [1]],
      [2, [1]],
    ]);
    expect(w.store.state.appBusy).toBe(false);
  });

  it('reject code 2 marks both connections of that hub only', async () => {
    const w = scene([
      { hubUUID: 1, actions: [relay(10)] },
      { hubUUID: 2, actions: [relay(20)] },
    ]);
    // Answers are taken in order: the first packet is rejected with code 2 and the second gets a
    // normal reply.
    w.transport.answer(2, {});
    await w.tap();
    await settle();
    expect(w.store.state.hubs.map((h) => h.connectionStatus)).toEqual([
      { local: 0, online: 0 },
      { local: 2, online: 0 },
    ]);
  });

  // Hub 9 is not in the store. Its group is passed over without an error, and the next one still
  // runs.
  it('a group whose hub is gone is skipped', async () => {
    const w = scene([
      { hubUUID: 9, actions: [relay(10)] },
      { hubUUID: 2, actions: [relay(20)] },
    ]);
    await w.tap();
    await settle();
    expect(packets(w.transport.sent)).toEqual([[2, [1]]]);
  });

  it('the preview uses theme colour 3, is never dimmed and sends nothing', async () => {
    // The store has a hub with no connection, which would dim a real widget; the preview does not
    // look at it.
    const harness = createWidgetTestStore({ hubs: [hubRecord(1, 0, 0)] });
    const { wrapper } = mountWith(SceneButtonWidget, harness.store, { index: -1 });
    expect(wrapper.find('.vmr-scene-disc').attributes('style')).toMatch(/#f1bc52|rgb\(241, 188, 82\)/i);
    expect(wrapper.classes()).not.toContain('disabled');
    await wrapper.find('.vmr-scene-ring').trigger('click');
    await settle();
    expect(harness.transport.sent).toEqual([]);
  });
});

describe('SmartCurtainWidget', () => {
  // Each list addresses a node of its own, 1 up, 2 down, 3 left, 4 right and 5 stop, so the nodes
  // that were sent show which list a button ran.
  function curtain(curtainType: number, connections: [number, number] = [2, 0]) {
    const lists = {
      curtainUpCommand: [{ hubUUID: 1, actions: [relay(1)] }],
      curtainDownCommand: [{ hubUUID: 1, actions: [relay(2)] }],
      curtainLeftCommand: [{ hubUUID: 1, actions: [relay(3)] }],
      curtainRightCommand: [{ hubUUID: 1, actions: [relay(4)] }],
      // a second group left over from a hub change is not sent
      curtainStopCommand: [
        { hubUUID: 1, actions: [rf(5)] },
        { hubUUID: 2, actions: [relay(6)] },
      ],
    };
    // Hub 2 is in the store and connected, so the leftover group in the stop list is not left out
    // merely because its hub cannot be found.
    const harness = createWidgetTestStore({
      user: USER,
      hubs: [hubRecord(1, ...connections), hubRecord(2)],
      widgets: [widgetRecord('smartCurtainWidget', { hubUUID: 1, settings: { curtainType, ...lists } })],
    });
    const { wrapper } = mountWith(SmartCurtainWidget, harness.store, { index: 0 });
    const buttons = () => wrapper.findAllComponents(ButtonIcon);
    // A press is both pointer events, as a finger would give them, and then the wait for its run
    // to finish.
    const press = async (i: number) => {
      await buttons()[i].trigger('pointerdown');
      await buttons()[i].trigger('pointerup');
      await settle();
    };
    return { ...harness, wrapper, buttons, press };
  }

  const sentNodes = (sent: { bodyContent: unknown }[]) =>
    sent.map((s) => (s.bodyContent as Sent).nodeActions.map((n) => n.nodeUUID));

  // Type 0 maps its buttons to up, stop and down, type 1 to left, stop and right. The stop button
  // is in the middle for both and sends node 5.
  it.each([
    [0, ['up', 'stop', 'down'], [[1], [5], [2]]],
    [1, ['arrowLeft', 'stop', 'arrowRight'], [[3], [5], [4]]],
  ])('type %s shows %j and runs its lists', async (type, icons, nodes) => {
    const w = curtain(type);
    expect(w.buttons().map((b) => b.props('icon'))).toEqual(icons);
    // One press at a time: each is awaited to its end, so no press meets a run that is still under
    // way.
    for (const i of [0, 1, 2]) await w.press(i);
    expect(sentNodes(w.transport.sent)).toEqual(nodes);
    expect(w.transport.sent.every((s) => s.hubUUID === 1)).toBe(true);
  });

  it('sends an RF stream zero-filled to 64 bytes with its delay', async () => {
    const w = curtain(0);
    // Button 1 is stop, the one list here with an RF action.
    await w.press(1);
    const action = (w.transport.sent[0].bodyContent as Sent).nodeActions[0].actions[0] as {
      valueOfChange: number[];
      timeDelay: number;
    };
    // The three bytes of the stored command are followed by 61 zeros.
    expect(action.valueOfChange).toHaveLength(64);
    expect(action.valueOfChange.slice(0, 4)).toEqual([9, 8, 7, 0]);
    expect(action.timeDelay).toBe(3);
  });

  it('an offline hub dims the widget; a tap still tries and clears the busy flag', async () => {
    // An online value of 1 does not count as connected, so with local at 0 the widget is dimmed.
    const w = curtain(0, [0, 1]);
    expect(w.wrapper.classes()).toContain('disabled');
    w.transport.answer(3);
    await w.press(0);
    expect(w.transport.sent).toHaveLength(1);
    expect(w.store.state.appBusy).toBe(false);
    // Polling has to come back on after a rejected request too, or the hub's state would no longer
    // be refreshed.
    expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(true);
  });

  it('with its hub gone it is dimmed and sends nothing', async () => {
    const w = curtain(0);
    // Only hub 1, the widget's own, is removed. Hub 2 stays, and the press must not fall back to
    // it.
    w.store.state.hubs.splice(0, 1);
    await settle();
    expect(w.wrapper.classes()).toContain('disabled');
    await w.press(0);
    expect(w.transport.sent).toEqual([]);
    expect(w.store.state.appBusy).toBe(false);
  });

  it('the preview shows up, stop and down in theme colour 2 and sends nothing', async () => {
    const harness = createWidgetTestStore();
    const { wrapper } = mountWith(SmartCurtainWidget, harness.store, { index: -1 });
    const buttons = wrapper.findAllComponents(ButtonIcon);
    expect(buttons.map((b) => b.props('icon'))).toEqual(['up', 'stop', 'down']);
    expect(buttons[0].props('borderColor')).toBe('#E791FF');
    await buttons[0].trigger('pointerup');
    await settle();
    expect(harness.transport.sent).toEqual([]);
  });
});

describe('loading IR codes for a run', () => {
  it('fetches each named code once and answers from what it found', async () => {
    const asked: number[][] = [];
    // The key is device type, brand, model and command index, in that order. The source knows
    // brand 3 only and finds nothing for brand 4.
    const source = async (...key: number[]) => {
      asked.push(key);
      return key[1] === 3 ? { command: [1, 2, 3] } : undefined;
    };
    const ir = (brand: number, index: number) => ({
      nodeUUID: 1,
      parameterId: 18176,
      outputType: 'IrDevice',
      outputSettings: { deviceType: 0, brand, model: 0 },
      state: { targetCommandIndex: index },
    });
    // The first two actions name the same code and lead to one fetch; the relay action needs no
    // code and leads to none.
    const lookup = await loadIrCommands([ir(3, 1), ir(3, 1), ir(4, 2), relay(9)], source);
    expect(asked).toEqual([
      [0, 3, 0, 1],
      [0, 4, 0, 2],
    ]);
    expect(lookup(0, 3, 0, 1)).toEqual([1, 2, 3]);
    // A code that was asked for and not found gives undefined from the lookup instead of throwing,
    // so the caller has to handle it.
    expect(lookup(0, 4, 0, 2)).toBeUndefined();
  });
});
