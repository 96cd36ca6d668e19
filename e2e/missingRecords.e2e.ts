// Routes that name records the app does not hold, each opened as the first page of a fresh tab: every
// one says the record is not there and ends on a screen of the app, never on a connection error and
// never out of the app. Screenshots of where each lands, in Persian and English.
import { describe, expect, test } from 'vitest';
import {
  ownedHub,
  ownerState,
  pathOf,
  relayOutput,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';

const SHOTS = shotsDir('missing-records');
const SWITCH = 0x00000d01;
const HUB: OwnedHub = {
  uuid: 0x00d15ea5,
  user: 6161,
  password: 'f'.repeat(32),
  key: testKey(17, 9),
  nodes: [{ uuid: SWITCH, deviceType: 2 }],
};

const app = useApp({ hubs: [ownedHub(HUB)] });

type Language = 'fa' | 'en';

function savedState(language: Language) {
  return ownerState(HUB, {
    language,
    hubName: language === 'fa' ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: SWITCH,
        deviceType: 2,
        name: language === 'fa' ? 'کلید راهرو' : 'Hall switch',
        outputs: [relayOutput('Lamp', 57360), relayOutput('Fan', 57361)],
      },
    ],
  });
}

const DEVICE_NOT_FOUND = { en: 'Device not found!', fa: 'دستگاهی پیدا نشد!' };
const HUB_NOT_FOUND = { en: 'Hub not found!', fa: 'هابی پیدا نشد!' };
const NOT_SYNCED = {
  en: 'Could not load commands because your app is not synced. Please sync your database.',
  fa: 'فرمان ها بارگذاری نشدند زیرا اپلیکیشن شما همگام نیست. لطفا دیتابیس خود را بروزرسانی کنید.',
};

const CASES: [name: string, path: string, lands: string, said: Record<Language, string>][] = [
  ['a removed node', '/Node2Settings/4242', '/home/devices', DEVICE_NOT_FOUND],
  ['a node of another type', `/Node3Settings/${SWITCH}`, '/home/devices', DEVICE_NOT_FOUND],
  ['an output past the end', `/OutputRelaySSR2ASettings/${SWITCH}/5`, '/home/devices', DEVICE_NOT_FOUND],
  ['an IR remote of a relay output', `/ShowIrRemote/${SWITCH}/0`, '/home/devices', DEVICE_NOT_FOUND],
  ['an unknown hub', '/HubSettings/12345', '/home/devices', HUB_NOT_FOUND],
  ['an unknown hub\u2019s users', '/HubUserSettings/12345', '/home/devices', HUB_NOT_FOUND],
  ['a palette of no widget', '/RGBWWidgetPalette/9', '/home/dashboard', NOT_SYNCED],
];

describe('routes naming records that are not there', () => {
  test.each(['en', 'fa'] as const)('say so and end inside the app, in %s', async (language) => {
    for (const [name, path, lands, said] of CASES) {
      const { page, dialogs, context } = await app.open({ state: savedState(language), path });
      await expect.poll(() => pathOf(page), { timeout: 10000 }).toBe(lands);
      await page.locator(lands === '/home/devices' ? '.vmr-devices' : '.vmr-dashboard').waitFor();
      expect(dialogs, name).toEqual([said[language]]);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: `${SHOTS}/${name.replace(/\W+/g, '-')}-${language}.png`,
        fullPage: true,
      });
      await context.close();
    }
  });

  test('the home frame alone opens the dashboard tab', async () => {
    const { page, context } = await app.open({ state: savedState('en'), path: '/home' });
    await page.locator('.vmr-dashboard').waitFor();
    expect(await pathOf(page)).toBe('/home/dashboard');
    await context.close();
  });
});
