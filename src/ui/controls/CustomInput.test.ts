// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomInput from './CustomInput.vue';
import { languageStore } from './testing/languageStore';

/**
 * Mounts the text field with a store set to right to left, which is why the language classes
 * expected below are the Persian ones. The tests act on the inner `input` element and compare what
 * the component emits with what the field then shows. The length limit gets the most cases, since
 * it counts characters as a reader sees them.
 */
const mountInput = (props: Record<string, unknown>) =>
  mount(CustomInput, { props, global: { plugins: [languageStore(true)] } });

describe('customInput', () => {
  // An empty `args` means that the event carries no payload. Comparing the whole list with
  // `[args]` checks that and the single emission at once.
  test.each([
    { event: 'focus', emitted: 'focus', args: [] },
    { event: 'blur', emitted: 'blur', args: [] },
  ])('$event emits $emitted once', async ({ event, emitted, args }) => {
    const wrapper = mountInput({ value: '' });
    await wrapper.get('input').trigger(event);
    expect(wrapper.emitted(emitted)).toEqual([args]);
  });

  test('every change of the text emits input with the text', async () => {
    const wrapper = mountInput({ value: '' });
    const field = wrapper.get('input');
    await field.setValue('09');
    await field.setValue('091');
    // The payload is the plain text, not the DOM event, and each emission holds the full text so
    // far.
    expect(wrapper.emitted('input')).toEqual([['09'], ['091']]);
  });

  test.each([
    { inputState: '', bar: null },
    { inputState: 'active', bar: 'vmr-input--active' },
    { inputState: 'error', bar: 'vmr-input--error' },
  ])('state $inputState draws bar $bar', ({ inputState, bar }) => {
    const classes = mountInput({ inputState }).classes();
    // Filtered down to the two state classes, so a row fails both when the wrong bar is drawn and
    // when two are drawn together.
    expect(classes.filter((c) => c === 'vmr-input--active' || c === 'vmr-input--error')).toEqual(
      bar ? [bar] : [],
    );
  });

  test.each([
    { inputType: 'tel', type: 'tel' },
    { inputType: 'password', type: 'password' },
    { inputType: 'text', type: 'text' },
    { inputType: undefined, type: 'text' },
  ])('inputType $inputType gives a $type field', ({ inputType, type }) => {
    expect(mountInput({ inputType }).get('input').attributes('type')).toBe(type);
  });

  // A later change of `bgColor` has no effect, so a screen that needs another colour has to mount
  // the field anew. Without the prop the field takes #ECECEC.
  test('the background is taken once, at creation', async () => {
    const wrapper = mountInput({ bgColor: '#FFFFFF' });
    await wrapper.setProps({ bgColor: '#000000' });
    expect(wrapper.attributes('style')).toContain('background: #FFFFFF');
    expect(mountInput({}).attributes('style')).toContain('background: #ECECEC');
  });

  test('shows the placeholder, value and language classes', () => {
    const field = mountInput({ placeHolder: 'Name', value: 'Hall' }).get('input');
    expect(field.attributes('placeholder')).toBe('Name');
    expect((field.element as HTMLInputElement).value).toBe('Hall');
    expect(field.classes()).toEqual(expect.arrayContaining(['vmr-text-fa', 'vmr-dir-rtl']));
  });

  // With a limit of 4, 'abc' and one flag are 4 characters but 7 code units, and the second flag
  // is dropped whole. The emoji sequence joined by U+200D is one character of 5 code units, so
  // just the 'x' goes. In the Persian text the joiner U+200C belongs to the letter before it and
  // uses up none of the limit.
  test.each([
    ['letters', 'abcde', 'abcd'],
    ['a flag at the limit', 'abc\u{1F1EE}\u{1F1F7}\u{1F1EE}\u{1F1F7}', 'abc\u{1F1EE}\u{1F1F7}'],
    ['an emoji sequence at the limit', 'abc\u{1F469}\u200D\u{1F4BB}x', 'abc\u{1F469}\u200D\u{1F4BB}'],
    ['Persian with its joiner', 'می\u200Cخوا', 'می\u200Cخو'],
  ])('a text past the limit (%s) is cut between characters and refused', async (_what, typed, kept) => {
    const wrapper = mountInput({ value: '', maxLength: 4 });
    const field = wrapper.get('input');
    await field.setValue(typed);
    expect(wrapper.emitted('input')).toEqual([[kept]]);
    // The field itself must be cut back too; otherwise it would show text that the screen was not
    // given.
    expect((field.element as HTMLInputElement).value).toBe(kept);
    expect(wrapper.emitted('refused')).toHaveLength(1);
  });

  // Four flags are 4 characters and 16 code units, so a limit counted by `length` would wrongly
  // refuse them.
  test('a text at the limit in characters is kept whole, however many code units it takes', async () => {
    const flags = '\u{1F1EE}\u{1F1F7}'.repeat(4);
    const wrapper = mountInput({ value: '', maxLength: 4 });
    await wrapper.get('input').setValue(flags);
    expect(wrapper.emitted('input')).toEqual([[flags]]);
    expect(wrapper.emitted('refused')).toBeUndefined();
  });
});
