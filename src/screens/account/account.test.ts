/*
 * Checks the small functions behind the sign-in screens by calling them directly, without mounting
 * a component. Most checks are tables of inputs and expected results that sit on the edges of a
 * rule: just inside, just outside, empty. Random bytes and cloud requests are passed in as
 * functions, so results stay repeatable and no network is needed. The tests share no state and can
 * run in any order.
 */
import { describe, expect, test } from 'vitest';
import { md5 } from 'js-md5';
import { ACCOUNT_TOKEN_MAX_LENGTH, accountTokenOf, askCloud, userUuidOf } from './cloudOutcome';
import { countdownText } from './countdown';
import { digitLook } from './digitLook';
import { pictureBox } from './pictureBox';
import { makeScopeToken } from './scopeToken';
import { slideBullets } from './slideBullets';

describe('picture box of the first-run header', () => {
  // The height is the smaller side, and the margin centres it vertically, rounded down: 400 - 284
  // leaves 116, so 58; 400 - 285 leaves 115, so 57 and not 57.5.
  test.each([
    [324, 256, { height: 256, marginTop: 0 }],
    [284, 400, { height: 284, marginTop: 58 }],
    [300, 300, { height: 300, marginTop: 0 }],
    [285, 400, { height: 285, marginTop: 57 }],
    [0, 0, { height: 0, marginTop: 0 }],
  ])('%i x %i', (width, height, box) => {
    expect(pictureBox(width, height)).toEqual(box);
  });
});

describe('code entry boxes', () => {
  // For "12", box 2 is the next to type and keeps full opacity, while box 3 lies beyond it and is
  // dimmed. Without focus even a typed digit is hidden behind "-".
  test.each<[number, string, boolean, ReturnType<typeof digitLook>]>([
    [0, '12', false, { digit: '-', underline: '', halfOpacity: false }],
    [1, '12', true, { digit: '2', underline: 'typed', halfOpacity: true }],
    [2, '12', true, { digit: '', underline: 'pending', halfOpacity: false }],
    [3, '12', true, { digit: '', underline: 'pending', halfOpacity: true }],
    [0, '', true, { digit: '', underline: 'pending', halfOpacity: false }],
    [4, 'ab#d5', true, { digit: '5', underline: 'typed', halfOpacity: true }],
  ])('box %i of %j focused=%s', (index, code, focused, look) => {
    expect(digitLook(index, code, focused)).toEqual(look);
  });
});

describe('countdown text', () => {
  // 75 seconds are 1 minute and 15 seconds, so the right-to-left text is "15 : 01".
  test.each([
    [120, false, '02 : 00'],
    [61, false, '01 : 01'],
    [9, false, '00 : 09'],
    [1, true, '01 : 00'],
    [75, true, '15 : 01'],
  ])('%i s, rtl=%s', (seconds, rtl, text) => {
    expect(countdownText(seconds, rtl)).toBe(text);
  });
});

describe('pagination bullets', () => {
  // In thirteenths of the bar, the selected bullet takes 4 and the three others 2 each, which
  // makes 10; the margins fill the remaining 3. The last bullet has no margin, or the bar would
  // overflow.
  test('four slides: the selected bullet is 4/13 of the bar and all fill it', () => {
    const bullets = slideBullets(4, 1);
    expect(bullets[1].widthPercent).toBeCloseTo(400 / 13);
    expect(bullets[0].widthPercent).toBeCloseTo(200 / 13);
    expect(bullets[3].marginRightPercent).toBe(0);
    const total = bullets.reduce((sum, b) => sum + b.widthPercent + b.marginRightPercent, 0);
    expect(total).toBeCloseTo(100);
    expect(bullets.map((b) => b.selected)).toEqual([false, true, false, false]);
  });

  // A single slide fills the bar. Two slides divide it into sevenths: 4 and 2 for the bullets, 1
  // for the gap.
  test.each([
    [1, [100]],
    [2, [400 / 7, 200 / 7]],
  ])('%i slides', (count, widths) => {
    slideBullets(count, 0).forEach((bullet, i) => expect(bullet.widthPercent).toBeCloseTo(widths[i]));
  });
});

describe('scope token', () => {
  test('is the MD5 hex of the bytes written as comma-joined decimals', () => {
    // A fixed byte source makes the token predictable: 0, 37, 74 and so on, wrapping at 256, so
    // the eighth byte is 259 - 256 = 3.
    const token = makeScopeToken((count) => Uint8Array.from({ length: count }, (_, i) => (i * 37) % 256));
    const text = Array.from({ length: 32 }, (_, i) => (i * 37) % 256).join(',');
    expect(token).toBe(md5(text));
    expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  test('differs on every visit', () => {
    expect(makeScopeToken()).not.toBe(makeScopeToken());
  });
});

describe('cloud answers', () => {
  // A record without a status is still an answer and counts as refused; a text body is no record
  // and counts as failed, like a rejected request.
  test.each<[string, () => Promise<unknown>, string]>([
    ['success', () => Promise.resolve({ status: 'success', user_uuid: 5 }), 'success'],
    ['refused', () => Promise.resolve({ status: 'invalid_otp' }), 'refused'],
    ['no status', () => Promise.resolve({}), 'refused'],
    ['no connection', () => Promise.reject(new Error('network')), 'failed'],
    ['not a record', () => Promise.resolve('<html>'), 'failed'],
  ])('%s', async (_label, request, kind) => {
    expect((await askCloud(request)).kind).toBe(kind);
  });

  // 0 is a valid identifier and must not be taken for a missing one. 4294967295 is the largest
  // accepted, and 2 ** 32 is one too many.
  test.each<[unknown, number | null]>([
    [4294967295, 4294967295],
    ['305419896', 305419896],
    [0, 0],
    [-1, null],
    [2 ** 32, null],
    [1.5, null],
    ['12a', null],
    [undefined, null],
  ])('user uuid %j', (value, uuid) => {
    expect(userUuidOf({ user_uuid: value })).toBe(uuid);
  });

  // The limit itself is included: 4096 characters are taken, 4097 are not.
  test.each<[string, unknown, boolean]>([
    ['text', 'abc', true],
    ['as long as any cloud sends', 'a'.repeat(ACCOUNT_TOKEN_MAX_LENGTH), true],
    ['empty', '', false],
    ['a number', 12, false],
    ['longer than any cloud sends', 'a'.repeat(ACCOUNT_TOKEN_MAX_LENGTH + 1), false],
  ])('an account token that is %s', (_, value, taken) => {
    expect(accountTokenOf({ aux_auth_token: value })).toBe(taken ? value : null);
  });
});
