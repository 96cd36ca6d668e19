// Routes that name records the app does not hold, each opened as the first page of a fresh tab: every
// one says the record is not there and ends on a screen of the app, never on a connection error and
// never out of the app. Screenshots of where each lands, in Persian and English.
import { describe, expect, test } from 'vitest';
import {
  ownedHub,
  ownerState,
  pathOf,
  port,
  relayOutput,
  savedStateOf,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';

/**
 * Opens routes against a saved home of two nodes and two widgets, and checks three things: the
 * path the app settles on, the element that shows that screen is drawn, and the exact list of
 * dialogs raised on the way. `CASES` drives the broad run in both languages, while the later tests
 * look closer at widget positions, at writes reaching the hub and at the bare home path. The
 * simulated hub is shared by all tests, but each opening starts from freshly built saved state.
 */
const SHOTS = shotsDir('missing-records');
const SWITCH = 0x00000d01;
const COLOUR = 0x00000d02;
const HUB: OwnedHub = {
  uuid: 0x00d15ea5,
  user: 6161,
  password: 'f'.repeat(32),
  key: testKey(17, 9),
  nodes: [
    { uuid: SWITCH, deviceType: 2 },
    { uuid: COLOUR, deviceType: 10 },
  ],
};

const app = useApp({ hubs: [ownedHub(HUB)] });

type Language = 'fa' | 'en';

/**
 * The cases depend on the sizes here. Each node has two outputs, so index 5 is past the end, and
 * there are two widgets at positions 0 and 1, so 9 names none. Adding records could make a missing
 * one exist.
 */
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
      {
        uuid: COLOUR,
        deviceType: 10,
        name: language === 'fa' ? 'نوار رنگی' : 'Colour strip',
        outputs: [port('rgb', 'RGB', 'rgb', 0), port('colorPwm', 'Red', 'red', 0)],
      },
    ],
    widgets: [
      {
        name: 'Lamp',
        color: 0,
        type: 'singleSwitchWidget',
        hubUUID: HUB.uuid,
        nodeUUIDs: [SWITCH],
        visible: true,
        settings: { outputIndex: 0 },
      },
      {
        name: 'Fan',
        color: 1,
        type: 'singleSwitchWidget',
        hubUUID: HUB.uuid,
        nodeUUIDs: [SWITCH],
        visible: true,
        settings: { outputIndex: 1 },
      },
    ],
  });
}

/**
 * Compared with the dialogs word for word, so a change to the app's wording has to be made here
 * too.
 */
const DEVICE_NOT_FOUND = { en: 'Device not found!', fa: 'دستگاهی پیدا نشد!' };
const HUB_NOT_FOUND = { en: 'Hub not found!', fa: 'هابی پیدا نشد!' };
const WIDGET_NOT_FOUND = { en: 'Widget not found!', fa: 'ویجتی پیدا نشد!' };
const USER_NOT_FOUND = { en: 'User not found!', fa: 'کاربری پیدا نشد!' };
/** What each list the routes land on draws once it is shown. */
const DRAWN: Record<string, string> = {
  '/home/devices': '.vmr-devices',
  '/home/dashboard': '.vmr-dashboard',
  [`/hubUserSettings/${HUB.uuid}`]: '.vmr-hub-users',
};

/**
 * `lands` is also the key into `DRAWN`, so a case ending on a new screen needs an entry there. The
 * space case matters because JavaScript's `Number(' ')` is 0, which would name the first widget.
 */
const CASES: [name: string, path: string, lands: string, said: Record<Language, string>][] = [
  ['a removed node', '/Node2Settings/4242', '/home/devices', DEVICE_NOT_FOUND],
  ['a node of another type', `/Node3Settings/${SWITCH}`, '/home/devices', DEVICE_NOT_FOUND],
  ['an output past the end', `/OutputRelaySSR2ASettings/${SWITCH}/5`, '/home/devices', DEVICE_NOT_FOUND],
  ['an IR remote of a relay output', `/ShowIrRemote/${SWITCH}/0`, '/home/devices', DEVICE_NOT_FOUND],
  ['an unknown hub', '/HubSettings/12345', '/home/devices', HUB_NOT_FOUND],
  ['an unknown hub\u2019s users', '/HubUserSettings/12345', '/home/devices', HUB_NOT_FOUND],
  ['a palette of no widget', '/RGBWWidgetPalette/9', '/home/dashboard', WIDGET_NOT_FOUND],
  [
    'a relay screen on a colour output',
    `/OutputRelaySSR2ASettings/${COLOUR}/0`,
    '/home/devices',
    DEVICE_NOT_FOUND,
  ],
  ['a widget position that is a space', '/DeleteWidget/%20', '/home/dashboard', WIDGET_NOT_FOUND],
  ['a removal with its widget left out', '/DeleteWidget', '/home/dashboard', WIDGET_NOT_FOUND],
  [
    'a failed pairing of a removed node',
    '/pairNode-HubNotResponding/4242',
    '/home/devices',
    DEVICE_NOT_FOUND,
  ],
  ['a hub user who is not there', `/EditUser/${HUB.uuid}/3`, `/hubUserSettings/${HUB.uuid}`, USER_NOT_FOUND],
];

describe('routes naming records that are not there', () => {
  test.each(['en', 'fa'] as const)('say so and end inside the app, in %s', async (language) => {
    for (const [name, path, lands, said] of CASES) {
      const { page, dialogs, context } = await app.open({ state: savedState(language), path });
      // The app moves away from the requested route after loading, so the path is polled until it
      // settles.
      await expect.poll(() => pathOf(page), { timeout: 10000 }).toBe(lands);
      await page.locator(DRAWN[lands]).waitFor();
      // The whole list is compared, so a message shown twice fails as surely as a missing or wrong
      // one.
      expect(dialogs, name).toEqual([said[language]]);
      await page.evaluate(() => document.fonts.ready);
      // Each run of characters other than Latin letters, digits and underscores becomes one dash,
      // so `a removed node` is saved as `a-removed-node-en.png`.
      await page.screenshot({
        path: `${SHOTS}/${name.replace(/\W+/g, '-')}-${language}.png`,
        fullPage: true,
      });
      await context.close();
    }
  });

  // Each of these turns into a valid position under JavaScript's `Number`: `%20` and `-0` give
  // zero, the other four give 1. With widgets at 0 and 1, a loose conversion would find a real
  // widget to delete instead of refusing the text.
  test.each(['%20', '0x1', '1e0', '%201', '01', '-0'])(
    '/DeleteWidget/%s deletes nothing and says the widget is not there',
    async (position) => {
      const { page, dialogs, context } = await app.open({
        state: savedState('en'),
        path: `/DeleteWidget/${position}`,
      });
      await expect.poll(() => pathOf(page), { timeout: 10000 }).toBe('/home/dashboard');
      await page.locator('.vmr-dashboard').waitFor();
      expect(dialogs).toEqual([WIDGET_NOT_FOUND.en]);
      // The confirm button must be absent as well, since a screen still offering it could remove a
      // widget at the next tap.
      expect(await page.locator('.vmr-delete-widget-confirm').count()).toBe(0);
      // the state, as saved, still holds both widgets; so does the dashboard after a reload
      expect((await savedStateOf(page)).widgets.map((w: { name: string }) => w.name)).toEqual([
        'Lamp',
        'Fan',
      ]);
      // Reloading makes the app start again from what it stored, so a removal that only took
      // effect at the next start would show up too.
      await page.reload();
      await page.locator('.vmr-dashboard').waitFor();
      expect((await savedStateOf(page)).widgets).toHaveLength(2);
      await context.close();
    },
  );

  test('the relay screen on the colour output says the device is not there and writes nothing', async () => {
    const hub = app.hub(HUB.uuid);
    // The hub's log carries over from earlier tests, so only entries added after this point are
    // examined.
    const before = hub.log.length;
    const { page, dialogs, context } = await app.open({
      state: savedState('en'),
      path: `/OutputRelaySSR2ASettings/${COLOUR}/0`,
    });
    await expect.poll(() => pathOf(page), { timeout: 10000 }).toBe('/home/devices');
    await page.locator('.vmr-devices').waitFor();
    expect(dialogs).toEqual([DEVICE_NOT_FOUND.en]);
    expect(await page.locator('.vmr-relay-output-type').count()).toBe(0);
    // the devices tab then reaches the hub: by then a write from the screen would be in the log
    await expect
      .poll(() => hub.log.slice(before).some((r) => r.type === 27 && r.status === 4), { timeout: 20000 })
      .toBe(true);
    // An empty list means something only after the poll above has succeeded; checked earlier, it
    // could pass simply because no request had arrived yet.
    expect(hub.log.slice(before).filter((r) => r.type === 8 || r.type === 23)).toEqual([]);
    await context.close();
  });

  test('the home frame alone opens the dashboard tab', async () => {
    const { page, context } = await app.open({ state: savedState('en'), path: '/home' });
    // Waiting for the dashboard first lets the path be read once, without polling.
    await page.locator('.vmr-dashboard').waitFor();
    expect(await pathOf(page)).toBe('/home/dashboard');
    await context.close();
  });
});
