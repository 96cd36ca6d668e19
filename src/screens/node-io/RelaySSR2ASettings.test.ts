// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import DropDown from '@/ui/controls/DropDown.vue';
import RelaySSR2ASettings from './RelaySSR2ASettings.vue';
import { HUB, hubRecord, mountScreen, sentActions, settle, storedNode } from './testing/ioHarness';

const NODE = 2002;

/**
 * What a test may vary. Left out, the options give an online node of type 2, which has two relays,
 * at its first output, without readings and on a hub the user owns. Type 11 is the smart plug.
 */
interface Options {
  deviceType?: 2 | 3 | 11;
  position?: number;
  readings?: { id: number; value: number }[];
  owner?: boolean;
  connectionStatus?: number;
}

/**
 * Seeds the hub with polling off, so that a later `true` can only come from the screen. The mount
 * sends one read request, so in the tests below a command starts at `sent[1]`, and a length of 1
 * means that no command was sent.
 */
async function relayScreen(options: Options = {}) {
  const node = storedNode(
    options.deviceType ?? 2,
    NODE,
    { connectionStatus: options.connectionStatus ?? 1 },
    options.readings,
  );
  const s = await mountScreen(RelaySSR2ASettings, {
    pattern: '/OutputRelaySSR2ASettings/:nodeUUID/:outputIndex',
    path: `/OutputRelaySSR2ASettings/${NODE}/${options.position ?? 0}`,
    seed: {
      nodes: [node],
      hubs: [{ ...hubRecord(HUB), isOwner: options.owner ?? true, stateUpdateEnabled: false }],
    },
  });
  return s;
}

/**
 * Looks the components up anew on each call. The first is the kind of output and the second the
 * power-on state, which is missing when the user isn't the owner.
 */
const dropDowns = (s: Awaited<ReturnType<typeof relayScreen>>) => s.wrapper.findAllComponents(DropDown);
const shownWord = (s: Awaited<ReturnType<typeof relayScreen>>) =>
  s.wrapper.find('.vmr-relay-output__word').text();

describe('RelaySSR2ASettings', () => {
  it('reads the node at mount, then switches its hub polling on; no reading shows OFF twice', async () => {
    const s = await relayScreen();
    // The single request at mount is the read, message type 23.
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([23]);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    // Without a reading, both the switch and the power-on choice fall back to OFF.
    expect(shownWord(s)).toBe('OFF');
    expect(dropDowns(s)[1].text()).toBe('OFF');
  });

  it('a tap while ON sends 0 at once with polling off, and a refusal shows the reading again', async () => {
    const s = await relayScreen({ readings: [{ id: 57360, value: 1 }] });
    expect(shownWord(s)).toBe('ON');
    // The refusal is prepared and its delivery held before the tap, so the state between command
    // and answer can be looked at.
    s.transport.answer(1);
    const release = s.transport.hold();
    await s.wrapper.find('.vmr-switch').trigger('click');
    await settle();
    // The switch shows the wanted state before the hub has answered.
    expect(shownWord(s)).toBe('OFF');
    // Polling stops while the command is under way, so a reading polled in the meantime can't move
    // the switch.
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
    expect(sentActions(s.transport.sent[1])).toEqual([[NODE, [[57360, 0]]]]);
    await s.wrapper.find('.vmr-switch').trigger('click'); // locked: nothing more goes out
    release();
    await settle();
    // The read at mount and one command; the second tap added nothing.
    expect(s.transport.sent).toHaveLength(2);
    // The refused command leaves the reading at 1, so the switch returns from OFF to ON.
    expect(shownWord(s)).toBe('ON');
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    expect(s.path()).toBe(`/OutputRelaySSR2ASettings/${NODE}/0`);
  });

  it('a new reading moves the switch and the power-on choice', async () => {
    const s = await relayScreen();
    // Writes readings straight into the store, so the screen has to follow the store and not just
    // its own requests. 57360 drives the switch and 57616 the power-on choice.
    s.store.commit('setNodeParameters', {
      nodeIndex: 0,
      rawParameters: [
        { id: 57360, value: 1 },
        { id: 57616, value: 1 },
      ],
    });
    await settle();
    expect(shownWord(s)).toBe('ON');
    expect(dropDowns(s)[1].text()).toBe('ON');
  });

  it('the second relay of a two-relay node switches 57361 and writes its power-on state to 57617', async () => {
    // Position 1 adds one to both identifiers: 57360 becomes 57361 and 57616 becomes 57617.
    const s = await relayScreen({ position: 1 });
    await s.wrapper.find('.vmr-switch').trigger('click');
    await settle();
    // Emits the choice from the component itself, so the test doesn't depend on how the list
    // opens.
    dropDowns(s)[1].vm.$emit('input', 1);
    await s.wrapper.find('.vmr-relay-save').trigger('click');
    await settle();
    // Skips the read at mount. The tap and the save each send a command of their own, and the save
    // doesn't repeat the switch command.
    expect(s.transport.sent.slice(1).map(sentActions)).toEqual([
      [[NODE, [[57361, 1]]]],
      [[NODE, [[57617, 1]]]],
    ]);
    expect(s.path()).toBe('/Home/Devices');
  });

  it('a smart plug reporting 6 shows "Last State" and saving it unchanged sends nothing', async () => {
    const s = await relayScreen({ deviceType: 11, readings: [{ id: 57616, value: 6 }] });
    expect(dropDowns(s)[1].text()).toBe('Last State');
    await s.wrapper.find('.vmr-relay-save').trigger('click');
    await settle();
    // Only the read at mount: a choice that equals the reported value isn't written again.
    expect(s.transport.sent).toHaveLength(1);
    expect(s.path()).toBe('/Home/Devices');
  });

  it('on a smart plug that reports 0, "Last State" sends 6 to 57616; name and kind are stored', async () => {
    const s = await relayScreen({ deviceType: 11, readings: [{ id: 57616, value: 0 }] });
    dropDowns(s)[0].vm.$emit('input', 3);
    // The list emits 2, its position for "Last State", while the command carries 6, so the
    // position is translated before it is sent. The kind is stored just as emitted, 3.
    dropDowns(s)[1].vm.$emit('input', 2);
    await s.wrapper.find('.vmr-relay-name input').setValue('Heater');
    await s.wrapper.find('.vmr-relay-save').trigger('click');
    await settle();
    expect(sentActions(s.transport.sent[1])).toEqual([[NODE, [[57616, 6]]]]);
    expect(s.store.state.nodes[0].outputs[0]).toMatchObject({ name: 'Heater', settings: { outputType: 3 } });
    expect(JSON.parse(s.services.storage.getItem('state')!).nodes[0].outputs[0].name).toBe('Heater');
  });

  it.each<[string, Options]>([
    ['a user who is not the owner', { owner: false }],
    ['an offline node', { connectionStatus: 0 }],
  ])('for %s saving stores name and kind and sends nothing', async (_case, options) => {
    const s = await relayScreen(options);
    // A user who isn't the owner has no power-on list to use. For the offline node the list is
    // there and a choice is made, but saving must not send it.
    if (options.owner === false) expect(dropDowns(s)).toHaveLength(1);
    else dropDowns(s)[1].vm.$emit('input', 1);
    await s.wrapper.find('.vmr-relay-name input').setValue('Pump');
    await s.wrapper.find('.vmr-relay-save').trigger('click');
    await settle();
    expect(s.transport.sent).toHaveLength(1);
    expect(s.store.state.nodes[0].outputs[0].name).toBe('Pump');
    expect(s.path()).toBe('/Home/Devices');
  });

  // Code 1 is blamed on the node; codes 2 and 3 both lead to the hub's error screen.
  it.each([
    [1, '/SettingsNodeError'],
    [2, '/SettingsHubError'],
    [3, '/SettingsHubError'],
  ] as const)(
    'a power-on write rejected with code %i ends on %s after the name was stored',
    async (code, path) => {
      const s = await relayScreen();
      dropDowns(s)[1].vm.$emit('input', 1);
      await s.wrapper.find('.vmr-relay-name input').setValue('Fan');
      // Prepared only after the mount, so the read has already had its answer and the power-on
      // command gets this code.
      s.transport.answer(code);
      await s.wrapper.find('.vmr-relay-save').trigger('click');
      await settle();
      expect(s.path()).toBe(path);
      // The name is kept in spite of the rejection, so it has to be stored without waiting for the
      // power-on write to succeed.
      expect(s.store.state.nodes[0].outputs[0].name).toBe('Fan');
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  // The rows go from an empty name through spaces to zero-width characters, a no-break space with
  // invisible joiners, and direction marks. `trim()` alone wouldn't do: it removes U+00A0 and
  // U+FEFF but leaves U+200B, U+2060 and U+200F, so such a name would pass as filled in.
  it.each(['', '   ', '\u200B\u200C\u200D', '\u00A0\u2060\uFEFF', '\u200F\u202E'])(
    'a name that shows nothing (%j) shows the alert and changes nothing',
    async (name) => {
      const s = await relayScreen();
      await s.wrapper.find('.vmr-relay-name input').setValue(name);
      await s.wrapper.find('.vmr-relay-save').trigger('click');
      await settle();
      expect(s.alert).toHaveBeenCalledWith('Please enter a name for this output.');
      expect(s.store.state.nodes[0].outputs[0].name).toBe('Output 1');
      expect(s.services.storage.getItem('state')).toBeNull();
    },
  );

  it('leaving switches node polling off for every hub', async () => {
    const s = await relayScreen();
    s.wrapper.unmount();
    // Mounting had switched polling on, so the `false` seen here is the work of leaving.
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
  });

  it('an output position the node does not have leaves for the devices tab, with nothing sent', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await relayScreen({ deviceType: 3, position: 4 });
    expect(s.path()).toBe('/home/devices');
    // Not even the read at mount goes out, since the position is checked first.
    expect(s.transport.sent).toEqual([]);
    expect(warned.mock.calls[0]?.[0]).toContain('not stored');
    warned.mockRestore();
  });
});
