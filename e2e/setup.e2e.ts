// Device set-up in the browser build against the hub simulator: a new hub added from a picture of its
// label and taken over, one of its nodes added from its label and paired, then switched on the dashboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { labelPng, labelText } from '../sim';
import { fragment, savedHub, savedNode, savedUser, shotsDir, testKey, useApp } from './fixture';

const SHOTS = shotsDir();
const USER = 5150;
const RELAY = 57360;
/**
 * Each language has its own hub because taking one over changes it: the second run could not start
 * from a hub that already has an owner.
 */
const HUBS = { en: 0x00e0a001, fa: 0x00e0a002 } as const;
/**
 * Keeps the node ids apart from the hub ids: hub 0x00e0a001 gets node 0x00e0a101, and 0x00e0a002
 * gets 0x00e0a102.
 */
const nodeOf = (hub: number) => hub + 0x100;
const key = (seed: number) => testKey(11, seed);

/**
 * The hub's key seed is the low byte of its identifier, 1 for the English hub and 2 for the
 * Persian one. The node starts as unregistered: it appears in the hub's node list only after the
 * app has added it.
 */
const app = useApp({
  hubs: Object.values(HUBS).map((uuid) => ({
    uuid,
    factoryKey: key(uuid & 0xff),
    unregistered: [{ uuid: nodeOf(uuid), deviceType: 3, factoryKey: key(7) }],
  })),
});

/**
 * Asks the simulator to draw a label. The path names the hub and the query the device, so a hub's
 * own label takes the same identifier twice.
 */
async function labelPicture(hub: number, device: number): Promise<Buffer> {
  const response = await fetch(`${app.sims.hubs.url}/_control/hubs/${hub}/label.png?uuid=${device}`);
  // Checked first, or the body of an error answer would be uploaded as if it were a picture.
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Opens the devices screen for a signed-in user. By default no hubs or nodes are held; whatever a
 * test passes in held goes straight into the saved state.
 */
async function signedIn(
  language: 'fa' | 'en',
  held: { hubs?: unknown[]; nodes?: unknown[] } = {},
): Promise<{ page: Page; dialogs: string[] }> {
  const user = savedUser(USER, { loginToken: 't' });
  const opened = await app.open({ state: { language, user, ...held }, path: '/home/devices' });
  await opened.page.locator('.vmr-devices').waitFor();
  return opened;
}

/** Waits for the path, lets the fonts settle and keeps a picture of the screen. */
async function at(page: Page, path: string, shot: string): Promise<void> {
  // The comparison is exact, including upper and lower case, so the paths in the tests must be
  // written just as the app writes them.
  await expect.poll(() => fragment(page), { timeout: 15000 }).toBe('#' + path);
  await page.locator('.vmr-setup').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

/**
 * Position 0 is the button that leads on through the steps; on the /AddNewDevice screen position 1
 * opens the picture upload.
 */
const button = (page: Page, position: number) => page.locator(`.vmr-setup-button-${position}`);

/**
 * Must start on the devices screen. It returns once the file is handed over, without waiting for
 * the label to be read, so the caller waits for the screen that the label leads to.
 */
async function addFromPicture(page: Page, picture: Buffer, language: string, prefix: string) {
  await page.locator('.vmr-devices__header .vmr-top-nav__text').click();
  await at(page, '/addDevice', `${prefix}-add-device-${language}`);
  await button(page, 0).click();
  await at(page, '/AddNewDevice', `${prefix}-add-new-device-${language}`);
  await button(page, 1).click();
  await at(page, '/addNewDeviceUploadQR', `${prefix}-upload-${language}`);
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: picture });
}

describe('device set-up', () => {
  test.for(['en', 'fa'] as const)(
    'in %s: add a hub, take it over, add a node, pair it, switch it',
    async (language) => {
      const hubUUID = HUBS[language];
      const nodeUUID = nodeOf(hubUUID);
      const simHub = app.hub(hubUUID);
      const { page, dialogs } = await signedIn(language);

      // the hub, from a picture of its label
      await addFromPicture(page, await labelPicture(hubUUID, hubUUID), language, 'hub');
      await at(page, '/addHub', `hub-intro-${language}`);
      // The screens in the order the app shows them after the introduction, each with the name of
      // its picture.
      const walk: [string, string][] = [
        ['/AddHub-TurnOn', 'hub-turn-on'],
        ['/AddHub-LedCheck', 'hub-led-check'],
        ['/AddHub-Security', 'hub-security'],
        ['/AddHub-SetPassword', 'hub-set-password'],
      ];
      // Presses on, then waits for the next screen, so a click never lands on the screen before
      // it.
      for (const [path, shot] of walk) {
        await button(page, 0).click();
        await at(page, path, `${shot}-${language}`);
      }
      await page.locator('.vmr-setup-password input').fill('hub pass');
      await page.locator('.vmr-setup-password2 input').fill('hub pass');
      await button(page, 0).click();
      await at(page, '/AddHub-NameColor', `hub-name-color-${language}`);
      await page.locator('.vmr-setup-name input').fill(language === 'fa' ? 'هاب خانه' : 'Home hub');
      await page.locator('[data-color-index="1"]').click();
      await page.screenshot({ path: `${SHOTS}/hub-name-color-filled-${language}.png` });
      await button(page, 0).click();
      await at(page, '/AddHub-ConnectWifi', `hub-connect-wifi-${language}`);
      await button(page, 0).click();
      await at(page, '/AddHub-Success', `hub-success-${language}`);
      // Checked in the simulator itself: the success screen alone would not prove that the hub
      // accepted this user as its only owner.
      expect(simHub.state.users).toMatchObject([{ uuid: USER, isOwner: true }]);
      const saved = await page.evaluate(() => localStorage.getItem('state') ?? '');
      expect(JSON.parse(saved).hubs).toHaveLength(1);
      // The password typed during set-up must not stay in the saved state. An absent field and a
      // null one both pass.
      expect(JSON.parse(saved).tempHub.password ?? null).toBeNull();
      await button(page, 0).click();
      await expect.poll(() => fragment(page)).toBe('#/home/devices');

      // one of its nodes, from its label
      await addFromPicture(page, await labelPicture(hubUUID, nodeUUID), language, 'node');
      await at(page, '/addNode-3', `node-intro-${language}`);
      // The label's device type decided the route: type 3 led to /addNode-3.
      await button(page, 0).click();
      await at(page, '/AddNode-SelectHub', `node-select-hub-${language}`);
      // the new hub's status chain connects it on the local connection
      await expect
        .poll(() => page.locator('.vmr-select-hub-card').getAttribute('data-badge'), { timeout: 20000 })
        .toBe('local');
      await page.screenshot({ path: `${SHOTS}/node-select-hub-connected-${language}.png` });
      await page.locator('.vmr-select-hub-card').click();
      await at(page, '/AddNode-NameColor', `node-name-color-${language}`);
      await page.locator('.vmr-setup-name input').fill('Hall');
      await button(page, 0).click();
      await at(page, '/AddNode-Success', `node-success-${language}`);
      // Adding only registers the node; pairing is a separate step, so paired is still false here.
      expect(simHub.state.nodes.map((n) => [n.uuid, n.paired])).toEqual([[nodeUUID, false]]);
      await button(page, 0).click();
      await expect.poll(() => fragment(page)).toBe('#/home/devices');

      // pairing, from the node's card
      await page.locator('[data-test="open-node"]').click();
      await at(page, `/pairNode/${nodeUUID}`, `pair-node-${language}`);
      await button(page, 0).click();
      await at(page, '/PairNode-Success', `pair-success-${language}`);
      expect(simHub.state.nodes[0]).toMatchObject({ paired: true });
      // Pairing also leaves four instructions on the node, where the simulator can count them.
      expect(simHub.state.nodes[0].instructions).toHaveLength(4);
      await button(page, 0).click();
      await expect.poll(() => fragment(page)).toBe('#/home/devices');

      // the first widget on the dashboard switches the relay
      await page.goto(app.site.url + '#/home/dashboard');
      await page.locator('.vmr-dashboard').waitFor();
      // The dashboard was never edited in this test: the widget came with the node and took its
      // name.
      expect(await page.locator('.vmr-widget-name').allTextContents()).toEqual(['Hall']);
      const toggle = page.locator('.vmr-single-switch-widget .vmr-switch');
      await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
      await toggle.click();
      // Reads the value from the simulator at each call. The optional access gives undefined while
      // the parameter is absent, which keeps the poll going.
      const relay = () => simHub.state.nodes[0].parameters.find((p) => p.id === RELAY)?.value;
      await expect.poll(relay, { timeout: 15000 }).toBe(1);
      await page.screenshot({ path: `${SHOTS}/setup-dashboard-${language}.png` });
      expect(dialogs).toEqual([]);
      await page.context().close();
    },
  );

  test('a refused take-over shows the LED error screen, a hub silent after it the not-found screen', async () => {
    const uuid = 0x00e0a0ff;
    // Added while the simulator is running, so this hub belongs to this test alone and is not
    // among those listed at the top.
    app.sims.hubs.addHub({ uuid, factoryKey: key(3) });
    const { page } = await signedIn('en');
    // Brings the app from the devices list to the Wi-Fi step and stops one click short of the
    // take-over, so each case makes that click itself.
    const toConnect = async () => {
      await page.goto(app.site.url + '#/home/devices');
      await addFromPicture(page, await labelPicture(uuid, uuid), 'en', 'refused');
      // The label must have been read before the jump below, as the later screens work on the hub
      // it names.
      await expect.poll(() => fragment(page)).toBe('#/addHub');
      await page.goto(app.site.url + '#/addHub-SetPassword');
      await page.locator('.vmr-setup-password input').fill('p');
      await page.locator('.vmr-setup-password2 input').fill('p');
      await button(page, 0).click();
      await page.locator('.vmr-setup-name input').fill('x');
      await button(page, 0).click();
      await at(page, '/AddHub-ConnectWifi', 'refused-connect-en');
    };
    // Request type 6 is answered with status 1 once. An answer that refuses leads to the LED error
    // screen, unlike the silence tried next.
    app.hub(uuid).setFault(6, { status: 1, times: 1 });
    await toConnect();
    await button(page, 0).click();
    await at(page, '/AddHub-LedError', 'hub-led-error-en');

    // the hub may have taken the key: only when the read under it goes unanswered too is it not found
    app.hub(uuid).setFault(6, { kind: 'drop', times: 1 });
    // Both requests have to go unanswered: type 6 alone would leave the read able to find the hub
    // under its new key.
    app.hub(uuid).setFault(26, { kind: 'drop', times: 1 });
    await toConnect();
    await button(page, 0).click();
    await at(page, '/AddHub-NotFound', 'hub-not-found-en');
    await page.locator('[data-test="left-text"]').click();
    await expect.poll(() => fragment(page)).toBe('#/home/devices');
    await page.context().close();
  });

  test.for(['en', 'fa'] as const)('the screens that only inform, in %s', async (language) => {
    // the pairing error screens are about a registered node the app holds
    const held = 0x00e0a0ff;
    // The node's identifier 7 is the one in the two pairing routes below, and it needs its hub in
    // the saved state beside it.
    const { page } = await signedIn(language, {
      hubs: [savedHub(held, { psk: key(5) })],
      nodes: [savedNode(held, { uuid: 7, deviceType: 3, name: 'Hall', isPaired: false })],
    });
    const screens: [string, string][] = [
      ['/addNewDeviceScanQR', 'scan-camera'],
      ['/addNewDeviceNoHub', 'no-hub'],
      ['/addNewDeviceDuplicated', 'duplicated'],
      ['/addNode-HubNotFound', 'node-hub-not-found'],
      ['/pairNode-HubNotResponding/7', 'pair-hub-not-responding'],
      ['/pairNode-NodeNotResponding/7', 'pair-node-not-responding'],
      ['/AddRGBStandAlone-Success', 'stand-alone-success'],
    ];
    // These screens are opened by address, without the steps that normally lead to them.
    for (const [path, shot] of screens) {
      await page.goto(app.site.url + '#' + path);
      await at(page, path, `${shot}-${language}`);
    }
    await page.context().close();
  });

  test('a stand-alone Wi-Fi RGB driver is taken over and kept among the hubs, its node merged in', async () => {
    const uuid = 0x00e0a0d1;
    // Given both to the simulator and to the label, which must agree for the take-over to succeed.
    const factoryKey = key(9);
    // Unlike the nodes of the other hubs, this one is in the driver's list from the start, so it
    // needs no adding step.
    app.sims.hubs.addHub({ uuid, factoryKey, nodes: [{ uuid: uuid + 1, deviceType: 13 }] });
    // The label is drawn in the test because it has to carry device type 12, which leads to the
    // stand-alone route and not to /addHub.
    const picture = await labelPng(
      labelText({ uuid, deviceType: 12, firmwareYear: 24, firmwareMonth: 6, factoryKey }),
    );
    const { page, dialogs } = await signedIn('en');
    await addFromPicture(page, picture, 'en', 'driver');
    await at(page, '/AddRGBStandAlone', 'driver-intro-en');
    const walk: [string, string][] = [
      ['/AddRGBStandAlone-TurnOn', 'driver-turn-on'],
      ['/AddRGBStandAlone-LedCheck', 'driver-led-check'],
      ['/AddRGBStandAlone-Security', 'driver-security'],
      ['/AddRGBStandAlone-SetPassword', 'driver-set-password'],
    ];
    for (const [path, shot] of walk) {
      await button(page, 0).click();
      await at(page, path, `${shot}-en`);
    }
    await page.locator('.vmr-setup-password input').fill('p');
    await page.locator('.vmr-setup-password2 input').fill('p');
    await button(page, 0).click();
    await at(page, '/AddRGBStandAlone-NameColor', 'driver-name-color-en');
    await page.locator('.vmr-setup-name input').fill('Strip');
    await button(page, 0).click();
    await at(page, '/AddRGBStandAlone-ConnectWifi', 'driver-connect-wifi-en');
    // The network name ends in the driver's identifier as eight uppercase hex digits.
    expect(await page.locator('.vmr-setup-wifi__ssid').textContent()).toContain('Vemra-00E0A0D1');
    await button(page, 0).click();
    await at(page, '/AddRGBStandAlone-Success', 'driver-success-en');
    const saved = JSON.parse(await page.evaluate(() => localStorage.getItem('state') ?? '{}'));
    // The driver is stored as a hub entry of its own type, 12, with the signed-in user as owner.
    expect(saved.hubs).toMatchObject([{ uuid, name: 'Strip', deviceType: 12, isOwner: true }]);
    await button(page, 0).click();
    await expect.poll(() => fragment(page)).toBe('#/home/devices');
    await expect.poll(() => page.locator('.vmr-hub__name').allTextContents()).toEqual(['Strip']);
    // the driver's own node arrives with its node list
    await page.goto(app.site.url + '#/home/dashboard');
    // One widget appears although no node was added by hand. It is polled because the node list
    // arrives only after the app has connected to the driver.
    await expect.poll(() => page.locator('.vmr-widget-name').count(), { timeout: 20000 }).toBe(1);
    expect(dialogs).toEqual([]);
    await page.context().close();
  });
});
