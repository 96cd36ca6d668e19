// Every input, output, RF device, removal and developer-tool screen in Persian and in English, as a
// phone shows it against the hub simulator: each replaces its placeholder and draws its texts.
import { describe, expect, test } from 'vitest';
import { ownedHub, ownerState, port, shoot, shotsDir, useApp, type OwnedHub } from './fixture';

/**
 * These identifiers tie three places together: the simulator's nodes in HUB, the saved nodes in
 * state(), and the routes in SCREENS. A template string prints them in decimal, so 0x0000d008
 * gives the route /addRfDevice/53256.
 */
const CONTROLLER = 0x0000d008;
const PLUG = 0x0000d011;
const RGBW = 0x0000d009;
const SENSOR = 0x0000d006;

/**
 * The simulator's side of the set-up. The parameter ids have to match those of the outputs and
 * inputs in state(): 57360 and 57616 are the plug relay's two parameters, 33056 and 33057 the
 * sensor's two readings. The key is a repeatable run of 32 bytes, where the mask wraps large
 * values: index 14 gives 247, index 15 gives 264, stored as 8.
 */
const HUB: OwnedHub = {
  uuid: 0x00d5c1de,
  user: 5353,
  password: 'f'.repeat(32),
  key: Array.from({ length: 32 }, (_, i) => (i * 17 + 9) & 255),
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
};

/**
 * Both language runs share this app and its hub, so the hub's log still holds the first run's
 * entries when the second starts.
 */
const app = useApp({ hubs: [ownedHub(HUB)] });
const SHOTS = shotsDir('h23');

/**
 * Routes address these by position: 0 is RGB, 1 red, 2 green, 3 blue, 4 white. White comes last so
 * that leaving it out does not shift the others. The green and white screens in SCREENS rely on
 * positions 2 and 4.
 */
const colourOutputs = (white: boolean) => [
  port('rgb', 'RGB', 'rgb', 0),
  port('colorPwm', 'Red', 'red', 0),
  port('colorPwm', 'Green', 'green', 0),
  port('colorPwm', 'Blue', 'blue', 0),
  ...(white ? [port('colorPwm', 'White', 'white', 0)] : []),
];

/**
 * The order of inputs and outputs matters here, because the last number of a route in SCREENS is a
 * position in these lists. The RF device is the controller's second output, hence
 * /showRfRemote/…/1, and humidity is the sensor's second input. Inserting an entry before them
 * would open a different device's screen.
 */
function state(language: 'fa' | 'en') {
  // The language changes the names alone. Identifiers and positions stay the same, so one SCREENS
  // table serves both runs.
  const fa = language === 'fa';
  return ownerState(HUB, {
    language,
    hubName: fa ? 'خانه' : 'Home',
    nodes: [
      {
        uuid: CONTROLLER,
        deviceType: 8,
        name: fa ? 'کنترلر' : 'Controller',
        color: 2,
        outputs: [
          port('IrDevice', fa ? 'تلویزیون' : 'Television', 'remoteController', 18176, {
            settings: { deviceType: 1, brand: 0, model: 0 },
          }),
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
      },
      {
        uuid: PLUG,
        deviceType: 11,
        name: fa ? 'پریز' : 'Plug',
        color: 1,
        inputs: [port('zeroContact', fa ? 'کلید' : 'Button', 'switch', 32800)],
        outputs: [
          port('RelaySSR2A', fa ? 'بخاری' : 'Heater', 'lamp', 57360, { initialStateParameterId: 57616 }),
          ...colourOutputs(false),
        ],
      },
      {
        uuid: RGBW,
        deviceType: 9,
        name: fa ? 'نور سقف' : 'Ceiling light',
        color: 3,
        outputs: colourOutputs(true),
      },
      {
        uuid: SENSOR,
        deviceType: 6,
        name: fa ? 'سنسور' : 'Sensor',
        color: 4,
        inputs: [
          port('temperatureSensor', fa ? 'دما' : 'Temperature', 'temperature', 33056),
          port('humiditySensor', fa ? 'رطوبت' : 'Humidity', 'humidity', 33057),
        ],
      },
    ],
  });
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
    const hub = app.hub(HUB.uuid);
    // Marks the end of the log before the page opens. The poll below looks past this point,
    // otherwise an entry left by the other language's run could satisfy it at once.
    const listed = hub.log.length;
    const { page } = await app.open({ state: state(language), path: '/home/devices' });
    // the screens are opened as from the devices tab: after the status loop has reached the hub
    await expect
      .poll(() => hub.log.slice(listed).some((r) => r.type === 27 && r.status === 4), { timeout: 20000 })
      .toBe(true);
    // One page walks through the whole table, so a screen that fails to become ready ends the run
    // for that language and the later rows are not visited.
    for (const [name, fragment, ready] of SCREENS) {
      // through the devices tab, so that every screen is made afresh
      await page.evaluate(() => (window.location.hash = '#/home/devices'));
      // Waiting for the devices tab to be drawn keeps the two address changes apart. Set back to
      // back, they could be handled as one, and the previous screen might not be taken down.
      await page.locator('.vmr-devices').waitFor();
      // The target is passed as an argument because the function runs inside the browser, where
      // the loop's variables do not exist.
      await page.evaluate((to) => (window.location.hash = to), `#${fragment}`);
      // Some selectors match several elements, such as the remote's keys, and waiting on a locator
      // with more than one match is an error in Playwright, hence first().
      await page.locator(ready).first().waitFor({ timeout: 20000 });
      // This count is read once without retrying, so it has to follow the wait for the ready
      // element.
      expect(await page.locator('.vmr-placeholder').count()).toBe(0);
      // The convertor opens with nothing typed, so a sample of three lines is filled in for the
      // picture: a name, a separator with the key's name, and the timings. The converted result is
      // not checked here.
      if (name.startsWith('IrCodeConvertor')) {
        await page
          .locator('.vmr-ir-convertor-input')
          .fill(`SAMPLE\n${'/'.repeat(29)} KEY_POWER\n+9024,-4512,+564,-564`);
      }
      // the RF remote's channel keys are icons without a name yet
      await shoot(page, `${SHOTS}/${name}-${language}.png`);
    }
    await page.context().close();
  });
});
