/*
 * Exercises the language registry from a state in which no pack has been loaded. Each test resets
 * the module cache first and imports the registry afterwards, so packs loaded by one test cannot
 * leak into the next.
 */
import { describe, expect, it, vi } from 'vitest';

describe('language packs loading on demand', () => {
  it('reads empty texts in the language direction while the pack loads, then the pack', async () => {
    vi.resetModules();
    const { activeLanguage, loadLanguage } = await import('./registry');
    // Vue is imported after the reset too, so that `computed` and the registry share one
    // reactivity system.
    const { computed } = await import('vue');
    const english = computed(() => activeLanguage('en'));
    expect(english.value.texts.LoginRegister_back).toBe('');
    expect(english.value.texts.title).toBe('English');
    expect(english.value.directionClass).toBe('vmr-dir-ltr');
    await loadLanguage('en');
    // The same computed must re-evaluate once the pack arrives.
    expect(english.value.texts.LoginRegister_back).toBe('Back');
    expect(activeLanguage('en')).toBe(english.value);
  });

  it('loads the default pack for a code no pack holds, once however often it is asked', async () => {
    vi.resetModules();
    const { activeLanguage, loadLanguage } = await import('./registry');
    await Promise.all([loadLanguage('xx'), loadLanguage('fa'), loadLanguage('fa')]);
    expect(activeLanguage('xx').texts.short).toBe('fa');
    expect(activeLanguage('fa').texts.LoginRegister_back).not.toBe('');
  });
});
