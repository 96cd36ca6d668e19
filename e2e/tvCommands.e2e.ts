// Television commands composed in the command builder: any command of the output's code set, picked
// by stepping or from the list, saved with a scene, a curtain, a schedule and an automation, played by
// the IR controller when each runs (the schedule by the hub's clock, the automation past its set point),
// and shown by key name (never by the set's identifiers) when opened again; the full television remote
// with all its keys; with screenshots of the builder, the full remote and the developer tools.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { getIrCommandSet } from '../src/data/ir/catalogue';
import type { TvCommandSet } from '../src/data/ir/types';
import { TV_KEYS } from '../src/screens/common/remotes/tvRemoteLayouts';
import { ownedHub, ownerState, port, shoot, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir('tv-commands');
const HUB = 0x00c1a0e5;
const IR_NODE = 0x00000e08;
/**
 * These ids serve twice, as the settings of the saved output and as the arguments that load the
 * expected set, so both sides speak of the same commands.
 */
const TV = { deviceType: 1, brand: 5, model: 11 };
/** The one set whose entries carry names of their own ("USB" for "TV_USB"). */
const MEDIA = { deviceType: 1, brand: 0, model: 0 };
const TEMPERATURE = 33056;
/**
 * The starting value 180 lies between the two readings, 201 and 179, that the automation test sets
 * later.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 7373,
  password: 'a'.repeat(32),
  key: testKey(5, 9),
  nodes: [{ uuid: IR_NODE, deviceType: 8, parameters: [{ id: TEMPERATURE, value: 180 }] }],
};

/**
 * All tests share this one hub, so its log, transmissions, schedules and instructions pile up from
 * test to test. That is why the tests note a count before they act and compare only what follows.
 */
const app = useApp({ hubs: [ownedHub(HOME)] });
const hub = () => app.hub(HUB);
/**
 * Filled before the first test runs, so it may be read inside tests and helpers but not while the
 * file loads.
 */
let tv: TvCommandSet;

beforeAll(async () => {
  tv = (await getIrCommandSet(TV.deviceType, TV.brand, TV.model)) as TvCommandSet;
});

type Language = 'fa' | 'en';

/**
 * The order of the outputs matters: the television at position 0 is the one the create box starts
 * with and the one the remote's path ends in, while the media box has to be chosen.
 */
function savedState(language: Language) {
  const fa = language === 'fa';
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: IR_NODE,
        deviceType: 8,
        name: fa ? 'کنترل' : 'Lounge remote',
        inputs: [
          {
            type: 'temperatureSensor',
            name: fa ? 'دما' : 'Temperature',
            icon: 'temperature',
            parameterId: TEMPERATURE,
            settings: { inputType: 1 },
          },
        ],
        outputs: [
          port('IrDevice', fa ? 'تلویزیون' : 'Television', 'remoteController', 18176, { settings: TV }),
          port('IrDevice', fa ? 'پخش کننده' : 'Media box', 'remoteController', 18176, { settings: MEDIA }),
        ],
      },
    ],
  });
}

const READ_HUB_PARAMETERS = 26;
const STATUS_SUCCESS = 4;
/**
 * Counts the hub parameter reads that succeeded, over the whole log of the shared hub.
 */
const probes = () =>
  hub().log.filter((r) => r.type === READ_HUB_PARAMETERS && r.status === STATUS_SUCCESS).length;

/** A page in Tehran time that has reached the hub, so its screens may send. */
async function open(language: Language, path: string): Promise<Page> {
  // Taken before the page opens, because reads by earlier pages are still in the log. With 5 there
  // already, the wait below ends at the sixth.
  const before = probes();
  const { page } = await app.open({
    state: savedState(language),
    path,
    dialogs: 'accept',
    context: { timezoneId: 'Asia/Tehran' },
  });
  await expect.poll(probes, { timeout: 20000 }).toBeGreaterThan(before);
  return page;
}

const shot = (page: Page, name: string) => shoot(page, `${SHOTS}/${name}.png`);

/** What the builder calls the keys these tests pick, in English. */
const NAMED: Record<string, string> = {
  KEY_POWER: 'Power',
  KEY_SOURCE: 'Source',
  KEY_MUTE: 'Mute',
  KEY_VOLUMEUP: 'Volume up',
  KEY_CHANNELUP: 'Next channel',
  KEY_CHANNELDOWN: 'Previous channel',
};

/** Opens the create box of `builder`, picks the television and the command named `key` from its list. */
async function addTvCommand(page: Page, builder: string, key: string): Promise<void> {
  // `builder` is a selector prefix that confines the search to one create box, which matters on
  // pages with several, such as the curtain editor with its three.
  await page.locator(`${builder} .vmr-command-creator__open`).click();
  const picker = page.locator(`${builder} .vmr-tv-command-picker`);
  // The picker starts on the set's first command, so a power label in either language shows that
  // the set has loaded and the list can be opened.
  await expect
    .poll(() => picker.locator('.vmr-dropdown__name').textContent())
    .toMatch(/^(Power|روشن و خاموش)$/);
  await picker.locator('.vmr-dropdown__box').click();
  // The modal is looked up from the page, not from inside the builder. The anchors demand the
  // whole name, so a longer name that contains it does not match. The name goes into the pattern
  // unescaped and must hold no special characters.
  await page
    .locator('.vmr-dropdown__modal .vmr-dropdown__option')
    .filter({ hasText: new RegExp(`^${key}$`) })
    .click();
  // The choice must have reached the picker before the create button is pressed, or the command
  // selected earlier could be added.
  await expect.poll(() => picker.locator('.vmr-dropdown__name').textContent()).toBe(key);
  await page.locator(`${builder} .vmr-command-creator__create-button`).click();
}

/**
 * Looks up by the set's identifier, such as KEY_MUTE, not by the name on screen. An identifier
 * that the set lacks throws here.
 */
const streamOf = (key: string) => tv.commands.find((c) => c.function === key)!.command;
/**
 * `from` is a count noted earlier, so only later transmissions are returned, oldest first.
 * Comparing the full list also catches a command played twice or in the wrong order.
 */
const played = (from: number) =>
  hub()
    .state.transmissions.slice(from)
    .map((t) => [t.kind, t.stream]);

describe('television commands', () => {
  test('a scene that mutes the television: the builder steps and picks, the scene plays it, the editor names it', async () => {
    const page = await open('en', '/AddSceneButtonWidget');
    await page.locator('.vmr-widget-editor__name input').fill('Quiet');
    // stepping: the arrows walk the set in its stored order, both ways round
    await page.locator('.vmr-command-creator__open').click();
    const picker = page.locator('.vmr-tv-command-picker');
    await expect.poll(() => picker.locator('.vmr-dropdown__name').textContent()).toBe('Power');
    // Two steps forward from index 0 reach index 2, whose function is KEY_2 and whose shown name
    // is "2". The set itself is checked as well, so a changed catalogue fails there and not as a
    // stepping error.
    await picker.locator('[data-step="1"]').click();
    await picker.locator('[data-step="1"]').click();
    expect(tv.commands[2].function).toBe('KEY_2');
    await expect.poll(() => picker.locator('.vmr-dropdown__name').textContent()).toBe('2');
    // Three steps back from index 2 go through 1 and 0 and wrap round to the last command, Timer.
    await picker.locator('[data-step="-1"]').click();
    await picker.locator('[data-step="-1"]').click();
    await picker.locator('[data-step="-1"]').click();
    expect(tv.commands.at(-1)!.function).toBe('Timer');
    await expect.poll(() => picker.locator('.vmr-dropdown__name').textContent()).toBe('Timer');
    await shot(page, 'scene-picker-en');
    await page.locator('.vmr-command-creator__create-button').click();
    // Removes the Timer command just created. Left in the scene, it would appear beside Mute and
    // break the exact lists below. The event is dispatched straight to the element, without a full
    // click.
    await page.locator('.vmr-command-card__delete').first().dispatchEvent('pointerup');

    await addTvCommand(page, '', 'Mute');
    await expect
      .poll(() => page.locator('.vmr-ir-command-display__key').allTextContents(), { timeout: 10000 })
      .toEqual(['Mute']);
    await page.locator('.vmr-widget-editor__save').click();

    const ring = page.locator('.vmr-scene-button-widget');
    await ring.waitFor();
    // The ring is tapped only when its class no longer contains "disabled".
    await expect.poll(() => ring.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
    const before = hub().state.transmissions.length;
    await page.locator('.vmr-scene-ring').click();
    await expect.poll(() => played(before), { timeout: 15000 }).toEqual([['IR', streamOf('KEY_MUTE')]]);

    // Changing the hash keeps the document loaded. The 0 is the position of the scene just saved,
    // the only one in this page's fresh state.
    await page.evaluate(() => (location.hash = '#/EditSceneButtonWidget/0'));
    await expect
      .poll(() => page.locator('.vmr-ir-command-display__key').allTextContents(), { timeout: 10000 })
      .toEqual(['Mute']);
    await page.context().close();
  });

  test('a schedule that turns the volume up: written into the hub, fired by its clock, named when edited', async () => {
    const page = await open('en', '/AddSchedules');
    await page.locator('.vmr-widget-editor__name input').fill('Wake up');
    await page.locator('.vmr-schedule-hour input').fill('07');
    await page.locator('.vmr-schedule-minute input').fill('30');
    await page.locator('.vmr-schedule-day[data-day="1"]').click();
    await addTvCommand(page, '.vmr-schedule-command', NAMED.KEY_VOLUMEUP);
    await page.locator('.vmr-widget-editor__save').click();
    await page.waitForURL(/#\/schedules$/);

    const state = hub().state;
    // Exactly one holds because no other test here writes a schedule into the shared hub; another
    // that did would have to clear it or change this count.
    await expect.poll(() => state.schedules.length).toBe(1);
    const before = state.transmissions.length;
    // 07:30 on Monday in Tehran is 04:00 UTC on Monday
    state.clockOffsetMs = Date.UTC(2025, 0, 20, 3, 59, 59) - Date.now();
    // The first tick sees 03:59:59 UTC, one second early. Adding 2000 ms brings the second tick to
    // 04:00:01, just past the set minute, so the clock is seen to cross it.
    hub().tick();
    state.clockOffsetMs += 2000;
    hub().tick();
    // Puts the shared hub back on real time for the tests that follow.
    state.clockOffsetMs = 0;
    // Read without polling, so the command must have been played by the time tick returned. One
    // entry also shows that the early tick played nothing.
    expect(played(before)).toEqual([['IR', streamOf('KEY_VOLUMEUP')]]);

    await page.locator('.vmr-schedule-row__open').click();
    await page.waitForURL(/#\/editSchedule\/0/i);
    await expect
      .poll(() => page.locator('.vmr-ir-command-display__key').allTextContents(), { timeout: 10000 })
      .toEqual([NAMED.KEY_VOLUMEUP]);
    await page.context().close();
  });

  test('a curtain whose keys change the channel: each key plays its own command', async () => {
    const page = await open('en', '/AddSmartCurtainWidget');
    await page.locator('.vmr-widget-editor__name input').fill('Channels');
    // Each key has its own builder, and three different commands are given so that a mix-up
    // between keys would show in the stream played.
    await addTvCommand(page, '.vmr-curtain-editor__up', NAMED.KEY_CHANNELUP);
    await addTvCommand(page, '.vmr-curtain-editor__stop', NAMED.KEY_MUTE);
    await addTvCommand(page, '.vmr-curtain-editor__down', NAMED.KEY_CHANNELDOWN);
    await page.locator('.vmr-widget-editor__save').click();

    const widget = page.locator('.vmr-smart-curtain-widget');
    await widget.waitFor();
    await expect.poll(() => widget.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
    // Noted once for both taps, so the second expectation lists the down command followed by the
    // up command. Waiting for the first before tapping again keeps that order certain.
    const before = hub().state.transmissions.length;
    await page.locator('.vmr-curtain-down').click();
    await expect
      .poll(() => played(before), { timeout: 15000 })
      .toEqual([['IR', streamOf('KEY_CHANNELDOWN')]]);
    await page.locator('.vmr-curtain-up').click();
    await expect
      .poll(() => played(before), { timeout: 15000 })
      .toEqual([
        ['IR', streamOf('KEY_CHANNELDOWN')],
        ['IR', streamOf('KEY_CHANNELUP')],
      ]);
    await page.context().close();
  });

  test('an automation that switches the television: the hub plays the command past the set point', async () => {
    const page = await open('en', '/AddTemperatureAutomationWidget');
    await page.locator('.vmr-widget-editor__name input').fill('Too warm');
    await page.locator('.vmr-automation-kind .vmr-dropdown__box').click();
    // nth counts from zero, so this is the second kind in the list. The coolOn and coolOff
    // builders filled next belong to the form it leaves on screen.
    await page.locator('.vmr-dropdown__modal .vmr-dropdown__option').nth(1).click();
    await addTvCommand(page, '.vmr-automation-builder-coolOn', NAMED.KEY_POWER);
    await addTvCommand(page, '.vmr-automation-builder-coolOff', NAMED.KEY_SOURCE);
    await page.locator('.vmr-widget-editor__save').click();
    await page.waitForURL(/#\/home\/dashboard/);

    // The hub must hold the instructions before the readings change, since the readings are set
    // only once and are not repeated.
    await expect
      .poll(() => hub().state.hubInstructions.filter((i) => i.eventIdToWatch < 512).length, {
        timeout: 10000,
      })
      .toBe(2);
    const before = hub().state.transmissions.length;
    // From 180 the reading rises to 201, which plays the coolOn command, Power, and then falls to
    // 179, which plays coolOff, Source. The result is read at once, so setReading must play before
    // it returns.
    hub().setReading(IR_NODE, TEMPERATURE, 201);
    hub().setReading(IR_NODE, TEMPERATURE, 179);
    expect(played(before)).toEqual([
      ['IR', streamOf('KEY_POWER')],
      ['IR', streamOf('KEY_SOURCE')],
    ]);
    await page.evaluate(() => (location.hash = '#/EditTemperatureAutomationWidget/0'));
    await expect
      .poll(() => page.locator('.vmr-ir-command-display__key').allTextContents(), { timeout: 10000 })
      .toEqual([NAMED.KEY_POWER, NAMED.KEY_SOURCE]);
    await page.context().close();
  });

  test('every command of a set is listed by its key name, and the card keeps it', async () => {
    const media = (await getIrCommandSet(MEDIA.deviceType, MEDIA.brand, MEDIA.model)) as TvCommandSet;
    const page = await open('en', '/AddSceneButtonWidget');
    await page.locator('.vmr-command-creator__open').click();
    await page.locator('.vmr-command-creator__outputs .vmr-dropdown__box').click();
    await page.locator('.vmr-dropdown__modal .vmr-dropdown__option').filter({ hasText: 'Media box' }).click();
    const picker = page.locator('.vmr-tv-command-picker');
    await expect.poll(() => picker.locator('.vmr-dropdown__name').textContent()).toBe('Power');
    await picker.locator('.vmr-dropdown__box').click();
    const options = page.locator('.vmr-dropdown__modal .vmr-dropdown__option');
    const names = (await options.allTextContents()).map((t) => t.trim());
    // Equal lengths show that no command of the set was left out of the list or listed twice over.
    expect(names).toHaveLength(media.commands.length);
    // Raw identifiers such as KEY_MUTE, TV_USB or one beginning with X_KEY_ would be caught here;
    // an empty result means each entry has a readable name.
    expect(names.filter((n) => /^(X_)?(KEY|TV)_/.test(n))).toEqual([]);
    expect(media.commands.find((c) => c.function === 'TV_USB')?.name).toBe('USB');
    expect(names).toEqual(expect.arrayContaining(['Power', 'USB', 'Volume up', 'Return']));
    await options.filter({ hasText: /^USB$/ }).click();
    await page.locator('.vmr-command-creator__create-button').click();
    await expect.poll(() => page.locator('.vmr-ir-command-display__key').allTextContents()).toEqual(['USB']);
    await page.context().close();
  });

  test('the full remote draws all fourteen keys, named; those the set lacks are quieter and send nothing', async () => {
    const page = await open('en', `/ShowIrRemote/${IR_NODE}/0`);
    const keys = page.locator('.vmr-tv-remote .vmr-tv-key');
    await expect.poll(() => keys.count()).toBe(14);
    // Worked out from the set and then pinned to KEY_BACK, so a set that gains or loses a key
    // fails here before the drawing is judged.
    const lacking = TV_KEYS.filter((key) => !tv.commands.some((c) => c.function === key));
    expect(lacking).toEqual(['KEY_BACK']);
    const quiet = page.locator('.vmr-tv-remote .vmr-tv-key--quiet');
    expect(await quiet.evaluateAll((all) => all.map((k) => k.getAttribute('data-key')))).toEqual(lacking);
    const names = await keys.evaluateAll((all) => all.map((k) => k.getAttribute('aria-label')));
    // These are the accessible names in document order, so moving a key in the layout changes this
    // list too.
    expect(names).toEqual([
      'Power',
      'Source',
      'Volume up',
      'Volume down',
      'Next channel',
      'Previous channel',
      'Mute',
      'Menu',
      'Return',
      'Up',
      'Left',
      'Right',
      'Down',
      'OK',
    ]);
    // Both taps are measured from this count. Had the quiet key sent anything, its entry would
    // stand before Mute and the exact match would fail.
    const before = hub().state.transmissions.length;
    // a tap on the quiet key (which a screen reader hears as unavailable) does nothing
    await page.locator('.vmr-tv-remote [data-key="KEY_BACK"]').click({ force: true });
    // The tap before this one is forced because Playwright otherwise waits for an element marked
    // as disabled to become enabled. This one is an ordinary click on a key the set has.
    await page.locator('.vmr-tv-remote [data-key="KEY_MUTE"]').click();
    await expect.poll(() => played(before), { timeout: 15000 }).toEqual([['IR', streamOf('KEY_MUTE')]]);
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('screenshots in %s', async (language) => {
    const page = await open(language, '/AddSceneButtonWidget');
    // The helper matches the shown text, so the name has to be given in the language of the page.
    await addTvCommand(page, '', language === 'fa' ? 'کانال بعدی' : NAMED.KEY_CHANNELUP);
    // Adding a command ends with the create button, so the box is opened again to have the card
    // and the picker in one picture.
    await page.locator('.vmr-command-creator__open').click();
    await page.locator('.vmr-tv-command-picker').waitFor();
    await shot(page, `scene-${language}`);
    await page.locator('.vmr-tv-command-picker .vmr-dropdown__box').click();
    await shot(page, `picker-list-${language}`);
    // the full television remote of the same output, and the RF tester's fixed English labels
    await page.evaluate((path) => (location.hash = path), `#/ShowIrRemote/${IR_NODE}/0`);
    await page.locator('.vmr-tv-remote [data-key="KEY_OK"]').waitFor();
    await shot(page, `full-remote-${language}`);
    // the developer tools, whose fixed English labels stay left to right
    for (const tool of ['RfTester', 'ParameterSetter', 'IrCodeConvertor']) {
      // The path is passed as an argument because the function runs inside the page, where the
      // loop variable does not exist.
      await page.evaluate((path) => (location.hash = path), `#/${tool}`);
      await page.locator('.vmr-dev-tool .vmr-button').first().waitFor();
      await shot(page, `${tool}-${language}`);
    }
    await page.context().close();
  });
});
