// @vitest-environment happy-dom
// Every route of the table that names a record, opened on the real screens over a store that holds
// one record of every kind: written as the app writes it the screen stays; any other writing of a
// number, a parameter left out, or a record of another kind says once that the record is not there,
// sends nothing to the hub and ends on the list of what the app holds.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, RouterView } from 'vue-router';
import { storeKey } from '@/store';
import type { NodeOutputRecord, WidgetRecord } from '@/store/types';
import { scheduleRecord } from '@/screens/automation/schedules/scheduleModel';
import { irOutput, PLACES } from '@/screens/common/testing/irRemoteFixture';
import { createWidgetTestStore, hubRecord, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';
import { rfOutputRecord } from '@/screens/node-io/rfDevice';
import { HUB, storedNode, USER } from '@/screens/node-io/testing/ioHarness';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';
import { createAppRouter, loadScreenRegistry } from './index';
import { routeTable, type RouteEntry } from './routeTable';

const RELAY = 0x101; // contacts in, relays out
const SENSOR = 0x102; // temperature and humidity in
const IR = 0x103; // an IR controller with an air conditioner on output 0
const RF = 0x104; // an RF controller with a remote on output 0
const COLOUR = 0x105; // the RGB output 0, colour channels 1 to 3
const ORPHAN = 0x106; // a node whose hub the app does not hold
/** A node of each type that has a settings screen. */
const OF_TYPE: Record<number, number> = {
  2: RELAY,
  6: SENSOR,
  7: IR,
  8: RF,
  10: COLOUR,
  3: 0x203,
  4: 0x204,
  5: 0x205,
  9: 0x209,
  11: 0x20b,
  13: 0x20d,
};
const EVENT = 7;
const GET_USERS_LIST = 30;

/** What a widget needs beyond its type for its screens to take it. */
const WIDGET_FIELDS: Record<string, Record<string, unknown>> = {
  rgbwWidget: { nodeUUIDs: [COLOUR], settings: { outputIndex: 0, paletteType: 0 } },
  temperatureAutomationWidget: { settings: { groupId: 3, sensorUUID: SENSOR, isActive: true } },
};
const WIDGETS: WidgetRecord[] = [
  'singleSwitchWidget',
  'doubleSwitchWidget',
  'rgbwWidget',
  'acRemoteWidget',
  'tvRemoteWidget',
  'temperatureWidget',
  'sceneButtonWidget',
  'smartCurtainWidget',
  'temperatureAutomationWidget',
].map((type) => widgetRecord(type, { hubUUID: HUB, ...WIDGET_FIELDS[type] }));
const widgetAt = (type: string) => WIDGETS.findIndex((widget) => widget.type === type);

/** The RF remote's record, made once: its frames' compressor notes each one on the console. */
const GATE = (() => {
  const noted = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const record = rfOutputRecord('Gate', 0, new Array(20).fill(0));
  expect(noted).toHaveBeenCalled();
  noted.mockRestore();
  return record;
})();

function seed() {
  const withOutputs = (node: ReturnType<typeof storedNode>, outputs: NodeOutputRecord[]) => ({
    ...node,
    outputs: [...outputs, ...node.outputs],
  });
  return {
    user: USER_RECORD,
    hubs: [
      {
        ...hubRecord(HUB),
        isOwner: true,
        users: [
          { uuid: USER, name: 'Admin', mobile: '+1', isOwner: true },
          { uuid: USER + 1, name: 'Sara', mobile: '+2', isOwner: false },
        ],
      },
    ],
    nodes: [
      storedNode(2, RELAY),
      storedNode(6, SENSOR),
      withOutputs(storedNode(7, IR), [irOutput('AC', PLACES.gree)]),
      withOutputs(storedNode(8, RF), [{ ...GATE, settings: structuredClone(GATE.settings) }]),
      storedNode(10, COLOUR),
      storedNode(2, ORPHAN, { hubUUID: 0x0bad }),
      ...([3, 4, 5, 9, 11, 13] as const).map((type) => storedNode(type, OF_TYPE[type])),
    ],
    widgets: WIDGETS.map((widget) => ({ ...widget, settings: { ...widget.settings } })),
    schedules: [
      scheduleRecord({
        name: 'Morning',
        color: 0,
        hubUUID: HUB,
        eventIdToWatch: EVENT,
        timeEvent: { dateStamp: 0, timeStamp: 0, repeatMask: 0 },
        scheduleCommand: [],
        active: true,
      }),
    ],
  };
}
const USER_RECORD = { loggedIn: true, uuid: USER, loginToken: 't', mobileNumber: '+1', isIntroTaken: true };

type Said = 'hub' | 'node' | 'widget' | 'schedule' | 'user';
const SAID: Record<Said, [text: string, list: string]> = {
  hub: ['Hub not found!', '/home/devices'],
  node: ['Device not found!', '/home/devices'],
  widget: ['Widget not found!', '/home/dashboard'],
  schedule: ['Problem loading schedules', '/schedules'],
  // the users' screens leave for the hub's list of users, which shows who is there
  user: ['User not found!', `/hubUserSettings/${HUB}`],
};

interface RecordRoute {
  /** The route as the table writes it. */
  path: string;
  /** A value for each parameter that names a stored record of the right kind. */
  valid: Record<string, number | string>;
  /** What the screen says for a bad value of each parameter. */
  said: Record<string, Said>;
  /** Other values that name a record of another kind (or of none), with what is said for them. */
  wrong?: [values: Record<string, number>, said: Said][];
}

/** `orphan`: what is said for a relay node whose hub is not held; a screen of another type says the node. */
const node = (path: string, uuid: number, wrongNode: number, orphan: Said = 'node'): RecordRoute => ({
  path,
  valid: { nodeUUID: uuid },
  said: { nodeUUID: 'node' },
  wrong: [
    [{ nodeUUID: wrongNode }, 'node'],
    [{ nodeUUID: ORPHAN }, orphan],
  ],
});
const port = (
  path: string,
  uuid: number,
  position: number,
  wrong: Record<string, number>[],
  name: 'outputIndex' | 'inputIndex' = 'outputIndex',
): RecordRoute => ({
  path,
  valid: { nodeUUID: uuid, [name]: position },
  said: { nodeUUID: 'node', [name]: 'node' },
  wrong: wrong.map((values) => [values, 'node']),
});
const widget = (
  path: string,
  type: string,
  wrongType = 'sceneButtonWidget',
  name = 'widgetIndex',
): RecordRoute => ({
  path,
  valid: { [name]: widgetAt(type) },
  said: { [name]: 'widget' },
  wrong: [[{ [name]: widgetAt(wrongType) }, 'widget']],
});
const hub = (path: string): RecordRoute => ({ path, valid: { hubUUID: HUB }, said: { hubUUID: 'hub' } });

const ROUTES: RecordRoute[] = [
  node('/pairNode/:nodeUUID', RELAY, 0x999, 'hub'),
  node('/pairNode-HubNotResponding/:nodeUUID', RELAY, 0x999, 'hub'),
  node('/pairNode-NodeNotResponding/:nodeUUID', RELAY, 0x999, 'hub'),
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13].map((type) =>
    node(
      `/Node${type}Settings/:nodeUUID`,
      OF_TYPE[type],
      type === 2 ? SENSOR : RELAY,
      type === 2 ? 'hub' : 'node',
    ),
  ),
  node('/AddIrDevice/:nodeUUID', IR, RELAY, 'hub'),
  node('/AddRfDevice/:nodeUUID', RF, IR, 'hub'),
  node('/DeleteDevice/:nodeUUID', RELAY, 0x999, 'hub'),
  port('/ShowIrRemote/:nodeUUID/:outputIndex', IR, 0, [{ nodeUUID: RELAY, outputIndex: 0 }]),
  port('/ShowRfRemote/:nodeUUID/:outputIndex', RF, 0, [{ nodeUUID: IR, outputIndex: 0 }]),
  port(
    '/InputZeroContactSettings/:nodeUUID/:inputIndex',
    RELAY,
    1,
    [{ nodeUUID: SENSOR, inputIndex: 0 }],
    'inputIndex',
  ),
  port(
    '/InputTemperatureSensorSettings/:nodeUUID/:inputIndex',
    SENSOR,
    0,
    [{ nodeUUID: SENSOR, inputIndex: 1 }],
    'inputIndex',
  ),
  port(
    '/InputHumiditySensorSettings/:nodeUUID/:inputIndex',
    SENSOR,
    1,
    [{ nodeUUID: SENSOR, inputIndex: 0 }],
    'inputIndex',
  ),
  port('/OutputRelaySSR2ASettings/:nodeUUID/:outputIndex', RELAY, 1, [
    { nodeUUID: COLOUR, outputIndex: 0 },
    { nodeUUID: COLOUR, outputIndex: 1 },
    { nodeUUID: IR, outputIndex: 0 },
  ]),
  port('/OutputRgbSettings/:nodeUUID/:outputIndex', COLOUR, 0, [
    { nodeUUID: COLOUR, outputIndex: 1 },
    { nodeUUID: RELAY, outputIndex: 0 },
  ]),
  port('/OutputColorPwmSettings/:nodeUUID/:outputIndex', COLOUR, 1, [
    { nodeUUID: COLOUR, outputIndex: 0 },
    { nodeUUID: RELAY, outputIndex: 0 },
  ]),
  port('/OutputIrDeviceSettings/:nodeUUID/:outputIndex', IR, 0, [{ nodeUUID: RF, outputIndex: 0 }]),
  port('/OutputRfDeviceSettings/:nodeUUID/:outputIndex', RF, 0, [{ nodeUUID: IR, outputIndex: 0 }]),
  port('/DeleteIrDevice/:nodeUUID/:outputIndex', IR, 0, [{ nodeUUID: RELAY, outputIndex: 0 }]),
  port('/DeleteRfDevice/:nodeUUID/:outputIndex', RF, 0, [{ nodeUUID: RELAY, outputIndex: 0 }]),
  { path: '/DeleteWidget/:widgetIndex', valid: { widgetIndex: 1 }, said: { widgetIndex: 'widget' } },
  widget('/EditSingleSwitchWidget/:widgetIndex', 'singleSwitchWidget'),
  widget('/EditDoubleSwitchWidget/:widgetIndex', 'doubleSwitchWidget'),
  widget('/EditRGBWWidget/:widgetIndex', 'rgbwWidget'),
  widget('/EditAcRemoteWidget/:widgetIndex', 'acRemoteWidget', 'tvRemoteWidget'),
  widget('/EditTvRemoteWidget/:widgetIndex', 'tvRemoteWidget', 'acRemoteWidget'),
  widget('/EditTemperatureWidget/:widgetIndex', 'temperatureWidget'),
  widget('/EditSceneButtonWidget/:widgetIndex', 'sceneButtonWidget', 'singleSwitchWidget'),
  widget('/EditSmartCurtainWidget/:widgetIndex', 'smartCurtainWidget'),
  widget('/RGBWWidgetPalette/:index', 'rgbwWidget', 'singleSwitchWidget', 'index'),
  widget('/EditTemperatureAutomationWidget/:widgetIndex', 'temperatureAutomationWidget', 'temperatureWidget'),
  widget('/DeleteTemperatureAutomation/:widgetIndex', 'temperatureAutomationWidget', 'temperatureWidget'),
  { path: '/EditSchedule/:scheduleIndex', valid: { scheduleIndex: 0 }, said: { scheduleIndex: 'schedule' } },
  {
    path: '/DeleteSchedule/:hubUUID/:eventIdToWatch',
    valid: { hubUUID: HUB, eventIdToWatch: EVENT },
    said: { hubUUID: 'hub', eventIdToWatch: 'schedule' },
  },
  hub('/HubSettings/:hubUUID'),
  hub('/HubNetworkSettings/:hubUUID'),
  hub('/OTA/:hubUUID'),
  hub('/DeleteHub/:hubUUID'),
  hub('/HubUserSettings/:hubUUID'),
  hub('/SelectAddNewUserType/:hubUUID'),
  hub('/AddNewUser/:hubUUID'),
  hub('/AddNewUserGoogle/:hubUUID'),
  ...['/EditUser/:hubUUID/:userIndex', '/DeleteUser/:hubUUID/:userIndex'].map((path): RecordRoute => ({
    path,
    valid: { hubUUID: HUB, userIndex: 1 },
    said: { hubUUID: 'hub', userIndex: 'user' },
    wrong: [[{ userIndex: 2 }, 'user']],
  })),
];

/** Routes whose bad values end elsewhere: the new user's credentials return to the hub's list of users. */
const ELSEWHERE = ['/NewUserCredentials/:hubUUID/:password'];

/** Writings of the number `value` that the app never writes, as they stand in a path. */
function badWritings(value: number): string[] {
  return [
    `%20${value}`,
    `${value}%20`,
    `0${value}`,
    `+${value}`,
    `-${value}`,
    `${value}.0`,
    `${value}e0`,
    `0x${value.toString(16)}`,
    `${value + 2 ** 32}`,
    `%20`,
    'x',
  ];
}

const pathOf = (route: string, values: Record<string, number | string>) =>
  route.replace(/:(\w+)/g, (_, name: string) => String(values[name]));

interface Case {
  path: string;
  said: Said | null;
}

function casesOf(route: RecordRoute): Case[] {
  const cases: Case[] = [{ path: pathOf(route.path, route.valid), said: null }];
  for (const [name, said] of Object.entries(route.said)) {
    for (const bad of badWritings(Number(route.valid[name])))
      cases.push({ path: pathOf(route.path, { ...route.valid, [name]: bad }), said });
    // the parameter left out, with the ones after it
    cases.push({ path: pathOf(route.path.slice(0, route.path.indexOf(`/:${name}`)), route.valid), said });
  }
  for (const [values, said] of route.wrong ?? [])
    cases.push({ path: pathOf(route.path, { ...route.valid, ...values }), said });
  return cases;
}

const Blank = defineComponent({ render: () => h('div') });
/** The lists the screens leave for: drawn as nothing, so that they send nothing of their own. */
const LISTS = ['home', 'dashboard', 'devices', 'MainMenu', 'Schedules'];

const alerts: string[] = [];
let restoreAlert: typeof window.alert;
beforeAll(async () => {
  restoreAlert = window.alert;
  window.alert = (text?: unknown) => void alerts.push(String(text));
  // Every screen's code at hand before the first case: a case then runs its course in queued work alone.
  const registry = await loadScreenRegistry();
  const screens = new Set<string>();
  const walk = (routes: RouteEntry[]) =>
    routes.forEach((route) => {
      screens.add(route.screen);
      walk(route.children ?? []);
    });
  walk(routeTable);
  await Promise.all([...screens].map((screen) => registry.resolvedScreen(screen)));
});
afterAll(() => {
  window.alert = restoreAlert;
});

async function open(path: string) {
  const harness = createWidgetTestStore(seed() as never);
  const router = createAppRouter({
    readState: () => harness.store.state,
    history: createMemoryHistory(),
    table: routeTable,
    resolveScreen: (screen) => ({
      component: LISTS.includes(screen)
        ? Blank
        : () => loadScreenRegistry().then((registry) => registry.resolvedScreen(screen)),
    }),
  });
  await router.push('/home/devices');
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [[harness.store as never, storeKey], router], provide: { store: harness.store } } },
  );
  alerts.length = 0;
  // a record said missing is noted on the console too: kept for the case to check; the settings
  // screens' notes of a node's signal figures are not the case's to check
  const notes = catchMissingRecordNotes();
  const noted = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await router.push(path).catch(() => undefined);
  for (let i = 0; i < 10; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const result = {
    alerts: [...alerts],
    path: router.currentRoute.value.path,
    sent: harness.transport.sent.map((request) => request.messageType),
    missing: notes.kinds().map((kind, i) => [kind, notes.paths()[i]]),
  };
  noted.mockRestore();
  wrapper.unmount();
  return result;
}

describe('routes that name records', () => {
  test('every route of the table with a parameter is here', () => {
    const withParameters: string[] = [];
    const walk = (routes: RouteEntry[]) =>
      routes.forEach((route) => {
        if (route.path.includes(':')) withParameters.push(route.path);
        walk(route.children ?? []);
      });
    walk(routeTable);
    expect([...ROUTES.map((route) => route.path), ...ELSEWHERE].sort()).toEqual(withParameters.sort());
  });

  describe.each(ROUTES.map((route) => [route.path, route] as const))('%s', (_path, route) => {
    test.each(casesOf(route).map((c) => [c.path, c.said ?? 'nothing', c] as const))(
      '%s: %s said missing',
      async (_p, _s, { path, said }) => {
        const opened = await open(path);
        if (said === null) {
          expect(opened.alerts).not.toContainEqual(expect.stringMatching(/not found!$/));
          expect(opened.path.toLowerCase()).toBe(path.toLowerCase());
          expect(opened.missing).toEqual([]);
          return;
        }
        const [text, list] = SAID[said];
        expect(opened).toEqual({
          alerts: [text],
          path: list,
          // the hub's list of users reads them from the hub, as at every opening
          sent: said === 'user' ? [GET_USERS_LIST] : [],
          missing: [[said, path]],
        });
      },
    );
  });

  // The new user's credentials: without them the screen returns to the hub's list, which shows who is there.
  test.each([
    [`/NewUserCredentials/%20${HUB}/token`, ['Hub not found!'], '/home/devices'],
    [`/NewUserCredentials/0${HUB}`, ['Hub not found!'], '/home/devices'],
    [`/NewUserCredentials/${HUB}`, [], `/hubUserSettings/${HUB}`],
  ] as [string, string[], string][])('%s: says %j and ends on %s', async (path, said, lands) => {
    const opened = await open(path);
    expect([opened.alerts, opened.path.toLowerCase()]).toEqual([said, lands.toLowerCase()]);
    expect(opened.missing).toEqual(said.map(() => ['hub', path]));
  });
});
