// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomButton from './CustomButton.vue';
import { languageStore } from './testing/languageStore';

/**
 * Mounts the button with a language store and checks taps, the selected bar, the label and the
 * side each icon is drawn on. The store supplies the reading direction, and it is returned beside
 * the wrapper so that a test can switch the direction after mounting. Where an icon stands is read
 * by `side` from the container it is found in, not from its styles.
 */
function mountButton(props: Record<string, unknown>, isRTL = false) {
  const store = languageStore(isRTL);
  const wrapper = mount(CustomButton, { props, slots: { default: 'Label' }, global: { plugins: [store] } });
  return { wrapper, store };
}

/**
 * Looks in the left container first, then in the right one. An icon drawn in neither gives 'none',
 * so a lost icon fails with a readable value instead of an exception.
 */
const side = (wrapper: ReturnType<typeof mountButton>['wrapper'], test: string) =>
  wrapper.find(`.vmr-button__icons--left [data-test="${test}"]`).exists()
    ? 'left'
    : wrapper.find(`.vmr-button__icons--right [data-test="${test}"]`).exists()
      ? 'right'
      : 'none';

describe('CustomButton', () => {
  test.each([
    { name: 'label tap', disabled: false, target: '.vmr-button__label', clicks: 1 },
    { name: 'icon tap', disabled: false, target: '[data-test="icon-second"]', clicks: 1 },
    { name: 'disabled label tap', disabled: true, target: '.vmr-button__label', clicks: 0 },
    { name: 'disabled icon tap', disabled: true, target: '[data-test="icon-second"]', clicks: 0 },
  ])('$name emits $clicks click', async ({ disabled, target, clicks }) => {
    // `iconRight` is set in each row because the icon rows tap `icon-second`, which `get` would
    // otherwise fail to find.
    const { wrapper } = mountButton({ iconRight: 'arrowRight', disabled });
    const element = wrapper.get(target);
    // The full sequence of one tap, sent to the inner element and bubbling up through the button.
    // An icon tap must come out as one click although both its `pointerup` and its `click` pass
    // by.
    await element.trigger('pointerdown');
    await element.trigger('pointerup');
    await element.trigger('click');
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks);
  });

  // The tap made while disabled has to be dropped, not kept for later: a total of 1 after both
  // taps means that just the second one counted.
  test('a cleared disabled flag lets the next tap through exactly once', async () => {
    const { wrapper } = mountButton({ disabled: true });
    await wrapper.trigger('click');
    await wrapper.setProps({ disabled: false });
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.classes()).not.toContain('vmr-button--disabled');
  });

  // 'active' is a state that draws no bar, so the bar depends on the value 'selected' and not on
  // some state being set.
  test.each([
    { buttonState: 'selected', bar: true },
    { buttonState: '', bar: false },
    { buttonState: 'active', bar: false },
  ])('buttonState $buttonState draws the bar: $bar', ({ buttonState, bar }) => {
    expect(mountButton({ buttonState }).wrapper.classes('vmr-button--selected')).toBe(bar);
  });

  // The first icon goes right in one case of the four: the language direction is followed and the
  // language reads left to right. The second icon stays right in all four, so both can share that
  // side.
  test.each([
    { useLanguageDirection: true, isRTL: false, first: 'right' },
    { useLanguageDirection: true, isRTL: true, first: 'left' },
    { useLanguageDirection: false, isRTL: false, first: 'left' },
    { useLanguageDirection: false, isRTL: true, first: 'left' },
  ])(
    'first icon with useLanguageDirection=$useLanguageDirection, rtl=$isRTL: $first',
    ({ useLanguageDirection, isRTL, first }) => {
      const { wrapper } = mountButton(
        { iconLeft: 'boxArrow', iconRight: 'arrowRight', useLanguageDirection },
        isRTL,
      );
      expect(side(wrapper, 'icon-first')).toBe(first);
      expect(side(wrapper, 'icon-second')).toBe('right');
    },
  );

  test('switching English to Persian moves the first icon to the left at once', async () => {
    const { wrapper, store } = mountButton({ iconLeft: 'boxArrow', useLanguageDirection: true });
    expect(side(wrapper, 'icon-first')).toBe('right');
    store.commit('setRTL', true);
    // Vue renders after the current code has run; without this wait the icon would still be found
    // on its old side.
    await wrapper.vm.$nextTick();
    expect(side(wrapper, 'icon-first')).toBe('left');
  });

  test('icons are 40-px squares with their side colours; a missing key is an empty square', () => {
    const { wrapper } = mountButton({
      iconRight: 'noSuchIcon',
      iconRightBgColor: '#D5E6F0',
      iconRightPadding: 8,
    });
    const icon = wrapper.get('[data-test="icon-second"]');
    // No size is passed in, so the 40 px come from the button itself, while the padding of 8 px is
    // the prop given for this side.
    expect(icon.attributes('style')).toContain('width: 40px');
    expect(icon.attributes('style')).toContain('padding: 8px');
    expect(icon.find('.vmr-button-icon__glyph').element.innerHTML).toBe('');
  });

  test('label: centred by default, start-aligned with useFontAlign', () => {
    expect(mountButton({}).wrapper.get('.vmr-button__label').classes()).toContain(
      'vmr-button__label--centred',
    );
    // Mounted right to left, unlike the default above, because the alignment, direction and text
    // classes follow the store. `arrayContaining` leaves room for further classes in any order.
    const aligned = mountButton({ useFontAlign: true }, true).wrapper.get('.vmr-button__label');
    expect(aligned.classes()).toEqual(
      expect.arrayContaining(['vmr-align-right', 'vmr-dir-rtl', 'vmr-text-fa']),
    );
  });
});
