// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import ButtonIcon from './ButtonIcon.vue';

/**
 * Mounts the button from one shared set of props and drives it with single pointer events, so a
 * test decides which parts of a tap arrive. Taps are judged by the number of `click` events
 * emitted, looks by the root's classes and inline style. Tests that need another size, border or
 * icon spread their props over `base`, so the later value wins.
 */
const base = { size: 35, bgColor: '#1EA5DE', icon: 'cog', iconColor: '#FFFFFF', padding: 5 };

describe('ButtonIcon', () => {
  // The last row sends what a browser sends for one tap, a `click` after the `pointerup`. Counting
  // both would give 2 where 1 is expected.
  test.each([
    { name: 'release emits once', steps: ['pointerdown', 'pointerup'], clicks: 1 },
    { name: 'release without a press still emits', steps: ['pointerup'], clicks: 1 },
    { name: 'a press alone emits nothing', steps: ['pointerdown'], clicks: 0 },
    { name: 'a cancelled touch emits nothing', steps: ['pointerdown', 'pointercancel'], clicks: 0 },
    {
      name: 'a completed click is not a second tap',
      steps: ['pointerdown', 'pointerup', 'click'],
      clicks: 1,
    },
  ])('$name', async ({ steps, clicks }) => {
    const wrapper = mount(ButtonIcon, { props: base });
    for (const step of steps) await wrapper.trigger(step);
    // `emitted('click')` is undefined when nothing was emitted; the empty array lets the rows with
    // 0 clicks use the same length check.
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks);
  });

  test.each([
    { onclickEffect: true, whilePressed: true },
    { onclickEffect: false, whilePressed: false },
  ])('pressed look with onclickEffect=$onclickEffect', async ({ onclickEffect, whilePressed }) => {
    const wrapper = mount(ButtonIcon, { props: { ...base, onclickEffect } });
    await wrapper.trigger('pointerdown');
    // Read between press and release, while the pressed look may show; after `pointerup` it has to
    // be gone in both rows.
    expect(wrapper.classes('active')).toBe(whilePressed);
    await wrapper.trigger('pointerup');
    expect(wrapper.classes('active')).toBe(false);
  });

  test('draws the icon markup in the fill colour, inside size and padding', () => {
    const wrapper = mount(ButtonIcon, { props: base });
    const style = wrapper.attributes('style');
    expect(style).toContain('width: 35px');
    expect(style).toContain('padding: 5px');
    expect(style).toContain('fill: #FFFFFF');
    expect(wrapper.find('.vmr-button-icon__glyph svg path').exists()).toBe(true);
  });

  test.each([
    { name: 'a border colour without width draws no border', props: { borderColor: '#F00' }, border: 'none' },
    {
      name: 'a width draws a solid border',
      props: { borderWidth: 2, borderColor: '#F00' },
      border: '2px solid',
    },
  ])('$name', ({ props, border }) => {
    const wrapper = mount(ButtonIcon, { props: { ...base, ...props } });
    expect(wrapper.attributes('style')).toContain(`border: ${border}`);
  });

  // `constructor`, `toString` and `__proto__` are found on a plain object through its prototype,
  // so a bare lookup by name would return something for them. They must count as missing, like an
  // unknown name.
  test.each(['noSuchIcon', '', 'constructor', 'toString', '__proto__'])(
    'icon %j outside the table leaves an empty box',
    (icon) => {
      const wrapper = mount(ButtonIcon, { props: { ...base, icon } });
      expect(wrapper.find('.vmr-button-icon__glyph').element.innerHTML).toBe('');
      // A missing icon still takes up its place: the box keeps its 35 px.
      expect(wrapper.attributes('style')).toContain('width: 35px');
    },
  );

  test('round with size 40 is a 40-px circle', () => {
    const wrapper = mount(ButtonIcon, { props: { ...base, size: 40, isRound: true } });
    expect(wrapper.classes()).toContain('vmr-button-icon--round');
    expect(wrapper.attributes('style')).toContain('height: 40px');
  });
});
