/*
 * Checks how texts are measured and cut by what a reader sees, not by UTF-16 units. One group runs
 * showsNothing over names made of blanks and invisible code points, then over names with at least
 * one drawn character. The other runs cutToCharacters at a limit, and uses visibleCharacters to
 * count what was kept. The constants are sequences of several code points that must count as one
 * character.
 */
import { describe, expect, test } from 'vitest';
import { cutToCharacters, showsNothing, visibleCharacters } from './characters';

const FLAG_IR = '\u{1F1EE}\u{1F1F7}';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const THUMB_DARK = '\u{1F44D}\u{1F3FF}';
const KEYCAP = '1\uFE0F\u20E3';
/**
 * The longest sample: seven code points of two units each make 14 units, still within
 * CHARACTER_UNITS (16).
 */
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
/** Persian with a zero-width non-joiner inside a word: "می‌خواهم". */
const PERSIAN = 'می\u200Cخواهم';
/** Arabic letters with their vowel marks. */
const VOWELLED = 'بِسْمِ';

describe('names that show nothing', () => {
  test.each([
    ['empty', ''],
    ['spaces', '   '],
    ['a tab and a new line', '\t\n'],
    ['no-break spaces', '\u00A0\u202F'],
    ['an ideographic space', '\u3000'],
    ['zero-width spaces', '\u200B\u200B'],
    ['joiners', '\u200C\u200D'],
    ['a word joiner and a byte order mark', '\u2060\uFEFF'],
    ['direction marks', '\u200E\u200F\u061C'],
    ['direction embeddings and isolates', '\u202B\u202C\u2067\u2069'],
    ['a soft hyphen', '\u00AD'],
    ['variation selectors', '\uFE0F\uFE0E'],
    ['a Hangul filler', '\u3164'],
    ['tags', '\u{E0067}\u{E007F}'],
    ['a mix', ' \u200B\u00A0\u200D\u2060 '],
  ])('%s', (_what, name) => {
    expect(showsNothing(name)).toBe(true);
  });

  // One drawn character is enough, because the pattern has to match the text from start to end.
  test.each([
    ['a letter', 'a'],
    ['a letter among blanks', '\u200B a \u200B'],
    ['a dot', '.'],
    ['a Persian word with its joiner', PERSIAN],
    ['an emoji', THUMB_DARK],
    ['a flag', FLAG_IR],
    ['a digit', '\u06F1'],
  ])('%s shows', (_what, name) => {
    expect(showsNothing(name)).toBe(false);
  });
});

describe('the cut at a limit', () => {
  // With 'abc' in front and a limit of 4, the sequence is the fourth character and must be kept
  // whole. In the Persian row the joiner counts with the letter before it, so eight units make
  // seven characters.
  test.each([
    ['letters', 'abcdef', 4, 'abcd'],
    ['a text within the limit', 'abc', 4, 'abc'],
    ['flags', FLAG_IR.repeat(5), 4, FLAG_IR.repeat(4)],
    ['a flag at the limit', 'abc' + FLAG_IR + 'd', 4, 'abc' + FLAG_IR],
    ['a family at the limit', 'abc' + FAMILY + 'd', 4, 'abc' + FAMILY],
    ['a skin tone at the limit', 'abc' + THUMB_DARK + THUMB_DARK, 4, 'abc' + THUMB_DARK],
    ['a keycap at the limit', 'abc' + KEYCAP + KEYCAP, 4, 'abc' + KEYCAP],
    ['a tag flag at the limit', 'abc' + SCOTLAND + 'x', 4, 'abc' + SCOTLAND],
    ['Persian with its joiner', PERSIAN + 'ها', 7, PERSIAN],
    ['letters with their marks', VOWELLED + VOWELLED, 3, VOWELLED],
    ['left to right and right to left', 'Hall \u06A9\u0644\u06CC\u062F', 7, 'Hall \u06A9\u0644'],
  ])('%s', (_what, text, limit, kept) => {
    const cut = cutToCharacters(text, limit);
    expect(cut).toBe(kept);
    expect(visibleCharacters(cut).length).toBeLessThanOrEqual(limit);
    expect(text.startsWith(cut)).toBe(true);
  });

  test('one character of stacked marks does not carry a page past the limit', () => {
    const stacked = 'a' + '\u0301'.repeat(10_000);
    // Limit 4 allows 64 units and reads 80. After 'xy' the stacked character fills the other 78,
    // and 2 + 78 exceeds 64, so it is dropped whole.
    const cut = cutToCharacters('xy' + stacked, 4);
    expect(cut).toBe('xy');
  });

  test('32 family emoji fit a name of 32', () => {
    // A family takes 11 units, so 32 of them need 352 of the 512 allowed: the count ends the cut,
    // not the units.
    expect(cutToCharacters(FAMILY.repeat(33), 32)).toBe(FAMILY.repeat(32));
  });
});
