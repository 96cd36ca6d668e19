// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { en } from '@/i18n/packs/en';
import { fa } from '@/i18n/packs/fa';
import SingleSwitchGeneral from '@/ui/controls/SingleSwitch.vue';
import DoubleSwitchWidget from './DoubleSwitchWidget.vue';
import SingleSwitchGeneralSlim from './SingleSwitchGeneralSlim.vue';
import SingleSwitchWidget from './SingleSwitchWidget.vue';
import {
  createWidgetTestStore,
  hubRecord,
  mountWith,
  nodeRecord,
  settle,
  widgetRecord,
} from '../testing/widgetHarness';

const HUB = 100;
const NODE = 200;
/**
 * The node's two outputs: output index 0 uses this parameter and index 1 the next one.
 */
const RELAY1 = 57360;
const RELAY2 = 57361;

/**
 * Mounts a switch on output 1 of one node. Without a reading the node has no parameters; without
 * `normallyClosed` the key is left out of the settings altogether, as distinct from being false.
 * The connections are local and online.
 */
function singleSwitch(
  reading: number | undefined,
  normallyClosed?: unknown,
  connections: [number, number] = [2, 0],
) {
  const harness = createWidgetTestStore({
    user: { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true },
    hubs: [hubRecord(HUB, ...connections)],
    nodes: [nodeRecord(NODE, HUB, reading === undefined ? [] : [{ id: RELAY2, value: reading }])],
    widgets: [
      widgetRecord('singleSwitchWidget', {
        hubUUID: HUB,
        nodeUUIDs: [NODE],
        settings: { outputIndex: 1, ...(normallyClosed === undefined ? {} : { normallyClosed }) },
      }),
    ],
  });
  const { wrapper } = mountWith(SingleSwitchWidget, harness.store, { index: 0 });
  const toggle = () => wrapper.findComponent(SingleSwitchGeneral);
  return {
    ...harness,
    wrapper,
    toggle,
    // The event is emitted from the toggle directly, past the toggle's own check for `disabled`. A
    // tap that sends nothing therefore shows that the widget itself refuses it.
    tap: () => toggle().vm.$emit('switchClicked', new MouseEvent('click')),
  };
}

/**
 * The value of the first action for the first node, which is the whole content of a switch
 * command.
 */
const sentValue = (bodyContent: unknown) =>
  (bodyContent as { nodeActions: { actions: { valueOfChange: number }[] }[] }).nodeActions[0].actions[0]
    .valueOfChange;

describe('SingleSwitchWidget', () => {
  // Only a reading of 1 counts as closed, and `normallyClosed` flips what is shown. The value sent
  // is 0 for a reading of 1 and 1 for the rest. So 255 with `normallyClosed` shows on, sends 1,
  // and then shows off.
  it.each([
    // reading, normallyClosed, shown before, value sent, shown after
    [1, undefined, 'on', 0, 'off'],
    [0, false, 'off', 1, 'on'],
    [1, true, 'off', 0, 'on'],
    [255, undefined, 'off', 1, 'on'],
    [255, true, 'on', 1, 'off'],
  ])(
    'reading %s (nc %s) shows %s, sends %s and shows %s at once',
    async (reading, nc, before, value, after) => {
      const w = singleSwitch(reading, nc);
      expect(w.toggle().props('state')).toBe(before);
      // With the answer held back, the state checked next can only come from the widget writing
      // the expected value itself before the hub has replied.
      const release = w.transport.hold();
      w.tap();
      await settle();
      expect(w.toggle().props('state')).toBe(after);
      release();
      await settle();
      expect(sentValue(w.transport.sent[0].bodyContent)).toBe(value);
    },
  );

  it('sends one SEND_COMMAND with the node, the output parameter and ACTION_SET', async () => {
    const w = singleSwitch(0);
    w.tap();
    await settle();
    // The whole list is compared, so an extra message would fail this as well as a wrong field.
    // Output 1 is addressed by its own parameter.
    expect(w.transport.sent).toEqual([
      {
        hubUUID: HUB,
        messageType: 8,
        bodyContent: {
          nodeActions: [
            {
              nodeUUID: NODE,
              actions: [{ parameterId: RELAY2, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 }],
            },
          ],
        },
      },
    ]);
  });

  it('switches polling off before the value is written and on again last', async () => {
    const w = singleSwitch(0);
    w.tap();
    await settle();
    const steps = w.trace.filter((t) => /setHubStatus|setAppBusy|setParameterValue/.test(t));
    // Polling goes off before the new value is written, so that a status round cannot put the old
    // reading back over it, and comes on again after the busy flag is cleared.
    expect(steps).toEqual([
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setAppBusy true',
      `setParameterValue {"nodeIndex":0,"parameterId":${RELAY2},"parameterValue":1}`,
      'setAppBusy false',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
    ]);
  });

  it('keeps the busy overlay and the lock while the request runs: a second tap sends nothing', async () => {
    const w = singleSwitch(0);
    const release = w.transport.hold();
    w.tap();
    await settle();
    expect(w.store.state.appBusy).toBe(true);
    expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(false);
    // The tap comes while the first request is still open. It is dropped, not kept for later, as
    // the single message shows.
    w.tap();
    await settle();
    expect(w.transport.sent).toHaveLength(1);
    release();
    await settle();
    expect(w.store.state.appBusy).toBe(false);
    expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(true);
  });

  // Code 1 alerts and keeps the connections, code 2 clears both connections without an alert, and
  // code 3 does neither. This differs from the temperature widget, where code 3 alerts too.
  it.each([
    [1, { local: 2, online: 0 }, true],
    [2, { local: 0, online: 0 }, false],
    [3, { local: 2, online: 0 }, false],
  ])(
    'reject code %s: unlocked, polling back on, connections %j, the reading shown again, alerted: %s',
    async (code, connections, alerted) => {
      const alert = vi.fn();
      vi.stubGlobal('alert', alert);
      const w = singleSwitch(0);
      const release = w.transport.hold();
      w.transport.answer(code as 1 | 2 | 3);
      w.tap();
      await settle();
      // While the request is open the toggle already shows the wanted state, though the answer
      // will be a rejection.
      expect(w.toggle().props('state')).toBe('on');
      release();
      await settle();
      expect(w.toggle().props('state')).toBe('off');
      // The value written ahead of the answer is rolled back in the store itself, so other readers
      // of this node see 0 again as well.
      expect(w.store.state.nodes[0].rawParameters).toEqual([{ id: RELAY2, value: 0 }]);
      expect(alert.mock.calls).toEqual(alerted ? [[en.Node2SettingsHubNotResponding_title]] : []);
      expect(w.store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(true);
      expect(w.store.state.appBusy).toBe(false);
      w.transport.answer({});
      w.tap();
      await settle();
      // The second tap shows that the lock was released. After code 2 the hub has no connection
      // left, so the widget refuses that tap and the count stays at 1; otherwise the message goes
      // out.
      expect(w.transport.sent).toHaveLength(code === 2 ? 1 : 2);
      vi.unstubAllGlobals();
    },
  );

  it('the hub connection error shows after the reading is back, in the language of the app', async () => {
    const w = singleSwitch(1);
    w.store.commit('setLanguage', 'fa');
    const alerted: string[][] = [];
    // Records what the toggle shows at the moment of the alert. The switch starts on and the tap
    // turns it off, so "on" here means the reading was restored first.
    vi.stubGlobal('alert', (message: string) => alerted.push([String(w.toggle().props('state')), message]));
    w.transport.answer(1);
    w.tap();
    await settle();
    expect(alerted).toEqual([['on', fa.Node2SettingsHubNotResponding_title]]);
    vi.unstubAllGlobals();
  });

  it('a hub without a connection up disables the toggle; a tap sends nothing', async () => {
    // Local 1 is not a connection that is up; local 2, the default of this helper, is.
    const w = singleSwitch(0, undefined, [1, 0]);
    expect(w.toggle().props('disabled')).toBe(true);
    // The click tests the toggle's own check, and the emitted event after it tests the widget's.
    await w.toggle().trigger('click');
    w.tap();
    await settle();
    expect(w.transport.sent).toEqual([]);
  });

  it('a node before its first report shows unknown in orange but stays enabled', async () => {
    const w = singleSwitch(undefined);
    // A status of -1 marks a node that has not reported yet. It changes the text and its colour
    // but does not disable the toggle, so the user can still switch.
    w.store.state.nodes[0].connectionStatus = -1;
    await settle();
    expect(w.toggle().props('state')).toBe('off');
    expect(w.toggle().props('disabled')).toBe(false);
    const text = w.wrapper.find('.vmr-switch-state-text');
    expect(text.text()).toBe(en.RelaySSR2ASettings_switchState_Unknown);
    expect(text.attributes('style')).toMatch(/#ff946b|rgb\(255, 148, 107\)/i);
  });

  it('a node gone from the store shows unknown and sends nothing', async () => {
    const w = singleSwitch(1);
    // With the node gone there is no output to address, so unlike a node that has not reported yet
    // this one is disabled.
    w.store.state.nodes.splice(0, 1);
    await settle();
    expect(w.toggle().props('disabled')).toBe(true);
    w.tap();
    await settle();
    expect(w.transport.sent).toEqual([]);
    expect(w.wrapper.find('.vmr-switch-state-text').text()).toBe(en.RelaySSR2ASettings_switchState_Unknown);
  });
});

describe('DoubleSwitchWidget', () => {
  // The two halves belong to different nodes on different hubs. The lists of hubs, nodes and
  // output indices are matched by position: toggle 0 is output 0 of the first node and shows on,
  // toggle 1 is output 1 of the second and shows off.
  function doubleSwitch() {
    const harness = createWidgetTestStore({
      user: { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true },
      hubs: [hubRecord(HUB), hubRecord(HUB + 1)],
      nodes: [
        nodeRecord(NODE, HUB, [{ id: RELAY1, value: 1 }]),
        nodeRecord(NODE + 1, HUB + 1, [{ id: RELAY2, value: 0 }]),
      ],
      widgets: [
        widgetRecord('doubleSwitchWidget', {
          hubUUID: HUB,
          hubUUIDs: [HUB, HUB + 1],
          nodeUUIDs: [NODE, NODE + 1],
          settings: { outputIndices: [0, 1] },
        }),
      ],
    });
    const { wrapper } = mountWith(DoubleSwitchWidget, harness.store, { index: 0 });
    const toggles = () => wrapper.findAllComponents(SingleSwitchGeneralSlim);
    const tap = (i: number) => toggles()[i].vm.$emit('switchClicked', new MouseEvent('click'));
    return { ...harness, wrapper, toggles, tap };
  }

  it('each toggle addresses only its own hub, and code 2 disconnects only that hub', async () => {
    const w = doubleSwitch();
    expect(w.toggles().map((t) => t.props('state'))).toEqual(['on', 'off']);
    w.transport.answer(2);
    w.tap(1);
    await settle();
    // The second toggle reads 0, so it sends 1, and to the second hub alone.
    expect(w.transport.sent.map((s) => [s.hubUUID, sentValue(s.bodyContent)])).toEqual([[HUB + 1, 1]]);
    expect(w.store.state.hubs.map((h) => h.connectionStatus.local)).toEqual([2, 0]);
    // Polling is switched for hub index 1 only; the first hub goes on being polled.
    expect(w.trace.filter((t) => t.startsWith('setHubStatus') && t.includes('stateUpdateEnabled'))).toEqual([
      'setHubStatus {"hubIndex":1,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":1,"stateUpdateEnabled":true}',
    ]);
    expect(w.toggles()[1].props('disabled')).toBe(true);
  });

  it('drawn while its node was missing, it shows the node as soon as a node list brings it back', async () => {
    // The store has the hub but no node at all, so both toggles start out disabled.
    const harness = createWidgetTestStore({
      hubs: [hubRecord(HUB)],
      widgets: [
        widgetRecord('doubleSwitchWidget', {
          hubUUID: HUB,
          hubUUIDs: [HUB, HUB],
          nodeUUIDs: [NODE, NODE],
          settings: { outputIndices: [0, 1] },
        }),
      ],
    });
    const { wrapper } = mountWith(DoubleSwitchWidget, harness.store, { index: 0 });
    const toggles = () => wrapper.findAllComponents(SingleSwitchGeneralSlim);
    expect(toggles().map((t) => t.props('disabled'))).toEqual([true, true]);
    const entry = {
      uuid: NODE,
      deviceType: 2,
      firmwareYear: 24,
      firmwareMonth: 1,
      isOnline: 1,
      parameterCount: 2,
      parameterList: [
        { id: RELAY1, parameterLength: 1, value: 0 },
        { id: RELAY2, parameterLength: 1, value: 1 },
      ],
    };
    // The action takes the node list as an array that carries `hubIndex` and `hubUUID` as
    // properties of its own, so they are assigned onto the array and not wrapped around it.
    await harness.store.dispatch(
      'processNodeListAndStates',
      Object.assign([entry], { hubIndex: 0, hubUUID: HUB }),
    );
    await settle();
    // Both toggles point at the same node. Output 0 reads 0 and shows off, output 1 reads 1 and
    // shows on, without the widget being mounted again.
    expect(toggles().map((t) => [t.props('disabled'), t.props('state')])).toEqual([
      [false, 'off'],
      [false, 'on'],
    ]);
  });

  it('one lock for both toggles', async () => {
    const w = doubleSwitch();
    const release = w.transport.hold();
    w.tap(0);
    await settle();
    // The other toggle has its own node and hub, yet its tap is dropped while the first request is
    // open: the lock belongs to the widget, not to the toggle.
    w.tap(1);
    await settle();
    release();
    await settle();
    expect(w.transport.sent).toHaveLength(1);
  });

  it('the preview shows on over off in theme colour 1 and sends nothing', async () => {
    const harness = createWidgetTestStore();
    const { wrapper } = mountWith(DoubleSwitchWidget, harness.store, { index: -1 });
    const toggles = wrapper.findAllComponents(SingleSwitchGeneralSlim);
    expect(toggles.map((t) => t.props('state'))).toEqual(['on', 'off']);
    expect(toggles[0].props('bgColorOn')).toBe('#FF946B');
    expect(wrapper.findAll('.vmr-switch-state-text').map((t) => t.text())).toEqual([
      en.RelaySSR2ASettings_switchState_On,
      en.RelaySSR2ASettings_switchState_Off,
    ]);
    // Emitted past the toggle's own check, so the preview has to ignore the event by itself.
    toggles[0].vm.$emit('switchClicked', new MouseEvent('click'));
    await settle();
    expect(harness.transport.sent).toEqual([]);
  });
});

describe('SingleSwitchGeneralSlim', () => {
  it('emits only while enabled', async () => {
    const harness = createWidgetTestStore();
    const { wrapper } = mountWith(SingleSwitchGeneralSlim, harness.store, { state: 'on', disabled: false });
    await wrapper.trigger('click');
    await wrapper.setProps({ disabled: true });
    await wrapper.trigger('click');
    // Both clicks reach the element; just the one made before `disabled` was set is passed on as
    // an event.
    expect(wrapper.emitted('switchClicked')).toHaveLength(1);
  });
});
