// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeColorPicker, fakePicker, resetFakePickers } from '@/ui/colorPicker/testing/fakeColorPicker';
import type { RawParameter } from '@/store/types';
import DropDown from '@/ui/controls/DropDown.vue';
import ColorPwmSettings from './ColorPwmSettings.vue';
import OutputRgbSettings from './OutputRgbSettings.vue';
import { HUB, hubRecord, mountScreen, sentActions, settle, storedNode } from './testing/ioHarness';
import type { Outcome } from '@/screens/dashboard/testing/widgetHarness';

/**
 * The route carries this identifier in decimal, since the template string turns 0x0909 into 2313:
 * position 0 opens "/OutputRgbSettings/2313/0".
 */
const RGBW = 0x0909;
const [ANIMATION, HUE, SATURATION, BRIGHTNESS, WHITE] = [57665, 57648, 57649, 57650, 57619];

// The send waits on a 100 ms timer, so the tests step the clock by hand. The fake pickers are held
// outside the mounted screen, and without the reset a test could find those of the test before it.
beforeEach(() => {
  vi.useFakeTimers();
  resetFakePickers();
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts one of the two screens on a stored node and lets the opening read finish. `readings`
 * fills both the stored node and the hub's answer, so that the read confirms what the store holds;
 * `read` replaces that answer, for instance with a failure code. Polling is seeded off, so a later
 * true can only come from the screen.
 */
async function open(
  screen: 'rgb' | 'pwm',
  position: number,
  options: { read?: Outcome; readings?: RawParameter[] } = {},
) {
  const route = screen === 'rgb' ? 'OutputRgbSettings' : 'OutputColorPwmSettings';
  const busy: boolean[] = [];
  const s = await mountScreen(screen === 'rgb' ? OutputRgbSettings : ColorPwmSettings, {
    pattern: `/${route}/:nodeUUID/:outputIndex`,
    path: `/${route}/${RGBW}/${position}`,
    seed: {
      hubs: [{ ...hubRecord(HUB), stateUpdateEnabled: false }],
      nodes: [storedNode(9, RGBW, {}, options.readings)],
    },
    answers: [options.read ?? { body: { parameterList: options.readings ?? [] } }],
    stubs: { ColorPicker: FakeColorPicker },
  });
  // Subscribed after the mount, so the overlay going up and down around the opening read is not
  // recorded: `busy` holds only what later actions cause.
  s.store.subscribe((m) => m.type === 'setAppBusy' && busy.push(Boolean(m.payload)));
  await settle();
  // The first message is the opening read and is dropped. From each later one this takes the id
  // and value pairs of its first node.
  const commands = () => s.transport.sent.slice(1).map((r) => sentActions(r)[0][1]);
  return { ...s, busy, commands };
}

describe('OutputRgbSettings', () => {
  it('builds the pickers after the read, black without readings, and building sends nothing', async () => {
    const s = await open('rgb', 0);
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([23]);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(true);
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 0, s: 0, v: 0 });
    expect(fakePicker('vmr-color-picker').layout).toBe('wheelValue');
    // Each slider keeps its channel's hue and full saturation even on black; only the value falls
    // to 0.
    expect(['r', 'g', 'b'].map((c) => fakePicker(`vmr-color-picker-${c}`).getHsv())).toEqual([
      { h: 0, s: 100, v: 0 },
      { h: 120, s: 100, v: 0 },
      { h: 240, s: 100, v: 0 },
    ]);
    // Five times the send delay, so a command set off by building the pickers would have gone out
    // by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.commands()).toEqual([]);
    expect(s.wrapper.find('.vmr-rgb-lamp__circle').attributes('style')).toContain('#132f45');
  });

  it('a drag gives one command 100 ms after it stops, with the last colour, and moves the sliders', async () => {
    const s = await open('rgb', 0);
    const main = fakePicker('vmr-color-picker');
    // Drags fall at 0, 60 and 120 ms. Each gap is shorter than the 100 ms delay, so every drag
    // restarts the timer and hues 10 and 20 are never sent. The loop ends at 180 ms, only 60 ms
    // after the last drag; the 40 ms below complete the delay.
    for (const h of [10, 20, 30]) {
      main.drag({ h, s: 100, v: 100 });
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(s.commands()).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    // Percentages and degrees are scaled to 0 to 65535 and rounded down: hue 30 gives 5461 (from
    // 5461.25), and 100 percent gives 65535.
    expect(s.commands()).toEqual([
      [
        [ANIMATION, 0],
        [HUE, Math.floor((30 / 360) * 65535)],
        [SATURATION, 65535],
        [BRIGHTNESS, 65535],
      ],
    ]);
    // Hue 30 at full saturation and value is red 255, green 128, blue 0, so the green slider
    // stands at 128 / 255, which is 50 percent after rounding down.
    expect(fakePicker('vmr-color-picker-g').getHsv().v).toBe(Math.floor((128 / 255) * 100));
    expect(s.busy).toEqual([]);
  });

  it('a channel slider moves the main picker, which sends; the picker kind changes the layout only', async () => {
    const s = await open('rgb', 0);
    // Starting from black, green at 100 makes the colour 0, 255, 0, which the main picker holds as
    // hue 120. Slider and main picker move each other, yet one drag must still end in a single
    // command.
    fakePicker('vmr-color-picker-g').drag({ v: 100 });
    await vi.advanceTimersByTimeAsync(100);
    expect(fakePicker('vmr-color-picker').getRgb()).toEqual({ r: 0, g: 255, b: 0 });
    expect(s.commands()).toEqual([
      [
        [ANIMATION, 0],
        [HUE, Math.floor((120 / 360) * 65535)],
        [SATURATION, 65535],
        [BRIGHTNESS, 65535],
      ],
    ]);
    s.wrapper.findComponent(DropDown).vm.$emit('input', 2);
    await settle();
    expect(fakePicker('vmr-color-picker').layout).toBe('kelvinValue');
    await vi.advanceTimersByTimeAsync(200);
    // Still the one command from the drag: a new layout must not count as a colour change.
    expect(s.commands()).toHaveLength(1);
  });

  it('new readings move the pickers and send nothing', async () => {
    const s = await open('rgb', 0);
    // Stands in for a status update from the hub: 21845 is a third of 65535, hence hue 120. If
    // pickers moved by readings also sent, each update would be echoed back to the hub as a
    // command.
    s.store.commit('setNodeParameters', {
      nodeIndex: 0,
      rawParameters: [
        { id: HUE, value: 21845 },
        { id: SATURATION, value: 65535 },
        { id: BRIGHTNESS, value: 65535 },
      ],
    });
    await settle();
    expect(fakePicker('vmr-color-picker').getHsv()).toEqual({ h: 120, s: 100, v: 100 });
    expect(fakePicker('vmr-color-picker-g').getHsv().v).toBe(100);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.commands()).toEqual([]);
  });

  it.each([1, 2] as const)(
    'a read refused with code %i shows "Connection Error!" and returns, with no picker',
    async (code) => {
      const s = await open('rgb', 0, { read: code });
      expect(s.alert).toHaveBeenCalledWith('Connection Error!');
      expect(s.path()).toBe('/home/devices/');
      // Pickers depend on `ready`, which is set only after a successful read. Polling is switched
      // on in that same branch, so it stays off here.
      expect(s.wrapper.find('[data-fake-picker]').exists()).toBe(false);
      expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
      expect(s.store.state.appBusy).toBe(false);
    },
  );
});

describe('colorPwmSettings', () => {
  it('on black, the green channel at 100 sends pure green 100 ms later', async () => {
    const s = await open('pwm', 2);
    expect(s.wrapper.find('.vmr-device-screen__label').text()).toBe('Green');
    const slider = fakePicker('vmr-color-picker-channel');
    // The slider takes its hue from the output's name, not from the node's colour, which is black
    // here.
    expect(slider.getHsv()).toEqual({ h: 120, s: 100, v: 0 });
    slider.drag({ v: 60 });
    await vi.advanceTimersByTimeAsync(50);
    // Comes 50 ms after the first drag, so the timer starts again and the value 60 is never sent.
    slider.drag({ v: 100 });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.commands()).toEqual([
      [
        [ANIMATION, 0],
        [HUE, Math.floor((120 / 360) * 65535)],
        [SATURATION, 65535],
        [BRIGHTNESS, 65535],
      ],
    ]);
  });

  // White is a level of its own: the command leaves out hue, saturation and brightness, so it
  // carries no new colour. Half of 65535 is 32767.5, sent as 32767.
  it('the white channel at 50 sends the animation off and the white alone', async () => {
    const s = await open('pwm', 4, { readings: [{ id: WHITE, value: 65535 }] });
    const slider = fakePicker('vmr-color-picker-channel');
    expect(slider.getHsv()).toEqual({ h: 0, s: 0, v: 100 });
    slider.drag({ v: 50 });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.commands()).toEqual([
      [
        [ANIMATION, 0],
        [WHITE, Math.floor(0.5 * 65535)],
      ],
    ]);
  });

  it('a new reading moves the slider without a send; leaving unsubscribes and stops polling', async () => {
    const s = await open('pwm', 1);
    s.store.commit('setNodeParameters', {
      nodeIndex: 0,
      rawParameters: [
        { id: HUE, value: 0 },
        { id: SATURATION, value: 65535 },
        { id: BRIGHTNESS, value: 65535 },
      ],
    });
    await settle();
    const slider = fakePicker('vmr-color-picker-channel');
    // The readings describe full red, and output 1 drives red, so its slider goes to 100.
    expect(slider.getHsv().v).toBe(100);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.commands()).toEqual([]);
    // Unmounting runs the handlers collected through `onLeave` and commits
    // `cancelAllStateUpdates`; the two checks below cover one each.
    s.wrapper.unmount();
    expect(slider.subscribers).toBe(0);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
  });
});
