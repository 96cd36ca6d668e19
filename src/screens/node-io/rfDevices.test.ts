// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AcRemoteSettings, NodeOutputRecord, RfDeviceSettings, WidgetRecord } from '@/store/types';
import DropDown from '@/ui/controls/DropDown.vue';
import AddRfDevice from './AddRfDevice.vue';
import DeleteRfDevice from './DeleteRfDevice.vue';
import RfDeviceSettingsScreen from './RfDeviceSettings.vue';
import ShowRfRemote from './ShowRfRemote.vue';
import { rfOutputRecord } from './rfDevice';
import type { SentRequest } from '@/screens/dashboard/testing/widgetHarness';
import { mountScreen, sentActions, settle, storedNode, widgetRecord } from './testing/ioHarness';

/**
 * Written into the paths in decimal, as 2147483656. It lies above the signed 32-bit range, so a
 * bitwise operation on it would turn it negative.
 */
const NODE = 0x80000008;
const zeros = (bytes: Uint8Array) => bytes.fill(0);
/**
 * Zero-fills a stream to the 64 bytes the node receives: the 25-byte pairing frame of type 0 gets
 * 39 zeros. A stream longer than 64 would throw here, as the array length would be negative.
 */
const padded = (stream: number[]) => [...stream, ...new Array(64 - stream.length).fill(0)];

// Pairing frame and channel-1 frame of each type for an identifier of 0 bits, as the node gets them.
const FRAMES: [type: number, learn: number[], channel1: number[]][] = [
  [
    0,
    [
      82, 0, 4, 104, 1, 213, 2, 242, 18, 220, 5, 213, 2, 104, 1, 213, 2, 170, 30, 127, 255, 255, 255, 249,
      226,
    ],
    [
      82, 0, 4, 104, 1, 213, 2, 242, 18, 220, 5, 213, 2, 104, 1, 213, 2, 170, 30, 127, 255, 255, 255, 249,
      226,
    ],
  ],
  [
    1,
    [
      82, 0, 4, 104, 1, 213, 2, 213, 2, 104, 1, 242, 18, 220, 5, 104, 1, 170, 30, 63, 255, 255, 255, 235, 172,
      64,
    ],
    [
      82, 0, 4, 104, 1, 213, 2, 242, 18, 220, 5, 213, 2, 104, 1, 213, 2, 170, 30, 127, 255, 255, 255, 249,
      226,
    ],
  ],
  [
    2,
    [50, 0, 3, 104, 1, 46, 4, 94, 1, 248, 42, 46, 4, 104, 1, 127, 255, 255, 144],
    [50, 0, 3, 104, 1, 46, 4, 94, 1, 248, 42, 46, 4, 104, 1, 127, 255, 255, 144],
  ],
  [
    3,
    [50, 0, 3, 210, 0, 133, 2, 210, 0, 1, 26, 133, 2, 210, 0, 127, 255, 255, 48],
    [50, 0, 3, 210, 0, 133, 2, 210, 0, 1, 26, 133, 2, 210, 0, 127, 255, 255, 144],
  ],
];

/**
 * The outputs are cloned because `typeB` and `irOutput` are shared by several tests, and a store
 * that renames or removes its own copy must not change theirs.
 */
function controller(outputs: NodeOutputRecord[] = [], connectionStatus = 1) {
  return storedNode(8, NODE, { outputs: structuredClone(outputs), connectionStatus });
}

// Building channel frames logs a line for each one, so the console is silenced to keep the test
// output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the screen on a node without outputs. The random source is replaced, by zeros unless a
 * test passes its own, because the expected frames hold only for a known identifier.
 */
async function addScreen(options: { connectionStatus?: number; random?: (b: Uint8Array) => void } = {}) {
  return mountScreen(AddRfDevice, {
    pattern: '/AddRfDevice/:nodeUUID',
    path: `/addRfDevice/${NODE}`,
    seed: { nodes: [controller([], options.connectionStatus ?? 1)] },
    random: options.random ?? zeros,
  });
}

/**
 * Takes the first [parameter id, value] pair of the first node in each request. Further nodes or
 * parameters in a request would go unnoticed here.
 */
const rfValues = (sent: SentRequest[]) => sent.map((request) => sentActions(request)[0][1][0]);

describe('AddRfDevice', () => {
  // Types 0 and 2 pair with the same frame as channel 1, while types 1 and 3 have a pairing frame
  // of their own. The last two therefore show that the pair button does not simply send channel 1.
  it.each(FRAMES)(
    'type %i pairs and tests channel 1 with its frames, byte for byte',
    async (type, learn, ch1) => {
      const s = await addScreen();
      s.wrapper.findComponent(DropDown).vm.$emit('input', type);
      await settle();
      await s.wrapper.find('.vmr-add-rf-pair').trigger('click');
      await settle();
      await s.wrapper.findAll('.vmr-add-rf-channel')[0].trigger('click');
      await settle();
      expect(s.transport.sent.map((r) => r.messageType)).toEqual([8, 8]);
      expect(sentActions(s.transport.sent[0])[0][0]).toBe(NODE);
      expect(rfValues(s.transport.sent)).toEqual([
        [17920, padded(learn)],
        [17920, padded(ch1)],
      ]);
      // The busy state has to be released once the answers are in; the rejected frames further
      // down check the same for failures.
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it('keeps one identifier for pairing, tests and save, and draws a new one when the type changes', async () => {
    let draw = 0;
    // first draw all ones, later draws all zeros
    const s = await addScreen({ random: (bytes) => bytes.fill(draw++ === 0 ? 0xff : 0) });
    await s.wrapper.find('.vmr-add-rf-pair').trigger('click');
    await settle();
    await s.wrapper.findAll('.vmr-add-rf-channel')[3].trigger('click');
    await settle();
    // Pairing and the test of the fourth channel share one draw. With a second one, the appliance
    // would learn one identifier and be tested with another.
    expect(draw).toBe(1);
    const dropDown = s.wrapper.findComponent(DropDown);
    dropDown.vm.$emit('input', 0); // the chosen type again keeps the identifier
    // Changes the type and then changes it back. Both changes together cost one new draw, so the
    // count ends at 2, not 3.
    dropDown.vm.$emit('input', 1);
    dropDown.vm.$emit('input', 0);
    await settle();
    await s.wrapper.find('.vmr-device-name input').setValue('Gate');
    await s.wrapper.find('.vmr-add-rf-save').trigger('click');
    await settle();
    expect(draw).toBe(2);
    const saved = s.store.state.nodes[0].outputs[0];
    // The 32 zero bits can come only from the second draw, since the first filled the bytes with
    // ones. The identifier used for pairing under the earlier choice is thus not the one saved.
    expect(saved).toEqual(rfOutputRecord('Gate', 0, new Array(32).fill(0)));
    // toEqual ignores key order and keys set to undefined, so the exact keys and their order are
    // checked separately.
    expect(Object.keys(saved)).toEqual(['icon', 'name', 'parameterId', 'type', 'settings']);
    expect(s.path()).toBe('/home/devices/');
    expect(JSON.parse(s.services.storage.getItem('state')!).nodes[0].outputs).toHaveLength(1);
  });

  it('saves a complete record with no pairing, also with the node offline, whose buttons send nothing', async () => {
    const s = await addScreen({ connectionStatus: 0, random: (bytes) => bytes.fill(0b10110010) });
    await s.wrapper.find('.vmr-add-rf-pair').trigger('click');
    for (const button of s.wrapper.findAll('.vmr-add-rf-channel')) await button.trigger('click');
    await s.wrapper.find('.vmr-device-name input').setValue(' Gate');
    await s.wrapper.find('.vmr-add-rf-save').trigger('click');
    await settle();
    expect(s.transport.sent).toEqual([]);
    const settings = s.store.state.nodes[0].outputs[0].settings as RfDeviceSettings;
    // Each random byte gives eight identifier bits, lowest bit first: 0b10110010 becomes 0, 1, 0,
    // 0, 1, 1, 0, 1, repeated for the four bytes.
    expect(settings.deviceId).toEqual(Array.from({ length: 32 }, (_, i) => (0b10110010 >> (i % 8)) & 1));
    expect(settings.rfCommands).toHaveLength(4);
    // The record keeps the frames without zero filling, which sendRfFrame adds only when it
    // transmits.
    expect(settings.rfCommands.every((c) => c.length < 64)).toBe(true);
  });

  it('refuses an empty name with the alert and stores nothing', async () => {
    const s = await addScreen();
    await s.wrapper.find('.vmr-add-rf-save').trigger('click');
    await settle();
    expect(s.alert).toHaveBeenCalledWith('Please enter device name');
    expect(s.wrapper.find('.vmr-device-name').classes()).toContain('vmr-input--error');
    expect(s.store.state.nodes[0].outputs).toEqual([]);
    expect(s.path()).toBe(`/addRfDevice/${NODE}`);
  });

  // The columns are the rejection code, the path the screen ends on and the hub's [local, online]
  // status afterwards. Code 3 leaves the user on the screen, and only code 2 ends with both values
  // at 0.
  it.each([
    [1, '/SettingsNodeError', [2, 0]],
    [2, '/SettingsHubError', [0, 0]],
    [3, `/addRfDevice/${NODE}`, [2, 0]],
  ])('a frame rejected with code %i ends on %s', async (code, path, connections) => {
    const s = await addScreen();
    // Set before the click, because the request that receives this answer goes out as a result of
    // it.
    s.transport.answer(code as 1 | 2 | 3);
    await s.wrapper.find('.vmr-add-rf-pair').trigger('click');
    await settle();
    expect(s.path()).toBe(path);
    const hub = s.store.state.hubs[0].connectionStatus;
    expect([hub.local, hub.online]).toEqual(connections);
    expect(s.store.state.appBusy).toBe(false);
    expect(s.store.state.nodes[0].outputs).toEqual([]);
  });

  // Node 99 is not in the seed, so the screen has nothing to add a device to and must leave
  // without sending.
  it('a node that is not stored leaves for the devices tab', async () => {
    const s = await mountScreen(AddRfDevice, {
      pattern: '/AddRfDevice/:nodeUUID',
      path: '/addRfDevice/99',
      seed: { nodes: [controller()] },
    });
    expect(s.path()).toBe('/home/devices');
    expect(s.transport.sent).toEqual([]);
  });
});

// Its four channel frames are compressed here, and the compressor writes one line for each.
const compressing = vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Built while the module loads, before beforeEach has run, which is why it needs a console spy of
 * its own. Its mixed identifier bits would expose a reversed or shifted order that 32 equal bits
 * would hide.
 */
const typeB = rfOutputRecord(
  'Garage',
  1,
  [1, 0, 1, 1, 0, 0, 1, 0, 0, 1, 1, 1, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 1, 1, 0, 1, 0, 0, 1, 1, 0, 1],
);
expect(compressing).toHaveBeenCalledTimes(4);
// Hands console.log back so that the spies set up for each test start from the real function.
compressing.mockRestore();
/**
 * An output that is not an RF device. It serves as a neighbour that shifts positions and as a
 * record the RF screens must turn away.
 */
const irOutput: NodeOutputRecord = {
  icon: 'airConditioner',
  name: 'AC',
  parameterId: 18176,
  type: 'IrDevice',
  settings: { deviceType: 0, brand: 0, model: 0 },
};

describe('RfDeviceSettings and ShowRfRemote', () => {
  const settingsScreen = (outputs: NodeOutputRecord[], position = 0, connectionStatus = 1) =>
    mountScreen(RfDeviceSettingsScreen, {
      pattern: '/OutputRfDeviceSettings/:nodeUUID/:outputIndex',
      path: `/OutputRfDeviceSettings/${NODE}/${position}`,
      seed: { nodes: [controller(outputs, connectionStatus)] },
    });

  it('pairs a "Type B" device again with a frame ending 360, 7850; its remote sends the stored channel frames', async () => {
    const s = await settingsScreen([irOutput, typeB], 1);
    expect(s.wrapper.find('.vmr-rf-settings-type').text()).toBe('Type B');
    expect((s.wrapper.find('.vmr-device-name input').element as HTMLInputElement).value).toBe('Garage');
    await s.wrapper.find('.vmr-rf-settings-pair').trigger('click');
    await settle();
    const [, [[id, value]]] = sentActions(s.transport.sent[0])[0] as [number, [number, number[]][]];
    expect(id).toBe(17920);
    const { decodeIrfByteStream } = await import('@/protocol');
    const decoded = decodeIrfByteStream(value);
    // Widths are stored low byte first: in the type 1 pairing frame above, 104, 1 is 104 + 256 =
    // 360 and 170, 30 is 170 + 30 * 256 = 7850. A failed decode gives false here and fails the
    // comparison.
    expect(decoded.ok && decoded.frame.widths.slice(-2)).toEqual([360, 7850]);

    await s.wrapper.find('.vmr-rf-settings-show-remote').trigger('click');
    await settle();
    expect(s.path()).toBe(`/showRfRemote/${NODE}/1`);

    const remote = await mountScreen(ShowRfRemote, {
      pattern: '/ShowRfRemote/:nodeUUID/:outputIndex',
      path: `/ShowRfRemote/${NODE}/1`,
      seed: { nodes: [controller([irOutput, typeB])] },
    });
    const keys = remote.wrapper.findAll('.vmr-rf-remote__key');
    expect(keys).toHaveLength(4);
    for (const key of keys) {
      // The keys are driven by pointerup, not click. Settling after each one keeps the requests in
      // key order for the comparison below.
      await key.trigger('pointerup');
      await settle();
    }
    expect(rfValues(remote.transport.sent)).toEqual(
      (typeB.settings as RfDeviceSettings).rfCommands.map((frame) => [17920, padded(frame)]),
    );
  });

  it('saves the typed name and writes the identity back unchanged, where the output stands now', async () => {
    const s = await settingsScreen([irOutput, typeB], 1);
    await s.wrapper.find('.vmr-device-name input').setValue('Gate');
    // another output removed meanwhile moves this one forward
    s.store.commit('DeleteIrDevice', { nodeIndex: 0, outputIndex: 0 });
    await s.wrapper.find('.vmr-rf-settings-save').trigger('click');
    await settle();
    // The device was opened at position 1 and now stands at 0. Saving by the old position would
    // miss it, whereas a search by identity, as in rfOutputPosition, finds it. Spreading `typeB`
    // requires everything except the name to stay as it was.
    expect(s.store.state.nodes[0].outputs).toEqual([{ ...typeB, name: 'Gate' }]);
    expect(s.path()).toBe('/home/devices/');
    expect(s.transport.sent).toEqual([]);
  });

  // The three clicks cover separate guards: the save stops at the empty name, and the other two
  // stop because the node is offline. The stored name must still be the old one.
  it('refuses an empty name; with the node offline pairing and the remote are off', async () => {
    const s = await settingsScreen([typeB], 0, 0);
    await s.wrapper.find('.vmr-device-name input').setValue('');
    await s.wrapper.find('.vmr-rf-settings-save').trigger('click');
    await s.wrapper.find('.vmr-rf-settings-pair').trigger('click');
    await s.wrapper.find('.vmr-rf-settings-show-remote').trigger('click');
    await settle();
    expect(s.alert).toHaveBeenCalledWith('Please enter device name');
    expect(s.transport.sent).toEqual([]);
    expect(s.path()).toBe(`/OutputRfDeviceSettings/${NODE}/0`);
    expect(s.store.state.nodes[0].outputs[0].name).toBe('Garage');
  });

  // rfIdentityOf gives undefined for an IR output, so there is no RF identity to show or edit.
  it('an output position that holds no RF device leaves for the devices tab', async () => {
    const s = await settingsScreen([irOutput], 0);
    expect(s.path()).toBe('/home/devices');
  });
});

describe('DeleteRfDevice', () => {
  const remote = (outputIndex: number): WidgetRecord =>
    widgetRecord('tvRemoteWidget', {
      name: `tv ${outputIndex}`,
      nodeUUIDs: [NODE],
      settings: { outputIndex },
    });

  // Output 1 goes, so the widget on output 0 keeps its index and the one on output 2 must follow
  // to 1. Left at 2, it would point past the end of the two remaining outputs.
  it('removes the output, moves later outputs and the remote widgets naming them down, and saves', async () => {
    const s = await mountScreen(DeleteRfDevice, {
      pattern: '/DeleteRfDevice/:nodeUUID/:outputIndex',
      path: `/deleteRfDevice/${NODE}/1`,
      seed: { nodes: [controller([irOutput, typeB, irOutput])], widgets: [remote(0), remote(2)] },
    });
    await s.wrapper.find('.vmr-delete-rf-confirm').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs).toEqual([irOutput, irOutput]);
    expect(s.store.state.widgets.map((w) => (w.settings as AcRemoteSettings).outputIndex)).toEqual([0, 1]);
    // Read from storage as well, since a correct live state does not prove that the save came
    // after the widgets were updated.
    expect(JSON.parse(s.services.storage.getItem('state')!).widgets[1].settings.outputIndex).toBe(1);
    expect(s.path()).toBe('/home/devices/');
    expect(s.transport.sent).toEqual([]);
  });

  // Cancelling must leave the output in place and still return to the devices tab.
  it('"No" changes nothing', async () => {
    const s = await mountScreen(DeleteRfDevice, {
      pattern: '/DeleteRfDevice/:nodeUUID/:outputIndex',
      path: `/deleteRfDevice/${NODE}/0`,
      seed: { nodes: [controller([typeB])] },
    });
    await s.wrapper.find('.vmr-delete-rf-cancel').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs).toHaveLength(1);
    expect(s.path()).toBe('/home/devices');
  });
});
