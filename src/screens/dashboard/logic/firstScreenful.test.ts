import { describe, expect, test } from 'vitest';
import { firstScreenfulCount } from './firstScreenful';

describe('the cells a first screen shows', () => {
  test.each([
    // a row shows from its cell's top edge on, down to the tab bar
    ['a phone: five rows above the tab bar', 844, 10],
    ['a row whose top just shows', 275 + 4 * 110 + 64 + 1, 10],
    ['a row that starts under the tab bar', 275 + 4 * 110 + 64, 8],
    ['a screen shorter than the header keeps one row', 200, 2],
  ])('%s', (_, height, cells) => expect(firstScreenfulCount(height)).toBe(cells));
});
