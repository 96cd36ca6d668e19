// The node settings screens in Chromium against the hub simulator: a relay node's link mode and an RGBW
// node's colour are changed through the screens and read back from the simulator's control API; then
// every node kind's screen is photographed in English and Persian.
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  axeFindings,
  coloursAt,
  ownedHub,
  ownerState,
  shotsDir,
  testKey,
  useApp,
  type OpenedPage,
  type OwnedHub,
} from './fixture';

const SHOTS = shotsDir('h21');
const HUB = 0x00c3d4e5;
const HUE = 57648;
const SATURATION = 57649;
const BRIGHTNESS = 57650;
const ANIMATION_MODE = 57665;

/** One node of every kind that has a settings screen; the uuid tells the type. */
const TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13];
const uuidOf = (type: number) => 0x00e00000 + type;
const RELAY_NODE = uuidOf(3);

/** "Toggle" of a one-relay switch: each edge of contact 1 toggles relay 1, and both edges notify the hub. */
const edge = (rising: boolean, parameterId: number, valueOfChange: number, typeOfAction: number) => ({
  eventToWatch: { parameterId: 32800, valueToReach: rising ? 1 : 0, direction: rising ? 1 : 0 },
  internalAction: { parameterId, valueOfChange, typeOfAction },
  timeDelay: 0,
});
const TOGGLE_SET = [
  edge(true, 57360, 0, 2),
  edge(false, 57360, 1, 2),
  edge(true, 24832, 1, 0),
  edge(false, 24832, 1, 0),
];
const RGBW_NODE = uuidOf(9);
/** An RGB driver as it leaves the factory: hue, saturation and brightness 0. */
const FRESH_NODE = 0x00e00100;

const HOME: OwnedHub = {
  uuid: HUB,
  user: 5151,
  password: 'e'.repeat(32),
  key: testKey(11, 1),
  nodes: TYPES.map((deviceType) => ({
    uuid: uuidOf(deviceType),
    deviceType,
    parameters:
      deviceType >= 9
        ? [
            { id: HUE, value: 10922 },
            { id: SATURATION, value: 52428 },
            { id: BRIGHTNESS, value: 65535 },
            { id: 57664, value: 500 },
          ]
        : [],
  })).concat({ uuid: FRESH_NODE, deviceType: 10, parameters: [] }),
};

const app = useApp({ hubs: [ownedHub(HOME)] });
const NAMES: Record<number, [string, string]> = {
  2: ['Hall switch', 'کلید راهرو'],
  3: ['Living room', 'پذیرایی'],
  4: ['Stairs', 'راه پله'],
  5: ['Balcony', 'بالکن'],
  6: ['Bedroom sensor', 'سنسور اتاق خواب'],
  7: ['TV remote', 'کنترل تلویزیون'],
  8: ['Garage remote', 'کنترل پارکینگ'],
  9: ['Kitchen lights', 'نور آشپزخانه'],
  10: ['Strip', 'نوار نور'],
  11: ['Plug', 'پریز'],
  13: ['Wi-Fi strip', 'نوار وای فای'],
};

function savedState(language: 'fa' | 'en') {
  return ownerState(HOME, {
    language,
    hubName: language === 'fa' ? 'هاب خانه' : 'Home hub',
    nodes: [
      ...TYPES.map((deviceType) => ({
        name: NAMES[deviceType][language === 'fa' ? 1 : 0],
        color: deviceType % 5,
        uuid: uuidOf(deviceType),
        deviceType,
      })),
      { name: language === 'fa' ? 'نوار نو' : 'New strip', color: 2, uuid: FRESH_NODE, deviceType: 10 },
    ],
  });
}

async function openApp(language: 'fa' | 'en'): Promise<OpenedPage> {
  const opened = await app.open({ state: savedState(language), path: '/home/devices' });
  // the status loop has found the hub on the local connection
  await expect
    .poll(() => opened.page.locator('[data-badge]').first().getAttribute('data-badge'), { timeout: 20000 })
    .toBe('Local');
  return opened;
}

/** A node as the simulator's control API reports it. */
async function simNode(uuid: number): Promise<{
  instructions: unknown[];
  parameters: { id: number; value: number }[];
}> {
  const response = await fetch(`${app.sims.hubs.url}/_control/hubs/${HUB}`);
  const hub = (await response.json()) as {
    nodes: { uuid: number; instructions: unknown[]; parameters: [] }[];
  };
  return hub.nodes.find((n) => n.uuid === uuid)!;
}

const reading = async (uuid: number, id: number) =>
  (await simNode(uuid)).parameters.find((p) => p.id === id)?.value;

async function openNodeFromDevices(page: Page, name: string): Promise<void> {
  if (!(await page.locator('.vmr-hub__nodes').isVisible())) await page.locator('.vmr-hub__expand').click();
  await page.locator('.vmr-node', { hasText: name }).locator('[data-test="open-node"]').click();
  await page.locator('.vmr-node-settings').waitFor();
}

describe('node settings', () => {
  test("a relay node's link mode is written into the node", async () => {
    const { page } = await openApp('en');
    await openNodeFromDevices(page, 'Living room');
    await expect.poll(() => page.locator('.vmr-node-settings__model').textContent()).toBe('QD1-VKN4');
    await page.locator('.vmr-node-settings__modes .vmr-button', { hasText: 'Toggle' }).click();
    await page.locator('.vmr-success-next').waitFor();
    await page.screenshot({ path: join(SHOTS, 'Node2SettingsSuccess-en.png'), fullPage: true });
    expect((await simNode(RELAY_NODE)).instructions).toEqual(TOGGLE_SET);

    // Back returns to the settings screen
    await page.locator('.vmr-success-next').click();
    await page.locator('.vmr-node-settings__modes').waitFor();
    await page.context().close();
  });

  test("an RGBW node's colour follows the wheel", async () => {
    const { page } = await openApp('en');
    await openNodeFromDevices(page, 'Kitchen lights');
    const wheel = page.locator('#vmr-color-picker .IroWheel').first();
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    // 40 px straight up from the centre: hue 90°, and about half way to the handle's outer limit (the
    // rim less the border, the handle's radius and its margin)
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(centre.x, centre.y - 40);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => reading(RGBW_NODE, SATURATION), { timeout: 10000 }).not.toBe(52428);
    const hue = ((await reading(RGBW_NODE, HUE)) as number) / 65535;
    const saturation = ((await reading(RGBW_NODE, SATURATION)) as number) / 65535;
    expect(Math.abs(hue * 360 - 90)).toBeLessThan(2);
    expect(Math.abs(saturation * 100 - 50)).toBeLessThan(5);
    expect(await reading(RGBW_NODE, BRIGHTNESS)).toBe(65535);
    expect(await reading(RGBW_NODE, ANIMATION_MODE)).toBe(0);
    // the red, green and blue sliders followed the wheel
    await page.screenshot({ path: join(SHOTS, 'Node9Settings-after-wheel-en.png'), fullPage: true });
    await page.context().close();
  });

  test('a new colour node at brightness 0 shows every hue of its wheel, and keeps what it reads', async () => {
    const { page } = await openApp('en');
    await page.evaluate((path) => (location.hash = path), `#/node10Settings/${FRESH_NODE}`);
    await page.locator('#vmr-color-picker .IroWheel').waitFor();
    await expect.poll(() => page.locator('.vmr-busy').count()).toBe(0);
    // right, top, left and bottom, well inside the rim and away from the handle at the centre
    const points: [number, number][] = [
      [0.85, 0.5],
      [0.5, 0.15],
      [0.15, 0.5],
      [0.5, 0.85],
    ];
    const colours = await coloursAt(page, '#vmr-color-picker .IroWheel', points);
    for (const [r, g, b] of colours) expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(120);
    expect(new Set(colours.map((c) => c.indexOf(Math.max(...c)))).size).toBeGreaterThan(1);
    await page.screenshot({ path: join(SHOTS, 'Node10Settings-new-en.png'), fullPage: true });
    // nothing was written: the node still holds its factory colour
    expect(await reading(FRESH_NODE, BRIGHTNESS)).toBe(0);
    await page.context().close();
  });

  for (const language of ['en', 'fa'] as const) {
    test(`every node kind's screen (${language})`, async () => {
      const { page, dialogs: alerts } = await openApp(language);
      // the picker draws under the page's content policy without complaint
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // the online connection is not simulated here: only refusals of the content policy count
        if (message.type() === 'error' && /Content Security Policy|Refused/.test(message.text())) {
          errors.push(message.text());
        }
      });
      for (const type of TYPES) {
        await page.evaluate((path) => (location.hash = path), `#/node${type}Settings/${uuidOf(type)}`);
        await page.locator('.vmr-node-settings').waitFor();
        if (type >= 9) await page.locator('#vmr-color-picker .IroColorPicker').waitFor();
        await expect.poll(() => page.locator('.vmr-busy').count()).toBe(0);
        await page.waitForTimeout(150);
        // every button shows its whole label, on a second line where one is not enough
        const cut = await page
          .locator('.vmr-button__label')
          .evaluateAll((labels) =>
            labels
              .filter((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1)
              .map((l) => l.textContent),
          );
        expect({ type, cut }).toEqual({ type, cut: [] });
        if (type >= 9) {
          // every key and field of the colour screens is named, and a field with the caret is ringed
          expect({ type, findings: await axeFindings(page) }).toEqual({ type, findings: [] });
          const fade = page.locator('.vmr-setting-fadeTime input');
          await fade.focus();
          expect(await fade.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
          await fade.blur();
        }
        await page.screenshot({ path: join(SHOTS, `Node${type}Settings-${language}.png`), fullPage: true });
        await page.evaluate(() => (location.hash = '#/home/devices'));
        await page.locator('.vmr-hub').first().waitFor();
      }
      await page.evaluate((path) => (location.hash = path), '#/Node2SettingsSuccess');
      await page.locator('.vmr-success-next').waitFor();
      await page.screenshot({ path: join(SHOTS, `Node2SettingsSuccess-${language}.png`), fullPage: true });
      expect(alerts).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});
