import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import { ADD_NODE_DEVICE_TYPES, addNodeActionName } from '@/store/typed';
import { createTestStore, keptTexts } from '../testing/fakeServices';
import { createDefaultState } from '../state';
import { createFakeHubNetwork } from '../testing/fakeHubNetwork';
import { sceneWidget, testHub } from '../testing/records';
import type { AcRemoteSettings, HubCommandGroup, NodeRecord, ScheduleRecord, WidgetRecord } from '../types';

const HUB = 4000000000;
/** The switch widgets that the node actions add for the paired nodes of `richState`. */
const FIRST_WIDGETS = 7;
const RELAY = 57360;

const relayGroup = (): HubCommandGroup[] => [
  { hubUUID: HUB, actions: [{ nodeUUID: 2, parameterId: RELAY, valueOfChange: 1, typeOfAction: 0 }] },
];

/** One widget of every kind, as the editors and the automation writer store them. */
function everyWidgetKind(): WidgetRecord[] {
  const widget = (type: string, settings: Record<string, unknown>, more: Partial<WidgetRecord> = {}) => ({
    name: type,
    color: 1,
    type,
    hubUUID: HUB,
    nodeUUIDs: [2],
    visible: true,
    settings,
    ...more,
  });
  return [
    widget('singleSwitchWidget', { outputIndex: 0, normallyClosed: true }),
    widget('doubleSwitchWidget', { outputIndices: [0, 1] }, { hubUUIDs: [HUB, HUB], nodeUUIDs: [2, 2] }),
    sceneWidget(HUB, [[2]]),
    widget('temperatureWidget', { inputIndex: 0 }),
    widget('rgbwWidget', { outputIndex: 0, paletteType: 4 }),
    widget('smartCurtainWidget', {
      curtainType: 1,
      // an action stored with its state only, no value or kind of change: the loader makes those again
      curtainUpCommand: [
        {
          hubUUID: HUB,
          actions: [
            { nodeUUID: 2, parameterId: RELAY, outputType: 'RelaySSR2A', state: 'off', timeDelay: 0 },
          ],
        },
      ],
      curtainDownCommand: [],
      curtainLeftCommand: relayGroup(),
      curtainRightCommand: relayGroup(),
      curtainStopCommand: [{ hubUUID: HUB, maskList: [{ eventId: 256, isMasked: false }] }],
    }),
    widget('acRemoteWidget', { outputIndex: 2 }),
    widget('tvRemoteWidget', { outputIndex: 2, remoteStyle: 1 }, { size: 2 }),
    widget('temperatureAutomationWidget', {
      sensorUUID: 2,
      sensorParameterId: 33056,
      season: 'summer',
      setPoint: 190.5,
      coolOnCommand: [1, 2, 3],
      coolOffCommand: [],
      heatOnCommand: [],
      heatOffCommand: [],
      coolOnGeneratedCommand: relayGroup(),
      coolOffGeneratedCommand: [],
      heatOnGeneratedCommand: [],
      heatOffGeneratedCommand: [],
      groupId: 1,
      isActive: true,
      index: 8,
    }),
    widget('someFutureWidget', { anything: [1, 'two'] }),
  ] as WidgetRecord[];
}

const schedule = (): ScheduleRecord => ({
  name: 'Morning',
  color: 0,
  hubUUID: HUB,
  eventIdToWatch: 513,
  timeEvent: { dateStamp: 19723, timeStamp: 3600000, repeatMask: 128 },
  scheduleCommand: [8, 1, 2, 3],
  active: true,
  index: 0,
});

/** A state as the app makes it: every node type through its own action, IR and RF devices, every widget. */
async function richState() {
  const { store, services } = createTestStore();
  store.commit('setLanguage', 'en');
  store.commit('setLoggedIn', true);
  store.commit('setUserUUID', 7);
  store.commit('setLoginToken', 'token');
  store.commit(
    'addHub',
    testHub(HUB, {
      users: [{ uuid: 7, name: 'Owner', mobile: '-', isOwner: true, index: 0 }],
      ipAddress: '10.0.0.2',
      wifiType: 'AP',
      deviceType: 12,
    }),
  );
  for (const [i, deviceType] of ADD_NODE_DEVICE_TYPES.entries()) {
    await store.dispatch(addNodeActionName(deviceType)!, {
      name: `n${deviceType}`,
      color: 1,
      uuid: 100 + i,
      hubUUID: HUB,
      deviceType,
      firmwareYear: 24,
      firmwareMonth: 2,
      isPaired: true,
    });
  }
  const irNode = store.state.nodes.findIndex((n) => n.deviceType === 8);
  store.commit('addOutputToDevice', {
    nodeIndex: irNode,
    output: {
      icon: 'airConditioner',
      name: 'Split',
      parameterId: 18176,
      type: 'IrDevice',
      settings: { deviceType: 0, brand: 1, model: 0 },
    },
  });
  store.commit('addOutputToDevice', {
    nodeIndex: irNode,
    output: {
      icon: 'gate',
      name: 'Gate',
      parameterId: 17920,
      type: 'RfDevice',
      settings: { deviceId: [1, 0, 1], deviceType: 0, rfCommands: [[1, 2], [3], [4], [5]] },
    },
  });
  store.commit('setNodeParameters', {
    nodeIndex: 0,
    rawParameters: [
      { id: RELAY, parameterLength: 1, value: 1 },
      { id: 1, value: Array.from({ length: 32 }, (_, i) => i) },
    ],
  });
  for (const widget of everyWidgetKind()) store.commit('addWidget', widget);
  store.commit('addSchedule', schedule());
  store.commit('setScannedQR', {
    deviceType: 2,
    uuid: 9,
    fallback: Array(32).fill(1),
    firmwareYear: 1,
    firmwareMonth: 2,
  });
  store.commit('saveState');
  return { state: JSON.parse(JSON.stringify(store.state)), text: services.storage.getItem('state')! };
}

describe('saved records checked to their leaves', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** Starts from the text as start-up does, with the status loop run for a moment. */
  async function startFrom(text: string, dataSaved: string | null = 'true') {
    vi.useFakeTimers();
    const storage = createMemoryStorage({ state: text, ...(dataSaved === null ? {} : { dataSaved }) });
    const net = createFakeHubNetwork();
    const { store } = createTestStore({ storage }, { actions: net.actions });
    store.commit('loadState');
    const loaded = JSON.parse(JSON.stringify(store.state));
    await store.dispatch('init');
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    return { store, storage, loaded, net };
  }

  it('a state the app made loads unchanged, nothing said and nothing kept aside', async () => {
    const { state, text } = await richState();
    const { loaded, storage } = await startFrom(text);
    expect(loaded).toEqual(state);
    expect(JSON.stringify(loaded)).toBe(text);
    expect(keptTexts(storage)).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('an output of a type the app does not know loads and saves as it was read', async () => {
    const { state } = await richState();
    const ir = state.nodes.findIndex((n: NodeRecord) => n.deviceType === 8);
    const unknown = {
      icon: 'thermostat',
      name: 'Floor',
      parameterId: 19000,
      type: 'FloorHeating',
      settings: { zones: [1, 2], mode: 'eco' },
    };
    state.nodes[ir].outputs.push(unknown);
    const storage = createMemoryStorage({ state: JSON.stringify(state), dataSaved: 'true' });
    const { store } = createTestStore({ storage });
    store.commit('loadState');
    expect(store.state.nodes[ir].outputs.at(-1)).toEqual(unknown);
    store.commit('saveState');
    expect(JSON.parse(storage.getItem('state')!).nodes[ir].outputs.at(-1)).toEqual(unknown);
    expect(keptTexts(storage)).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['"false"', 'false'],
    ['missing', null],
    ['"TRUE"', 'TRUE'],
    ['" true"', ' true'],
  ])(
    'a state the app made beside a "dataSaved" that is %s: a signed-out start, the text kept and said',
    async (_, dataSaved) => {
      const { text } = await richState();
      const { store, storage, loaded, net } = await startFrom(text, dataSaved);
      expect(loaded).toEqual(JSON.parse(JSON.stringify(createDefaultState())));
      expect(net.requests).toEqual([]);
      expect(keptTexts(storage)).toEqual([text]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('stands beside "dataSaved"'));
      // the next sign-in saves over "state", and the kept text stays
      store.commit('setUserUUID', 7);
      store.commit('setLoggedIn', true);
      store.commit('saveState');
      expect(keptTexts(storage)).toEqual([text]);
    },
  );

  type Saved = { hubs: Record<string, unknown>[]; nodes: NodeRecord[]; widgets: WidgetRecord[] } & Record<
    string,
    unknown
  >;
  type Expect = (loaded: Saved, saved: Saved) => void;
  const at = <T>(list: T[], i: number) => list[i] as Record<string, unknown>;
  // the node actions' own switch widgets come first, then one of every kind in this order
  const addedKinds: string[] = everyWidgetKind().map((w) => w.type);
  const kindAt = (type: string) => FIRST_WIDGETS + addedKinds.indexOf(type);

  // Each case spoils one leaf of a state the app made; the rest loads as saved.
  const cases: [string, (s: Saved) => void, string, Expect][] = [
    [
      'a hub whose key is text',
      (s) => (s.hubs[0].psk = 'abc'),
      'hubs[0].psk is string, not a list',
      (l) => expect(l.hubs).toEqual([]),
    ],
    [
      'a hub whose key is short',
      (s) => (s.hubs[0].psk = [1, 2]),
      'hubs[0].psk is a list of 2 entries, not 32',
      (l) => expect(l.hubs).toEqual([]),
    ],
    [
      'a hub whose identifier is text',
      (s) => (s.hubs[0].uuid = '4000000000'),
      'hubs[0].uuid is string',
      (l) => expect(l.hubs).toEqual([]),
    ],
    [
      'a hub whose connection state is a number: reset, the hub kept',
      (s) => (s.hubs[0].connectionStatus = 5),
      '(hubs[0].connectionStatus reset)',
      (l) => expect(l.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 }),
    ],
    [
      'a hub user whose name is a record',
      (s) => ((s.hubs[0].users as Record<string, unknown>[])[0].name = {}),
      'hubs[0].users[0].name is a record, not text (hubs[0].users[0] left out)',
      (l, s) => {
        expect(l.hubs[0].users).toEqual([]);
        expect({ ...l.hubs[0], users: [] }).toEqual({ ...s.hubs[0], users: [] });
      },
    ],
    [
      "a node's outputs saved as a number",
      (s) => ((s.nodes[0] as unknown as Record<string, unknown>).outputs = 5),
      'nodes[0].outputs is number, not a list',
      (l, s) => expect(l.nodes.map((n) => n.uuid)).toEqual(s.nodes.slice(1).map((n) => n.uuid)),
    ],
    [
      'a node whose identifier is negative beyond 32 bits',
      (s) => (at(s.nodes, 1).uuid = -1e10),
      'nodes[1].uuid is number, not an identifier',
      (l, s) => expect(l.nodes).toHaveLength(s.nodes.length - 1),
    ],
    [
      'an output whose name is null: left out, the widgets that name later outputs follow it down',
      (s) => (s.nodes[0].outputs[0].name = null as unknown as string),
      'nodes[0].outputs[0].name is null, not text (nodes[0].outputs[0] left out)',
      (l, s) => {
        expect(l.nodes[0].outputs).toEqual(s.nodes[0].outputs.slice(1));
        // node 100 had two relay widgets: the first named the lost output, the second follows it down
        const own = l.widgets.filter((w) => w.nodeUUIDs?.[0] === 100);
        expect(own.map((w) => [w.name, (w.settings as AcRemoteSettings).outputIndex])).toEqual([['n2-2', 0]]);
      },
    ],
    [
      'an IR device whose settings lack the brand',
      (s) => {
        const ir = s.nodes.find((n) => n.deviceType === 8)!;
        delete (ir.outputs[0].settings as Record<string, unknown>).brand;
      },
      '.outputs[0].settings.brand is missing',
      (l, s) => {
        const ir = l.nodes.find((n) => n.deviceType === 8)!;
        expect(ir.outputs.map((o) => o.type)).toEqual(['RfDevice']);
        expect(l.nodes).toHaveLength(s.nodes.length);
      },
    ],
    [
      'an RF device whose frames hold text',
      (s) => {
        const rf = s.nodes.find((n) => n.deviceType === 8)!;
        (rf.outputs[1].settings as { rfCommands: unknown[] }).rfCommands[0] = ['x'];
      },
      '.outputs[1].settings.rfCommands[0][0] is string, not a byte',
      (l) =>
        expect(l.nodes.find((n) => n.deviceType === 8)!.outputs.map((o) => o.type)).toEqual(['IrDevice']),
    ],
    [
      'an input whose kind is text: reset to the plain kind, the input kept',
      (s) => (s.nodes[0].inputs[1].settings = { inputType: 'push' } as never),
      '(nodes[0].inputs[1].settings reset)',
      (l) => expect(l.nodes[0].inputs[1].settings).toEqual({ inputType: 0 }),
    ],
    [
      'a reading that is text: left out, the poll brings it again',
      (s) => (s.nodes[0].rawParameters[1].value = 'hot' as never),
      '(nodes[0].rawParameters[1] left out)',
      (l, s) => expect(l.nodes[0].rawParameters).toEqual(s.nodes[0].rawParameters.slice(0, 1)),
    ],
    ...(
      [
        ['singleSwitchWidget', 'outputIndex', 'one'],
        ['doubleSwitchWidget', 'outputIndices', [0]],
        ['sceneButtonWidget', 'commands', [{ actions: [] }]],
        ['temperatureWidget', 'inputIndex', null],
        ['smartCurtainWidget', 'curtainStopCommand', {}],
        ['tvRemoteWidget', 'outputIndex', 1.5],
        ['temperatureAutomationWidget', 'season', 'spring'],
        ['temperatureAutomationWidget', 'coolOnCommand', [256]],
      ] as const
    ).map(([type, field, value]): [string, (s: Saved) => void, string, Expect] => [
      `a ${type} whose ${field} is ${JSON.stringify(value)}`,
      (s) => ((s.widgets[kindAt(type)].settings as unknown as Record<string, unknown>)[field] = value),
      `widgets[${kindAt(type)}].settings.${field}`,
      (l, s) => expect(l.widgets).toEqual(s.widgets.filter((_, i) => i !== kindAt(type))),
    ]),
    // a missing field is damaged as a wrong one is: reset, and the record kept with its key and
    // widgets; a name the app can make again is made from the record, what the hub reports is no
    // until its next poll
    ...(
      [
        ['hubs', 0, 'color', 0],
        ['hubs', 0, 'users', []],
        ['hubs', 0, 'name', 'Hub 0xEE6B2800'],
        ['hubs', 0, 'isOwner', false],
        ['nodes', 0, 'color', 0],
        ['nodes', 1, 'firmwareYear', 0],
        ['nodes', 2, 'firmwareMonth', 0],
        ['nodes', 0, 'name', 'QD2-VKN4 0x00000064'],
        ['nodes', 1, 'isPaired', false],
        ['widgets', 3, 'color', 0],
        ['widgets', kindAt('rgbwWidget'), 'name', 'RGBW Controller'],
        ['widgets', kindAt('someFutureWidget'), 'name', 'someFutureWidget'],
        ['schedules', 0, 'color', 0],
      ] as const
    ).flatMap(([list, i, field, reset]): [string, (s: Saved) => void, string, Expect][] => {
      const entries = (s: Saved) => s[list] as Record<string, unknown>[];
      const keptWithReset: Expect = (l, s) => {
        expect(entries(l)).toHaveLength(entries(s).length);
        expect(entries(l)[i]).toEqual({ ...entries(s)[i], [field]: reset });
        if (list !== 'widgets') expect(l.widgets).toEqual(s.widgets);
      };
      const missing: [string, (s: Saved) => void, string, Expect] = [
        `${list}[${i}] without ${field}: reset, the record kept`,
        (s) => delete entries(s)[i][field],
        `${list}[${i}].${field} is missing (${list}[${i}].${field} reset)`,
        keptWithReset,
      ];
      if (typeof reset !== 'string') return [missing];
      // a name that is no text, or longer than any name typed, is made again too
      return [
        missing,
        ...[null, 5, 'x'.repeat(100_000)].map((value): [string, (s: Saved) => void, string, Expect] => [
          `${list}[${i}] whose ${field} is ${String(value).slice(0, 8)}: made again, the record kept`,
          (s) => (entries(s)[i][field] = value),
          `(${list}[${i}].${field} reset)`,
          keptWithReset,
        ]),
      ];
    }),
    [
      'a widget whose size is text: the size left out, the widget kept',
      (s) => (s.widgets[0].size = 'wide' as never),
      'widgets[0].size is string, not a number (widgets[0].size left out)',
      (l, s) => {
        expect(l.widgets).toHaveLength(s.widgets.length);
        expect(Object.hasOwn(l.widgets[0], 'size')).toBe(false);
      },
    ],
    [
      'a schedule whose command holds text',
      (s) => ((s.schedules as ScheduleRecord[])[0].scheduleCommand = [8, 'x' as never]),
      'schedules[0]',
      (l) => expect(l.schedules).toEqual([]),
    ],
    [
      'a schedule whose time is missing',
      (s) => delete (s.schedules as Partial<ScheduleRecord>[])[0].timeEvent,
      'schedules[0].timeEvent is missing',
      (l) => expect(l.schedules).toEqual([]),
    ],
    [
      'a user whose token is a number: signed out',
      (s) => ((s.user as Record<string, unknown>).loginToken = 5),
      'user.loginToken is number',
      (l) => expect((l.user as { loggedIn: boolean }).loggedIn).toBe(false),
    ],
    ...(
      [
        [
          'null',
          (user: Record<string, unknown>) => (user.uuid = null),
          'user.uuid is null, not an identifier',
        ],
        ['missing', (user: Record<string, unknown>) => delete user.uuid, 'user.uuid is missing'],
      ] as const
    ).map(([how, spoil, told]): [string, (s: Saved) => void, string, Expect] => [
      `a signed-in user whose identifier is ${how}: signed out, the hubs kept`,
      (s) => spoil(s.user as Record<string, unknown>),
      told,
      (l, s) => {
        expect(l.user).toEqual({
          loggedIn: false,
          uuid: null,
          loginToken: null,
          mobileNumber: null,
          isIntroTaken: false,
        });
        expect(l.hubs).toEqual(s.hubs);
      },
    ]),
    [
      'a twin of the hub before it, under the signed reading of its identifier and another key',
      (s) => s.hubs.unshift({ ...s.hubs[0], uuid: HUB - 2 ** 32, psk: Array(32).fill(9) }),
      'hubs[1] is a second record of uuid 4000000000 (hubs[1] left out)',
      (l, s) => expect(l.hubs).toEqual([{ ...s.hubs[0], uuid: HUB - 2 ** 32, psk: Array(32).fill(9) }]),
    ],
    [
      'a record of the object machinery inside a hub',
      (s) => Object.defineProperty(s.hubs[0], '__proto__', { value: { polluted: 1 }, enumerable: true }),
      'hubs[0].__proto__ is a name of the object machinery (hubs[0].__proto__ left out)',
      (l) => {
        expect(Object.getPrototypeOf(l.hubs[0])).toBe(Object.prototype);
        expect(l.hubs[0].polluted).toBeUndefined();
      },
    ],
  ];

  it.each(cases)(
    '%s: the rest loaded, the loop started, the console told, the text kept',
    async (_, spoil, told, expectLoaded) => {
      const { text: good } = await richState();
      const saved = JSON.parse(good) as Saved;
      spoil(saved);
      const text = JSON.stringify(saved);
      const { store, storage, loaded, net } = await startFrom(text);

      expectLoaded(loaded as Saved, JSON.parse(good) as Saved);
      expect(store.state.language).toBe('en');
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(told));
      expect(keptTexts(storage)).toEqual([text]);
      const hubsLoaded = store.state.hubs.length;
      expect(net.requests.filter((r) => r.startsWith('readHubParameters'))).toHaveLength(2 * hubsLoaded);
      // the next save keeps what loaded, and the text stays where it was kept
      store.commit('saveState');
      expect(keptTexts(storage)).toEqual([text]);
    },
  );

  it('a language no pack holds: the default one, the rest loaded, the text kept as for any damaged field', async () => {
    const { state, text: good } = await richState();
    const text = JSON.stringify({ ...JSON.parse(good), language: 'xx' });
    const { loaded, storage } = await startFrom(text);
    expect(loaded).toEqual({ ...state, language: 'fa' });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('language is not one of'));
    expect(keptTexts(storage)).toEqual([text]);
  });
});
