// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useLanguage, type LanguageAccess } from './language';
import { languageStore } from './testing/languageStore';

/**
 * useLanguage injects the store, so it has to run inside a component's setup; the probe draws
 * nothing and only hands the access out.
 */
function mountProbe(store: ReturnType<typeof languageStore>) {
  let access: LanguageAccess | undefined;
  const Probe = defineComponent({
    setup() {
      access = useLanguage();
      return () => null;
    },
  });
  const wrapper = mount(Probe, { global: { plugins: [store] } });
  // Mounting runs setup synchronously, so access is set by now.
  return { access: access!, wrapper };
}

const languageAccess = (texts: Record<string, string>) => mountProbe(languageStore(false, texts)).access;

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
  // The first probe's setup creates the computed values, and the second gets the same ones, kept
  // under the store. They must outlive the component that happened to create them.
  test('still follows the language after the control that first read it has gone', () => {
    const store = languageStore(false);
    mountProbe(store).wrapper.unmount();
    const { isRTL } = mountProbe(store).access;
    // Reading before the commit caches false, so the later true proves that the value is computed
    // again.
    expect(isRTL.value).toBe(false);
    store.commit('setRTL', true);
    expect(isRTL.value).toBe(true);
  });
});
