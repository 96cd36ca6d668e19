/*
 * Holds the arithmetic conversion against Intl's Persian calendar, day by day, then pins a few
 * dates at the turns of the year and of its halves.
 */
import { describe, expect, test } from 'vitest';
import { toSolarHijri } from './solarHijri';

describe('Solar Hijri dates by arithmetic', () => {
  test('are those of the Persian calendar of Intl on every day from 1990 to 2120', () => {
    // The latn digits matter: Number could not parse Persian numerals and would give NaN.
    const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    const differing: string[] = [];
    // Noon UTC plus whole days stays at noon, as UTC has no clock changes, so no date is skipped
    // or repeated.
    for (let time = Date.UTC(1990, 0, 1, 12); time < Date.UTC(2121, 0, 1); time += 86_400_000) {
      const date = new Date(time);
      const parts = persian.formatToParts(date);
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const expected = { year: part('year'), month: part('month'), day: part('day') };
      const found = toSolarHijri(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      if (found.year !== expected.year || found.month !== expected.month || found.day !== expected.day)
        differing.push(date.toISOString().slice(0, 10));
    }
    expect(differing).toEqual([]);
  });

  // 22 September 2024 is 186 days after 20 March, the first day past the six months of 31 days.
  test.each([
    [2024, 3, 20, { year: 1403, month: 1, day: 1 }],
    [2025, 3, 20, { year: 1403, month: 12, day: 30 }],
    [2025, 3, 21, { year: 1404, month: 1, day: 1 }],
    [2024, 9, 22, { year: 1403, month: 7, day: 1 }],
  ])('%i-%i-%i is %o', (year, month, day, expected) => {
    expect(toSolarHijri(year, month, day)).toEqual(expected);
  });
});
