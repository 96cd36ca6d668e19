import { describe, expect, it } from 'vitest';
import { FOCUS_MARGIN, scrollToClear } from './focusInView';

// A window of 800 px with a bar over its last 64 px and a header over its first 56.
const CLEAR = { top: 56, bottom: 736 };
const m = FOCUS_MARGIN;

describe('a focused control scrolls clear of the bars', () => {
  it.each([
    ['in the clear part: no scroll', { top: 300, bottom: 340 }, 0],
    ['under the bottom bar: down until its ring clears it', { top: 720, bottom: 760 }, 760 + m - 736],
    ['half under the bottom bar', { top: 700, bottom: 740 }, 740 + m - 736],
    ['under the header: up until its ring clears it', { top: 40, bottom: 80 }, 40 - m - 56],
    ['taller than the clear part: its top stays in view', { top: 100, bottom: 1000 }, 100 - m - 56],
  ])('%s', (_, control, delta) => {
    expect(scrollToClear(control, CLEAR)).toBe(delta);
  });
});
