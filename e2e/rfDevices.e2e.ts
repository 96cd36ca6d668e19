// RF devices and node removal in the browser build against the hub simulator: an RF remote added to an
// IR/RF controller is paired, tested and saved, and its remote presses a channel, each frame read back
// by the simulator as an appliance hears it; a node removed from its hub leaves hub, devices list and
// dashboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { rfReceptions } from '../sim';
import { ownedHub, ownerState, port, useApp, type OwnedHub } from './fixture';

const CONTROLLER = 0x00000c08;
const RELAY_NODE = 0x00000c03;

// "Type B" as an appliance knows it: its pairing key, and the key of channel 2 and of channel 3.
const TYPE_B_LEARN = [1, 1, 0, 0, 1, 1, 0];
const CHANNEL_2 = [0, 1, 0, 1, 0, 1, 0];
const CHANNEL_3 = [0, 0, 1, 1, 0, 0, 1];

/**
 * Masking with 255 keeps each key entry within a byte: index 19 gives 250, while index 20 gives
 * 263, which is stored as 7.
 */
const HUB: OwnedHub = {
  uuid: 0x00d5c0de,
  user: 5252,
  password: 'e'.repeat(32),
  key: Array.from({ length: 32 }, (_, i) => (i * 13 + 3) & 255),
  nodes: [
    { uuid: CONTROLLER, deviceType: 8 },
    { uuid: RELAY_NODE, deviceType: 3 },
  ],
};

const app = useApp({ hubs: [ownedHub(HUB)] });

const tvOutput = {
  type: 'IrDevice',
  name: 'Television',
  icon: 'remoteController',
  parameterId: 18176,
  settings: { deviceType: 1, brand: 0, model: 0 },
};

/**
 * With withTv the controller gets its television output and the dashboard a widget on it; the two
 * come together because the widget points at output 0. Without it the controller has no outputs,
 * so the RF device the first test saves lands at nodes[0].outputs[0], where that test looks for
 * it.
 */
function state(language: 'fa' | 'en', withTv = false) {
  return ownerState(HUB, {
    language,
    hubName: 'Home',
    nodes: [
      {
        uuid: CONTROLLER,
        deviceType: 8,
        name: 'IR/RF controller',
        color: 2,
        outputs: withTv ? [tvOutput] : [],
        inputs: [
          port('temperatureSensor', 'Temperature', 'temperature', 33056),
          port('humiditySensor', 'Humidity', 'humidity', 33057),
        ],
      },
      {
        uuid: RELAY_NODE,
        deviceType: 3,
        name: 'Hall switch',
        color: 1,
        outputs: [port('RelaySSR2A', 'Hall lamp', 'lamp', 57360, { initialStateParameterId: 57616 })],
        inputs: [port('zeroContact', 'Wall switch', 'switch', 32800)],
      },
    ],
    widgets: [
      {
        name: 'Hall lamp',
        color: 0,
        type: 'singleSwitchWidget',
        hubUUID: HUB.uuid,
        nodeUUIDs: [RELAY_NODE],
        visible: true,
        settings: { outputIndex: 0 },
      },
      ...(withTv
        ? [
            {
              name: 'Television',
              color: 2,
              type: 'tvRemoteWidget',
              hubUUID: HUB.uuid,
              nodeUUIDs: [CONTROLLER],
              visible: true,
              settings: { outputIndex: 0 },
            },
          ]
        : []),
    ],
  });
}

/**
 * The path is a route inside the app, not a server path.
 */
const openApp = (language: 'fa' | 'en', fragment: string, withTv = false) =>
  app.open({ state: state(language, withTv), path: fragment });

/**
 * Waits until the button loses its disabled class. Clicking earlier would be lost or blocked,
 * since the button depends on the node being online.
 */
const enabled = (page: Page, selector: string) =>
  expect
    .poll(() => page.locator(selector).first().getAttribute('class'), { timeout: 20000 })
    .not.toContain('vmr-button--disabled');

/**
 * Derives the whole list of received frames from the hub's state at each call, so a test notes the
 * length first and then reads the entries after it.
 */
const heard = () => rfReceptions(app.hub(HUB.uuid).state);

describe('RF devices', () => {
  test('a "Type B" remote is paired, tested and saved; its remote presses channel 3 on the same identifier', async () => {
    const before = heard().length;
    // The identifier goes into the route in decimal: 0x00000c08 becomes 3080.
    const { page, dialogs } = await openApp('en', `/addRfDevice/${CONTROLLER}`);
    await page.locator('.vmr-device-name input').fill('Garage door');
    await page.locator('.vmr-dropdown__box').click();
    await page.locator('.vmr-dropdown__option').filter({ hasText: 'Type B' }).click();
    // the node is online once the status loop has reached the hub
    await enabled(page, '.vmr-add-rf-pair');
    await page.locator('.vmr-add-rf-pair').click();
    await expect.poll(() => heard().length, { timeout: 15000 }).toBe(before + 1);
    const pairing = heard()[before]!;
    // A pairing frame differs from a channel press in two fields, the key and the end mark: 360
    // here, 725 for the presses below.
    expect(pairing).toMatchObject({ nodeUUID: CONTROLLER, family: 'AB', key: TYPE_B_LEARN, endMark: 360 });
    // The identifier is the app's choice, so only its form can be fixed here: 32 binary digits.
    // Later frames are held to this same value.
    expect(pairing.identifier).toMatch(/^[01]{32}$/);

    // Positions count from 0, so nth(1) is channel 2.
    await page.locator('.vmr-add-rf-channel').nth(1).click();
    await expect.poll(() => heard().length, { timeout: 15000 }).toBe(before + 2);
    // Starting from the pairing frame and replacing two fields demands that node, family and
    // identifier stay the same; toEqual also rejects fields beyond those.
    expect(heard()[before + 1]).toEqual({ ...pairing, key: CHANNEL_2, endMark: 725 });

    await page.locator('.vmr-add-rf-save').click();
    await page.locator('.vmr-devices').waitFor();
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state')!).nodes[0].outputs[0]);
    expect(saved).toMatchObject({ name: 'Garage door', type: 'RfDevice', parameterId: 17920 });
    // The saved identifier is a list of digits, joined here to compare with the text form: [1, 0,
    // 1] would give "101".
    expect(saved.settings.deviceId.join('')).toBe(pairing.identifier);

    // the settings screen of the saved device opens its remote
    await page.evaluate((path) => (window.location.hash = path), `#/OutputRfDeviceSettings/${CONTROLLER}/0`);
    await enabled(page, '.vmr-rf-settings-show-remote');
    await page.locator('.vmr-rf-settings-show-remote').click();
    // Again counted from 0, so this is channel 3. The frame must carry the paired identifier, now
    // taken from the saved device instead of the form.
    await page.locator('.vmr-rf-remote__key').nth(2).click();
    await expect.poll(() => heard().length, { timeout: 15000 }).toBe(before + 3);
    expect(heard()[before + 2]).toEqual({ ...pairing, key: CHANNEL_3, endMark: 725 });
    expect(dialogs).toEqual([]);
    await page.context().close();
  });
});

describe('node removal', () => {
  test('a removed node is gone from the hub, the devices list and the dashboard', async () => {
    const hub = app.hub(HUB.uuid);
    // The two widgets sit on different nodes, so removing the controller must take Television away
    // and leave Hall lamp.
    const { page } = await openApp('en', '/home/dashboard', true);
    await expect
      .poll(() => page.locator('.vmr-widget-name').allTextContents())
      .toEqual(['Hall lamp', 'Television']);
    // the dashboard's first poll tells the connection is up
    await expect
      .poll(() => page.locator('.vmr-single-switch-widget .vmr-switch').getAttribute('class'), {
        timeout: 20000,
      })
      .not.toContain('disabled');

    // Setting the hash moves the running app to the screen without reloading the page, so the
    // connection just waited for is kept.
    await page.evaluate((path) => (window.location.hash = path), `#/DeleteDevice/${CONTROLLER}`);
    await page.locator('.vmr-delete-device-confirm').click();
    await page.locator('.vmr-delete-success-back').waitFor();
    // Read once without polling: the success screen is expected only after the hub has dropped the
    // node. Nothing here puts the controller back, so a test added after this one cannot count on
    // it.
    expect(hub.state.nodes.map((n) => n.uuid)).toEqual([RELAY_NODE]);

    await page.locator('.vmr-delete-success-back').click();
    await page.locator('.vmr-devices').waitFor();
    await expect.poll(() => page.locator('.vmr-node__name').allTextContents()).toEqual(['Hall switch']);
    await page.evaluate(() => (window.location.hash = '#/home/dashboard'));
    await expect.poll(() => page.locator('.vmr-widget-name').allTextContents()).toEqual(['Hall lamp']);
    // The screens could be right while the stored state still held the node, so the saved text is
    // checked as well.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state')!));
    expect(saved.nodes.map((n: { uuid: number }) => n.uuid)).toEqual([RELAY_NODE]);
    expect(saved.widgets).toHaveLength(1);
    await page.context().close();
  });
});
