// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import ColorPicker from './ColorPicker.vue';
import { FakeColorPicker } from './testing/fakeColorPicker';
import { languageStore } from '@/ui/controls/testing/languageStore';

/**
 * The texts behind the labels: the keyboard tests expect these words in `aria-label`, joined by a
 * comma where one part controls two values.
 */
const NAMES = {
  ColorPicker_hue: 'Hue',
  ColorPicker_saturation: 'Saturation',
  ColorPicker_brightness: 'Brightness',
  ColorPicker_kelvin: 'Colour temperature',
};
import type { ColorPickerHandle } from './types';

function mountPicker(
  layout = 'wheelValue',
  color = { h: 120, s: 50, v: 80 },
  component: Component = ColorPicker,
) {
  let ready: ColorPickerHandle | undefined;
  const wrapper = mount(component, {
    props: { width: 200, borderWidth: 5, layout: layout as never, color },
    attrs: { onReady: (h: ColorPickerHandle) => (ready = h) },
    global: { plugins: [languageStore(false, NAMES)] },
    attachTo: document.body,
  });
  // `handle` is a function so that it reads `ready` when called, not when this object is made. It
  // must not be called before the ready event has come.
  return { wrapper, handle: () => ready! };
}

// The stand-in that component tests mount must behave as the library does.
describe.each([
  ['library', ColorPicker],
  ['test stand-in', FakeColorPicker],
])('colour picker (%s)', (_name, component) => {
  it('starts from the given colour and reads it as HSV, RGB and hex', () => {
    const { handle } = mountPicker('wheelValue', undefined, component);
    expect(handle().getHsv()).toEqual({ h: 120, s: 50, v: 80 });
    // Brightness 80% gives the largest channel, 0.8 × 255 = 204; saturation 50% halves that to 102
    // for the smallest. Hue 120 puts the largest on green and leaves red and blue equal.
    expect(handle().getRgb()).toEqual({ r: 102, g: 204, b: 102 });
    expect(handle().getHex()).toBe('#66cc66');
  });

  it('reports programmatic changes to its subscribers at once, and only real changes', () => {
    const { handle } = mountPicker('wheelValue', undefined, component);
    const seen: unknown[] = [];
    const off = handle().onChange((c) => seen.push(c));
    handle().setHsv({ h: 200, s: 100, v: 100 });
    // The same colour again: it must add no second entry to `seen`.
    handle().setHsv({ h: 200, s: 100, v: 100 });
    expect(seen).toEqual([{ h: 200, s: 100, v: 100 }]);
    off();
    handle().setHsv({ h: 10, s: 10, v: 10 });
    expect(seen).toHaveLength(1);
  });

  it('sets one RGB channel alone', () => {
    const { handle } = mountPicker('value', { h: 0, s: 0, v: 0 }, component);
    handle().setChannel('green', 255);
    expect(handle().getRgb()).toEqual({ r: 0, g: 255, b: 0 });
    expect(handle().getHsv()).toEqual({ h: 120, s: 100, v: 100 });
    // Starts from the colour the step before left, so green has to stay at 255 while red alone
    // moves.
    handle().setChannel('red', 128);
    expect(handle().getRgb()).toEqual({ r: 128, g: 255, b: 0 });
  });

  it('does not raise a change from inside its own change handler', () => {
    const { handle } = mountPicker('wheelValue', undefined, component);
    const seen: number[] = [];
    handle().onChange((c) => {
      seen.push(c.h);
      // Sets a colour from within the handler, as a view that corrects the reported value would.
      // If this raised a change too, the handler would call itself with 11, 12 and so on. The
      // inner change is still kept, so the hue ends at 11 although only 10 was reported.
      handle().setHsv({ h: c.h + 1, s: 50, v: 50 });
    });
    handle().setHsv({ h: 10, s: 50, v: 50 });
    expect(seen).toEqual([10]);
    expect(handle().getHsv().h).toBe(11);
  });
});

describe('colour picker layouts', () => {
  it('draws the hues of its wheel whatever the brightness', () => {
    // Black is the telling case: a wheel that followed the brightness would show no hues to choose
    // from.
    const { wrapper, handle } = mountPicker('wheelValue', { h: 0, s: 0, v: 0 });
    expect(wrapper.findAll('.IroWheelHue')).toHaveLength(1);
    expect(wrapper.findAll('.IroWheelLightness')).toHaveLength(0);
    // what it reports stays the colour it holds
    expect(handle().getRgb()).toEqual({ r: 0, g: 0, b: 0 });
  });

  it('draws the components of its layout and replaces them when the layout changes', async () => {
    const { wrapper } = mountPicker('wheelValue');
    expect(wrapper.findAll('.IroWheel')).toHaveLength(1);
    expect(wrapper.findAll('.IroSlider')).toHaveLength(1);
    await wrapper.setProps({ layout: 'hueBox' });
    // Awaiting `setProps` covers Vue's own update only, so the test gives the picker a moment to
    // draw the new layout before it counts parts.
    await new Promise((r) => setTimeout(r, 20));
    expect(wrapper.findAll('.IroWheel')).toHaveLength(0);
    expect(wrapper.findAll('.IroBox').length).toBeGreaterThan(0);
    expect(wrapper.findAll('.IroSlider')).toHaveLength(1);
    await wrapper.setProps({ layout: 'kelvinValue' });
    await new Promise((r) => setTimeout(r, 20));
    // One slider for the colour temperature and one for the brightness; the box of the layout
    // before has no place here.
    expect(wrapper.findAll('.IroSlider')).toHaveLength(2);
  });
});

describe('colour picker by keyboard', () => {
  // The parts in document order, which is what the part numbers in the table below index.
  const parts = (wrapper: ReturnType<typeof mountPicker>['wrapper']) =>
    wrapper.findAll('[role="slider"]').map((part) => part.element as HTMLElement);
  // The event bubbles, so a listener on an ancestor hears it too, and it can be cancelled, so a
  // test can tell whether the key was taken. Dispatching is synchronous: the outcome can be read
  // on the next line.
  const press = (element: HTMLElement, key: string, shiftKey = false) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

  it('makes each part a named slider with one tab stop, its value spoken', () => {
    const { wrapper } = mountPicker('wheelValue', { h: 120, s: 50, v: 80 });
    // The wheel holds two values but `aria-valuenow` takes one number, so it carries the hue, and
    // the saturation is told only in `aria-valuetext`.
    expect(
      parts(wrapper).map((part) => [
        part.className,
        part.getAttribute('aria-label'),
        part.getAttribute('tabindex'),
        part.getAttribute('aria-valuenow'),
        part.getAttribute('aria-valuetext'),
      ]),
    ).toEqual([
      ['IroWheel', 'Hue, Saturation', '0', '120', 'Hue 120°, Saturation 50%'],
      ['IroSlider', 'Brightness', '0', '80', '80%'],
    ]);
    // The picker was attached to `document.body`; without this its elements would stay there for
    // the tests that follow.
    wrapper.unmount();
  });

  it('a channel slider is named for its channel', () => {
    let ready: ColorPickerHandle | undefined;
    const wrapper = mount(ColorPicker, {
      props: { width: 200, layout: 'value', color: { h: 0, s: 100, v: 40 }, valueName: 'Red' },
      attrs: { onReady: (h: ColorPickerHandle) => (ready = h) },
      global: { plugins: [languageStore(false, NAMES)] },
      attachTo: document.body,
    });
    expect(ready).toBeDefined();
    // `valueName` takes the place of the word for brightness, which the same slider would
    // otherwise bear.
    expect(parts(wrapper).map((part) => part.getAttribute('aria-label'))).toEqual(['Red']);
    wrapper.unmount();
  });

  // A plain arrow moves by 1, an arrow with shift or a page key by 10: hue 120 goes to 110,
  // brightness 80 to 70. On a part with two values, left and right change one and up and down the
  // other, and Home on the wheel resets the hue alone.
  it.each([
    // layout, part, key, shift, the colour it leads to
    ['wheelValue', 0, 'ArrowRight', false, { h: 121, s: 50, v: 80 }],
    ['wheelValue', 0, 'ArrowLeft', true, { h: 110, s: 50, v: 80 }],
    ['wheelValue', 0, 'ArrowUp', false, { h: 120, s: 51, v: 80 }],
    ['wheelValue', 0, 'ArrowDown', false, { h: 120, s: 49, v: 80 }],
    ['wheelValue', 0, 'Home', false, { h: 0, s: 50, v: 80 }],
    ['wheelValue', 1, 'ArrowUp', false, { h: 120, s: 50, v: 81 }],
    ['wheelValue', 1, 'PageDown', false, { h: 120, s: 50, v: 70 }],
    ['wheelValue', 1, 'End', false, { h: 120, s: 50, v: 100 }],
    ['wheelValue', 1, 'Home', false, { h: 120, s: 50, v: 0 }],
    ['hueBox', 0, 'ArrowLeft', false, { h: 119, s: 50, v: 80 }],
    ['hueBox', 1, 'ArrowRight', false, { h: 120, s: 51, v: 80 }],
    ['hueBox', 1, 'ArrowDown', false, { h: 120, s: 50, v: 79 }],
  ] as const)(
    '%s part %i: %s (shift %s) sends %o as a drag would',
    async (layout, part, key, shift, colour) => {
      const { wrapper, handle } = mountPicker(layout, { h: 120, s: 50, v: 80 });
      await new Promise((r) => setTimeout(r, 20));
      const sent: unknown[] = [];
      // Subscribed only once the picker is drawn, so that `sent` holds nothing but what the key
      // causes: one press, one change.
      handle().onChange((c) => sent.push(c));
      press(parts(wrapper)[part], key, shift);
      expect(sent).toEqual([colour]);
      expect(handle().getHsv()).toEqual(colour);
      wrapper.unmount();
    },
  );

  it('the hue goes round; the brightness stops at its ends; other keys are left to the page', () => {
    const { wrapper, handle } = mountPicker('wheelValue', { h: 359, s: 50, v: 100 });
    const [wheel, value] = parts(wrapper);
    press(wheel, 'ArrowRight');
    // 359 + 1 wraps to 0 instead of stopping at 360.
    expect(handle().getHsv().h).toBe(0);
    expect(wheel.getAttribute('aria-valuenow')).toBe('0');
    const sent: unknown[] = [];
    handle().onChange((c) => sent.push(c));
    // The brightness is already 100, so the key changes nothing and no change may be reported.
    press(value, 'ArrowUp');
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    value.dispatchEvent(tab);
    expect(sent).toEqual([]);
    // Tab has to keep its default action, or keyboard users could not leave the slider.
    expect(tab.defaultPrevented).toBe(false);
    wrapper.unmount();
  });

  it('describes the parts of a new layout once it is drawn', async () => {
    const { wrapper, handle } = mountPicker('wheelValue', { h: 120, s: 50, v: 80 });
    await wrapper.setProps({ layout: 'kelvinValue' });
    await new Promise((r) => setTimeout(r, 20));
    // Looked up again after the layout change, since the parts drawn for the wheel are gone.
    const [kelvin, value] = parts(wrapper);
    expect([kelvin.getAttribute('aria-label'), value.getAttribute('aria-label')]).toEqual([
      'Colour temperature',
      'Brightness',
    ]);
    const sent: unknown[] = [];
    handle().onChange((c) => sent.push(c));
    // Home goes to the low end of the temperature range and the arrow one step up from it, to
    // about 2300. Each press is a change of its own, hence two entries in `sent`.
    press(kelvin, 'Home');
    press(kelvin, 'ArrowRight');
    // the library reads the temperature back from the colour, to within a few kelvin
    expect(Math.abs(Number(kelvin.getAttribute('aria-valuenow')) - 2300)).toBeLessThan(50);
    expect(sent).toHaveLength(2);
    wrapper.unmount();
  });
});
