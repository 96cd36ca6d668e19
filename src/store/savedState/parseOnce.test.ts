import { describe, expect, test } from 'vitest';
import { parseAndKeep, parseSavedText } from './parseOnce';

describe('the saved text parsed once', () => {
  test('the store takes the early parse of the same text, once', () => {
    const text = JSON.stringify({ hubs: [{ uuid: 1 }] });
    const early = parseAndKeep(text);
    expect(parseSavedText(text)).toBe(early);
    const again = parseSavedText(text);
    expect(again).not.toBe(early);
    expect(again).toEqual(early);
  });

  test('a text changed since the early parse is parsed anew', () => {
    parseAndKeep('{"language":"fa"}');
    expect(parseSavedText('{"language":"en"}')).toEqual({ language: 'en' });
    expect(parseSavedText('{"language":"fa"}')).toEqual({ language: 'fa' });
  });

  test('a text that is not JSON still throws for the store to keep aside', () => {
    expect(() => parseSavedText('{"cut')).toThrow(SyntaxError);
  });
});
