// Hub administration in Chromium against both simulators: a hub renamed, saved to the cloud, removed
// from the app, joined again and restored from its snapshot; a second user added by the owner, signed
// in on a fresh app and logged in to the shared hub through the relay, then removed; and screenshots of
// every screen of the area.
import { md5 } from 'js-md5';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { HubUserRecord } from '../src/store/types';
import {
  go,
  ownerState as signedInOwner,
  pathOf as path,
  relayOutput,
  savedStateOf as saved,
  shoot,
  shotsDir,
  testKey,
  useApp,
} from './fixture';

/**
 * Drives the hub administration screens in a real browser and checks results on both sides: in the
 * state the app saves, and in what the hub and cloud simulators hold. The owner account is made
 * once and shared by the tests, while freshHub must run at the start of each one, before a page is
 * opened with ownerState, so that app and hub begin with the same key. freshHub renews the hub
 * alone; snapshots and grants in the cloud simulator are not touched by it.
 */
const SHOTS = shotsDir('h2728');
const HUB = 0x00b0a71d;
/**
 * The same identifier as HUB, written as the eight upper-case digits the screens show. Change both
 * together.
 */
const HUB_HEX = '00B0A71D';
const OWNER_MOBILE = '09120001111';
const FRIEND_MOBILE = '09350002222';
/**
 * The login form gets this text as it stands, while freshHub hands the hub its md5; a login
 * succeeds only if both come from the same string.
 */
const HUB_PASSWORD = 'villa secret';
const KEY = testKey(13, 5);
const NODE = 0x00000301;

const app = useApp();
/**
 * Filled in by beforeAll, so freshHub and ownerState may be called only from inside a test, not
 * while the file is being loaded.
 */
let owner: { uuid: number; token: string };

beforeAll(() => {
  const account = app.sims.cloud.signedInUser(OWNER_MOBILE);
  owner = { uuid: account.uuid, token: account.token! };
});

/** The hub, set up by the owner, with a two-channel switch. */
function freshHub() {
  // Dropping the old entry first keeps users, keys and firmware settings left by an earlier test
  // out of the next one.
  app.sims.hubs.hubs.delete(HUB);
  return app.sims.hubs.addHub({
    uuid: HUB,
    owner: { uuid: owner.uuid, password: md5(HUB_PASSWORD), key: KEY },
    nodes: [{ uuid: NODE, deviceType: 2 }],
    wifi: { mode: 0, ssid: 'HomeNet' },
  });
}
/**
 * Looks the hub up at each call, because freshHub replaces it and a stored reference would go on
 * showing the previous test's hub.
 */
const hub = () => app.hub(HUB);

/**
 * Describes an app that is already logged in to the hub, with the same key freshHub gives the
 * owner. The owner is put at index 0 of the user list and the extra users follow from 1, which is
 * the index the edit and delete routes take. The widget points at the first output of NODE, the
 * lamp.
 */
function ownerState(language: 'fa' | 'en', users: HubUserRecord[] = []) {
  return signedInOwner(
    { uuid: HUB, user: owner.uuid, key: KEY },
    {
      language,
      hubName: language === 'fa' ? 'هاب خانه' : 'Home hub',
      user: { loginToken: owner.token, mobileNumber: OWNER_MOBILE },
      hub: {
        users: [
          {
            uuid: owner.uuid,
            name: language === 'fa' ? 'مدیر' : 'Admin',
            mobile: OWNER_MOBILE,
            isOwner: true,
          },
          ...users,
        ],
      },
      nodes: [
        {
          name: language === 'fa' ? 'کلید پذیرایی' : 'Hall switch',
          uuid: NODE,
          deviceType: 2,
          firmwareMonth: 6,
          outputs: [relayOutput('Lamp', 57360), relayOutput('Fan', 57361)],
        },
      ],
      widgets: [
        {
          name: 'Lamp',
          color: 1,
          type: 'singleSwitchWidget',
          hubUUID: HUB,
          nodeUUIDs: [NODE],
          visible: true,
          settings: { outputIndex: 0 },
        },
      ],
    },
  );
}

/**
 * A phone-sized page; with a state it starts from it once on the devices tab, then keeps what the app
 * saves. Off the local network the hub's name leads nowhere: only the relay reaches it.
 */
const openApp = (state: object | null, options: { reachHubs: boolean } = { reachHubs: true }) =>
  app.open({
    state,
    path: state ? '/home/devices' : undefined,
    reach: options.reachHubs ? 'hubs' : 'cloudOnly',
  });

/**
 * This resolves at once when nothing is busy, so call it only after some effect has shown that the
 * work began; called too early it would wait for nothing.
 */
const idle = (page: Page) => page.locator('.vmr-busy').waitFor({ state: 'detached' });
/** The status loop's probe has connected the hub. */
const connected = (page: Page) => page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });

/**
 * Waits for the local connection before opening the settings, so that actions started there find
 * the hub reachable. The settings button is matched without an index, and Playwright refuses a
 * click that matches several elements, so this works only while the list shows a single such
 * button.
 */
async function openHubSettings(page: Page): Promise<void> {
  await go(page, '#/home/devices');
  await connected(page);
  await page.locator('[data-test="settings"]').click();
  await expect.poll(() => path(page)).toBe(`/hubSettings/${HUB}`);
}

describe('hub administration', () => {
  test('rename a hub, save a snapshot, remove the hub, join it again and restore it from the snapshot', async () => {
    freshHub();
    const { page, context, dialogs: alerts, errors } = await openApp(ownerState('en'));
    await openHubSettings(page);
    await page.locator('.vmr-hub-settings__name input').fill('Villa');
    await page.locator('[data-color-index="2"]').click();
    await page.locator('.vmr-hub-settings__save').click();
    await expect.poll(() => path(page)).toBe('/Home/Devices');
    expect((await saved(page)).hubs[0]).toMatchObject({ name: 'Villa', color: 2 });

    await openHubSettings(page);
    await page.locator('.vmr-hub-settings__save-database').click();
    await expect.poll(() => app.sims.cloud.snapshots.filter((s) => s.hub_uuid === HUB).length).toBe(1);
    // The snapshot reaches the cloud before the app has finished with the reply. Without this wait
    // the delete click below could meet the busy overlay.
    await idle(page);
    const snapshot = JSON.parse(decodeURIComponent(app.sims.cloud.snapshots[0].content));
    // Compares for equality rather than for a subset, so an additional field such as the hub's key
    // in the snapshot would fail here.
    expect(snapshot.hub).toEqual({ name: 'Villa', color: 2, uuid: HUB });
    expect(snapshot.nodes.map((n: { uuid: number }) => n.uuid)).toEqual([NODE]);

    await page.locator('.vmr-hub-settings__delete').click();
    await expect.poll(() => path(page)).toBe(`/DeleteHub/${HUB}`);
    await page.locator('.vmr-delete-hub__yes').click();
    await expect.poll(() => path(page)).toBe('/DeleteDeviceSuccess');
    const emptied = await saved(page);
    // Removing the hub has to take its nodes and widgets along, which also proves that what is
    // found after the restore came from the cloud.
    expect([emptied.hubs, emptied.nodes, emptied.widgets]).toEqual([[], [], []]);

    await go(page, '#/HubLogin');
    // Typed with a prefix and in lower case here, and as bare upper-case digits in the next test,
    // so both spellings are covered.
    await page.locator('.vmr-hub-login__uuid input').fill(`0x${HUB_HEX.toLowerCase()}`);
    await page.locator('.vmr-hub-login__password input').fill(HUB_PASSWORD);
    await page.locator('.vmr-hub-login__connect').click();
    await expect.poll(() => path(page), { timeout: 15000 }).toBe('/HubLoginSuccess');
    const joined = (await saved(page)).hubs[0];
    // The chosen name went away with the removed hub, so the app falls back to the identifier.
    // Ownership follows from logging in with the owner's password.
    expect(joined).toMatchObject({ name: `0x${HUB_HEX}`, isOwner: true, uuid: HUB });
    // After a login the hub and the app must hold the same key; otherwise the app could not talk
    // to the hub.
    expect(hub().state.users.find((u) => u.isOwner)?.key).toEqual(joined.psk);

    await page.locator('.vmr-result__button').click();
    await openHubSettings(page);
    await page.locator('.vmr-hub-settings__sync').click();
    await expect.poll(() => path(page), { timeout: 15000 }).toBe('/home/devices/');
    const restored = await saved(page);
    // Name and colour return from the snapshot, but the key must remain the one from the new
    // login, since that is the key the hub now holds.
    expect(restored.hubs[0]).toMatchObject({ name: 'Villa', color: 2, psk: joined.psk });
    expect(restored.nodes.map((n: { uuid: number }) => n.uuid)).toEqual([NODE]);
    expect(restored.widgets.map((w: { name: string }) => w.name)).toEqual(['Lamp']);
    await expect(page.locator('.vmr-hub__name').textContent()).resolves.toBe('Villa');
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the owner adds a second user, who signs in on a fresh app, joins through the relay, and is removed', async () => {
    freshHub();
    // The friend's cloud account has to exist before the owner enters the mobile number, because
    // the grant checked below is recorded under this account's uuid.
    const friend = app.sims.cloud.addUser({ mobile: FRIEND_MOBILE });
    const ownerApp = await openApp(ownerState('en'));
    const { page } = ownerApp;
    await openHubSettings(page);
    await page.locator('.vmr-hub-settings__users').click();
    await expect.poll(() => path(page)).toBe(`/hubUserSettings/${HUB}`);
    await page.locator('.vmr-hub-users__add').click();
    await page.locator('.vmr-select-user-type__mobile').click();
    await expect.poll(() => path(page)).toBe(`/addNewUser/${HUB}`);
    await page.locator('.vmr-add-user__mobile input').fill(FRIEND_MOBILE);
    await page.locator('.vmr-add-user__name input').fill('Sara');
    await page.locator('.vmr-add-user__add').click();
    await expect.poll(() => path(page), { timeout: 15000 }).toMatch(/^\/newUserCredentials\//);
    // The password is shown on this screen and the friend needs it later, so it is read from the
    // page. The label is cut off: "Password: 12345" becomes "12345".
    const password = (await page.locator('.vmr-new-user-credentials__password').textContent())!
      .replace(/^Password:\s*/, '')
      .trim();
    expect(password).toMatch(/^\d{5}$/);
    await expect(page.locator('.vmr-new-user-credentials__uuid').textContent()).resolves.toContain(HUB_HEX);
    // The hub stores the md5 of the password, never the five digits the owner sees.
    expect(hub().state.users.find((u) => u.uuid === friend.uuid)?.password).toBe(md5(password));
    // Grants are kept under the owner's uuid and the hub's uuid, and list the users let in. Adding
    // a user must therefore change the cloud as well as the hub.
    expect(app.sims.cloud.grants.get(`${owner.uuid}:${HUB}`)).toEqual([friend.uuid]);
    await page.locator('.vmr-new-user-credentials__finish').click();
    await expect
      .poll(() => page.locator('.vmr-hub-users__name').allTextContents())
      .toEqual(['Admin', 'Sara']);

    // the second user, on a phone of their own, away from the hub's network
    const friendApp = await openApp(null, { reachHubs: false });
    const other = friendApp.page;
    await expect.poll(() => path(other)).toBe('/languageSelect');
    await other.click('[data-language="en"]');
    await other.click('.vmr-language-select__submit');
    await other.fill('.vmr-login-register__number input', FRIEND_MOBILE);
    await other.click('.vmr-login-register__send');
    await expect.poll(() => path(other)).toBe('/loginConfirmationCode');
    await other.click('.vmr-code-confirmation__field');
    // If no code was issued, nothing is typed and the next wait for the intro fails.
    await other.keyboard.type(app.sims.cloud.codeFor(FRIEND_MOBILE) ?? '');
    await expect.poll(() => path(other)).toBe('/vemraIntro');
    for (let slide = 0; slide < 4; slide += 1) await other.click('.vmr-intro__next');
    await expect.poll(() => path(other)).toBe('/home/dashboard');
    await go(other, '#/HubLogin');
    // an identifier no hub answers to: not found, rather than a password refused
    await other.locator('.vmr-hub-login__uuid input').fill('0BADC0DE');
    // The password is the right one, so the identifier alone can be the cause of the failure.
    await other.locator('.vmr-hub-login__password input').fill(password);
    await other.locator('.vmr-hub-login__connect').click();
    await expect.poll(() => path(other), { timeout: 20000 }).toBe('/HubLoginNotFound');
    await other.locator('.vmr-result__button').click();
    await expect.poll(() => path(other)).toBe('/HubLogin');
    await other.locator('.vmr-hub-login__uuid input').fill(HUB_HEX);
    await other.locator('.vmr-hub-login__password input').fill(password);
    await other.locator('.vmr-hub-login__connect').click();
    await expect.poll(() => path(other), { timeout: 20000 }).toBe('/HubLoginSuccess');
    const shared = (await saved(other)).hubs[0];
    // Array lengths must agree even in a partial match, so the friend's app may list nobody but
    // the friend. The name is the default "User"; the "Sara" entered by the owner stays in the
    // owner's app.
    expect(shared).toMatchObject({
      uuid: HUB,
      isOwner: false,
      users: [{ uuid: friend.uuid, name: 'User', isOwner: false }],
    });
    expect(hub().state.users.find((u) => u.uuid === friend.uuid)?.key).toEqual(shared.psk);
    // their app reaches the hub through the relay from then on
    await other.locator('.vmr-result__button').click();
    // "Online" rather than "Local": this context was opened with the hubs unreachable, so the
    // badge can come only from the relay.
    await other.locator('[data-badge="Online"]').waitFor({ timeout: 20000 });

    // Row 0 is the owner, so the second edit button belongs to Sara, and the route below carries
    // the same index.
    await page.locator('.vmr-hub-users__edit').nth(1).click();
    await expect.poll(() => path(page)).toBe(`/editUser/${HUB}/1`);
    await page.locator('.vmr-edit-user__delete').click();
    await page.locator('.vmr-delete-user__yes').click();
    await expect.poll(() => path(page), { timeout: 15000 }).toBe(`/hubUserSettings/${HUB}`);
    await expect.poll(() => page.locator('.vmr-hub-users__name').allTextContents()).toEqual(['Admin']);
    expect(hub().state.users.map((u) => u.uuid)).toEqual([owner.uuid]);
    // The entry for this hub stays in place with an empty list, so the expected value is an empty
    // array rather than undefined.
    expect(app.sims.cloud.grants.get(`${owner.uuid}:${HUB}`)).toEqual([]);

    // the removed user, opening the app again, is told once that the hub no longer lets them in, and
    // the hub shows so
    await other.reload();
    const refused = other.locator('[data-test="access"][data-refused="true"]');
    await refused.waitFor({ timeout: 30000 });
    expect(await refused.textContent()).toContain('You do not have access to this action.');
    // the app goes on asking and the hub goes on refusing; the user is not told again
    const refusals = () => hub().log.filter((r) => r.source === friend.uuid && r.status === 3).length;
    // Counts the refusals so far, then waits for two more: from 1 it waits until there are 3. Only
    // after these further refusals does a single dialog prove that the user is not told again.
    const told = refusals();
    await expect.poll(refusals, { timeout: 30000 }).toBeGreaterThanOrEqual(told + 2);
    expect(friendApp.dialogs).toEqual(['You do not have access to this action.']);
    // The hub's own settings screen must show the refusal as well, not just the badge in the list.
    await other.locator('[data-test="settings"]').click();
    await expect
      .poll(() => other.locator('.vmr-hub-settings__status').textContent())
      .toContain('You do not have access to this action.');
    await other.screenshot({ path: `${SHOTS}/removed-user-hub-settings-en.png`, fullPage: true });
    expect(ownerApp.dialogs).toEqual([]);
    // Both apps are checked at the very end, so a page error at any step of the exchange fails the
    // test.
    expect([ownerApp.errors, friendApp.errors]).toEqual([[], []]);
    await friendApp.context.close();
    await ownerApp.context.close();
  });
});

describe('screenshots', () => {
  test.each(['fa', 'en'] as const)('every hub administration screen in %s', async (language) => {
    freshHub();
    // Offers the hub a newer firmware before the page opens, for the update at the end of this
    // test. The settings screen is expected to show this pair as 25.03.1.
    hub().state.latestFirmware = { year: 25, month: 0x13 };
    // These two are put in the app's saved state only; the simulated hub is not given them. They
    // follow the owner, so index 1 in the routes below is user 5001 and index 0 is the owner.
    const users = [
      { uuid: 5001, name: language === 'fa' ? 'سارا' : 'Sara', mobile: '09350002222', isOwner: false },
      { uuid: 5002, name: 'Ali', mobile: 'ali@gmail.com', isOwner: false },
    ];
    const { page, context } = await openApp(ownerState(language, users));
    const shot = (name: string) => shoot(page, `${SHOTS}/${name}-${language}.png`);
    await openHubSettings(page);
    await expect.poll(() => page.locator('.vmr-hub-settings__row-value').first().textContent()).toBe(HUB_HEX);
    // Holds the screenshot back until the ninth value shows the current version, which is the same
    // row read again after the update.
    await page.locator('.vmr-hub-settings__row-value').nth(8).filter({ hasText: '24.06' }).waitFor();
    await shot('hub-settings');

    await go(page, `#/hubNetworkSettings/${HUB}`);
    await page.locator('.vmr-hub-network__search').click();
    await page.locator('[data-test="modal"]').waitFor();
    await shot('hub-network-scan');
    // Picks the third network found. The same route is thus pictured twice, once with the list
    // open and once with a choice made.
    await page.locator('[data-test="option"]').nth(2).click();
    await shot('hub-network-settings');

    // Each row gives a route, a file name and an element that shows the screen is ready. The
    // result screens are opened directly, without the action that normally leads to them, and no
    // button is pressed in this loop, so the hub and its users are still there for the later rows
    // and for the update below.
    for (const [hash, name, ready] of [
      ['#/NetworkSettingsSuccess', 'network-settings-success', '.vmr-result__button'],
      [`#/OTA/${HUB}`, 'ota', '.vmr-ota__yes'],
      ['#/OtaSuccess', 'ota-success', '.vmr-result__button'],
      [`#/DeleteHub/${HUB}`, 'delete-hub', '.vmr-delete-hub__yes'],
      [`#/hubUserSettings/${HUB}`, 'hub-users', '.vmr-hub-users__add'],
      [`#/editUser/${HUB}/1`, 'edit-user', '.vmr-edit-user__save'],
      [`#/editUser/${HUB}/0`, 'edit-owner', '.vmr-edit-user__save'],
      [`#/deleteUser/${HUB}/1`, 'delete-user', '.vmr-delete-user__yes'],
      [`#/selectAddNewUserType/${HUB}`, 'select-add-user-type', '.vmr-select-user-type__mobile'],
      [`#/addNewUser/${HUB}`, 'add-user', '.vmr-add-user__add'],
      [`#/addNewUserGoogle/${HUB}`, 'add-user-google', '.vmr-add-user__add'],
      ['#/HubLogin', 'hub-login', '.vmr-hub-login__connect'],
      ['#/HubLoginSuccess', 'hub-login-success', '.vmr-result__button'],
      ['#/HubLoginNotFound', 'hub-login-not-found', '.vmr-result__button'],
      ['#/HubLoginError', 'hub-login-error', '.vmr-result__button'],
    ]) {
      await go(page, hash);
      await page.locator(ready).waitFor();
      await shot(name);
    }

    // the firmware update as the owner goes through it; the settings then show the new version
    await go(page, `#/OTA/${HUB}`);
    await page.locator('.vmr-ota__yes').click();
    await expect.poll(() => path(page)).toBe('/OtaSuccess');
    // Exactly one request: a second one sent for the same click would fail here.
    expect(hub().state.otaRequests).toBe(1);
    await go(page, `#/hubSettings/${HUB}`);
    // Filtering by text makes this wait until the row has changed, instead of reading the old
    // version too soon.
    await page.locator('.vmr-hub-settings__row-value').nth(8).filter({ hasText: '25.03.1' }).waitFor();
    await context.close();
  });
});
