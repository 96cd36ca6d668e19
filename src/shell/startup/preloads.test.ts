/*
 * Runs startPreloads against different saved states and checks which fetches go out. The pack
 * loaders and the dashboard's preload are mocks that write to one shared list, in call order,
 * while the faces module runs for real on a fake font service.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Calls to vi.mock are hoisted above the rest of the module, so the list their factories refer to
 * is hoisted with them.
 */
const asked = vi.hoisted(() => [] as string[]);
vi.mock('@/i18n/packLoaders', () => ({
  DEFAULT_LANGUAGE: 'fa',
  packLoaders: Object.fromEntries(
    ['fa', 'dar', 'en', 'ge', 'ru'].map((code) => [
      code,
      () => (asked.push(`pack ${code}`), Promise.resolve({})),
    ]),
  ),
}));
vi.mock('@/screens/dashboard/dashboardChunks', () => ({
  preloadDashboard: (widgets: unknown[], height: number) =>
    asked.push(`dashboard ${widgets.length} ${height}`),
}));

const { startPreloads } = await import('./preloads');

function storageOf(entries: Record<string, string>) {
  return { getItem: (key: string) => entries[key] ?? null };
}

const signedIn = { loggedIn: true, isIntroTaken: true };
/**
 * Both keys are needed: unless dataSaved is 'true', the state text is not read and the default
 * language is used.
 */
const saved = (state: unknown) => storageOf({ dataSaved: 'true', state: JSON.stringify(state) });

describe('the fetches made as the entry starts', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold this same array.
    asked.length = 0;
  });

  // The null among the three widgets is filtered out, which gives "dashboard 2 844". The text [1]
  // parses to an array without a language, so it fetches nothing and does not fall back to fa.
  test.each([
    ['a first start', storageOf({}), '', ['pack fa']],
    [
      'a signed-in start on the dashboard',
      saved({ language: 'en', user: signedIn, widgets: [{ type: 'rgbwWidget' }, null, { type: 'x' }] }),
      '#/home/dashboard',
      ['pack en', 'dashboard 2 844'],
    ],
    [
      'a start on another screen',
      saved({ language: 'ru', user: signedIn, widgets: [] }),
      '#/settings',
      ['pack ru'],
    ],
    [
      'a user not signed in',
      saved({ language: 'ge', user: { loggedIn: false }, widgets: [] }),
      '',
      ['pack ge'],
    ],
    ['a saved language without a pack', saved({ language: 'xx', user: signedIn, widgets: [] }), '', []],
    ['an unreadable saved text', storageOf({ dataSaved: 'true', state: '{"lang' }), '', []],
    ['a saved text that is not a record', storageOf({ dataSaved: 'true', state: '[1]' }), '', []],
  ])('%s', (_, storage, hash, expected) => {
    const fonts: string[] = [];
    const load = (font: string) => (fonts.push(font), Promise.resolve([]));
    expect(() => startPreloads({ storage, hash, viewportHeight: 844, fonts: { load } })).not.toThrow();
    expect(asked).toEqual(expected);
    // Faces go with the pack: a start that asks for no pack asks for no face either.
    expect(fonts.length > 0).toBe(expected.length > 0);
  });
});
