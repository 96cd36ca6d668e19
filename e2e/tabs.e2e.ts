// Two tabs of one account in Chromium: the first runs the app, the second says the app is open in
// another tab; taking it over there takes in the first tab's saves and makes the first stand down, and
// no tab's save undoes another's. A log-out in one tab is final in every tab.
import { md5 } from 'js-md5';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserDatabaseTexts,
  fragment,
  go,
  localStorageOf,
  withoutWebLocks,
  ownerState as signedInOwner,
  pathOf as path,
  relayOutput,
  savedStateOf as saved,
  shoot,
  shotsDir,
  testKey,
  useApp,
} from './fixture';

const SHOTS = shotsDir('tabs');
const HUB = 0x00c0ff11;
const OWNER_MOBILE = '09120005555';
const KEY = testKey(19, 7);
const NODE = 0x00000501;

const app = useApp();
let owner: { uuid: number; token: string };

beforeAll(() => {
  const account = app.sims.cloud.signedInUser(OWNER_MOBILE);
  owner = { uuid: account.uuid, token: account.token! };
  app.sims.hubs.addHub({
    uuid: HUB,
    owner: { uuid: owner.uuid, password: md5('tab secret'), key: KEY },
    nodes: [{ uuid: NODE, deviceType: 2 }],
  });
});

const state = (language: 'en' | 'fa') =>
  signedInOwner(
    { uuid: HUB, user: owner.uuid, key: KEY },
    {
      language,
      hubName: 'Home hub',
      user: { loginToken: owner.token, mobileNumber: OWNER_MOBILE },
      hub: { users: [{ uuid: owner.uuid, name: 'Admin', mobile: OWNER_MOBILE, isOwner: true }] },
      nodes: [
        {
          name: 'Hall switch',
          uuid: NODE,
          deviceType: 2,
          outputs: [relayOutput('Lamp', 57360), relayOutput('Fan', 57361)],
        },
      ],
    },
  );

const notice = (page: Page) => page.locator('.vmr-other-tab');
const connected = (page: Page) => page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });

async function renameHub(page: Page, name: string): Promise<void> {
  await go(page, '#/home/devices');
  await connected(page);
  await page.locator('[data-test="settings"]').click();
  await expect.poll(() => path(page)).toBe(`/hubSettings/${HUB}`);
  await page.locator('.vmr-hub-settings__name input').fill(name);
  await page.locator('.vmr-hub-settings__save').click();
  await expect.poll(() => path(page)).toBe('/Home/Devices');
}

/** The first tab runs the app on the devices page; the second, opened beside it, stands aside. */
async function twoTabs(language: 'en' | 'fa', pageScripts: (() => void)[] = []) {
  const {
    page: first,
    context,
    errors,
  } = await app.open({
    state: state(language),
    path: '/home/devices',
    pageScripts,
  });
  await connected(first);
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(first.url());
  await notice(second).waitFor();
  return { first, second, context, errors };
}

describe('two tabs on one account', () => {
  test.each(['en', 'fa'] as const)(
    '%s: the second tab stands aside until it takes over, and no save is undone',
    async (language) => {
      const { first, second, context, errors } = await twoTabs(language);
      expect(await notice(first).count()).toBe(0);
      await shoot(second, `${SHOTS}/other-tab-${language}.png`);

      // the first tab saves a change the second did not load
      await renameHub(first, 'Villa');
      expect((await saved(first)).hubs[0].name).toBe('Villa');

      await second.locator('.vmr-other-tab__use-here').click();
      await notice(first).waitFor();
      await notice(second).waitFor({ state: 'detached' });
      await connected(second);
      await expect.poll(() => second.getByText('Villa').count()).toBeGreaterThan(0);

      await renameHub(second, 'Castle');
      expect((await saved(second)).hubs[0].name).toBe('Castle');
      // the first tab, standing down, shows the notice and leaves the saved state as the second made it
      await first.locator('.vmr-other-tab__use-here').waitFor();
      expect((await saved(first)).hubs[0].name).toBe('Castle');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** Whatever the browser keeps for the app, as one text: local storage and the browser database. */
async function everythingKept(page: Page): Promise<string> {
  return JSON.stringify([await localStorageOf(page), await browserDatabaseTexts(page)]);
}

describe('a log-out in one tab', () => {
  test.each(['en', 'fa'] as const)(
    '%s: the tab that stood aside starts signed out, and its change writes nothing of the account back',
    async (language) => {
      const { first, second, context, errors } = await twoTabs(language);
      // a change in the first, written down in the journal and saved
      await renameHub(first, 'Villa');
      const secrets = [owner.token, JSON.stringify(KEY), 'Home hub', 'Villa'];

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
      for (const secret of secrets) expect(kept).not.toContain(secret);
      expect((await localStorageOf(second)).dataSaved).toBe('false');

      // a tab opened later starts at the language choice
      await second.close();
      const third = await context.newPage();
      await third.goto(first.url().replace(/#.*$/, ''));
      await expect.poll(() => fragment(third)).toBe('#/languageSelect');
      for (const secret of secrets) expect(await everythingKept(third)).not.toContain(secret);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a browser without Web Locks', () => {
  test('the tabs agree over a broadcast channel: one runs the app, the other takes it over and back', async () => {
    const { first, second, context, errors } = await twoTabs('en', [withoutWebLocks]);
    expect(await first.evaluate(() => navigator.locks === undefined)).toBe(true);
    expect(await notice(first).count()).toBe(0);
    await renameHub(first, 'Villa');
    await second.locator('.vmr-other-tab__use-here').click();
    await notice(first).waitFor();
    await notice(second).waitFor({ state: 'detached' });
    await connected(second);
    await expect.poll(() => second.getByText('Villa').count()).toBeGreaterThan(0);
    // the tab that ran it closes as a user closes it: the one that stood aside takes it up
    await second.close({ runBeforeUnload: true });
    await notice(first).waitFor({ state: 'detached' });
    await connected(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});
