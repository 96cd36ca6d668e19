// Saved states damaged below the top: each start loads the valid rest, the screens that read the
// damaged kind of record work, the console names what was left out, and the text is kept aside.
import { describe, expect, test } from 'vitest';
import {
  browserDatabaseTexts,
  go,
  ownedHub,
  ownerState,
  relayOutput,
  savedHub,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';
import { routeHubs } from './harness';
import type { Page } from 'playwright-core';

const HUB = 0x00c0ff37;
/**
 * This hub exists only in the saved state; the simulator is not given it. It serves as the record
 * that can be damaged while the first hub stays usable.
 */
const OTHER_HUB = 0x00c0ff38;
const NODE = 0x00000e01;
const L1 = 57360;
const L2 = 57361;
const HOME: OwnedHub = {
  uuid: HUB,
  user: 3737,
  password: 'f'.repeat(32),
  key: testKey(5, 9),
  nodes: [{ uuid: NODE, deviceType: 2 }],
};

const app = useApp({ hubs: [ownedHub(HOME)] });
const SHOTS = shotsDir();

/**
 * A widget lists one node for each output it drives, so the double switch passes NODE twice
 * although both outputs belong to the same node.
 */
const widget = (type: string, name: string, settings: object, nodeUUIDs = [NODE]) => ({
  name,
  color: 1,
  type,
  hubUUID: HUB,
  nodeUUIDs,
  visible: true,
  settings,
});

/**
 * Loose on purpose: the cases write numbers, text and null into fields where a strict type would
 * refuse them.
 */
type Records = Record<string, unknown>[];
/** The saved state, its lists open to spoiling. */
interface Saved {
  hubs: Records;
  nodes: Records;
  widgets: { settings: Record<string, unknown> }[];
  schedules: Records;
}

/**
 * Builds a sound state afresh for each case, because spoil changes it in place. The cases address
 * records by position, such as hubs[1], users[1] and widgets[1], and the expected console texts
 * repeat those positions, so the order here must not change.
 */
function state(): Saved {
  const saved = ownerState(HOME, {
    language: 'en',
    hubName: 'Home hub',
    nodes: [
      {
        uuid: NODE,
        deviceType: 2,
        name: 'Hall',
        outputs: [relayOutput('Lamp 1', L1), relayOutput('Lamp 2', L2)],
      },
    ],
    widgets: [
      widget('singleSwitchWidget', 'Chandelier', { outputIndex: 0 }),
      widget('doubleSwitchWidget', 'Corridor', { outputIndices: [0, 1] }, [NODE, NODE]),
      widget('singleSwitchWidget', 'Porch', { outputIndex: 1 }),
    ],
    schedules: [
      {
        name: 'Morning',
        color: 0,
        hubUUID: HUB,
        eventIdToWatch: 513,
        timeEvent: { dateStamp: 19723, timeStamp: 3600000, repeatMask: 2 },
        scheduleCommand: [8, 1, 2, 3],
        active: true,
      },
    ],
  });
  saved.hubs.push(savedHub(OTHER_HUB, { name: 'Cabin hub', psk: testKey(3, 1) }));
  // Two users on the first hub let a case damage the guest and still find the owner's row.
  (saved.hubs[0] as { users: unknown[] }).users = [
    { uuid: HOME.user, name: 'Owner', mobile: '-', isOwner: true },
    { uuid: 99, name: 'Guest', mobile: '0912', isOwner: false },
  ];
  return saved as unknown as Saved;
}

interface DamageCase {
  damage: string;
  /**
   * Changes the given state in place; whatever it returns is ignored.
   */
  spoil(saved: Saved): void;
  /** What the console names. */
  told: string;
  /** The screen that reads the record, and what it must show. */
  path: string;
  /**
   * A selector. At least one match must appear; count then applies to all matches, and says to the
   * first one only.
   */
  shows: string;
  count?: number;
  says?: string;
  /** A picture of the screen, under this name. */
  shot?: string;
}

const cases: DamageCase[] = [
  {
    damage: "a node's outputs saved as a number",
    // The expected "Output 1" is not a saved name, those being "Lamp 1" and "Lamp 2", so it shows
    // that the outputs were made anew from the hub's list.
    spoil: (s) => (s.nodes[0].outputs = 5),
    told: 'nodes[0].outputs is number, not a list',
    // the hub lists the node again, with its outputs, and the editor offers them
    path: '/editsingleSwitchWidget/0',
    shows: '.vmr-widget-editor__list',
    says: 'Output 1',
  },
  {
    damage: "a hub's key saved as text",
    // Only the second hub is spoiled, and the screen opened belongs to the first, which must still
    // show both of its users.
    spoil: (s) => (s.hubs[1].psk = 'abc'),
    told: 'hubs[1].psk is string, not a list',
    path: `/hubUserSettings/${HUB}`,
    shows: '.vmr-hub-users__row',
    count: 2,
  },
  {
    damage: 'a hub user whose name is a number',
    // One of two users is left out, so one row remains and the hub itself survives.
    spoil: (s) => ((s.hubs[0].users as Record<string, unknown>[])[1].name = 5),
    told: 'hubs[0].users[1].name is number, not text',
    path: `/hubUserSettings/${HUB}`,
    shows: '.vmr-hub-users__row',
    count: 1,
  },
  {
    damage: 'a double switch naming one output',
    // The double switch needs two outputs and is left out, which takes the dashboard from three
    // widgets to two.
    spoil: (s) => (s.widgets[1].settings.outputIndices = [0]),
    told: 'widgets[1].settings.outputIndices is a list of 1 entries, not 2',
    path: '/home/dashboard',
    shows: '.vmr-widget-cell',
    count: 2,
  },
  // a field the app can make again is reset, and the record kept with its key and its widgets
  ...(['en', 'fa'] as const).map((language): DamageCase => ({
    damage: `in ${language}, a hub whose name is a number`,
    // The language is set here as well, through a cast because Saved does not declare it, so that
    // the rebuilt name is seen in both languages.
    spoil: (s) => {
      (s as unknown as { language: string }).language = language;
      // The name made in its place comes from the identifier, written as eight uppercase hex
      // digits: 0x00c0ff37 gives "Hub 0x00C0FF37".
      s.hubs[0].name = 5;
    },
    told: '(hubs[0].name reset)',
    path: '/home/devices',
    shows: '.vmr-devices__hubs',
    says: 'Hub 0x00C0FF37',
    shot: `saved-hub-name-rebuilt-${language}`,
  })),
  {
    damage: 'a node whose name is null',
    spoil: (s) => (s.nodes[0].name = null),
    told: '(nodes[0].name reset)',
    // the node keeps its widgets: the hub's list finds it there and adds none
    path: '/home/dashboard',
    shows: '.vmr-widget-cell',
    count: 3,
  },
  {
    damage: 'a widget without a name',
    // Here the widget is kept, and its new name comes from its type.
    spoil: (s) => delete (s.widgets[0] as Record<string, unknown>).name,
    told: 'widgets[0].name is missing (widgets[0].name reset)',
    path: '/home/dashboard',
    shows: '.vmr-widget-cell',
    says: 'Single Switch',
    shot: 'saved-widget-name-rebuilt-en',
  },
  {
    damage: 'a schedule whose time is text',
    spoil: (s) => (s.schedules[0].timeEvent = 'at seven'),
    told: 'schedules[0].timeEvent is string, not a record',
    path: '/Schedules',
    shows: '.vmr-schedules__hub',
  },
];

describe('a saved state damaged below the top', () => {
  test.each(cases)('$damage: the rest loads, its screen works, the text is kept aside', async (c) => {
    const saved = state();
    c.spoil(saved);
    // Serialised once, and the same string is seeded and later compared, so the kept copy has to
    // match character for character.
    const text = JSON.stringify(saved);
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    await routeHubs(context, app.sims.hubs.url);
    // An init script runs before the page's own scripts on every load. The flag in sessionStorage
    // limits the seeding to the first load of the tab; without it a reload would write the damaged
    // text over what the app has saved since.
    await context.addInitScript((seeded) => {
      if (sessionStorage.getItem('vmr-seeded')) return;
      localStorage.setItem('dataSaved', 'true');
      localStorage.setItem('state', seeded);
      sessionStorage.setItem('vmr-seeded', '1');
    }, text);
    const page = await context.newPage();
    const console: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the page is opened, since the warning about the damaged
    // record comes while the app starts. The type is put in front so that the check below can ask
    // for a warning.
    page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.site.url);
    // Landing on the dashboard shows that the start treated the state as a signed-in user's and
    // did not throw it away whole.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/home/dashboard');
    await go(page, '#' + c.path);
    const shown = page.locator(c.shows);
    await shown.first().waitFor({ timeout: 15000 });
    if (c.count !== undefined) await expect.poll(() => shown.count(), { timeout: 15000 }).toBe(c.count);
    if (c.says) await expect.poll(() => shown.first().textContent(), { timeout: 15000 }).toContain(c.says);
    expect(await keptTexts(page)).toEqual([text]);
    if (c.shot) await page.screenshot({ path: `${SHOTS}/${c.shot}.png` });
    expect(console.some((line) => line.startsWith('warning: ') && line.includes(c.told))).toBe(true);
    // Catches type errors that were handled and only logged; uncaught ones arrive through
    // pageerror and are checked next.
    expect(console.filter((line) => /TypeError|is not a function|Cannot read properties/.test(line))).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('a large saved text cut short, too large for local storage twice, is kept in the browser database until log-out', async () => {
  const whole = JSON.stringify({
    language: 'en',
    hubs: Array.from({ length: 6000 }, (_, i) => savedHub(i + 1, { name: `hub ${i}`.padEnd(400, '.') })),
  });
  // Cut in the middle, the text no longer parses. Browsers allow local storage about five million
  // characters per site, so one copy of three million fits, while a second one beside it, six
  // million in all, does not.
  const text = whole.slice(0, 3_000_000);
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((seeded) => {
    if (sessionStorage.getItem('vmr-seeded')) return;
    localStorage.setItem('dataSaved', 'true');
    localStorage.setItem('state', seeded);
    sessionStorage.setItem('vmr-seeded', '1');
  }, text);
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.site.url);
  // The write to the browser database is asynchronous, so the test waits for the app's message
  // before reading it.
  await expect
    .poll(() => lines.some((line) => line.includes('kept in the browser database')), { timeout: 15000 })
    .toBe(true);
  const kept = await archived(page);
  expect(kept).toHaveLength(1);
  // Compared to a boolean so that a failure does not print a difference of three million
  // characters.
  expect(kept[0] === text).toBe(true);
  expect(await keptTexts(page)).toEqual([]);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/languageSelect');

  // signed in later from a state of its own, log-out removes the kept text from the browser database
  // before the restart
  const signedIn = JSON.stringify(ownerState(HOME, { language: 'en', hubName: 'Home hub' }));
  // Written straight into the page's storage. The init script does not overwrite it on the reload,
  // because its flag is already set in this tab.
  await page.evaluate((seeded) => {
    localStorage.setItem('state', seeded);
    localStorage.setItem('dataSaved', 'true');
  }, signedIn);
  // the address stays on the language choice, which a signed-in user may see too
  await page.reload();
  // A later start with a sound state must leave the kept text alone; only log-out removes it.
  expect(await archived(page)).toHaveLength(1);
  await go(page, '#/LogOut/');
  await page.click('.vmr-log-out__yes');
  await expect
    .poll(() => page.evaluate(() => window.location.hash), { timeout: 15000 })
    .toBe('#/languageSelect');
  expect(await archived(page)).toEqual([]);
  // Spreading localStorage copies its entries into a plain object, so this proves that nothing but
  // the dataSaved mark is left.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ dataSaved: 'false' });
  expect(errors).toEqual([]);
  await context.close();
});

/** The damaged texts kept aside in local storage. */
function keptTexts(page: Page): Promise<string[]> {
  // Matches by prefix, as a key may carry more after it. The live state under "state" does not
  // match.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('stateUnreadable'))
      .map((key) => localStorage.getItem(key)!),
  );
}

/** The texts kept in the browser database. */
const archived = async (page: Page): Promise<string[]> => Object.values(await browserDatabaseTexts(page));
