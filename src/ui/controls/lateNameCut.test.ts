// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';

describe('a name drawn before the name cut has loaded', () => {
  it('shows whole, cut at its end, and is cut in the middle once the code has come after the paint', async () => {
    // a fresh copy of the module graph: the test set-up has loaded the name cut already
    vi.resetModules();
    const { default: CutName } = (await import('./CutName.vue')) as { default: Component };
    const name = 'Living room ceiling lamp 2';
    const wrapper = mount(CutName, { props: { text: name } });
    expect(wrapper.find('.vmr-cut-name__head').text()).toBe(name);
    // Until the cutter is set, lateCutName gives the whole name as head and an empty tail.
    expect(wrapper.find('.vmr-cut-name__tail').exists()).toBe(false);
    // The code is fetched only after a paint, so the wait polls; setting the cutter's ref then
    // redraws the name.
    await vi.waitFor(() => expect(wrapper.find('.vmr-cut-name__end').exists()).toBe(true), {
      timeout: 10_000,
    });
    // The tail is ' 2' with its space, which text() trims.
    expect(wrapper.find('.vmr-cut-name__end').text()).toBe('2');
    expect(wrapper.text()).toBe(name);
  });
});
