// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { getIrCommandSet } from '@/data/ir/catalogue';
import { createHubCommand } from '@/sending/hubCommand';
import { useIrDevice } from '@/screens/common/irDevice';
import type { MessagingHook, NodeActionsBody } from '@/store/types';
import { IR_NODE, openIrScreen, settle, useIrScreenHooks } from './testing/irDeviceHarness';

/**
 * The alert mock shared by the tests below. Some compare its whole list of calls, so it has to
 * begin each test without any.
 */
const alert = useIrScreenHooks();

const path = `/addIrDevice/${IR_NODE}`;

async function typeName(wrapper: VueWrapper, name: string) {
  await wrapper.find('.vmr-device-name input').setValue(name);
}

/** Presses a send button once the chosen brand's code sets have loaded (it waits for them). */
async function press(wrapper: VueWrapper, button: string) {
  await vi.waitFor(() => expect(wrapper.find('.vmr-ir-choice__loading').exists()).toBe(false));
  await wrapper.find(button).trigger('click');
  await settle();
}

/** Chooses entry `index` of the list that carries `listClass`. */
async function choose(wrapper: VueWrapper, listClass: string, index: number) {
  // The list has to be opened before its options are looked up. The index counts from 0 in the
  // order shown.
  await wrapper.find(`${listClass} [data-test="box"]`).trigger('click');
  await wrapper.findAll(`${listClass} [data-test="option"]`)[index].trigger('click');
  await settle();
}

describe('AddIrDevice', () => {
  // The harness node begins with three outputs, so the new one is the fourth, at index 3.
  it('opens on the first category, brand and model, and Save stores that output locally', async () => {
    const s = await openIrScreen(path);
    expect(s.wrapper.find('.vmr-ir-choice__device-type').text()).toContain('Split');
    expect(s.wrapper.find('.vmr-ir-choice__brand').text()).toContain('Bootan');
    expect(s.wrapper.find('.vmr-ir-choice__model').text()).toContain('BUTAN YM1A');
    await typeName(s.wrapper, 'Bedroom');
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    const outputs = s.store.state.nodes[0].outputs;
    expect(outputs).toHaveLength(4);
    expect(outputs[3]).toEqual({
      icon: 'airConditioner',
      name: 'Bedroom',
      parameterId: 18176,
      type: 'IrDevice',
      settings: { deviceType: 0, brand: 0, model: 0 },
    });
    // toEqual ignores the order of keys, so the order in which they are stored is checked
    // separately.
    expect(Object.keys(outputs[3])).toEqual(['icon', 'name', 'parameterId', 'type', 'settings']);
    expect(s.saved()!.nodes[0].outputs[3]).toEqual(outputs[3]);
    expect(s.store.state.widgets).toEqual([]);
    // Adding an output is a matter of the app's own records: nothing goes to the hub and no widget
    // is made.
    expect(s.transport.sent).toEqual([]);
    expect(s.path()).toBe('/home/devices/');
    expect(s.store.state.appBusy).toBe(false);
  });

  it('the new output is what a first remote widget at its position drives', async () => {
    const s = await openIrScreen(path);
    await choose(s.wrapper, '.vmr-ir-choice__brand', 15);
    await typeName(s.wrapper, 'Study');
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    // The composable is used outside a component here, so it gets a scope of its own, which is
    // stopped at the end to dispose of its effects.
    const scope = effectScope();
    // An empty messaging object is enough, because the test reads the device and sends nothing.
    const command = createHubCommand(s.store, () => ({}) as MessagingHook);
    // Position 3 is the output just saved, so the name and the brand chosen above must come back
    // through it.
    const device = scope.run(() =>
      useIrDevice(
        command,
        () => IR_NODE,
        () => 3,
      ),
    )!;
    expect(device.output.value?.name).toBe('Study');
    // the code sets load lazily: a busy machine may take longer than the default second
    await vi.waitFor(() => expect(device.status.value).toBe('ready'), { timeout: 10000 });
    expect(device.irDevice.value?.name).toBe('GREE');
    scope.stop();
  });

  it('a television model stores its icon and category; two visits make two outputs', async () => {
    // Seeds the node with three and then four outputs. The new one lands at the index equal to
    // that number, so earlier outputs are neither replaced nor moved.
    for (const visit of [3, 4]) {
      const s = await openIrScreen(path, {
        outputs: Array.from({ length: visit }, () => ({
          icon: 'airConditioner',
          name: 'x',
          parameterId: 18176,
          type: 'IrDevice',
          settings: { deviceType: 0, brand: 0, model: 0 },
        })),
      });
      await choose(s.wrapper, '.vmr-ir-choice__device-type', 1);
      await choose(s.wrapper, '.vmr-ir-choice__brand', 5);
      await typeName(s.wrapper, 'TV');
      await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
      await settle();
      expect(s.store.state.nodes[0].outputs[visit]).toMatchObject({
        icon: 'remoteController',
        settings: { deviceType: 1, brand: 5, model: 0 },
      });
      // Takes the first screen down before the next round opens another.
      s.wrapper.unmount();
    }
  });

  it('refuses an empty name with the alert and keeps the choices; a name with blanks around is taken as typed', async () => {
    const s = await openIrScreen(path);
    // A choice other than the default, so that the check after the refusal can tell kept choices
    // from reset ones.
    await choose(s.wrapper, '.vmr-ir-choice__brand', 4);
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    expect(alert).toHaveBeenCalledWith('Please enter device name');
    expect(s.wrapper.find('.vmr-device-name.vmr-input--error').exists()).toBe(true);
    expect(s.store.state.nodes[0].outputs).toHaveLength(3);
    // Nothing was written to storage at all, not even an unchanged state.
    expect(s.saved()).toBeNull();
    expect(s.path()).toBe(path);
    expect(s.wrapper.find('.vmr-ir-choice__brand').text()).toContain('LG');

    // blanks and zero-width characters alone are no name either
    await typeName(s.wrapper, ' \u200B\u00A0');
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs).toHaveLength(3);
    // Two in all: one for the empty name and one for the blanks.
    expect(alert).toHaveBeenCalledTimes(2);

    await typeName(s.wrapper, '  AC ');
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    // Blanks count only in deciding whether there is a name; they are not cut off when it is
    // stored.
    expect(s.store.state.nodes[0].outputs[3].name).toBe('  AC ');
  });

  it('Test sends the set default entry and Turn Off entry 0 of the chosen model, nothing stored', async () => {
    const s = await openIrScreen(path);
    await choose(s.wrapper, '.vmr-ir-choice__brand', 4);
    await choose(s.wrapper, '.vmr-ir-choice__model', 2);
    await press(s.wrapper, '.vmr-ir-choice__test');
    await press(s.wrapper, '.vmr-ir-choice__off');
    // Category 0, brand 4 and model 2, the same positions as chosen on the screen, so the expected
    // streams come from the same set.
    const set = (await getIrCommandSet(0, 4, 2))!;
    expect(set.name).toBe('LG LS-H2766PG');
    const sent = s.transport.sent.map((r) => (r.bodyContent as NodeActionsBody).nodeActions);
    expect(sent).toHaveLength(2);
    expect(sent.map((n) => n[0].nodeUUID)).toEqual([IR_NODE, IR_NODE]);
    const values = sent.map((n) => n[0].actions[0].valueOfChange as number[]);
    // k is the order of the presses: 0 is Test with the set's default entry, 1 is Turn Off with
    // entry 0.
    for (const [k, entry] of [set.defaultCommandIndex, 0].entries()) {
      const stream = set.commands[entry].command;
      // What is sent has a fixed length of 128 values, filled up with zeros: a stream of 100
      // values is followed by 28 of them.
      expect(values[k]).toEqual([...stream, ...new Array(128 - stream.length).fill(0)]);
    }
    expect(s.store.state.nodes[0].outputs).toHaveLength(3);
    expect(s.saved()).toBeNull();
    expect(s.store.state.appBusy).toBe(false);
  });

  it('an offline node disables both send buttons; Save still works', async () => {
    // Only sending needs the node to be reachable. Saving touches the app's records alone, so it
    // has to work here too.
    const s = await openIrScreen(path, { nodeConnection: 0 });
    for (const button of ['.vmr-ir-choice__test', '.vmr-ir-choice__off']) {
      expect(s.wrapper.find(button).classes()).toContain('vmr-button--disabled');
      await s.wrapper.find(button).trigger('click');
    }
    await settle();
    expect(s.transport.sent).toEqual([]);
    await typeName(s.wrapper, 'Hall');
    await s.wrapper.find('.vmr-add-ir-device__save').trigger('click');
    await settle();
    expect(s.store.state.nodes[0].outputs).toHaveLength(4);
  });

  // Each row gives the code, the path the screen ends on and the local connection state left
  // behind. Code 2 alone sets that state to 0; with 3 the user stays on the adder.
  it.each([
    [1, '/SettingsNodeError', 2],
    [2, '/SettingsHubError', 0],
    [3, path, 2],
  ])('a test the hub rejects with code %i ends on %s, nothing stored', async (code, shown, local) => {
    const s = await openIrScreen(path);
    s.transport.answer(code as 1 | 2 | 3);
    await press(s.wrapper, '.vmr-ir-choice__test');
    expect(s.path()).toBe(shown);
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local, online: 0 });
    expect(s.store.state.nodes[0].outputs).toHaveLength(3);
    expect(s.saved()).toBeNull();
    expect(s.store.state.appBusy).toBe(false);
  });

  it('a node whose hub goes away says the hub is not there and leaves for the devices tab, nothing sent', async () => {
    const s = await openIrScreen(path);
    // Points the node at a hub the store does not hold while the screen is open, so the screen has
    // to react to the change and not only check on entry.
    s.store.state.nodes[0].hubUUID = 77;
    await settle();
    expect(s.path()).toBe('/home/devices');
    // The whole list is compared, so the message must appear once and with no other beside it.
    expect(alert.mock.calls).toEqual([['Hub not found!']]);
    expect(s.transport.sent).toEqual([]);
  });

  it('Back from the error screen shows the adder afresh', async () => {
    const s = await openIrScreen(path);
    await typeName(s.wrapper, 'Hall');
    // Code 2 leads to the hub error screen, the one whose Back button is pressed below.
    s.transport.answer(2);
    await press(s.wrapper, '.vmr-ir-choice__test');
    await s.wrapper.find('.vmr-connection-error__back').trigger('click');
    await settle();
    expect(s.path()).toBe(path);
    // The name typed before is gone, as the adder starts anew and keeps no draft.
    expect((s.wrapper.find('.vmr-device-name input').element as HTMLInputElement).value).toBe('');
  });

  // An unknown node and one of the wrong device type are treated alike, with the same message and
  // the same way out.
  it.each([
    ['a node the store does not hold', '/addIrDevice/12345', {}],
    ['a node without an IR transmitter', path, { deviceType: 3 }],
  ])('%s says so, leaves for the devices tab and stores nothing', async (_, route, seed) => {
    const s = await openIrScreen(route, seed);
    expect(s.path()).toBe('/home/devices');
    expect(alert.mock.calls).toEqual([['Device not found!']]);
    expect(s.saved()).toBeNull();
  });

  it('shows the Persian texts and the empty name of a category the pack lacks', async () => {
    const fa = await openIrScreen(path, { language: 'fa' });
    // Two checks are needed: a missing text would also differ from 'Save', and an English fallback
    // would not be empty.
    expect(fa.wrapper.find('.vmr-add-ir-device__save').text()).not.toBe('');
    expect(fa.wrapper.find('.vmr-add-ir-device__save').text()).not.toBe('Save');
    fa.wrapper.unmount();
    const ru = await openIrScreen(path, { language: 'ru' });
    await ru.wrapper.find('.vmr-ir-choice__device-type [data-test="box"]').trigger('click');
    const options = ru.wrapper.findAll('.vmr-ir-choice__device-type [data-test="option"]');
    // The category without a name stays in the list as a blank option, so the positions that are
    // stored as deviceType do not shift.
    expect(options).toHaveLength(2);
    expect(options[1].text()).toBe('');
  });
});
