// Texts as a reader sees them: a character is what the eye takes as one (a letter with its marks, an
// emoji sequence, a flag), so a text is cut between such characters and never inside one; and a text
// of blanks, zero-width and other invisible characters alone shows nothing.

const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of `text` as a reader sees them (code points where the platform cannot tell). */
export function visibleCharacters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/**
 * The longest a single character may take, in UTF-16 units: more than any emoji sequence, so that
 * one "character" of a thousand stacked marks cannot carry a pasted page past the limit.
 */
export const CHARACTER_UNITS = 16;

/**
 * The first `limit` characters of `text`, cut between characters; also within `limit` times
 * `CHARACTER_UNITS` units, again between characters.
 */
export function cutToCharacters(text: string, limit: number): string {
  const units = limit * CHARACTER_UNITS;
  if (text.length <= limit) return text;
  let kept = '';
  let count = 0;
  for (const character of visibleCharacters(text)) {
    if (count === limit || kept.length + character.length > units) break;
    kept += character;
    count += 1;
  }
  return kept;
}

// Blanks, controls, format characters (zero-width spaces and joiners, direction marks) and the other
// code points that draw nothing by default (variation selectors, fillers, tags).
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** True when `text` shows nothing: empty, or only blanks and invisible characters. */
export function showsNothing(text: string): boolean {
  return INVISIBLE.test(text);
}
