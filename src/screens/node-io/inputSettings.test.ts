// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import DropDown from '@/ui/controls/DropDown.vue';
import HumiditySensorSettings from './HumiditySensorSettings.vue';
import TemperatureSensorSettings from './TemperatureSensorSettings.vue';
import ZeroContactSettings from './ZeroContactSettings.vue';
import { humidityText, temperatureText } from './inputSettings';
import { HUB, hubRecord, mountScreen, settle, storedNode } from './testing/ioHarness';
import type { Outcome } from '@/screens/dashboard/testing/widgetHarness';

/**
 * The uuid picks the device in open: SWITCH becomes device type 2 and any other uuid type 6.
 */
const SWITCH = 3003;
const SENSOR = 6006;

interface Options {
  /**
   * Seeds the node's stored readings, so a test can tell kept values from values merged in by a
   * read.
   */
  readings?: { id: number; value: number }[];
  /** Outcomes of the opening reads, in turn. */
  answers?: Outcome[];
  /**
   * The node's own status, 1 unless given; the screens count any other value as offline.
   */
  connectionStatus?: number;
  /**
   * The hub's [local, online] states, where 2 is connected; the default [2, 0] is a hub reached
   * locally only.
   */
  connections?: [number, number];
}

/**
 * Mounts a screen on its real route over one hub and one node. The hub starts with
 * stateUpdateEnabled false, so a true seen later was set by the screen's own opening read.
 */
async function open(
  component: Component,
  route: string,
  uuid: number,
  position: number,
  options: Options = {},
) {
  const deviceType = uuid === SWITCH ? 2 : 6;
  const hub = hubRecord(HUB, ...(options.connections ?? [2, 0]));
  const s = await mountScreen(component, {
    pattern: `/${route}/:nodeUUID/:inputIndex`,
    path: `/${route}/${uuid}/${position}`,
    seed: {
      hubs: [{ ...hub, stateUpdateEnabled: false }],
      nodes: [
        storedNode(deviceType, uuid, { connectionStatus: options.connectionStatus ?? 1 }, options.readings),
      ],
    },
    answers: options.answers,
  });
  return s;
}

const contact = (options?: Options, position = 1) =>
  open(ZeroContactSettings, 'InputZeroContactSettings', SWITCH, position, options);
/**
 * Both sensor screens use the same node: temperature is its input 0 and humidity its input 1.
 * Swapping the positions would make the port type mismatch and the screen redirect.
 */
const temperature = (options?: Options) =>
  open(TemperatureSensorSettings, 'InputTemperatureSensorSettings', SENSOR, 0, options);
const humidity = (options?: Options) =>
  open(HumiditySensorSettings, 'InputHumiditySensorSettings', SENSOR, 1, options);

const stateIcon = (s: Awaited<ReturnType<typeof contact>>) =>
  s.wrapper.find('.vmr-zero-contact-state').attributes('data-icon');

describe('ZeroContactSettings', () => {
  it('reads the instructions, then the parameters, merges them in and switches polling on', async () => {
    // Answers are used in order: the empty object accepts the instruction read, and the body
    // answers the parameter read. A bare number in their place is a reject code.
    const s = await contact({ answers: [{}, { body: { parameterList: [{ id: 32801, value: 1 }] } }] });
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([22, 23]);
    expect(s.store.state.nodes[0].rawParameters).toEqual([{ id: 32801, value: 1 }]);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    expect(stateIcon(s)).toBe('local');
  });

  // Columns are the answers, the message types sent, polling afterwards and the hub's [local,
  // online]. A failed instruction read (22) returns before 23 is sent and before polling starts.
  // On the parameter read, reject code 1 still starts polling, while code 2, the unreachable hub,
  // does not.
  it.each([
    ['a refused instruction read', [1], [22], false, [2, 0]],
    ['no connection', [3], [22], false, [2, 0]],
    ['a silent hub on the instruction read', [2], [22], false, [0, 0]],
    ['a refused parameter read', [{}, 1], [22, 23], true, [2, 0]],
    ['a silent hub on the parameter read', [{}, 2], [22, 23], false, [0, 0]],
  ] as const)('%s keeps the readings', async (_case, answers, sent, polling, connections) => {
    const s = await contact({ answers: [...answers], readings: [{ id: 32801, value: 1 }] });
    expect(s.transport.sent.map((r) => r.messageType)).toEqual(sent);
    expect(s.store.state.nodes[0].rawParameters).toEqual([{ id: 32801, value: 1 }]);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(polling);
    const hub = s.store.state.hubs[0].connectionStatus;
    expect([hub.local, hub.online]).toEqual(connections);
    // The stored reading is still 1, so the icon changes to offline only because the hub lost its
    // local connection.
    expect(stateIcon(s)).toBe(connections[0] === 0 ? 'offline' : 'local');
  });

  // The icon names are not connection types: "local" stands for a reading of 1, "online" for 0 or
  // no reading. An offline node, or a hub connected neither way, shows "offline" whatever the
  // reading; [0, 2] still counts as connected.
  it.each([
    [[], 1, [2, 0], 'online'],
    [[{ id: 32801, value: 0 }], 1, [2, 0], 'online'],
    [[{ id: 32801, value: 1 }], 0, [2, 0], 'offline'],
    [[{ id: 32801, value: 1 }], 1, [0, 0], 'offline'],
    [[{ id: 32801, value: 1 }], 1, [0, 2], 'local'],
  ] as const)(
    'readings %j, node %i, connections %j show %s',
    async (readings, connectionStatus, connections, icon) => {
      const s = await contact({ readings: [...readings], connectionStatus, connections: [...connections] });
      expect(stateIcon(s)).toBe(icon);
    },
  );

  it('stores a new kind with the unchanged name, saves and shows the devices tab', async () => {
    const s = await contact();
    s.wrapper.findComponent(DropDown).vm.$emit('input', 2);
    await s.wrapper.find('.vmr-input-save').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].inputs[1]).toMatchObject({ name: 'Input 2', settings: { inputType: 2 } });
    expect(JSON.parse(s.services.storage.getItem('state')!).nodes[0].inputs[1].settings.inputType).toBe(2);
    expect(s.path()).toBe('/Home/Devices');
    // These are the two opening reads; the save changes the store and the storage but sends the
    // hub nothing.
    expect(s.transport.sent).toHaveLength(2);
  });

  it('an empty name keeps the screen with the field in error until it next gets focus', async () => {
    const s = await contact();
    await s.wrapper.find('.vmr-input-name input').setValue('');
    await s.wrapper.find('.vmr-input-save').trigger('click');
    await settle();
    expect(s.alert).toHaveBeenCalledWith('Please enter a name for this input.');
    // A function, so that each expectation reads the classes as they are at that moment.
    const field = () => s.wrapper.find('.vmr-input-name').classes();
    expect(field()).toContain('vmr-input--error');
    // The refused name stops the save before its first commit, so the stored name survives.
    expect(s.store.state.nodes[0].inputs[1].name).toBe('Input 2');
    await s.wrapper.find('.vmr-input-name input').trigger('focus');
    expect(field()).toContain('vmr-input--active');
  });

  it('an input position the node lacks leaves for the devices tab with nothing sent', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Position 5 finds no input, so the target counts as missing: the redirect fires at once and
    // the opening read returns before sending.
    const s = await contact({}, 5);
    expect(s.path()).toBe('/home/devices');
    expect(s.transport.sent).toEqual([]);
    expect(warned.mock.calls[0]?.[0]).toContain('not stored');
    warned.mockRestore();
  });
});

describe('sensor inputs', () => {
  // Readings are tenths of a degree: 235 / 10 gives "23.5", and 230 / 10 gives "23" because a
  // number's text has no trailing zero.
  it.each([
    [235, '23.5'],
    [230, '23'],
    [undefined, ''],
  ])('temperature %s reads %s', (value, shown) => expect(temperatureText(value)).toBe(shown));

  it('the temperature screen reads only the parameters and shows 33056 in degrees', async () => {
    // One answer is enough here, since the sensor screens skip the instruction read.
    const s = await temperature({ answers: [{ body: { parameterList: [{ id: 33056, value: 235 }] } }] });
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([23]);
    expect(s.wrapper.find('.vmr-input-reading').text()).toBe('23.5 °C');
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
  });

  it('the humidity screen shows 33057 in percent, and "offline" once the hub is silent', async () => {
    // Code 2 marks the hub's local connection as lost; with online at 0 too, the hub is offline
    // and the reading is hidden.
    const s = await humidity({ readings: [{ id: 33057, value: 48 }], answers: [2] });
    expect(humidityText(48)).toBe('48');
    expect(s.wrapper.find('.vmr-input-reading').exists()).toBe(false);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
    // Reconnecting brings back the seeded 48, which shows that the silent read hid the reading
    // without clearing it.
    s.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2 } });
    await settle();
    expect(s.wrapper.find('.vmr-input-reading').text()).toBe('48 %');
  });

  it('saves the name alone and leaves polling off for every hub when left', async () => {
    const s = await humidity();
    await s.wrapper.find('.vmr-input-name input').setValue('Bathroom');
    await s.wrapper.find('.vmr-input-save').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].inputs[1]).toMatchObject({ name: 'Bathroom', settings: { inputType: 0 } });
    // Unmounting commits cancelAllStateUpdates, which is what ends the polling.
    s.wrapper.unmount();
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
  });
});
