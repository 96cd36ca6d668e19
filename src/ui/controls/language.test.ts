// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { useLanguage, type LanguageAccess } from './language';
import { languageStore } from './testing/languageStore';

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
