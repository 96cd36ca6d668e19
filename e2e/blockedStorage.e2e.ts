// A browser that blocks site data still runs the app, in memory, and says once that nothing is kept.
import { describe, expect, test } from 'vitest';
import { fa } from '../src/i18n/packs/fa';
import { blockSiteData, fragment, shoot, shotsDir, useApp } from './fixture';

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
