// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import SingleSwitch from './SingleSwitch.vue';

/**
 * Spread into the props of each mount. bgColorOn comes back in the style table, where the ring of
 * the "on" state must carry it.
 */
const colours = {
  bgColorOn: '#00AEEF',
  bgColorOff: '#ACB8BF',
  bgColorPending: '#CCCCCC',
  handleColorOn: '#FFFFFF',
  handleColorOff: '#FFFFFF',
};

describe('SingleSwitch', () => {
  test.each([
    { state: 'on', disabled: false, events: 1 },
    { state: 'off', disabled: false, events: 1 },
    { state: 'pending', disabled: false, events: 1 },
    { state: 'on', disabled: true, events: 0 },
    { state: 'off', disabled: true, events: 0 },
  ])('state $state, disabled $disabled: $events event per tap', async ({ state, disabled, events }) => {
    const wrapper = mount(SingleSwitch, { props: { ...colours, state, disabled } });
    await wrapper.trigger('click');
    // An event that never fired is undefined in Test Utils, so the fallback lets the disabled rows
    // check for a length of 0.
    expect(wrapper.emitted('switchClicked') ?? []).toHaveLength(events);
    expect(wrapper.classes('vmr-switch--disabled')).toBe(disabled);
  });

  test('the tap event is passed on, so a row can stop it', async () => {
    const wrapper = mount(SingleSwitch, { props: { ...colours, state: 'off' } });
    await wrapper.trigger('click');
    // The first index picks the emission, the second its first argument.
    expect(wrapper.emitted('switchClicked')![0][0]).toBeInstanceOf(Event);
  });

  // Off and pending share the handle position of 2px, so only the ring tells them apart:
  // zero-sized for off, none for pending. On moves the handle to 52px and draws a 15px ring.
  test.each([
    { state: 'on', left: '52px', ring: 'inset 0 0 0 15px #00AEEF' },
    { state: 'off', left: '2px', ring: 'inset 0 0 0 0' },
    { state: 'pending', left: '2px', ring: 'none' },
  ])('state $state puts the handle at $left', ({ state, left, ring }) => {
    const wrapper = mount(SingleSwitch, { props: { ...colours, state } });
    expect(wrapper.get('.vmr-switch__handle').attributes('style')).toContain(`left: ${left}`);
    expect(wrapper.attributes('style')).toContain(ring);
  });

  // The state prop stays "off" after the tap, and the class must follow the prop. Whoever handles
  // switchClicked has to pass the new state in.
  test('it never changes its own state', async () => {
    const wrapper = mount(SingleSwitch, { props: { ...colours, state: 'off' } });
    await wrapper.trigger('click');
    expect(wrapper.classes()).toContain('vmr-switch--off');
  });
});
