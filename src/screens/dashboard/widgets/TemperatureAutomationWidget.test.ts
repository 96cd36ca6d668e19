// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '@/i18n/packs/en';
import type { NodeInstruction, WidgetRecord } from '@/store/types';
import {
  createWidgetTestStore,
  hubRecord,
  mountWith,
  settle,
  widgetRecord,
  type Outcome,
} from '../testing/widgetHarness';
import TemperatureAutomationWidget from './TemperatureAutomationWidget.vue';

const HUB = 60;
const SENSOR = 61;
/**
 * The one parameter id used throughout: the widget's sensor setting, the hub watches and the
 * trigger of each sensor rule must agree on it.
 */
const T = 33056;
const NOTIFY = 24832;
const USER = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: null, isIntroTaken: true };

/**
 * Overrides are spread last, so a test changes one setting and keeps the rest. The base is an
 * active summer automation at 190, which is shown as 19, because set points are held in tenths of
 * a degree.
 */
const automation = (settings: Record<string, unknown> = {}): WidgetRecord =>
  widgetRecord('temperatureAutomationWidget', {
    hubUUID: HUB,
    settings: {
      sensorUUID: SENSOR,
      sensorParameterId: T,
      season: 'summer',
      setPoint: 190,
      coolOnCommand: [1],
      coolOffCommand: [2],
      heatOnCommand: [3],
      heatOffCommand: [4],
      groupId: 1,
      isActive: true,
      ...settings,
    },
  });

/**
 * Builds one rule as the sensor stores it. In a notify rule valueOfChange carries the event
 * number, and direction is 1 for the upper bound and 0 for the lower. At set point 190 the summer
 * pair is therefore 195 with direction 1 and event 268, and 185 with direction 0 and event 269.
 */
const rule = (
  valueToReach: number,
  direction: number,
  valueOfChange: number,
  parameterId = NOTIFY,
): NodeInstruction => ({
  eventToWatch: { parameterId: T, valueToReach, direction },
  internalAction: { parameterId, valueOfChange, typeOfAction: 0 },
  timeDelay: 0,
});

/** On the sensor: a relay rule, this group's summer pair, another group's rule. */
const SENSOR_RULES = [rule(300, 1, 1, 57360), rule(195, 1, 268), rule(185, 0, 269), rule(400, 1, 276)];
/**
 * Answers the sensor read, request 22. Entries 0 and 3 belong to others and must survive each
 * rewrite: the first acts on a different parameter, the last carries event 276, outside the 264 to
 * 271 that group 1 uses in these tests.
 */
const instructionsAnswer = { body: { instructionList: SENSOR_RULES } };

let alerts: string[];
// The stub pushes into whatever array the variable holds at that moment, so replacing the array
// here gives each test an empty list.
beforeEach(() => {
  alerts = [];
  vi.stubGlobal(
    'alert',
    vi.fn((m: unknown) => void alerts.push(String(m))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Mounts the widget over a store with one hub and one record. The connections are the hub's local
 * and online values, where [2, 0] is a working hub, and an index of -1 gives the preview.
 */
function mountAutomation(record = automation(), connections: [number, number] = [2, 0], index = 0) {
  const harness = createWidgetTestStore({
    user: USER,
    hubs: [hubRecord(HUB, ...connections)],
    widgets: [record],
  });
  const { wrapper } = mountWith(TemperatureAutomationWidget, harness.store, { index });
  // Icon buttons react to pointerup and the other controls to click, so the event is picked from
  // the element's class. Settling afterwards lets the whole chain of requests finish before a test
  // looks at the result.
  const click = async (selector: string) => {
    const el = wrapper.find(selector);
    await el.trigger(el.classes().includes('vmr-button-icon') ? 'pointerup' : 'click');
    await settle();
  };
  const sent = () => harness.transport.sent.map((s) => [s.messageType, s.bodyContent]);
  // A function rather than a value, because each call has to read the record as it stands after
  // the latest change.
  const settings = () => harness.store.state.widgets[0]?.settings;
  return { ...harness, wrapper, click, sent, settings };
}

/**
 * Reduces the trace to the commits that lock the app and pause polling, so that a test can pin
 * their order without listing the other mutations.
 */
const pollingAndBusy = (trace: string[]) => trace.filter((t) => /stateUpdateEnabled|setAppBusy/.test(t));

// A change goes to the hub first, is then stored in the record, and last reaches the sensor, whose
// rule list is read, filtered and written back whole. Answers are queued in request order: an
// object is a success, a number a failure code, and a request with nothing queued also succeeds.
describe('TemperatureAutomationWidget', () => {
  it('names its keys; minus and plus are tab stops that Enter presses, at rest while switched off', async () => {
    const w = mountAutomation();
    const names = ['.vmr-automation-refresh', '.vmr-automation-minus', '.vmr-automation-plus'].map((s) =>
      w.wrapper.find(s).attributes('aria-label'),
    );
    expect(names).toEqual([en.RemoteKey_refresh, en.RemoteKey_temperatureDown, en.RemoteKey_temperatureUp]);
    const plus = w.wrapper.find('.vmr-automation-plus');
    expect(plus.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    expect(plus.attributes('aria-disabled')).toBeUndefined();
    w.transport.answer({}, instructionsAnswer);
    await plus.trigger('keydown', { key: 'Enter' });
    await settle();
    expect(w.settings()).toMatchObject({ setPoint: 200 });

    // Switched off, the key reports itself as disabled yet keeps tabindex 0, so keyboard users can
    // still reach it.
    const off = mountAutomation(automation({ isActive: false }));
    expect(off.wrapper.find('.vmr-automation-minus').attributes('aria-disabled')).toBe('true');
    expect(off.wrapper.find('.vmr-automation-minus').attributes('tabindex')).toBe('0');
  });

  // One press adds 10, a whole degree, and the bounds lie 5 either side: 190 becomes 200, with
  // watches at 205 and 195. On the sensor the group's old pair at 195 and 185 is dropped and the
  // new pair is appended after the two foreign rules, so the count stays 4.
  it("plus: the season's watches at the new set point, then the sensor's notify rules rewritten", async () => {
    const w = mountAutomation();
    w.transport.answer({}, instructionsAnswer);
    await w.click('.vmr-automation-plus');
    expect(w.sent()).toEqual([
      [
        37,
        {
          watchList: [
            { deviceUUID: SENSOR, parameterId: T, valueOfChange: 205, relation: 5, eventId: 264 },
            { deviceUUID: SENSOR, parameterId: T, valueOfChange: 195, relation: 4, eventId: 265 },
          ],
        },
      ],
      [22, { nodeUUID: SENSOR }],
      [
        20,
        {
          nodeUUID: SENSOR,
          instructionCount: 4,
          instructionList: [SENSOR_RULES[0], SENSOR_RULES[3], rule(205, 1, 268), rule(195, 0, 269)],
        },
      ],
    ]);
    expect(w.settings()).toMatchObject({ setPoint: 200, season: 'summer', isActive: true });
    expect(w.services.storage.getItem('dataSaved')).toBe('true');
    expect(w.wrapper.find('.vmr-automation-widget__digits').text()).toBe('20');
    // The pairs must nest: busy goes up before polling stops and comes down only after polling is
    // back.
    expect(pollingAndBusy(w.trace)).toEqual([
      'setAppBusy true',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
      'setAppBusy false',
    ]);
  });

  // Each row is stopped by a guard before anything starts. The empty trace matters as much as the
  // empty send list, since it shows that the store was not touched even briefly. The set point
  // limits are 0 and 500, and a press at the limit is ignored, not clamped and sent again.
  it.each([
    ['plus at 500', automation({ setPoint: 500 }), '.vmr-automation-plus', [2, 0]],
    ['minus at 0', automation({ setPoint: 0 }), '.vmr-automation-minus', [2, 0]],
    ['plus while inactive', automation({ isActive: false }), '.vmr-automation-plus', [2, 0]],
    ['the season while inactive', automation({ isActive: false }), '.vmr-automation-season', [2, 0]],
    [
      'the season of a cooling-only automation',
      automation({ heatOnCommand: [] }),
      '.vmr-automation-season',
      [2, 0],
    ],
    ['minus with the hub offline', automation(), '.vmr-automation-minus', [0, 1]],
    ['a group beyond the event group', automation({ groupId: 32 }), '.vmr-automation-power', [2, 0]],
  ] as const)('%s does nothing', async (_what, record, control, connections) => {
    // The table is declared as const, so its tuples are readonly; the spread makes the mutable
    // pair that the parameter asks for.
    const w = mountAutomation(record, [...connections]);
    await w.click(control);
    expect(w.sent()).toEqual([]);
    expect(w.trace).toEqual([]);
  });

  // All four watch events are masked, those of both seasons, although only the summer pair is in
  // use. The watches themselves stay on the hub. Of the sensor's four rules, 268 and 269 go and
  // two remain.
  it("switching off masks the four hub events and removes this group's notify rules only", async () => {
    const w = mountAutomation();
    w.transport.answer({}, instructionsAnswer);
    await w.click('.vmr-automation-power');
    expect(w.sent()).toEqual([
      [
        33,
        {
          maskList: [264, 265, 266, 267].map((eventId) => ({ eventId, isMasked: true })),
        },
      ],
      [22, { nodeUUID: SENSOR }],
      [20, { nodeUUID: SENSOR, instructionCount: 2, instructionList: [SENSOR_RULES[0], SENSOR_RULES[3]] }],
    ]);
    expect(w.settings()).toMatchObject({ isActive: false });
    expect(w.wrapper.find('.vmr-automation-widget__digits').classes()).toContain('deactive');
  });

  // The stored set point is used as it is: winter at 250 gives the lower bound 245 with event 270
  // and the upper bound 255 with event 271. The winter pair is written lower bound first, the
  // reverse of summer.
  it("switching on unmasks them and puts the season's rules back at the stored set point", async () => {
    const w = mountAutomation(automation({ isActive: false, season: 'winter', setPoint: 250 }));
    w.transport.answer({}, { body: { instructionList: [SENSOR_RULES[0]] } });
    await w.click('.vmr-automation-power');
    expect(w.sent()).toEqual([
      [33, { maskList: [264, 265, 266, 267].map((eventId) => ({ eventId, isMasked: false })) }],
      [22, { nodeUUID: SENSOR }],
      [
        20,
        {
          nodeUUID: SENSOR,
          instructionCount: 3,
          instructionList: [SENSOR_RULES[0], rule(245, 0, 270), rule(255, 1, 271)],
        },
      ],
    ]);
    expect(w.settings()).toMatchObject({ isActive: true });
  });

  // The hub's list is replaced as a whole, so it has to be read first (32) and written back (31)
  // with foreign watches intact. The foreign watch sits between the two summer ones, so removal
  // must go by what an entry is, not by its position. The new season starts from 270, not from the
  // old 190, hence 265 and 275.
  it("the season: the hub's watches keep all but the old season's, gain the new one's at its default", async () => {
    const other = { deviceUUID: 9, parameterId: T, valueOfChange: 100, relation: 4, eventId: 272 };
    const summer = [
      { deviceUUID: SENSOR, parameterId: T, valueOfChange: 195, relation: 5, eventId: 264 },
      { deviceUUID: SENSOR, parameterId: T, valueOfChange: 185, relation: 4, eventId: 265 },
    ];
    const w = mountAutomation();
    w.transport.answer({ body: { watchList: [summer[0], other, summer[1]] } }, {}, instructionsAnswer);
    await w.click('.vmr-automation-season');
    expect(w.sent().slice(0, 2)).toEqual([
      [32, {}],
      [
        31,
        {
          watchList: [
            other,
            { deviceUUID: SENSOR, parameterId: T, valueOfChange: 265, relation: 4, eventId: 266 },
            { deviceUUID: SENSOR, parameterId: T, valueOfChange: 275, relation: 5, eventId: 267 },
          ],
        },
      ],
    ]);
    // Index 2 is the read of the sensor and index 3 the write; the winter pair has to stand at its
    // end.
    expect((w.sent()[3][1] as { instructionList: unknown[] }).instructionList.slice(-2)).toEqual([
      rule(265, 0, 270),
      rule(275, 1, 271),
    ]);
    expect(w.settings()).toMatchObject({ season: 'winter', setPoint: 270 });
    expect(w.wrapper.find('.vmr-automation-season').html()).toContain('#efad1f');
  });

  // Code 2 takes the hub's local connection down to 0, while code 1 leaves it at 2. Either way the
  // run stops after one request, the set point stays 190, and both the busy flag and polling are
  // restored.
  it.each([
    ['no answer', 2, { local: 0, online: 0 }],
    ['a refusal', 1, { local: 2, online: 0 }],
  ] as const)(
    'a first request ending in %s: the hub alert, nothing stored',
    async (_what, code, connections) => {
      const w = mountAutomation();
      w.transport.answer(code as Outcome);
      await w.click('.vmr-automation-plus');
      expect(alerts).toEqual([en.AddTemperatureAutomationWidget_alertHubFailed]);
      expect(w.sent()).toHaveLength(1);
      expect(w.settings()).toMatchObject({ setPoint: 190 });
      expect(w.store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(w.store.state.appBusy).toBe(false);
      expect(w.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    },
  );

  // Unlike minus, the power key is not blocked by an offline hub: the request is made, fails, and
  // the automation stays active.
  it('the power key with the hub offline tries and ends with the hub alert', async () => {
    const w = mountAutomation(automation(), [0, 0]);
    w.transport.answer(3);
    await w.click('.vmr-automation-power');
    expect(w.wrapper.classes()).toContain('disabled');
    expect(alerts).toEqual([en.AddTemperatureAutomationWidget_alertHubFailed]);
    expect(w.settings()).toMatchObject({ isActive: true });
  });

  // By now the hub has accepted the new watches, so the set point of 200 is kept even though the
  // sensor still holds its old rules. The alert text differs from the one for a failed hub.
  it.each([
    ['the sensor read', [{}, 2]],
    ['the sensor write', [{}, instructionsAnswer, 1]],
  ] as const)('%s failing: the sensor alert, the stored change stays', async (_what, outcomes) => {
    const w = mountAutomation();
    w.transport.answer(...(outcomes as unknown as Outcome[]));
    await w.click('.vmr-automation-plus');
    expect(alerts).toEqual([en.TemperatureAutomationWidget_alertSensorFailed]);
    expect(w.settings()).toMatchObject({ setPoint: 200 });
    expect(w.store.state.appBusy).toBe(false);
  });

  // The three reads run in sequence, 24, 34, 32, and the first failure ends them, so only 24 is
  // seen at first.
  it("refresh reads the hub's instructions, masks and watches, and says nothing when they fail", async () => {
    const w = mountAutomation();
    w.transport.answer(2);
    await w.click('.vmr-automation-refresh');
    expect(w.sent().map(([type]) => type)).toEqual([24]);
    expect(alerts).toEqual([]);
    expect(pollingAndBusy(w.trace)).toEqual([
      'setAppBusy true',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":false}',
      'setHubStatus {"hubIndex":0,"stateUpdateEnabled":true}',
      'setAppBusy false',
    ]);
    // Emptied in place, because the sent helper reads this same array; the second press is then
    // counted alone.
    w.transport.sent.length = 0;
    await w.click('.vmr-automation-refresh');
    expect(w.sent().map(([type]) => type)).toEqual([24, 34, 32]);
  });

  // The record passed in is summer at 190 on an offline hub, and none of it may show: index -1
  // reads no record. The index also ends up in the gradient's id.
  it('the preview shows 27 in winter colours, active, and no control reacts', async () => {
    const w = mountAutomation(automation(), [0, 0], -1);
    expect(w.wrapper.find('.vmr-automation-widget__digits').text()).toBe('27');
    expect(w.wrapper.classes()).not.toContain('disabled');
    expect(w.wrapper.find('.vmr-automation-season').html()).toContain('#efad1f');
    expect(w.wrapper.find('.vmr-automation-power').html()).toContain('#54C3ED');
    expect(w.wrapper.find('linearGradient').attributes('id')).toBe('A-1');
    for (const c of [
      '.vmr-automation-power',
      '.vmr-automation-refresh',
      '.vmr-automation-season',
      '.vmr-automation-plus',
      '.vmr-automation-minus',
    ]) {
      await w.click(c);
    }
    expect(w.sent()).toEqual([]);
    expect(w.trace).toEqual([]);
  });
});
