// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { languageStore } from '@/ui/controls/testing/languageStore';
import TextField from './TextField.vue';
import { TEXT_LIMITS, type TextLimit } from './textLimits';

/**
 * No update handler is passed, so modelValue stays as mounted and the emitted events show exactly
 * what the field reports.
 */
function mountField(limit: TextLimit, value = '') {
  return mount(TextField, {
    props: { limit, modelValue: value, state: '' },
    global: { plugins: [languageStore(true)] },
  });
}

describe('a text field holds at most its kind of text', () => {
  test.each([
    ['name', 'n', 32],
    ['password', 'p', 64],
    ['hubId', '0', 20],
    ['phone', '9', 20],
    ['email', 'e', 254],
  ] as const)(
    '%s: %s beyond %i characters is cut at its end, and the field says so',
    async (limit, char, most) => {
      // Pins the shared limit itself, so a changed constant fails here even if the field follows
      // it.
      expect(TEXT_LIMITS[limit]).toBe(most);
      const wrapper = mountField(limit);
      const input = wrapper.get('input');
      // Setting the value from script is not held back by maxlength, so all 10,000 characters
      // reach the field's own cut.
      await input.setValue(char.repeat(10_000));
      // One input gives one event, already cut: the overlong text is not emitted first.
      expect(wrapper.emitted('update:modelValue')).toEqual([[char.repeat(most)]]);
      // The element must be cut too, although the modelValue prop has not changed.
      expect((input.element as HTMLInputElement).value).toBe(char.repeat(most));
      expect(wrapper.emitted('update:state')).toEqual([['error']]);
    },
  );

  test('a text the hub keeps is held whole: marked while it does not fit, focused or left, until it is corrected', async () => {
    // bound both ways, as a screen binds it
    const wrapper = mount(TextField, {
      props: {
        limit: 'hubText' as const,
        modelValue: '',
        state: '',
        'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }),
        'onUpdate:state': (state: string) => wrapper.setProps({ state }),
      },
      global: { plugins: [languageStore(true)] },
    });
    const input = wrapper.get('input');
    // A function, so that the classes are read afresh after each event.
    const marked = () => wrapper.get('.vmr-input').classes().includes('vmr-input--error');
    // 40 characters are over the 32 that fit but far below the field's maxlength of 1024.
    const pasted = 's'.repeat(40);
    await input.setValue(pasted);
    expect(wrapper.props('modelValue')).toBe(pasted);
    expect((input.element as HTMLInputElement).value).toBe(pasted);
    // Focus and blur may each set the field's state, so the mark is checked after both, and again
    // on a second focus.
    for (const event of ['focus', 'blur', 'focus'] as const) {
      await input.trigger(event);
      expect(marked(), event).toBe(true);
      expect(input.attributes('aria-invalid')).toBe('true');
    }
    // a character the hub cannot keep in a byte does not fit either
    await input.setValue('خانه');
    // Four letters are well under 32, so only the kind of character can cause this mark.
    expect(marked()).toBe(true);
    // Exactly 32 still fits, which clears the mark; after the loop's last focus the state ends as
    // 'active'.
    await input.setValue('s'.repeat(32));
    expect(marked()).toBe(false);
    expect(wrapper.props('state')).toBe('active');
  });

  // Sixteen units are allowed for each counted character, so name gives 32 * 16 = 512 and email
  // 254 * 16 = 4064.
  test.each([
    ['name', 32 * 16],
    ['email', 254 * 16],
    // kept whole, and refused above 32: the field takes far more, though not a pasted page
    ['hubText', 1024],
  ] as const)(
    '%s: the field itself takes at most %i units, so a pasted page never reaches the screen',
    (limit, units) => {
      expect(mountField(limit).get('input').attributes('maxlength')).toBe(String(units));
    },
  );

  test('a text at the limit is taken whole, without a word; characters beyond 16 bits count once', async () => {
    const wrapper = mountField('name');
    const input = wrapper.get('input');
    // Four letters eight times make exactly 32 characters.
    const rtl = 'چراغ'.repeat(8);
    await input.setValue(rtl);
    // Each face is two UTF-16 units, so 32 of them have a length of 64 yet count as 32.
    const faces = '😀'.repeat(32);
    await input.setValue(faces + '😀');
    // The 33rd face is dropped whole, not split into half a pair. The single 'error' comes from
    // that input, since the first text fits and reports no state.
    expect(wrapper.emitted('update:modelValue')).toEqual([[rtl], [faces]]);
    expect(wrapper.emitted('update:state')).toEqual([['error']]);
  });
});
