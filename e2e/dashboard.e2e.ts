// The dashboard of a signed-in user against the hub simulator: switching a relay, and a reorder saved
// in edit mode that survives a reload.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  launchBrowser,
  routeHubs,
  startApp,
  type AppUnderTest,
  type Simulators,
  type StaticServer,
} from './harness';

const SHOTS = process.env.VMR_SHOTS_DIR ?? '/tmp/shots';
const HUB = 0x00d5b0a7;
const USER = 4242;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 5) & 255);
const RELAY_NODE = 0x00000b01;
const SENSOR_NODE = 0x00000b02;
const RELAY = 57360;

let browser: Browser;
let app: AppUnderTest;
let site: StaticServer;
let sims: Simulators;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [app, browser] = await Promise.all([
    startApp({
      hubs: [
        {
          uuid: HUB,
          owner: { uuid: USER, password: 'd'.repeat(32), key: KEY },
          nodes: [
            { uuid: RELAY_NODE, deviceType: 3, parameters: [{ id: RELAY, value: 0 }] },
            { uuid: SENSOR_NODE, deviceType: 6, parameters: [{ id: 33056, value: 231 }] },
          ],
        },
      ],
    }),
    launchBrowser(),
  ]);
  ({ sims, site } = app);
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

function savedState(language: 'fa' | 'en') {
  const fa = language === 'fa';
  return {
    language,
    user: {
      loggedIn: true,
      uuid: USER,
      loginToken: 'token',
      mobileNumber: '09120000000',
      isIntroTaken: true,
    },
    hubs: [
      {
        name: fa ? 'هاب خانه' : 'Home hub',
        color: 0,
        uuid: HUB,
        psk: KEY,
        isOwner: true,
        users: [],
        connectionStatus: { local: 0, online: 0 },
        stateUpdateEnabled: false,
        stateUpdatePending: false,
        ipAddress: null,
        networkAddress: null,
        isMQTTConnected: null,
        firmWareYear: null,
        firmWareMonth: null,
        wifiType: null,
        ssid: null,
        dateStamp: null,
        timeStamp: null,
      },
    ],
    nodes: [
      {
        name: fa ? 'پذیرایی' : 'Living room',
        color: 1,
        uuid: RELAY_NODE,
        hubUUID: HUB,
        deviceType: 3,
        firmwareYear: 24,
        firmwareMonth: 1,
        isPaired: true,
        connectionStatus: -1,
        rawParameters: [],
        inputs: [],
        outputs: [
          { type: 'RelaySSR2A', name: 'Lamp', icon: 'lamp', parameterId: RELAY, settings: { outputType: 0 } },
        ],
      },
      {
        name: fa ? 'سنسور' : 'Sensor',
        color: 2,
        uuid: SENSOR_NODE,
        hubUUID: HUB,
        deviceType: 6,
        firmwareYear: 24,
        firmwareMonth: 1,
        isPaired: true,
        connectionStatus: -1,
        rawParameters: [],
        inputs: [],
        outputs: [],
      },
    ],
    widgets: [
      {
        name: fa ? 'لوستر' : 'Chandelier',
        color: 0,
        type: 'singleSwitchWidget',
        hubUUID: HUB,
        nodeUUIDs: [RELAY_NODE],
        visible: true,
        settings: { outputIndex: 0, normallyClosed: false },
      },
      {
        name: fa ? 'دمای اتاق' : 'Room temperature',
        color: 1,
        type: 'temperatureWidget',
        hubUUID: HUB,
        nodeUUIDs: [SENSOR_NODE],
        visible: true,
        settings: { inputIndex: 0 },
      },
      {
        name: fa ? 'صحنه شب' : 'Night scene',
        color: 3,
        type: 'sceneButtonWidget',
        hubUUID: HUB,
        hubUUIDs: [HUB],
        visible: true,
        settings: {
          commands: [
            {
              hubUUID: HUB,
              actions: [
                {
                  nodeUUID: RELAY_NODE,
                  parameterId: RELAY,
                  outputType: 'RelaySSR2A',
                  state: 'off',
                  timeDelay: 0,
                },
              ],
            },
          ],
        },
      },
    ],
    schedules: [],
  };
}

async function openDashboard(language: 'fa' | 'en'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await routeHubs(context, sims.hubs.url);
  const page = await context.newPage();
  await page.addInitScript(
    (state) => {
      if (!sessionStorage.getItem('vmr-seeded')) {
        localStorage.setItem('dataSaved', 'true');
        localStorage.setItem('state', state);
        sessionStorage.setItem('vmr-seeded', '1');
      }
    },
    JSON.stringify(savedState(language)),
  );
  await page.goto(site.url + '#/home/dashboard');
  await page.locator('.vmr-dashboard').waitFor();
  return page;
}

const relayReading = () =>
  sims.hubs
    .hub(HUB)
    .state.nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === RELAY)!.value;

const widgetNames = (page: Page) => page.locator('.vmr-widget-name').allTextContents();

/** Presses on `from`, moves in small steps onto the top left of `to`, and lets go. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + 20, y: b.y + 20 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(
      start.x + ((end.x - start.x) * step) / 12,
      start.y + ((end.y - start.y) * step) / 12,
    );
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await page.waitForTimeout(200);
}

describe('dashboard', () => {
  test('a tap on the switch changes the node output and the next poll shows it', async () => {
    const page = await openDashboard('en');
    const toggle = page.locator('.vmr-single-switch-widget .vmr-switch');
    // the hub connects, polling is on and the first poll brings the node's state
    await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
    await expect
      .poll(() => page.locator('.vmr-switch-state-text').textContent(), { timeout: 20000 })
      .toBe('OFF');
    expect(relayReading()).toBe(0);

    await toggle.click();
    await expect.poll(relayReading, { timeout: 15000 }).toBe(1);
    await expect.poll(() => toggle.getAttribute('class')).toContain('vmr-switch--on');

    // the simulator's node changes on its own (a wall switch): the next poll shows it
    sims.hubs.hub(HUB).setReading(RELAY_NODE, RELAY, 0);
    await expect.poll(() => toggle.getAttribute('class'), { timeout: 15000 }).toContain('vmr-switch--off');
    await page.context().close();
  });

  test('the scene runs its command on the hub and the temperature tile reads the sensor afresh', async () => {
    const page = await openDashboard('en');
    const hub = sims.hubs.hub(HUB);
    hub.setReading(RELAY_NODE, RELAY, 1);
    await expect
      .poll(() => page.locator('.vmr-single-switch-widget .vmr-switch').getAttribute('class'), {
        timeout: 20000,
      })
      .toContain('vmr-switch--on');
    const logged = hub.state.commandLog.length;
    await page.locator('.vmr-scene-ring').click();
    await expect.poll(relayReading, { timeout: 15000 }).toBe(0);
    expect(hub.state.commandLog.slice(logged)).toMatchObject([
      {
        nodeUUID: RELAY_NODE,
        actions: [{ parameterId: RELAY, valueOfChange: 0, typeOfAction: 0, timeDelay: 0 }],
      },
    ]);

    await expect
      .poll(() => page.locator('.vmr-seven-segment-lit').textContent(), { timeout: 20000 })
      .toBe('23');
    hub.setReading(SENSOR_NODE, 33056, 287);
    await page.locator('.vmr-seven-segment-panel').click();
    await expect
      .poll(() => page.locator('.vmr-seven-segment-lit').textContent(), { timeout: 5000 })
      .toBe('28');
    await page.context().close();
  });

  test('a reorder in edit mode survives a reload after save', async () => {
    const page = await openDashboard('en');
    const order = ['Chandelier', 'Room temperature', 'Night scene'];
    expect(await widgetNames(page)).toEqual(order);
    // outside edit mode nothing drags, not even by the header
    expect(await page.locator('.widgetMoveHandle').count()).toBe(0);
    await drag(page, page.locator('.vmr-widget-header').nth(2), page.locator('.vmr-widget-cell').nth(0));
    expect(await widgetNames(page)).toEqual(order);

    await page.locator('.vmr-top-nav__side--left').getByText('Edit').click();
    // in edit mode only the move handle drags
    await drag(page, page.locator('.vmr-widget-type-label').nth(2), page.locator('.vmr-widget-cell').nth(0));
    expect(await widgetNames(page)).toEqual(order);
    await drag(page, page.locator('.widgetMoveHandle').nth(2), page.locator('.vmr-widget-cell').nth(0));
    await expect.poll(() => widgetNames(page)).toEqual(['Night scene', 'Chandelier', 'Room temperature']);

    await page.locator('.vmr-top-nav__side--left').getByText('Save').click();
    await page.reload();
    await page.locator('.vmr-dashboard').waitFor();
    expect(await widgetNames(page)).toEqual(['Night scene', 'Chandelier', 'Room temperature']);
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('screenshots in %s', async (language) => {
    const page = await openDashboard(language);
    await expect
      .poll(() => page.locator('.vmr-single-switch-widget .vmr-switch').getAttribute('class'), {
        timeout: 20000,
      })
      .not.toContain('disabled');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/dashboard-${language}.png` });
    await page
      .locator('.vmr-top-nav__text')
      .filter({ hasText: language === 'fa' ? 'ویرایش' : 'Edit' })
      .click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/dashboard-edit-${language}.png` });
    await page.context().close();
  });
});
