// Storage the browser refuses: blocked site data still runs the app, in memory, and says once that
// nothing is kept; full local storage keeps the change on screen and says once that it cannot be kept.
import { describe, expect, test } from 'vitest';
import { en } from '../src/i18n/packs/en';
import { fa } from '../src/i18n/packs/fa';
import {
  blockSiteData,
  fillLocalStorage,
  fragment,
  go,
  ownerState,
  shoot,
  shotsDir,
  testKey,
  useApp,
} from './fixture';

const SHOTS = shotsDir('storage');
const app = useApp();

describe('site data blocked', () => {
  test('the app starts at the language choice, runs in memory, and says once that nothing is kept', async () => {
    const { page, context, dialogs, errors } = await app.open({ pageScripts: [blockSiteData] });
    await expect.poll(() => fragment(page)).toBe('#/languageSelect');
    await expect.poll(() => dialogs).toEqual([fa.Common_storageBlocked]);
    await expect(page.locator('.vmr-language-select').isVisible()).resolves.toBe(true);
    await shoot(page, `${SHOTS}/blocked-fa.png`);

    // it works from memory: the choice takes the user on, in English
    await page.locator('[data-language="en"]').click();
    await page.locator('.vmr-language-select__submit').click();
    await expect.poll(() => fragment(page)).toBe('#/loginRegister');
    await shoot(page, `${SHOTS}/blocked-en.png`);
    await page.fill('.vmr-login-register__number input', '09121239999');
    await page.click('.vmr-login-register__send');
    await expect.poll(() => fragment(page)).toBe('#/loginConfirmationCode');
    expect(dialogs).toEqual([fa.Common_storageBlocked]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('local storage full', () => {
  test('a change is shown, and the user is told once, in the chosen language, that it cannot be kept', async () => {
    const state = ownerState(
      { uuid: 0x00c0ff81, user: 4242, key: testKey(31, 2) },
      { language: 'fa', hubName: 'Home hub' },
    );
    const { page, context, dialogs, errors } = await app.open({
      state,
      path: '/home/dashboard',
      reach: 'appOnly',
      pageScripts: [fillLocalStorage],
    });
    // the choice goes back where it was opened from
    await go(page, '#/languageSelect');
    await page.locator('[data-language="en"]').click();
    await page.locator('.vmr-language-select__submit').click();
    await expect.poll(() => dialogs).toEqual([en.Common_changesNotKept]);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state')!).language))
      .toBe('fa');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
    await shoot(page, `${SHOTS}/full-en.png`);

    // a second change that cannot be kept either: no second notice
    await go(page, '#/languageSelect');
    await page.locator('[data-language="fa"]').click();
    await page.locator('.vmr-language-select__submit').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toMatch(/^fa/);
    await shoot(page, `${SHOTS}/full-fa.png`);
    expect(dialogs).toEqual([en.Common_changesNotKept]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
