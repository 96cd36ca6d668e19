// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeOutputRecord, WidgetRecord } from '@/store/types';
import DeleteDevice from './DeleteDevice.vue';
import DeleteDeviceSuccess from './DeleteDeviceSuccess.vue';
import { widgetsAfterDeviceRemoval } from './deviceRemoval';
import { rfOutputRecord } from './rfDevice';
import { mountScreen, settle, storedNode, widgetRecord } from './testing/ioHarness';

/**
 * The top bit is set, so this identifier is 4276944904 as an unsigned number but -18022392 after a
 * signed 32-bit operation. Code that compares the two forms directly would miss the match.
 */
const CONTROLLER = 0xfeed0008;
const OTHER = 0x0000b001;

/**
 * Shared by the tests, so `nodes()` puts a clone of it into the store rather than this object.
 */
const irOutput: NodeOutputRecord = {
  icon: 'remoteController',
  name: 'TV',
  parameterId: 18176,
  type: 'IrDevice',
  settings: { deviceType: 1, brand: 0, model: 0 },
};

/**
 * Each inner array becomes one command holding those actions. The widget gets no `nodeUUIDs` here,
 * so a scene can be linked to a node only through its actions.
 */
const scene = (name: string, groups: { nodeUUID: number }[][]) =>
  widgetRecord('sceneButtonWidget', {
    name,
    settings: { commands: groups.map((actions) => ({ hubUUID: 1, actions })) },
  });

// Widgets around a controller node with an IR and an RF output, and widgets of another node.
const WIDGETS: WidgetRecord[] = [
  widgetRecord('singleSwitchWidget', {
    name: 'other switch',
    nodeUUIDs: [OTHER],
    settings: { outputIndex: 0 },
  }),
  scene('scene, two groups', [[{ nodeUUID: OTHER }], [{ nodeUUID: CONTROLLER }, { nodeUUID: CONTROLLER }]]),
  widgetRecord('tvRemoteWidget', { name: 'tv', nodeUUIDs: [CONTROLLER], settings: { outputIndex: 0 } }),
  widgetRecord('temperatureWidget', {
    name: 'temperature',
    nodeUUIDs: [CONTROLLER],
    settings: { inputIndex: 0 },
  }),
  widgetRecord('smartCurtainWidget', {
    name: 'curtain',
    settings: { upCommand: [{ hubUUID: 1, actions: [{ nodeUUID: CONTROLLER }] }] },
  }),
  scene('other scene', [[{ nodeUUID: OTHER }]]),
  widgetRecord('doubleSwitchWidget', {
    name: 'double',
    nodeUUIDs: [OTHER, CONTROLLER],
    settings: { outputIndices: [0, 1] },
  }),
  widgetRecord('rgbwWidget', { name: 'rgbw', nodeUUIDs: [CONTROLLER], settings: { outputIndex: 3 } }),
];
/**
 * The survivors in their `WIDGETS` order, four of eight. The temperature widget stays although it
 * names the controller, as it refers to an input, and the curtain stays although its up command
 * addresses the controller. The double switch goes even though only one of its two nodes is
 * removed, and the first scene goes because of its second group.
 */
const KEPT = ['other switch', 'temperature', 'curtain', 'other scene'];

/**
 * Builds fresh records on each call. The order matters to the tests that delete by index: `OTHER`
 * is at 0, the controller at 1 and 0x6006 at 2.
 */
function nodes() {
  const rf = rfOutputRecord('Gate', 3, new Array(20).fill(1));
  return [
    storedNode(3, OTHER),
    storedNode(8, CONTROLLER, { outputs: [structuredClone(irOutput), rf] }),
    storedNode(6, 0x6006),
  ];
}

/**
 * Mounts the screen on a fresh seed. The widgets are cloned, so what a test does to the store
 * can't reach `WIDGETS`, whose length later tests compare against.
 */
async function removal(path = `/DeleteDevice/${CONTROLLER}`) {
  return mountScreen(DeleteDevice, {
    pattern: '/DeleteDevice/:nodeUUID',
    path,
    seed: { nodes: nodes(), widgets: structuredClone(WIDGETS) },
  });
}

// Vitest runs a function returned from `beforeEach` as a teardown, and a spy is itself callable;
// `void` keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('widgetsAfterDeviceRemoval', () => {
  it('drops the widgets that switch, colour, command or address the node, keeping the order', () => {
    // Gets the shared list itself, not a clone, so the function has to return a new list; removing
    // items in place would spoil the fixture for the tests below.
    expect(widgetsAfterDeviceRemoval(WIDGETS, CONTROLLER).map((w) => w.name)).toEqual(KEPT);
  });

  it('compares identifiers as unsigned 32-bit numbers and leaves malformed commands alone', () => {
    // `| 0` turns the identifier into its negative signed form, which still has to match the
    // unsigned one passed as the second argument.
    const signed = widgetRecord('singleSwitchWidget', { nodeUUIDs: [CONTROLLER | 0], settings: {} });
    // One command is null and the other has a string where the list of actions belongs. Neither
    // may throw or count as a match, so the widget is kept.
    const broken = widgetRecord('sceneButtonWidget', { settings: { commands: [null, { actions: 'x' }] } });
    expect(widgetsAfterDeviceRemoval([signed, broken], CONTROLLER)).toEqual([broken]);
  });
});

describe('DeleteDevice', () => {
  it('after the hub confirms, removes the node and its widgets, saves and shows the success screen', async () => {
    const s = await removal();
    await s.wrapper.find('.vmr-delete-device-confirm').trigger('click');
    await settle();
    // Comparing the whole list also proves that a single request went out.
    expect(s.transport.sent).toEqual([
      { hubUUID: s.store.state.hubs[0].uuid, messageType: 16, bodyContent: { nodeUUID: CONTROLLER } },
    ]);
    expect(s.store.state.nodes.map((n) => n.uuid)).toEqual([OTHER, 0x6006]);
    expect(s.store.state.widgets.map((w) => w.name)).toEqual(KEPT);
    // The saved copy is checked apart from the live store, because a removal that is committed but
    // not saved would come back with the next load of that state.
    const saved = JSON.parse(s.services.storage.getItem('state')!);
    expect(saved.nodes).toHaveLength(2);
    expect(saved.widgets).toHaveLength(KEPT.length);
    expect(s.path()).toBe('/DeleteDeviceSuccess');
    expect(s.store.state.appBusy).toBe(false);
  });

  it('finds the node again by its identifier when the list moved while the hub answered', async () => {
    const s = await removal();
    // Holds the hub's answer back until `release()` is called, which gives the test a moment to
    // change the list between the request and its answer.
    const release = s.transport.hold();
    await s.wrapper.find('.vmr-delete-device-confirm').trigger('click');
    // Removing `OTHER` moves the controller from index 1 to 0. An index remembered from before the
    // request would now hit 0x6006 and leave the controller in place.
    s.store.commit('deleteNode', 0);
    release();
    await settle();
    expect(s.store.state.nodes.map((n) => n.uuid)).toEqual([0x6006]);
  });

  it('a node the status loop dropped meanwhile removes no other node in its place', async () => {
    const s = await removal();
    const release = s.transport.hold();
    await s.wrapper.find('.vmr-delete-device-confirm').trigger('click');
    // This time the controller itself is gone and 0x6006 has moved into index 1. The late
    // confirmation must leave that node alone, yet still clear the controller's widgets and show
    // the success screen.
    s.store.commit('deleteNode', 1);
    release();
    await settle();
    expect(s.store.state.nodes.map((n) => n.uuid)).toEqual([OTHER, 0x6006]);
    expect(s.store.state.widgets.map((w) => w.name)).toEqual(KEPT);
    expect(s.path()).toBe('/DeleteDeviceSuccess');
  });

  // Each row gives the rejection code, the final path, the hub's local and online connection
  // afterwards, and the alerts shown. Code 2 alone sets both connections to 0; code 3 ends on the
  // same error screen but leaves them at 2 and 0, and code 1 is the one that alerts.
  it.each([
    [1, '/home/devices/', [2, 0], ['You do not have access to this action.']],
    [2, '/DeleteDeviceHubError', [0, 0], []],
    [3, '/DeleteDeviceHubError', [2, 0], []],
  ] as const)(
    'a rejection with code %i ends on %s and removes nothing',
    async (code, path, connections, alerts) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const s = await removal();
      // Set before the click, so that the delete request is the one that receives this code.
      s.transport.answer(code);
      await s.wrapper.find('.vmr-delete-device-confirm').trigger('click');
      await settle();
      expect(s.path()).toBe(path);
      expect(s.store.state.nodes).toHaveLength(3);
      expect(s.store.state.widgets).toHaveLength(WIDGETS.length);
      const hub = s.store.state.hubs[0].connectionStatus;
      expect([hub.local, hub.online]).toEqual(connections);
      expect(s.alert.mock.calls.map((c) => c[0])).toEqual(alerts);
      // Nothing was saved at all, so a rejected removal can't leave a half-changed state behind in
      // storage.
      expect(s.services.storage.getItem('state')).toBeNull();
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it('"No" goes back with no exchange; a node that is not stored leaves for the devices tab', async () => {
    const s = await removal();
    await s.wrapper.find('.vmr-delete-device-cancel').trigger('click');
    await settle();
    expect(s.path()).toBe('/home/devices');
    // No stored node has this identifier, so the screen leaves while mounting, without a click.
    const gone = await removal('/DeleteDevice/12345');
    expect(gone.path()).toBe('/home/devices');
    // Joins the requests of both screens, so one check covers the two cases.
    expect([...s.transport.sent, ...gone.transport.sent]).toEqual([]);
  });

  it('the success screen leads to the devices tab', async () => {
    const s = await mountScreen(DeleteDeviceSuccess, {
      pattern: '/DeleteDeviceSuccess',
      path: '/DeleteDeviceSuccess',
      seed: {},
    });
    await s.wrapper.find('.vmr-delete-success-back').trigger('click');
    await settle();
    // The path is compared as exact text, so its capital letters count, unlike the lower-case path
    // the delete screen leaves for.
    expect(s.path()).toBe('/Home/Devices');
  });
});
