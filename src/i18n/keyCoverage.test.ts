/*
 * Checks which text keys each language pack holds, and how the Georgian and Russian texts are
 * written. The English pack serves as the measure: its keys without the header and the unread ones
 * form `catalogueKeys`, and those the Georgian pack lacks form `olderSetMissingKeys`. Both lists
 * are worked out when the module loads and shared by the tests. Most key comparisons respect
 * order, so moving a key within one pack can fail a test just as removing it does.
 */
import { describe, expect, it } from 'vitest';
import { activeLanguage } from './index';
import { allPacks as languages } from './allPacks';
import type { CatalogueKey, LanguagePack } from './index';
import { en } from './packs/en';
import { ge } from './packs/ge';
import { ru } from './packs/ru';
import { noTextKeys, olderSetEnglishKeys } from './keyLists';

const HEADER_FIELDS = ['title', 'short', 'isRTL', 'weekDays', 'weekDaysShort', 'months'];
/**
 * Kept in pack order, because the filtered pack keys are compared with this list as it stands.
 */
const UNREAD_KEYS = ['Schedules_time', 'Schedules_repeat', 'Schedules_commands'];

function textKeysOf(pack: LanguagePack): string[] {
  return Object.keys(pack).filter((key) => !HEADER_FIELDS.includes(key));
}

// The English pack tells the keys screens read, in pack order; the Georgian one which of them the
// older set holds.
const catalogueKeys = textKeysOf(en).filter((key) => !UNREAD_KEYS.includes(key)) as CatalogueKey[];
const olderSetMissingKeys = catalogueKeys.filter((key) => !Object.hasOwn(ge, key));

/**
 * The type guard only informs the compiler; it does not test that a value is a string, which is
 * why the test for empty texts also checks `typeof`.
 */
function textsOf(pack: LanguagePack): [string, string][] {
  return Object.entries(pack).filter((entry): entry is [string, string] => !HEADER_FIELDS.includes(entry[0]));
}

describe('key coverage', () => {
  // A new text goes into the packs alone: the key sets are read from them, so only the older set's
  // fixed gaps are counted here.
  it('holds the key sets the packs tell', () => {
    expect(olderSetMissingKeys).toHaveLength(161);
    expect(olderSetEnglishKeys).toHaveLength(147);
  });

  it.each(['fa', 'dar', 'en'] as const)('%s holds the catalogue keys and the three unread ones', (code) => {
    const keys = textKeysOf(languages[code]);
    expect(keys.filter((key) => !UNREAD_KEYS.includes(key))).toEqual([...catalogueKeys]);
    expect(keys.filter((key) => UNREAD_KEYS.includes(key))).toEqual(UNREAD_KEYS);
  });

  it.each(['ge', 'ru'] as const)('%s holds the keys of the older set, in pack order', (code) => {
    const missing = new Set<string>(olderSetMissingKeys);
    const keys = textKeysOf(languages[code]);
    expect(keys).toHaveLength(catalogueKeys.length - olderSetMissingKeys.length);
    // The missing keys are derived from the Georgian pack itself, so for ge this finds extra or
    // misplaced keys, while for ru it compares two independent packs.
    expect(keys).toEqual(catalogueKeys.filter((key) => !missing.has(key)));
  });

  it('holds no key that screens read without a text', () => {
    for (const pack of Object.values(languages))
      for (const key of noTextKeys) expect(Object.hasOwn(pack, key), `${pack.short} ${key}`).toBe(false);
  });

  it('reads the keys no pack holds as empty text in every language', () => {
    for (const code of Object.keys(languages) as (keyof typeof languages)[])
      for (const key of noTextKeys) expect(activeLanguage(code).texts[key]).toBe('');
  });

  it.each(['fa', 'dar', 'en'] as const)('%s has a text for every key it holds', (code) => {
    expect(textsOf(languages[code]).filter(([, text]) => typeof text !== 'string' || text === '')).toEqual(
      [],
    );
  });

  it('leaves only the Russian hub login placeholder empty in the older packs', () => {
    expect(textsOf(ge).filter(([, text]) => text === '')).toEqual([]);
    expect(textsOf(ru).filter(([, text]) => text === '')).toEqual([['HubLogin_placeHolder', '']]);
  });

  it('reads the missing features as empty text in Georgian and Russian', () => {
    for (const code of ['ge', 'ru'] as const)
      for (const key of olderSetMissingKeys) expect(activeLanguage(code).texts[key], key).toBe('');
  });
});

describe('the Georgian and Russian packs', () => {
  // English wordings in the older packs that differ from the English pack of today; other keys
  // fall back to `en`.
  const differentEnglish: Record<string, string> = {
    DeleteIrDevice_title: 'Delete Ir Device',
    CommandCreator_text2: 'Output Select',
    Node9Settings_alert1: 'Hub Connection Error!',
  };

  it.each([
    ['ge', ge],
    ['ru', ru],
  ])('%s shows the English texts of the screens it never translated', (_code, pack) => {
    for (const key of olderSetEnglishKeys) {
      const expected = differentEnglish[key] ?? en[key];
      expect(pack[key], key).toBe(expected);
    }
    const english = new Set<string>(olderSetEnglishKeys);
    // The reverse check: a text equal to the English one must be listed in `olderSetEnglishKeys`.
    // Three lower-case Latin letters in a row are required, so a text such as 'RGB' may be the
    // same everywhere, while 'Back' would be reported.
    const alsoEnglish = textsOf(pack).filter(
      ([key, text]) =>
        !english.has(key) && text === (en as unknown as Record<string, string>)[key] && /[a-z]{3}/.test(text),
    );
    expect(alsoEnglish).toEqual([]);
  });

  it.each([
    ['ge', ge],
    ['ru', ru],
  ])('%s writes digits in ASCII and never in Persian', (_code, pack) => {
    // Covers both the Persian digits (U+06F0 to U+06F9) and the Arabic-Indic ones (U+0660 to
    // U+0669).
    expect(textsOf(pack).filter(([, text]) => /[\u06f0-\u06f9\u0660-\u0669]/.test(text))).toEqual([]);
  });

  it.each([
    ['ge', ge, /ვემრა|Vemra/],
    ['ru', ru, /Vemra/],
  ])('%s names the product in its eight texts only', (_code, pack, product) => {
    // Both lists are sorted, so only the set of keys matters here, not their place in the pack.
    expect(
      textsOf(pack)
        .filter(([, text]) => product.test(text))
        .map(([key]) => key)
        .sort(),
    ).toEqual(
      [
        'IntroSlide1_title',
        'IntroSlide3_title',
        'IntroSlide1_text',
        'AddNewDeviceUploadQR_text',
        'AddNewDeviceUploadQR_alert',
        'AddDeviceNoHub_text',
        'AddHub_text',
        'AddHubSuccess_text',
      ].sort(),
    );
    expect(pack.AddHub_text).toContain("'Vemra Hub'");
  });

  it('writes Georgian in Mkhedruli, with a Mtavruli capital at the start of three texts', () => {
    // Without the `g` flag `test` keeps no position between calls, so one expression can be reused
    // over many texts.
    const mtavruli = /[\u1c90-\u1cbf]/;
    const capitalised = textsOf(ge).filter(([, text]) => mtavruli.test(text));
    expect(capitalised.map(([key]) => key).sort()).toEqual(
      ['AddNewDeviceUploadQR_alert', 'DeleteDevice_text', 'DeleteHub_text'].sort(),
    );
    for (const [, text] of capitalised) expect(mtavruli.test(text[0])).toBe(true);
    expect(ge.IntroSlide1_text.startsWith('Vemra- ')).toBe(true);
  });

  it('starts Russian texts in lower case except the output names and Latin words', () => {
    const capitalStart = textsOf(ru).filter(([key, text]) => {
      if ((olderSetEnglishKeys as readonly string[]).includes(key)) return false;
      // Ё lies outside the range А-Я and has to be named. A text that begins with a Latin word
      // does not match at all, and 'Выход 1' and 'Выход 2' are the permitted capitals.
      return /^[А-ЯЁ]/.test(text) && !/^Выход [12]$/.test(text);
    });
    expect(capitalStart).toEqual([]);
  });
});
