// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AcRemoteSettings } from '@/store/types';
import {
  IR_NODE,
  irOutput,
  openIrScreen,
  useIrScreenHooks,
  remoteWidget,
  rfOutput,
  settle,
} from './testing/irDeviceHarness';

/**
 * Called once at module level and shared by both groups of tests; the result is the alert mock
 * that the empty-name test inspects.
 */
const alert = useIrScreenHooks();

/**
 * Takes a string as well as a number, so that a malformed position such as '1.5' can be put into
 * the route.
 */
const settingsPath = (position: number | string) => `/OutputIrDeviceSettings/${IR_NODE}/${position}`;

describe('IrDeviceSettings', () => {
  it('shows the category text, the brand and the model a stored output names', async () => {
    // Position 1 holds the output stored with the positions 1, 5 and 0. The three texts expected
    // below are what the screen looks up for its category, brand and model.
    const s = await openIrScreen(settingsPath(1));
    const line = (name: string) => s.wrapper.find(`.vmr-ir-device-settings__${name}`).text();
    expect([line('device-type'), line('brand'), line('model')]).toEqual([
      'Television',
      'SAMSUNG',
      'AA59_00370A',
    ]);
    expect(s.wrapper.find('.vmr-ir-device-settings__model').classes()).toContain('vmr-text-en');
    expect((s.wrapper.find('.vmr-device-name input').element as HTMLInputElement).value).toBe('TV');
  });

  it.each([
    ['unchanged', undefined, 'TV'],
    ['renamed', 'Lounge TV', 'Lounge TV'],
  ])(
    'Save with the name %s stores only the name, with the same three positions',
    async (_, typed, stored) => {
      const s = await openIrScreen(settingsPath(1));
      // The row without a new name leaves the field untouched, so saving is also tested with no
      // input event before it.
      if (typed !== undefined) await s.wrapper.find('.vmr-device-name input').setValue(typed);
      await s.wrapper.find('.vmr-ir-device-settings__save').trigger('click');
      await settle();
      // The whole record is compared, so a save that altered or dropped the positions 1, 5 and 0
      // would fail here even if the name were right.
      expect(s.store.state.nodes[0].outputs[1]).toEqual({ ...irOutput(stored, 1, 5, 0) });
      expect(s.saved()!.nodes[0].outputs[1]).toEqual(irOutput(stored, 1, 5, 0));
      expect(s.path()).toBe('/home/devices/');
      // A rename stays in the app's own state; the hub isn't told of it.
      expect(s.transport.sent).toEqual([]);
      expect(s.store.state.appBusy).toBe(false);
    },
  );

  it('refuses an empty name with the alert and stores nothing', async () => {
    const s = await openIrScreen(settingsPath(0));
    await s.wrapper.find('.vmr-device-name input').setValue('');
    await s.wrapper.find('.vmr-ir-device-settings__save').trigger('click');
    await settle();
    expect(alert).toHaveBeenCalledWith('Please enter device name');
    expect(s.wrapper.find('.vmr-device-name.vmr-input--error').exists()).toBe(true);
    // The stored name survives although the field is empty: the check comes before anything is
    // committed.
    expect(s.store.state.nodes[0].outputs[0].name).toBe('Split A');
    expect(s.saved()).toBeNull();
  });

  it('opens the remote and the removal of its own output', async () => {
    const s = await openIrScreen(settingsPath(2));
    await s.wrapper.find('.vmr-ir-device-settings__show-remote').trigger('click');
    await settle();
    expect(s.path()).toBe(`/showIrRemote/${IR_NODE}/2`);
    // Returns to the settings screen, since the delete button sits there and not on the remote.
    s.router.back();
    await settle();
    await s.wrapper.find('.vmr-ir-device-settings__delete').trigger('click');
    await settle();
    expect(s.path()).toBe(`/deleteIrDevice/${IR_NODE}/2`);
  });

  it('an offline node only disables the remote; renaming still works', async () => {
    const s = await openIrScreen(settingsPath(0), { nodeConnection: -1 });
    expect(s.wrapper.find('.vmr-ir-device-settings__show-remote').classes()).toContain(
      'vmr-button--disabled',
    );
    // Clicks in spite of the disabled look, to prove that the button really does nothing and isn't
    // merely styled that way.
    await s.wrapper.find('.vmr-ir-device-settings__show-remote').trigger('click');
    await settle();
    expect(s.path()).toBe(settingsPath(0));
    await s.wrapper.find('.vmr-device-name input').setValue('Hall');
    await s.wrapper.find('.vmr-ir-device-settings__save').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs[0].name).toBe('Hall');
  });

  // The harness's own list has three outputs, at 0 to 2, so 3 is the first position past the end.
  // The RF row brings its own list, because there the position exists but holds the wrong kind of
  // output.
  it.each([
    ['a position past the end', settingsPath(3), undefined],
    ['an RF output', settingsPath(1), [irOutput('a', 0, 0, 0), rfOutput]],
    ['a position that is not a whole number', settingsPath('1.5'), undefined],
    ['a node the store does not hold', '/OutputIrDeviceSettings/4/0', undefined],
  ])('%s says so, leaves for the devices tab and stores nothing', async (_, route, outputs) => {
    const s = await openIrScreen(route, { outputs });
    // The screen leaves by itself once opened; nothing is clicked.
    expect(s.path()).toBe('/home/devices');
    expect(s.saved()).toBeNull();
  });
});

describe('DeleteIrDevice', () => {
  // Built for the removal screen of the same node, so a position here means the same output as in
  // `settingsPath`.
  const deletePath = (position: number) => `/DeleteIrDevice/${IR_NODE}/${position}`;
  // One remote widget for each of the three outputs, each named after the position it points at. A
  // function, so that every test starts with new records.
  const widgets = () => [remoteWidget('ac-0', 0), remoteWidget('tv-1', 1), remoteWidget('ac-2', 2)];

  it('Yes removes the output, repairs the remote widgets, saves and shows the devices browser', async () => {
    const s = await openIrScreen(deletePath(0), { widgets: widgets() });
    await s.wrapper.find('.vmr-delete-ir-device__yes').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs.map((o) => o.name)).toEqual(['TV', 'Split B']);
    // The two remaining outputs keep their own settings; only their positions in the list change.
    expect(s.saved()!.nodes[0].outputs).toEqual([irOutput('TV', 1, 5, 0), irOutput('Split B', 0, 4, 2)]);
    // With output 0 gone, its widget `ac-0` goes too, and the others move down by one: `tv-1` from
    // 1 to 0 and `ac-2` from 2 to 1. Left as they were, `tv-1` would control Split B and `ac-2`
    // would point past the end of the list.
    expect(s.saved()!.widgets.map((w) => [w.name, (w.settings as AcRemoteSettings).outputIndex])).toEqual([
      ['tv-1', 0],
      ['ac-2', 1],
    ]);
    expect(s.path()).toBe('/home/devices/');
    expect(s.transport.sent).toEqual([]);
    expect(s.store.state.appBusy).toBe(false);
  });

  it('No goes back to the settings screen with nothing changed', async () => {
    // The settings screen is opened first, so that No has it to go back to.
    const s = await openIrScreen(deletePath(1), { widgets: widgets() }, settingsPath(1));
    await s.wrapper.find('.vmr-delete-ir-device__no').trigger('click');
    await settle();
    expect(s.path()).toBe(settingsPath(1));
    expect(s.store.state.nodes[0].outputs).toHaveLength(3);
    expect(s.store.state.widgets).toHaveLength(3);
    expect(s.saved()).toBeNull();
  });

  it('an output that is not an IR device leaves for the devices tab, nothing removed', async () => {
    const s = await openIrScreen(deletePath(1), { outputs: [irOutput('a', 0, 0, 0), rfOutput] });
    expect(s.path()).toBe('/home/devices');
    expect(s.store.state.nodes[0].outputs).toHaveLength(2);
    expect(s.saved()).toBeNull();
  });

  it('an output gone while the question was shown removes nothing else', async () => {
    const s = await openIrScreen(deletePath(2), { widgets: widgets() });
    // Removes the last output directly in the store while the question is on screen, so the
    // route's position 2 no longer exists when Yes is clicked.
    s.store.commit('DeleteIrDevice', { nodeIndex: 0, outputIndex: 2 });
    await s.wrapper.find('.vmr-delete-ir-device__yes').trigger('click');
    await settle();
    expect(s.path()).toBe('/SettingsNodeError');
    expect(s.store.state.nodes[0].outputs).toHaveLength(2);
    // All three widgets remain: the mutation alone doesn't repair them, and the screen stops
    // before its own repair because it finds no output to remove.
    expect(s.store.state.widgets).toHaveLength(3);
    expect(s.saved()).toBeNull();
    // The early exit must release the busy flag too, or the app would stay blocked on the error
    // screen.
    expect(s.store.state.appBusy).toBe(false);
  });
});
