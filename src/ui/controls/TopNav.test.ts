// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import TopNav from './TopNav.vue';
import { languageStore } from './testing/languageStore';

/**
 * The store plugin supplies the language and its direction. Left-to-right is the default, so only
 * the mirroring test passes true.
 */
const mountNav = (props: Record<string, string | undefined>, isRTL = false) =>
  mount(TopNav, { props, global: { plugins: [languageStore(isRTL)] } });

describe('TopNav', () => {
  // Text and icon of one side report through the same event, so a caller needs a single handler
  // for both. An unknown icon key must still give an element that takes the tap.
  test.each([
    { name: 'left text', props: { leftText: 'Back' }, target: 'left-text', event: 'leftTextClick' },
    { name: 'left icon', props: { leftIcon: 'arrowLeft' }, target: 'left-icon', event: 'leftTextClick' },
    { name: 'right text', props: { rightText: 'Add' }, target: 'right-text', event: 'rightTextClick' },
    { name: 'right icon', props: { rightIcon: 'plus' }, target: 'right-icon', event: 'rightTextClick' },
    {
      name: 'missing icon key',
      props: { leftIcon: 'noSuchIcon' },
      target: 'left-icon',
      event: 'leftTextClick',
    },
  ])('a tap on the $name emits $event once', async ({ props, target, event }) => {
    const wrapper = mountNav(props);
    await wrapper.get(`[data-test="${target}"]`).trigger('click');
    expect(wrapper.emitted(event)).toHaveLength(1);
    // Picks the event of the opposite side, which must not have fired at all.
    const other = event === 'leftTextClick' ? 'rightTextClick' : 'leftTextClick';
    expect(wrapper.emitted(other)).toBeUndefined();
  });

  // A lone side takes the full width and two sides take half each. An empty string counts as no
  // text: an icon with leftText "" is one full side, and two empty texts give no side.
  test.each([
    { props: { rightText: 'Add' }, sides: ['full'] },
    { props: { leftText: 'Back', rightIcon: 'plus' }, sides: ['half', 'half'] },
    { props: { leftIcon: 'arrowLeft', leftText: '' }, sides: ['full'] },
    { props: { leftText: '', rightText: '' }, sides: [] },
  ])('widths for $props', ({ props, sides }) => {
    const wrapper = mountNav(props);
    expect(wrapper.findAll('.vmr-top-nav__side').map((s) => (s.classes('half') ? 'half' : 'full'))).toEqual(
      sides,
    );
  });

  test('a centre title replaces both sides and emits nothing', async () => {
    const wrapper = mountNav({ centerText: 'Title', leftText: 'Back', rightText: 'Add' });
    expect(wrapper.findAll('.vmr-top-nav__side')).toHaveLength(0);
    await wrapper.get('.vmr-top-nav__title').trigger('click');
    // The two names are checked instead of an empty record, because Test Utils can also list the
    // native click of the root element there.
    expect(wrapper.emitted()).not.toHaveProperty('leftTextClick');
    expect(wrapper.emitted()).not.toHaveProperty('rightTextClick');
  });

  test('a missing icon key keeps an empty tappable area', () => {
    const icon = mountNav({ leftIcon: 'noSuchIcon' }).get('[data-test="left-icon"]');
    expect(icon.element.innerHTML).toBe('');
  });

  // A right-to-left pack changes the font class only. The left side stays on the left, so a back
  // arrow keeps its place.
  test('does not mirror for a right-to-left pack, and sets the pack font', () => {
    const wrapper = mountNav({ leftText: 'Back', leftIcon: 'arrowLeft' }, true);
    expect(wrapper.find('.vmr-top-nav__side--left').exists()).toBe(true);
    expect(wrapper.classes()).toContain('vmr-text-fa');
    expect(wrapper.classes()).not.toContain('vmr-dir-rtl');
  });
});
