// A log-out in one tab is final in every tab of the browser, and a browser that blocks site data
// still runs the app, in memory, and says once that nothing is kept.
import { md5 } from 'js-md5';
import { beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fa } from '../src/i18n/packs/fa';
import {
  browserDatabaseTexts,
  fragment,
  go,
  localStorageOf,
  ownerState,
  pathOf as path,
  relayOutput,
  shoot,
  shotsDir,
  testKey,
  useApp,
} from './fixture';

const SHOTS = shotsDir('storage');
const HUB = 0x00c0ff61;
const OWNER_MOBILE = '09120006161';
const KEY = testKey(23, 5);
const NODE = 0x00000611;

const app = useApp();
let owner: { uuid: number; token: string };

beforeAll(() => {
  const account = app.sims.cloud.signedInUser(OWNER_MOBILE);
  owner = { uuid: account.uuid, token: account.token! };
  app.sims.hubs.addHub({
    uuid: HUB,
    owner: { uuid: owner.uuid, password: md5('log-out secret'), key: KEY },
    nodes: [{ uuid: NODE, deviceType: 2 }],
  });
});

const state = (language: 'en' | 'fa') =>
  ownerState(
    { uuid: HUB, user: owner.uuid, key: KEY },
    {
      language,
      hubName: 'Home hub',
      user: { loginToken: owner.token, mobileNumber: OWNER_MOBILE },
      hub: { users: [{ uuid: owner.uuid, name: 'Admin', mobile: OWNER_MOBILE, isOwner: true }] },
      nodes: [{ name: 'Hall switch', uuid: NODE, deviceType: 2, outputs: [relayOutput('Lamp', 57360)] }],
    },
  );

const notice = (page: Page) => page.locator('.vmr-other-tab');
const connected = (page: Page) => page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });

/** Whatever the browser keeps for the app, as one text: local storage and the browser database. */
async function everythingKept(page: Page): Promise<string> {
  return JSON.stringify([await localStorageOf(page), await browserDatabaseTexts(page)]);
}

/** The secrets of the account: its token and the hub's key, as a saved state writes them. */
const secrets = () => [owner.token, JSON.stringify(KEY), 'Home hub', 'Villa'];

async function renameHub(page: Page, name: string): Promise<void> {
  await go(page, '#/home/devices');
  await connected(page);
  await page.locator('[data-test="settings"]').click();
  await expect.poll(() => path(page)).toBe(`/hubSettings/${HUB}`);
  await page.locator('.vmr-hub-settings__name input').fill(name);
  await page.locator('.vmr-hub-settings__save').click();
  await expect.poll(() => path(page)).toBe('/Home/Devices');
}

describe('a log-out in one tab', () => {
  test.each(['en', 'fa'] as const)(
    '%s: the tab that stood aside starts signed out, and its change writes nothing of the account back',
    async (language) => {
      const {
        page: first,
        context,
        errors,
      } = await app.open({ state: state(language), path: '/home/devices' });
      await connected(first);
      const second = await context.newPage();
      const secondErrors: string[] = [];
      second.on('pageerror', (error) => secondErrors.push(error.message));
      await second.goto(first.url());
      await notice(second).waitFor();
      // a change in the first, written down in the journal and saved
      await renameHub(first, 'Villa');

      await go(first, '#/LogOut/');
      await first.locator('.vmr-log-out__yes').click();
      // the lock passes to the second tab, which starts again from storage: signed out
      await notice(second).waitFor({ state: 'detached', timeout: 20000 });
      await expect.poll(() => fragment(second)).toBe('#/languageSelect');
      await shoot(second, `${SHOTS}/taken-over-after-log-out-${language}.png`);

      // a change there, as a signed-out user can make one: the language chosen again
      await second.locator('[data-language="en"]').click();
      await second.locator('.vmr-language-select__submit').click();
      await expect.poll(() => fragment(second)).toBe('#/loginRegister');

      const kept = await everythingKept(second);
      for (const secret of secrets()) expect(kept).not.toContain(secret);
      expect((await localStorageOf(second)).dataSaved).toBe('false');

      // a tab opened later starts at the language choice, whichever tab runs the app
      await second.close();
      const third = await openTab(context, first.url());
      await expect.poll(() => fragment(third)).toBe('#/languageSelect');
      for (const secret of secrets()) expect(await everythingKept(third)).not.toContain(secret);
      expect(errors).toEqual([]);
      expect(secondErrors).toEqual([]);
      await context.close();
    },
  );
});

async function openTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url.replace(/#.*$/, ''));
  return page;
}

describe('site data blocked', () => {
  test('the app starts at the language choice, runs in memory, and says once that nothing is kept', async () => {
    const { page, context, dialogs, errors } = await app.open({ blockSiteData: true });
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
