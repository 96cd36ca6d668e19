/*
 * Checks which faces start-up asks for per language code, using a fake font service that records
 * the requested font strings.
 */
import { describe, expect, test } from 'vitest';
import { preloadFaces } from './faces';

describe('faces fetched at start-up', () => {
  test.each([
    ['en', ['16px DSEG7']],
    ['ru', ['16px DSEG7']],
    ['fa', ['16px DSEG7', '16px IranYekanRegular']],
    ['dar', ['16px DSEG7', '16px IranYekanRegular']],
  ])('%s: %j', (code, expected) => {
    const asked: string[] = [];
    preloadFaces({ load: (font) => (asked.push(font), Promise.resolve([])) }, code);
    expect(asked).toEqual(expected);
  });

  test('a face that cannot be fetched is no error, and no font service is none either', async () => {
    // The rejection arrives after the call has returned, so it must also be caught inside
    // preloadFaces; vitest reports an unhandled one as an error.
    expect(() => preloadFaces({ load: () => Promise.reject(new Error('offline')) }, 'fa')).not.toThrow();
    expect(() => preloadFaces(undefined, 'fa')).not.toThrow();
  });
});
