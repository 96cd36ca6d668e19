// Every input, output, RF device, removal and developer-tool screen in Persian and in English, as a
// phone shows it against the hub simulator: each replaces its placeholder and draws its texts.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  routeHubs,
  serveDist,
  startSimulators,
  type Simulators,
  type StaticServer,
} from './harness';

const SHOTS = `${process.env.VMR_SHOTS_DIR ?? '/tmp/shots'}/h23`;
const HUB = 0x00d5c1de;
const USER = 5353;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 17 + 9) & 255);
const CONTROLLER = 0x0000d008;
const PLUG = 0x0000d011;
const RGBW = 0x0000d009;
const SENSOR = 0x0000d006;

let browser: Browser;
let site: StaticServer;
let sims: Simulators;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [sims, site, browser] = await Promise.all([
    startSimulators({
      hubs: [
        {
          uuid: HUB,
          owner: { uuid: USER, password: 'f'.repeat(32), key: KEY },
          nodes: [
            { uuid: CONTROLLER, deviceType: 8 },
            {
              uuid: PLUG,
              deviceType: 11,
              parameters: [
                { id: 57360, value: 1 },
                { id: 57616, value: 6 },
              ],
            },
            {
              uuid: RGBW,
              deviceType: 9,
              parameters: [
                { id: 57648, value: 40000 },
                { id: 57649, value: 50000 },
                { id: 57650, value: 60000 },
                { id: 57619, value: 30000 },
              ],
            },
            {
              uuid: SENSOR,
              deviceType: 6,
              parameters: [
                { id: 33056, value: 235 },
                { id: 33057, value: 48 },
              ],
            },
          ],
        },
      ],
    }),
    serveDist(),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await sims?.stop();
});

const port = (type: string, name: string, icon: string, parameterId: number, extra: object = {}) => ({
  type,
  name,
  icon,
  parameterId,
  ...extra,
  settings: type.endsWith('Sensor') || type === 'zeroContact' ? { inputType: 0 } : { outputType: 0 },
});

const node = (
  uuid: number,
  deviceType: number,
  name: string,
  color: number,
  inputs: unknown[],
  outputs: unknown[],
) => ({
  name,
  color,
  uuid,
  hubUUID: HUB,
  deviceType,
  firmwareYear: 24,
  firmwareMonth: 6,
  isPaired: true,
  connectionStatus: -1,
  rawParameters: [],
  inputs,
  outputs,
});

const colourOutputs = (white: boolean) => [
  port('rgb', 'RGB', 'rgb', 0),
  port('colorPwm', 'Red', 'red', 0),
  port('colorPwm', 'Green', 'green', 0),
  port('colorPwm', 'Blue', 'blue', 0),
  ...(white ? [port('colorPwm', 'White', 'white', 0)] : []),
];

function savedState(language: 'fa' | 'en') {
  const fa = language === 'fa';
  return {
    language,
    user: { loggedIn: true, uuid: USER, loginToken: 't', mobileNumber: '09120000000', isIntroTaken: true },
    hubs: [
      {
        name: fa ? 'خانه' : 'Home',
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
      node(
        CONTROLLER,
        8,
        fa ? 'کنترلر' : 'Controller',
        2,
        [],
        [
          port('IrDevice', fa ? 'تلویزیون' : 'Television', 'remoteController', 18176),
          {
            icon: 'remoteControl',
            name: fa ? 'درب پارکینگ' : 'Garage door',
            parameterId: 17920,
            type: 'RfDevice',
            settings: {
              deviceId: Array.from({ length: 32 }, (_, i) => i % 2),
              deviceType: 1,
              rfCommands: [
                [82, 0],
                [82, 0],
                [82, 0],
                [82, 0],
              ],
            },
          },
        ],
      ),
      node(
        PLUG,
        11,
        fa ? 'پریز' : 'Plug',
        1,
        [port('zeroContact', fa ? 'کلید' : 'Button', 'switch', 32800)],
        [
          port('RelaySSR2A', fa ? 'بخاری' : 'Heater', 'lamp', 57360, { initialStateParameterId: 57616 }),
          ...colourOutputs(false),
        ],
      ),
      node(RGBW, 9, fa ? 'نور سقف' : 'Ceiling light', 3, [], colourOutputs(true)),
      node(
        SENSOR,
        6,
        fa ? 'سنسور' : 'Sensor',
        4,
        [
          port('temperatureSensor', fa ? 'دما' : 'Temperature', 'temperature', 33056),
          port('humiditySensor', fa ? 'رطوبت' : 'Humidity', 'humidity', 33057),
        ],
        [],
      ),
    ],
    widgets: [],
    schedules: [],
  };
}

// Each screen with what shows it ready: drawn, and where it talks to the hub, reached it.
const SCREENS: [name: string, fragment: string, ready: string][] = [
  ['AddRfDevice', `/addRfDevice/${CONTROLLER}`, '.vmr-add-rf-pair:not(.vmr-button--disabled)'],
  [
    'RfDeviceSettings',
    `/OutputRfDeviceSettings/${CONTROLLER}/1`,
    '.vmr-rf-settings-pair:not(.vmr-button--disabled)',
  ],
  ['ShowRfRemote', `/showRfRemote/${CONTROLLER}/1`, '.vmr-rf-remote__key'],
  ['DeleteRfDevice', `/deleteRfDevice/${CONTROLLER}/1`, '.vmr-delete-rf-confirm'],
  ['RelaySSR2ASettings', `/OutputRelaySSR2ASettings/${PLUG}/0`, '.vmr-switch--on:not(.vmr-switch--disabled)'],
  ['OutputRgbSettings', `/OutputrgbSettings/${RGBW}/0`, '.vmr-colour-panel__area svg'],
  ['colorPwmSettings-green', `/OutputcolorPwmSettings/${RGBW}/2`, '.vmr-colour-channel__slider svg'],
  ['colorPwmSettings-white', `/OutputcolorPwmSettings/${RGBW}/4`, '.vmr-colour-channel__slider svg'],
  [
    'ZeroContactSettings',
    `/InputzeroContactSettings/${PLUG}/0`,
    '.vmr-zero-contact-state:not([data-icon="offline"])',
  ],
  ['TemperatureSensorSettings', `/InputtemperatureSensorSettings/${SENSOR}/0`, '.vmr-input-reading'],
  ['HumiditySensorSettings', `/InputhumiditySensorSettings/${SENSOR}/1`, '.vmr-input-reading'],
  ['DeleteDevice', `/DeleteDevice/${SENSOR}`, '.vmr-delete-device-confirm'],
  ['DeleteDeviceSuccess', '/DeleteDeviceSuccess', '.vmr-delete-success-back'],
  ['IrCodeConvertor', '/IrCodeConvertor', '.vmr-ir-convertor-input'],
  ['RfTester', '/RfTester', '.vmr-rf-tester-button'],
  ['ParameterSetter', '/ParameterSetter', '.vmr-parameter-setter-send'],
];

describe.each(['fa', 'en'] as const)('screens in %s', (language) => {
  test('every screen draws on its route', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await routeHubs(context, sims.hubs.url);
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.addInitScript(
      (saved) => {
        localStorage.setItem('dataSaved', 'true');
        localStorage.setItem('state', saved);
      },
      JSON.stringify(savedState(language)),
    );
    const hub = sims.hubs.hub(HUB);
    const listed = hub.log.length;
    await page.goto(`${site.url}#/home/devices`);
    // the screens are opened as from the devices tab: after the status loop has reached the hub
    await expect
      .poll(() => hub.log.slice(listed).some((r) => r.type === 27 && r.status === 4), { timeout: 20000 })
      .toBe(true);
    for (const [name, fragment, ready] of SCREENS) {
      // through the devices tab, so that every screen is made afresh
      await page.evaluate(() => (window.location.hash = '#/home/devices'));
      await page.locator('.vmr-devices').waitFor();
      await page.evaluate((to) => (window.location.hash = to), `#${fragment}`);
      await page.locator(ready).first().waitFor({ timeout: 20000 });
      expect(await page.locator('.vmr-placeholder').count()).toBe(0);
      if (name.startsWith('IrCodeConvertor')) {
        await page
          .locator('.vmr-ir-convertor-input')
          .fill(`SAMPLE\n${'/'.repeat(29)} KEY_POWER\n+9024,-4512,+564,-564`);
      }
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${language}.png`, fullPage: true });
    }
    await context.close();
  });
});
