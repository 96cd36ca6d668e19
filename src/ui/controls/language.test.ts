// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useLanguage, type LanguageAccess } from './language';
import { languageStore } from './testSupport';

function languageAccess(texts: Record<string, string>): LanguageAccess {
  let access: LanguageAccess | undefined;
  const Probe = defineComponent({
    setup() {
      access = useLanguage();
      return () => null;
    },
  });
  mount(Probe, { global: { plugins: [languageStore(false, texts)] } });
  return access!;
}

describe('text()', () => {
  test('a declared key reads its text; one the pack lacks reads empty', () => {
    const { text } = languageAccess({ EditUser_title1: 'Edit user' });
    expect(text('EditUser_title1')).toBe('Edit user');
    expect(text('EditUser_text1')).toBe('');
  });

  test('a misspelt key fails the type check rather than showing an empty text', () => {
    const { text } = languageAccess({});
    // @ts-expect-error 'titel' is not a key any pack or screen declares
    expect(text('EditUser_titel1')).toBe('');
  });
});

describe('the access shared by the controls of one store', () => {
  test('still follows the language after the control that first read it has gone', async () => {
    const store = languageStore(false);
    const Probe = defineComponent({
      setup() {
        const { isRTL, text } = useLanguage();
        return () => `${isRTL.value ? 'rtl' : 'ltr'} ${text('EditUser_title1')}`;
      },
    });
    const first = mount(Probe, { global: { plugins: [store] } });
    first.unmount();
    const second = mount(Probe, { global: { plugins: [store] } });
    expect(second.text()).toBe('ltr');
    store.commit('setRTL', true);
    await second.vm.$nextTick();
    expect(second.text()).toBe('rtl');
  });
});
