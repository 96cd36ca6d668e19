// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIrCommandSet } from '@/data/ir/catalogue';
import type { TvCommandSet } from '@/data/ir/types';
import type { AppState, NodeActionsBody } from '@/store/types';
import { IR_NODE, irOutput, openIrScreen, rfOutput, settle } from './testing/irDeviceHarness';

// The screen says on the console when its route names a record the store lacks: only that.
let warned: ReturnType<typeof vi.spyOn>;
// Silences the console for each test and keeps the warning spy, whose calls are examined
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Any warning other than a missing node or hub fails the test that caused it, even if its own
// checks passed. The calls are read before the spies are restored.
afterEach(() => {
  for (const [line] of warned.mock.calls)
    expect(line).toMatch(/^the route names a (node|hub) that is not stored:/);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const remotePath = (position: number) => `/showIrRemote/${IR_NODE}/${position}`;
/**
 * Loaded once, while the module is being evaluated, with the same 1, 5 and 0 as the stored TV
 * output, so the expected code comes from the catalogue the screen draws on.
 */
const samsung = (await getIrCommandSet(1, 5, 0)) as TvCommandSet;
const power = samsung.commands.find((c) => c.function === 'KEY_POWER')!.command;

/**
 * Opens the TV output with its settings screen behind it. `press` waits for things to settle after
 * the click, so the next press comes after the previous answer unless a test holds that back.
 * `sentValues` takes the first action of each request, which is enough because a key press sends
 * one action.
 */
async function tvRemote(seed = {}) {
  const s = await openIrScreen(remotePath(1), seed, `/OutputIrDeviceSettings/${IR_NODE}/1`);
  const press = async (key: string) => {
    await s.wrapper.find(`[data-key="${key}"]`).trigger('click');
    await settle();
  };
  const sentValues = () =>
    s.transport.sent.map((r) => (r.bodyContent as NodeActionsBody).nodeActions[0].actions[0]);
  return { ...s, press, sentValues };
}

describe('ShowIrRemote', () => {
  // In the default list the first two positions happen to equal their categories: 0 is the air
  // conditioner and 1 the television, so one number serves as both.
  it.each([
    [0, '.vmr-ac-remote', 'Split A'],
    [1, '.vmr-tv-remote', 'TV'],
  ])(
    'an output of category %i shows %s under its name, and sends nothing on opening',
    async (position, remote, name) => {
      const s = await openIrScreen(remotePath(position));
      expect(s.wrapper.find(remote).exists()).toBe(true);
      expect(s.wrapper.find('.vmr-show-ir-remote__title').text()).toBe(name);
      expect(s.transport.sent).toEqual([]);
      // The hub is polled while the remote is shown, even though opening it sends no command.
      expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    },
  );

  it('pressing power twice, the second time after the first answer, sends the power code twice', async () => {
    const s = await tvRemote();
    await s.press('KEY_POWER');
    await s.press('KEY_POWER');
    // The command goes out as a fixed block of 128 values, the code first and zeros after it; a
    // code of 100 values would be followed by 28 zeros.
    const zeroFilled = [...power, ...new Array(128 - power.length).fill(0)];
    expect(s.sentValues()).toEqual([
      { parameterId: 18176, valueOfChange: zeroFilled, typeOfAction: 0, timeDelay: 0 },
      { parameterId: 18176, valueOfChange: zeroFilled, typeOfAction: 0, timeDelay: 0 },
    ]);
    expect((s.transport.sent[0].bodyContent as NodeActionsBody).nodeActions[0].nodeUUID).toBe(IR_NODE);
    // Using the remote changes no stored record, so nothing is saved.
    expect(s.saved()).toBeNull();
  });

  it('an unreachable hub leads to the hub error screen with both connections down; Back shows the remote again', async () => {
    const s = await tvRemote();
    s.transport.answer(2);
    await s.press('KEY_POWER');
    expect(s.path()).toBe('/SettingsHubError');
    // Code 2 marks the hub as unreachable both ways; the remote opened from here must still render
    // afterwards.
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    await s.wrapper.find('.vmr-connection-error__back').trigger('click');
    await settle();
    expect(s.path()).toBe(remotePath(1));
    expect(s.wrapper.find('.vmr-tv-remote').exists()).toBe(true);
  });

  it('a refused key leads to the node error screen and leaves the connections as they were', async () => {
    const s = await tvRemote();
    s.transport.answer(1);
    await s.press('KEY_POWER');
    expect(s.path()).toBe('/SettingsNodeError');
    // The hub did answer, so its seeded values 2 and 0 stay.
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
  });

  // The first row uses the harness's three outputs, where 3 is past the end; the second finds an
  // output at its position, but not an IR one.
  it.each([
    ['a position past the end', 3, undefined],
    ['an RF output', 1, [irOutput('a', 0, 0, 0), rfOutput]],
  ])('%s leaves for the devices tab', async (_, position, outputs) => {
    const s = await openIrScreen(remotePath(position), { outputs });
    expect(s.path()).toBe('/home/devices');
    expect(s.transport.sent).toEqual([]);
  });

  it('shown again for another output, it shows that output\u2019s remote', async () => {
    const s = await openIrScreen(remotePath(0));
    // Only the route's parameters change, and Vue Router then reuses the mounted component. The
    // screen therefore has to react to the new position and can't rely on its mount hook.
    await s.router.push(remotePath(1));
    await settle();
    expect(s.wrapper.find('.vmr-tv-remote').exists()).toBe(true);
    expect(s.wrapper.find('.vmr-show-ir-remote__title').text()).toBe('TV');
  });

  // The removals act directly on the state, as a change from elsewhere in the app would, with no
  // navigation to trigger a new check.
  it.each([
    ['its output is removed', '/home/devices', (state: AppState) => state.nodes[0].outputs.pop()],
    ['its hub is removed', '/home/devices', (state: AppState) => state.hubs.pop()],
  ])('a remote shown while %s leaves for %s', async (_, errorPath, remove) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `pop()` takes the last output, so the remote on show has to be the one at position 2.
    const s = await openIrScreen(remotePath(2));
    remove(s.store.state);
    await settle();
    expect(s.path()).toBe(errorPath);
    expect(s.transport.sent).toEqual([]);
  });

  it('an output of a category the catalogue lacks shows an empty box', async () => {
    // Category 2 has no remote, but the output itself is valid, so the screen stays on its route
    // and shows neither kind.
    const s = await openIrScreen(remotePath(0), { outputs: [irOutput('Odd', 2, 0, 0)] });
    expect(s.path()).toBe(remotePath(0));
    expect(s.wrapper.find('.vmr-ac-remote').exists()).toBe(false);
    expect(s.wrapper.find('.vmr-tv-remote').exists()).toBe(false);
  });
});
