// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import ColorPicker from './ColorPicker.vue';
import { FakeColorPicker } from './testing/fakeColorPicker';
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
    attachTo: document.body,
  });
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
    expect(handle().getRgb()).toEqual({ r: 102, g: 204, b: 102 });
    expect(handle().getHex()).toBe('#66cc66');
  });

  it('reports programmatic changes to its subscribers at once, and only real changes', () => {
    const { handle } = mountPicker('wheelValue', undefined, component);
    const seen: unknown[] = [];
    const off = handle().onChange((c) => seen.push(c));
    handle().setHsv({ h: 200, s: 100, v: 100 });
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
    handle().setChannel('red', 128);
    expect(handle().getRgb()).toEqual({ r: 128, g: 255, b: 0 });
  });

  it('does not raise a change from inside its own change handler', () => {
    const { handle } = mountPicker('wheelValue', undefined, component);
    const seen: number[] = [];
    handle().onChange((c) => {
      seen.push(c.h);
      handle().setHsv({ h: c.h + 1, s: 50, v: 50 });
    });
    handle().setHsv({ h: 10, s: 50, v: 50 });
    expect(seen).toEqual([10]);
    expect(handle().getHsv().h).toBe(11);
  });
});

describe('colour picker layouts', () => {
  it('draws the hues of its wheel whatever the brightness', () => {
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
    await new Promise((r) => setTimeout(r, 20));
    expect(wrapper.findAll('.IroWheel')).toHaveLength(0);
    expect(wrapper.findAll('.IroBox').length).toBeGreaterThan(0);
    expect(wrapper.findAll('.IroSlider')).toHaveLength(1);
    await wrapper.setProps({ layout: 'kelvinValue' });
    await new Promise((r) => setTimeout(r, 20));
    expect(wrapper.findAll('.IroSlider')).toHaveLength(2);
  });
});
