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
 * The most a text field takes, in UTF-16 units, typed or pasted, where its text has no limit of its own
 * (a text the hub keeps is refused whole above its limit, never cut there): far past every limit, and
 * short of a pasted page, which would otherwise be checked and drawn at every key.
 */
export const FIELD_UNITS = 1024;

/** What a field takes at most, in UTF-16 units: room for `limit` characters, or `FIELD_UNITS`. */
export const fieldUnits = (limit?: number): number =>
  limit === undefined ? FIELD_UNITS : limit * CHARACTER_UNITS;

/**
 * The first `limit` characters of `text`, cut between characters; also within `limit` times
 * `CHARACTER_UNITS` units, again between characters. Only the start of the text is read.
 */
export function cutToCharacters(text: string, limit: number): string {
  const units = limit * CHARACTER_UNITS;
  if (text.length <= limit) return text;
  let kept = '';
  let count = 0;
  // A character cut off by the slice ends past `units`, so it is never kept.
  for (const character of visibleCharacters(text.slice(0, units + CHARACTER_UNITS))) {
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
