/*
 * Reads the style sheet as text and checks single declarations by pattern, with no browser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const css = readFileSync(new URL('./common.css', import.meta.url), 'utf8');

/** The declarations of one rule, by its exact selector. */
function rule(selector: string): string | undefined {
  // Escaped so that the selector's dot matches only a dot.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
}

// A missing rule gives undefined, which also fails.
describe('shared style sheet', () => {
  test('user-typed names take their reading order from their own text', () => {
    expect(rule('.vmr-user-text')).toMatch(/unicode-bidi:\s*plaintext;/);
  });
});
