// The saved text is parsed once per start: the early fetches read it before the store exists, and
// the store, reading the same text, takes that parse instead of parsing it again. Light on purpose:
// the entry's first module imports it.

let kept: { text: string; value: unknown } | null = null;

/** Parses the text and keeps the result for the next `parseSavedText` of the same text. */
export function parseAndKeep(text: string): unknown {
  const value: unknown = JSON.parse(text);
  kept = { text, value };
  return value;
}

/** The kept parse when the text is the one kept (given once), else a parse of its own. */
export function parseSavedText(text: string): unknown {
  const earlier = kept;
  kept = null;
  return earlier !== null && earlier.text === text ? earlier.value : JSON.parse(text);
}
