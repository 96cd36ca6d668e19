// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { en } from '@/i18n/packs/en';
import { PARAMETER_IDS as ID } from '@/store/catalogue';
import { fakePicker, fakePickers } from '@/ui/colorPicker/testing/fakeColorPicker';
import { commandSettings, openSettings, readAnswer, settle, type OpenOptions } from './testing/harness';

/**
 * Length 2 suits values from 0 to 65535, the full scale of hue, saturation, brightness and white
 * here. The plug's 32-bit colour words do not fit and are built by hand with length 4.
 */
const reading = (id: number, value: number) => ({ id, value, parameterLength: 2 });

/** Hue 180°, full saturation, half brightness, no white; animation 1, fade 800 ms. */
const RGBW_READINGS = [
  reading(ID.HUE, 32767),
  reading(ID.SATURATION, 65535),
  reading(ID.BRIGHTNESS, 32767),
  reading(ID.WHITE, 0),
  reading(ID.ANIMATION_MODE, 1),
  reading(ID.FADE_TIME, 800),
];

/**
 * Pure red at full brightness with no animation and full output power. The colour order 528 is
 * 0x210, which differs from the 18 (0x012) that the first entry of the order list sends, so
 * choosing that entry counts as a change.
 */
const RGB_READINGS = [
  reading(ID.HUE, 0),
  reading(ID.SATURATION, 65535),
  reading(ID.BRIGHTNESS, 65535),
  reading(ID.ANIMATION_MODE, 0),
  reading(ID.FADE_TIME, 500),
  reading(ID.BRIGHTNESS_COEFFICIENT, 65535),
  reading(ID.RGB_CHANNEL_INDICES, 528),
];

// Only the timeout functions are faked, so promises still resolve by themselves while the delay
// before a colour send moves only when a test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Picker names are the same in each test, so the body is emptied to keep elements of one screen
// from being found by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Opens the screen with its read answered by the readings it starts from. */
function open(type: number, readings: ReturnType<typeof reading>[], options: OpenOptions = {}) {
  // The successful read takes the first answer, so codes passed in options.answers apply to the
  // commands sent after opening. A test that wants the read itself to fail has to call
  // openSettings directly.
  return openSettings(type, {
    ...options,
    readings,
    answers: [readAnswer(readings), ...(options.answers ?? [])],
  });
}

/**
 * Advancing the clock only starts the delayed send; settle then lets the exchange and the store
 * changes that follow it finish before the test looks at them.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * The entry is a zero-based position in the open list, not the value sent: on type 13, entry 4
 * sends mode 241. The box is clicked first to open the list.
 */
async function choose(wrapper: VueWrapper, box: string, entry: number): Promise<void> {
  await wrapper.find(`${box} .vmr-dropdown__box`).trigger('click');
  await wrapper.findAll(`${box} .vmr-dropdown__option`)[entry].trigger('click');
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.vmr-node-settings__save').trigger('click');
  await settle();
}

const field = (wrapper: VueWrapper, key: string) => wrapper.find(`.vmr-setting-${key}`);

describe('colour screens: opening', () => {
  it('reads the node under the busy overlay, takes its settings and builds the pickers from its readings without sending', async () => {
    const { trace, store, wrapper, sent } = await open(9, RGBW_READINGS);
    // Comparing the whole list also proves that opening turns the overlay on just once and always
    // pairs it with an off.
    expect(trace.filter((t) => t.startsWith('setAppBusy'))).toEqual(['setAppBusy true', 'setAppBusy false']);
    expect(store.state.hubs[0].stateUpdateEnabled).toBe(true);
    expect(field(wrapper, 'animation').text()).toContain('Random');
    expect((field(wrapper, 'fadeTime').find('input').element as HTMLInputElement).value).toBe('800');
    expect(fakePicker('vmr-color-picker')).toMatchObject({
      layout: 'wheelValue',
      width: 200,
      borderWidth: 5,
    });
    // 32767 of 65535 is just under one half, so hue comes out as 180 of 360 degrees and brightness
    // as 50 of 100 after rounding.
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 180, s: 100, v: 50 });
    // Each channel slider keeps its own fixed hue and shows its channel as brightness. Hue 180 at
    // half brightness is a dark cyan: no red, and green and blue at 50 each.
    expect(fakePicker('vmr-color-picker-r').getHsv()).toEqual({ h: 0, s: 100, v: 0 });
    expect(fakePicker('vmr-color-picker-g').getHsv()).toEqual({ h: 120, s: 100, v: 50 });
    expect(fakePicker('vmr-color-picker-b').getHsv()).toEqual({ h: 240, s: 100, v: 50 });
    expect(fakePicker('vmr-color-picker-w').getHsv()).toEqual({ h: 0, s: 0, v: 0 });
    // A second subscription on a picker would handle each change twice.
    expect(fakePickers.every((p) => p.subscribers === 1)).toBe(true);
    // Waits well past the 100 ms send delay, so a send set off by filling the pickers from the
    // readings would show up here.
    await pass(500);
    expect(sent(8)).toEqual([]);
  });

  it('draws no picker until the read has finished', async () => {
    // With hold the read stays unanswered until release is called, which makes the state in
    // between visible.
    const { release, wrapper, store } = await open(9, RGBW_READINGS, { hold: true });
    expect(store.state.appBusy).toBe(true);
    expect(fakePickers).toEqual([]);
    expect(wrapper.find('.vmr-colour-panel__picker').exists()).toBe(true);
    release();
    await settle();
    // Type 9 has the main picker, one slider each for red, green and blue, and one for white.
    expect(fakePickers).toHaveLength(5);
    expect(store.state.appBusy).toBe(false);
  });

  it('a failed read says so, keeps the first values and builds the pickers from the readings in the store', async () => {
    // The code 2 answers the read itself. The readings are already in the store, which is why the
    // pickers can still show them.
    const { alerts, store, wrapper } = await openSettings(9, { readings: RGBW_READINGS, answers: [2] });
    expect(alerts).toEqual(['Connection Error!']);
    expect(store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    // Polling stays off after a failed read, whereas a successful one leaves it on.
    expect(store.state.hubs[0].stateUpdateEnabled).toBe(false);
    expect(store.state.appBusy).toBe(false);
    // The stored readings say mode 1 and 800 ms, so Disabled and 500 prove that these fields take
    // their values from a successful read and not straight from the store.
    expect(field(wrapper, 'animation').text()).toContain('Disabled');
    expect((field(wrapper, 'fadeTime').find('input').element as HTMLInputElement).value).toBe('500');
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 180, s: 100, v: 50 });
  });

  it('a node without all three colour readings starts black, and without a white reading at full white', async () => {
    // Brightness is missing, so the hue and saturation that are present are ignored too: a partial
    // colour counts as none. White is judged separately and falls back to 100, not 0.
    await open(9, [reading(ID.HUE, 100), reading(ID.SATURATION, 100)]);
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 0, s: 0, v: 0 });
    expect(fakePicker('vmr-color-picker-r').getHsv().v).toBe(0);
    expect(fakePicker('vmr-color-picker-w').getHsv()).toEqual({ h: 0, s: 0, v: 100 });
  });
});

describe('colour screens: the colour panel', () => {
  it('sends one colour command 100 ms after the last change of a drag, with polling off around it', async () => {
    const { sent, trace, wrapper, store } = await open(9, RGBW_READINGS);
    const main = fakePicker('vmr-color-picker');
    // Ten changes 50 ms apart cover 500 ms, but each one restarts the 100 ms wait, so nothing may
    // have gone out by the end of the loop.
    for (let h = 0; h < 100; h += 10) {
      main.drag({ h });
      await pass(50);
    }
    expect(sent(8)).toEqual([]);
    // Hue 360 is sent as 65535 and does not wrap round to 0.
    main.drag({ h: 360, s: 100, v: 100 });
    await pass(100);
    // The animation is set to 0 in the same command, ahead of the colour, so that the node shows
    // the chosen colour in place of a running animation.
    expect(commandSettings(sent())).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.HUE, 65535],
        [ID.SATURATION, 65535],
        [ID.BRIGHTNESS, 65535],
      ],
    ]);
    // Opening the screen switches polling as well, so only the last two entries belong to the
    // drag: off before the send, on after it.
    const polling = trace.filter((t) => t.includes('stateUpdateEnabled'));
    expect(polling.slice(-2).map((t) => t.includes('true'))).toEqual([false, true]);
    // the channel sliders followed the drag without sending channel values
    expect(fakePicker('vmr-color-picker-r').getHsv().v).toBe(100);
    // the node now shows a static colour
    expect(field(wrapper, 'animation').text()).toContain('Disabled');
    // The sent mode is written into the stored readings without waiting for a poll. Save compares
    // against those readings, so a stale 1 here would make it send the animation again.
    expect(store.state.nodes[0].rawParameters.find((p) => p.id === ID.ANIMATION_MODE)?.value).toBe(0);
  });

  it('after a colour send a Save does not send the animation again', async () => {
    const { sent, wrapper, path } = await open(9, RGBW_READINGS);
    fakePicker('vmr-color-picker').drag({ h: 90 });
    await pass(100);
    await save(wrapper);
    expect(commandSettings(sent())).toHaveLength(1);
    expect(path()).toBe('/Home/Devices');
  });

  it('a channel slider moves the main picker and ends in a colour send, never a channel value', async () => {
    const { sent } = await open(10, RGB_READINGS);
    // The start colour is red, so full green added to it gives yellow, hue 60. A sixth of 65535 is
    // 10922.5, which is sent rounded down as 10922.
    fakePicker('vmr-color-picker-g').drag({ v: 100 });
    expect(fakePicker('vmr-color-picker').getRgb()).toEqual({ r: 255, g: 255, b: 0 });
    await pass(100);
    expect(commandSettings(sent())).toEqual([
      [
        [ID.ANIMATION_MODE, 0],
        [ID.HUE, 10922],
        [ID.SATURATION, 65535],
        [ID.BRIGHTNESS, 65535],
      ],
    ]);
  });

  it('the white slider sends the white alone and leaves the animation', async () => {
    const { sent, wrapper } = await open(9, RGBW_READINGS);
    fakePicker('vmr-color-picker').drag({ h: 10 });
    await pass(50);
    // The white change comes 50 ms into the wait of the colour change and takes its place, as both
    // share one pending send. Only the last kind of change goes out, so the mode stays at 1 and
    // the field at Random.
    fakePicker('vmr-color-picker-w').drag({ v: 50 });
    await pass(100);
    expect(commandSettings(sent())).toEqual([[[ID.WHITE, 32767]]]);
    expect(field(wrapper, 'animation').text()).toContain('Random');
  });

  it('a picker kind changes the layout of the main picker only', async () => {
    const { wrapper, sent } = await open(9, RGBW_READINGS);
    await choose(wrapper, '.vmr-colour-panel__picker', 2);
    await settle();
    expect(fakePicker('vmr-color-picker').layout).toBe('kelvinValue');
    // Changing the layout must keep the colour and must not count as a colour change, or picking a
    // layout would stop a running animation.
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 180, s: 100, v: 50 });
    await pass(200);
    expect(sent(8)).toEqual([]);
  });

  it('new readings move the pickers and the fields, and send nothing', async () => {
    const { store, sent, wrapper } = await open(9, RGBW_READINGS);
    // Stands in for a poll that brings new values while the screen is open.
    store.commit('setNodeParameters', {
      nodeIndex: 0,
      rawParameters: [
        reading(ID.HUE, 0),
        reading(ID.SATURATION, 65535),
        reading(ID.BRIGHTNESS, 65535),
        reading(ID.WHITE, 65535),
        reading(ID.ANIMATION_MODE, 2),
        reading(ID.FADE_TIME, 300),
      ],
    });
    await settle();
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 0, s: 100, v: 100 });
    expect(fakePicker('vmr-color-picker-r').getHsv().v).toBe(100);
    expect(fakePicker('vmr-color-picker-w').getHsv().v).toBe(100);
    expect(field(wrapper, 'animation').text()).toContain('HUE Circle');
    expect((field(wrapper, 'fadeTime').find('input').element as HTMLInputElement).value).toBe('300');
    // Moving the pickers from code has to stay distinct from a user's drag. Otherwise each poll
    // would be echoed to the node as a colour command, which would also switch its animation off.
    await pass(300);
    expect(sent(8)).toEqual([]);
  });

  // Code 2 marks the hub as unreachable on both connections, while code 1 leaves its local
  // connection at 2. Neither raises an alert or leaves the screen, unlike a refused Save, which
  // ends on an error screen.
  it.each([
    [2, { local: 0, online: 0 }],
    [1, { local: 2, online: 0 }],
  ])(
    'a colour send refused with code %s shows nothing and switches polling back on',
    async (code, connections) => {
      const { store, alerts, path } = await open(9, RGBW_READINGS, { answers: [code as 1] });
      fakePicker('vmr-color-picker').drag({ h: 10 });
      await pass(100);
      expect(alerts).toEqual([]);
      expect(path()).toBe('/node9Settings/81');
      expect(store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(store.state.hubs[0].stateUpdateEnabled).toBe(true);
    },
  );

  it('a change made just before leaving is still sent', async () => {
    const { sent, router, store } = await open(9, RGBW_READINGS);
    fakePicker('vmr-color-picker').drag({ h: 10 });
    // Leaves before the 100 ms are over, so the pending send has to outlive the screen. Polling is
    // already off at this point, and if leaving cancelled the send, nothing would switch it back
    // on.
    router.back();
    await settle();
    expect(store.state.hubs[0].stateUpdateEnabled).toBe(false);
    await pass(100);
    expect(commandSettings(sent())).toHaveLength(1);
    expect(store.state.hubs[0].stateUpdateEnabled).toBe(true);
  });
});

describe('colour screens: colours written into the node', () => {
  // The last byte of the word is the white level, 00 for 0 and ff for 100. Types without a white
  // slider send 00, and an undefined white leaves the slider alone. Hue 180 and brightness 50 are
  // both half of their range, which is 7fff in 16 bits and 7f in 8.
  it.each([
    [9, 0, ID.COLOR_INIT, 0x7fff7f00],
    [9, 100, ID.COLOR_INIT, 0x7fff7fff],
    [10, undefined, ID.COLOR_INIT, 0x7fff7f00],
    [13, undefined, ID.COLOR_INIT, 0x7fff7f00],
  ])('type %s with white %s writes the default colour word', async (type, white, id, word) => {
    const { wrapper, sent, trace } = await open(type, type === 9 ? RGBW_READINGS : RGB_READINGS);
    fakePicker('vmr-color-picker').setHsv({ h: 180, s: 100, v: 50 });
    if (white !== undefined) fakePicker('vmr-color-picker-w').setHsv({ h: 0, s: 0, v: white });
    // Drops any colour send that setting the pickers may have scheduled, so that the command of
    // the button is the only one counted.
    vi.clearAllTimers();
    // Forgets the overlay and polling entries of the opening read, so the check below sees those
    // of the button alone.
    trace.length = 0;
    await wrapper.find('.vmr-set-default-colour').trigger('click');
    await settle();
    expect(commandSettings(sent())).toEqual([[[id, word]]]);
    // Only the on and off values are compared. They fit busy on, polling off, polling on, busy
    // off, so polling resumes before the overlay is lifted.
    expect(trace.filter((t) => /setAppBusy|stateUpdateEnabled/.test(t)).map((t) => /true/.test(t))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // Each word holds the on value in its upper 16 bits and the off value in its lower 16. Writing
  // On over 0x1234abcd with hue 180 gives 0x7fffabcd, and writing Off gives 0x12347fff. A word not
  // reported counts as 0. The reading -1 is the signed form of 0xffffffff, and the result must be
  // sent unsigned, since bit operations in JavaScript yield signed numbers.
  it.each([
    ['On', [], [0x7fff0000, 0xffff0000, 0x7fff0000]],
    ['Off', [], [0x00007fff, 0x0000ffff, 0x00007fff]],
    ['On', [0x1234abcd, -1, 0], [0x7fffabcd, 0xffffffff, 0x7fff0000]],
    ['Off', [0x1234abcd, -1, 0], [0x12347fff, 0xffffffff, 0x00007fff]],
  ])('the plug writes its %s colour over the other half it reports (%j)', async (state, words, sentWords) => {
    const ids = [ID.COLOR_INIT, ID.SATURATION_ONOFF_CONFIG, ID.BRIGHTNESS_ONOFF_CONFIG];
    const readings = [
      reading(ID.HUE, 32767),
      reading(ID.SATURATION, 65535),
      reading(ID.BRIGHTNESS, 32767),
      ...words.map((value, i) => ({ id: ids[i], value, parameterLength: 4 })),
    ];
    const { wrapper, sent } = await open(11, readings);
    await wrapper.find(state === 'On' ? '.vmr-set-on-colour' : '.vmr-set-off-colour').trigger('click');
    await settle();
    // Hue, saturation and brightness words travel in one command, in this order.
    expect(commandSettings(sent())).toEqual([ids.map((id, i) => [id, sentWords[i]])]);
  });

  it('the plug keeps the on colour it just wrote when the off colour follows before the next poll', async () => {
    const { wrapper, sent } = await open(11, [
      reading(ID.HUE, 32767),
      reading(ID.SATURATION, 65535),
      reading(ID.BRIGHTNESS, 32767),
    ]);
    await wrapper.find('.vmr-set-on-colour').trigger('click');
    await settle();
    fakePicker('vmr-color-picker').setHsv({ h: 0, s: 0, v: 100 });
    vi.clearAllTimers();
    await wrapper.find('.vmr-set-off-colour').trigger('click');
    await settle();
    // The upper halves 7fff, ffff and 7fff come from the On command, the lower ones from white at
    // full brightness: 0, 0 and ffff. Without storing the words just sent, the upper halves would
    // fall back to 0 and the Off command would erase the on colour.
    expect(commandSettings(sent())[1]).toEqual([
      [ID.COLOR_INIT, 0x7fff0000],
      [ID.SATURATION_ONOFF_CONFIG, 0xffff0000],
      [ID.BRIGHTNESS_ONOFF_CONFIG, 0x7fffffff],
    ]);
  });

  it('the plug has no default colour button and no white slider', async () => {
    const { wrapper } = await open(11, []);
    expect(wrapper.find('.vmr-set-default-colour').exists()).toBe(false);
    expect(wrapper.find('[data-fake-picker="vmr-color-picker-w"]').exists()).toBe(false);
    expect(wrapper.find('.vmr-colour-panel__picker .vmr-title-box__title').text()).toBe('LED State (HSV)');
    expect(wrapper.find('.vmr-node-settings__model').text()).toBe('PLG-ZEB3');
  });
});

describe('colour screens: Save', () => {
  // Save puts full saturation in front of the mode in its animation commands, even when the mode
  // is 0 for Disabled.
  const SAT_FULL: [number, number] = [ID.SATURATION, 65535];

  it('sends nothing for settings that match the readings', async () => {
    const { wrapper, sent, path, store } = await open(10, RGB_READINGS);
    // The name is kept in the store and is not a setting of the node, so changing it alone causes
    // no command.
    await wrapper.find('.vmr-node-settings__name input').setValue('Strip');
    await save(wrapper);
    expect(sent(8)).toEqual([]);
    expect(store.state.nodes[0].name).toBe('Strip');
    expect(path()).toBe('/Home/Devices');
  });

  it('sends each changed setting in turn: animation, fade time, output power, colour order', async () => {
    const { wrapper, sent, path } = await open(10, RGB_READINGS);
    await choose(wrapper, '.vmr-setting-animation', 1);
    await field(wrapper, 'fadeTime').find('[data-test="plus"]').trigger('click');
    // Seven steps of 10 take the power from 100 to 30. 30 % of 65535 is 19660.5, sent rounded down
    // as 19660.
    for (let i = 0; i < 7; i++)
      await field(wrapper, 'outputPower').find('[data-test="minus"]').trigger('click');
    await choose(wrapper, '.vmr-setting-colorOrder', 0);
    await save(wrapper);
    // Each setting gets a command of its own, so a refusal part-way leaves the earlier ones
    // applied. The plus button moved the fade time by one step of 100 ms, from 500 to 600.
    expect(commandSettings(sent())).toEqual([
      [SAT_FULL, [ID.ANIMATION_MODE, 1]],
      [[ID.FADE_TIME, 600]],
      [[ID.BRIGHTNESS_COEFFICIENT, 19660]],
      [[ID.RGB_CHANNEL_INDICES, 18]],
    ]);
    expect(path()).toBe('/Home/Devices');
  });

  it('a node that reports 30 % output power shows 30 %, and an unknown colour order as R-G-B', async () => {
    const { wrapper, sent } = await open(10, [
      reading(ID.BRIGHTNESS_COEFFICIENT, 19660),
      reading(ID.RGB_CHANNEL_INDICES, 0x333),
    ]);
    // 19660 is slightly less than 30 % of the scale, so the share is rounded for display. Showing
    // 29 would make an untouched field look changed.
    expect((field(wrapper, 'outputPower').find('input').element as HTMLInputElement).value).toBe('30');
    expect(field(wrapper, 'colorOrder').text()).toContain('R-G-B');
    // The unknown order was already taken as R-G-B, so choosing that entry is no change and
    // nothing goes out.
    await choose(wrapper, '.vmr-setting-colorOrder', 0);
    await save(wrapper);
    expect(sent(8)).toEqual([]);
  });

  it('names its number fields by their titles', async () => {
    const { wrapper } = await open(10, RGB_READINGS);
    const label = (key: string) => field(wrapper, key).find('input').attributes('aria-label');
    expect([label('fadeTime'), label('outputPower')]).toEqual([
      en.Node9Settings_fadeTime,
      en.Node10Settings_outputPower,
    ]);
  });

  it('without readings the colour order is B-G-R and the power 100 %', async () => {
    const { wrapper } = await open(10, []);
    expect(field(wrapper, 'colorOrder').text()).toContain('B-G-R');
    expect((field(wrapper, 'outputPower').find('input').element as HTMLInputElement).value).toBe('100');
  });

  it.each([
    ['the node is offline', { node: { connectionStatus: 0 } }],
    ['the hub is offline', { hub: { connectionStatus: { local: 0 as const, online: 0 as const } } }],
  ])('when %s it saves name and colour and sends nothing', async (_case, extra) => {
    const { wrapper, sent, path, store } = await openSettings(9, {
      readings: RGBW_READINGS,
      answers: [readAnswer(RGBW_READINGS)],
      ...extra,
    });
    expect(wrapper.find('.vmr-setting-animation .vmr-dropdown__box--disabled').exists()).toBe(true);
    // The fade time is clicked although the node cannot be reached, to show that even an attempted
    // change leads to no command.
    await field(wrapper, 'fadeTime').find('[data-test="plus"]').trigger('click');
    await wrapper.find('.vmr-node-settings__name input').setValue('Desk');
    await save(wrapper);
    expect(sent(8)).toEqual([]);
    expect(store.state.nodes[0].name).toBe('Desk');
    expect(path()).toBe('/Home/Devices');
  });

  it.each([
    [1, '/SettingsNodeError'],
    [2, '/SettingsHubError'],
    [3, '/SettingsHubError'],
  ])('stops at the first send refused with code %s and ends on %s, name kept', async (code, errorPath) => {
    // The read succeeds and the code answers the first command of Save, which is the animation.
    // The changed fade time would come next, so a single command below proves that the rest was
    // dropped.
    const { wrapper, sent, path, store } = await open(10, RGB_READINGS, { answers: [code as 1] });
    await choose(wrapper, '.vmr-setting-animation', 2);
    await field(wrapper, 'fadeTime').find('[data-test="plus"]').trigger('click');
    await wrapper.find('.vmr-node-settings__name input').setValue('Strip');
    await save(wrapper);
    expect(commandSettings(sent())).toEqual([[SAT_FULL, [ID.ANIMATION_MODE, 2]]]);
    expect(path()).toBe(errorPath);
    expect(store.state.nodes[0].name).toBe('Strip');
    // The overlay has to be lifted on the failure path too, or it would cover the error screen.
    expect(store.state.appBusy).toBe(false);
  });

  it('the Wi-Fi driver shows sound modes by their codes and sends the code of the chosen one', async () => {
    const { wrapper, sent } = await open(13, [reading(ID.ANIMATION_MODE, 243)]);
    expect(field(wrapper, 'animation').text()).toContain('Audio Jack HSV');
    expect(field(wrapper, 'animation').text()).toContain('Microphone');
    // On this type the list position and the mode code differ, so the code has to be looked up:
    // position 4 stands for 241.
    await choose(wrapper, '.vmr-setting-animation', 4);
    await save(wrapper);
    expect(commandSettings(sent())).toEqual([[SAT_FULL, [ID.ANIMATION_MODE, 241]]]);
  });

  it('the Wi-Fi driver counts a mode it does not know as Disabled', async () => {
    const { wrapper, sent } = await open(13, [reading(ID.ANIMATION_MODE, 242)]);
    expect(field(wrapper, 'animation').find('.vmr-dropdown__name').text()).toBe('Disabled');
    // Mode 242 was replaced by Disabled when it was read, so choosing Disabled changes nothing.
    await choose(wrapper, '.vmr-setting-animation', 0);
    await save(wrapper);
    expect(sent(8)).toEqual([]);
  });

  it('the RGBW driver keeps a mode it does not know, so that choosing Disabled sends it', async () => {
    const { wrapper, sent } = await open(9, [reading(ID.ANIMATION_MODE, 7)]);
    expect(field(wrapper, 'animation').find('.vmr-dropdown__name').text()).toBe('Disabled');
    await save(wrapper);
    expect(sent(8)).toEqual([]);
    // Opened afresh because the first Save has finished with its screen. The field shows Disabled
    // while 7 is still held underneath, so an untouched Save keeps the mode and an explicit choice
    // of Disabled counts as a change to 0.
    const again = await open(9, [reading(ID.ANIMATION_MODE, 7)]);
    await choose(again.wrapper, '.vmr-setting-animation', 0);
    await save(again.wrapper);
    expect(commandSettings(again.sent())).toEqual([[SAT_FULL, [ID.ANIMATION_MODE, 0]]]);
  });

  it('the plug starts its fade time at 200 ms and, after a failed read, sends it', async () => {
    // The code 1 refuses the read. The plug starts from 200 ms where type 9 starts from 500, and
    // with no stored fade time to match it, Save sends that value.
    const { wrapper, sent } = await openSettings(11, { readings: [], answers: [1] });
    expect((field(wrapper, 'fadeTime').find('input').element as HTMLInputElement).value).toBe('200');
    await save(wrapper);
    expect(commandSettings(sent())).toEqual([[[ID.FADE_TIME, 200]]]);
  });

  it('the Wi-Fi driver has fixed temperature and signal badges and no Delete', async () => {
    const { wrapper } = await open(13, RGB_READINGS);
    const frame = wrapper.findComponent({ name: 'NodeSettingsFrame' });
    // Reads the badges from the internal setup state of the frame component, so renaming the
    // component or its badges variable breaks this test. The readings used hold neither a
    // temperature nor a signal value.
    const badges = (frame.vm as unknown as { $: { setupState: { badges: Record<string, string> } } }).$
      .setupState.badges;
    expect(badges).toMatchObject({ temperature: 'temperatureLow', signal: 'rssiHigh' });
    expect(wrapper.find('.vmr-node-settings__delete').exists()).toBe(false);
    expect(wrapper.find('.vmr-setting-animation .vmr-node-settings__description').text()).toContain(
      'Microphone',
    );
  });
});
