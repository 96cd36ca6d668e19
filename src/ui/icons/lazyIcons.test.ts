// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';

/** A registry as a fresh page has it: only the first-load part of the table. */
async function freshRegistry() {
  // Emptying the module cache first gives each test a registry whose fetched part, pending load
  // and added pictures all start empty. Importing `svgIcons` evaluates the rest of the table, yet
  // the registry's own reference to it stays null until `loadAllIcons` settles.
  vi.resetModules();
  const registry = await import('./registry');
  const { svgIcons } = await import('./svgIcons');
  const { coreIcons } = await import('./coreIcons');
  return { ...registry, svgIcons, coreIcons };
}

describe('the icon table in two parts', () => {
  // The tab bar takes its three icons once, when it is made: they must never wait for the rest.
  test('the first-load part holds the tab bar, the dashboard header and the widget cells', async () => {
    const { coreIcons } = await freshRegistry();
    for (const name of [
      'dashboard',
      'devices',
      'cog',
      'plus',
      'edit',
      'save',
      'move',
      'trash',
      'temperature',
    ])
      expect(coreIcons[name]).toMatch(/^<svg/);
  });

  test('a name beyond the first part loads the rest, and a view drawing it redraws', async () => {
    const { iconMarkup, loadAllIcons, svgIcons } = await freshRegistry();
    // Imported after the reset, so `computed` tracks through the same Vue instance as the
    // registry's refs.
    const { computed } = await import('vue');
    const drawn = computed(() => iconMarkup('airConditioner'));
    // This first read misses, which starts the fetch and makes the computed depend on the
    // reference the fetch fills.
    expect(drawn.value).toBe('');
    await loadAllIcons();
    expect(drawn.value).toBe(svgIcons.airConditioner);
  });

  test('every name of the table draws its own picture once the rest is there', async () => {
    const { iconMarkup, loadAllIcons, svgIcons } = await freshRegistry();
    await loadAllIcons();
    for (const name of Object.keys(svgIcons)) expect(iconMarkup(name)).toBe(svgIcons[name]);
  });

  test("a screen's own picture under a name of the table gives way to the table's", async () => {
    const { iconMarkup, loadAllIcons, registerIcons, svgIcons } = await freshRegistry();
    // `hub` is accepted here because the part holding it has not arrived; after the load, the
    // lookup reaches the table before the added pictures.
    registerIcons({ hub: '<svg>own</svg>', screenOnly: '<svg>own</svg>' });
    await loadAllIcons();
    expect(iconMarkup('hub')).toBe(svgIcons.hub);
    expect(iconMarkup('screenOnly')).toBe('<svg>own</svg>');
  });

  test('the language flags come with the language choice, before the rest of the table', async () => {
    const { iconMarkup, svgIcons } = await freshRegistry();
    // Nothing waits for `loadAllIcons`, so the flags must be found as soon as this import settles.
    await import('@/screens/account/icons');
    for (const code of ['fa', 'dar', 'en', 'ge', 'ru']) expect(iconMarkup(code)).toBe(svgIcons[code]);
  });
});
