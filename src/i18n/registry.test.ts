/*
 * Checks the language lookup against the full packs: which codes count as languages, which classes
 * and texts each one yields, and what a missing key or unknown code gives. The packs from allPacks
 * supply expected values for what activeLanguage returns. No case awaits a load, so the packs must
 * already be in place: a loading one reads as empty text and its record is not kept.
 */
import { describe, expect, it } from 'vitest';
import { activeLanguage, isLanguageCode } from './index';
import { allPacks as languages } from './allPacks';
import type { LanguageCode } from './index';

describe('language registry', () => {
  it('holds the five packs under their own codes in choice order', () => {
    expect(Object.keys(languages)).toEqual(['fa', 'dar', 'en', 'ge', 'ru']);
    for (const [code, pack] of Object.entries(languages)) expect(pack.short).toBe(code);
    expect(Object.values(languages).map((pack) => pack.title)).toEqual([
      'فارسی',
      'دری',
      'English',
      'ქართული',
      'русский',
    ]);
    expect(Object.values(languages).map((pack) => pack.isRTL)).toEqual([true, true, false, false, false]);
  });

  it('accepts only registered codes', () => {
    for (const code of ['fa', 'dar', 'en', 'ge', 'ru']) expect(isLanguageCode(code)).toBe(true);
    // 'toString' and '__proto__' are inherited by plain objects, so an `in` check would accept
    // them; isLanguageCode asks for own keys. The non-strings fail its typeof test.
    for (const code of ['sa', 'EN', '', 'toString', '__proto__', null, 3, undefined])
      expect(isLanguageCode(code)).toBe(false);
  });
});

describe('activeLanguage', () => {
  const cases: [LanguageCode, string, string, string, string, string][] = [
    ['fa', 'vmr-text-fa', 'vmr-float-right', 'vmr-float-left', 'vmr-dir-rtl', 'vmr-align-right'],
    ['dar', 'vmr-text-dar', 'vmr-float-right', 'vmr-float-left', 'vmr-dir-rtl', 'vmr-align-right'],
    ['en', 'vmr-text-en', 'vmr-float-left', 'vmr-float-right', 'vmr-dir-ltr', 'vmr-align-left'],
    ['ge', 'vmr-text-ge', 'vmr-float-left', 'vmr-float-right', 'vmr-dir-ltr', 'vmr-align-left'],
    ['ru', 'vmr-text-ru', 'vmr-float-left', 'vmr-float-right', 'vmr-dir-ltr', 'vmr-align-left'],
  ];

  it.each(cases)('gives %s its font and direction classes', (code, font, float, reverse, dir, align) => {
    const active = activeLanguage(code);
    expect(active).toMatchObject({
      font,
      floatClass: float,
      floatClassReverse: reverse,
      directionClass: dir,
      textAlignClass: align,
    });
    expect(active.texts.short).toBe(code);
    expect(active.texts.title).toBe(languages[code].title);
    // toBe compares identity: the texts proxy must pass the pack's own array through, not a copy.
    expect(active.texts.weekDays).toBe(languages[code].weekDays);
  });

  it('reads a key the pack lacks as empty text, without asking another pack', () => {
    const english = activeLanguage('en').texts;
    expect(english.AddNodeHubNotFound_Cancel).toBe('');
    expect(english.AddHubNotFound_Cancel).toBe('Cancel');
    expect(`${english.CommandCreator_channel} 2`).toBe('Channel 2');
    const georgian = activeLanguage('ge').texts;
    expect(georgian.AddRfDevice_alert1).toBe('');
    // The Georgian pack has no such key, so '' + ' 2' gives ' 2' rather than 'undefined 2'.
    expect(`${georgian.CommandCreator_channel} 2`).toBe(' 2');
    expect((georgian as unknown as Record<string, unknown>).noSuchKey).toBe('');
  });

  it('keeps the texts record usable as a plain object', () => {
    const texts = activeLanguage('en').texts;
    // JSON.stringify first looks up toJSON, which the proxy answers with ''; that is not callable,
    // so the ordinary fields are written.
    expect(JSON.parse(JSON.stringify(texts)).LoginRegister_back).toBe('Back');
    expect(Object.hasOwn(texts, 'LoginRegister_back')).toBe(true);
    expect(Object.hasOwn(texts, 'AddNodeHubNotFound_Cancel')).toBe(false);
  });

  it('falls back to Persian for a code no pack holds', () => {
    expect(activeLanguage('sa').font).toBe('vmr-text-fa');
    expect(activeLanguage('xx').texts.short).toBe('fa');
  });

  it('shares one record per language', () => {
    expect(activeLanguage('ru')).toBe(activeLanguage('ru'));
  });
});

describe('packs', () => {
  it('cannot be changed while the application runs', () => {
    const texts = activeLanguage('en').texts as unknown as Record<string, string>;
    // The proxy has no set trap, so the write reaches the frozen pack and throws, module code
    // being strict.
    expect(() => {
      texts.LoginRegister_back = 'Changed';
    }).toThrow();
    expect(activeLanguage('en').texts.LoginRegister_back).toBe('Back');
  });
});
