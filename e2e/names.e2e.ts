// Names as the lists draw them, in Persian and in English: each name keeps its own direction and is cut
// at its own end, an output's name is never cut, a pasted name of 10,000 characters keeps to its line;
// and the double switch's state texts stay clear of the header and the cell's edge.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ownedHub, ownerState, port, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir('names');
const HUB = 0x00ba5e11;
const SWITCH_NODE = 0x1a2b3c4e;
const L1 = 57360;
const L2 = 57361;
const OWNER = 5151;
const HOME: OwnedHub = {
  uuid: HUB,
  user: OWNER,
  password: 'e'.repeat(32),
  key: testKey(7, 5),
  nodes: [
    {
      uuid: SWITCH_NODE,
      deviceType: 2,
      parameters: [
        { id: L1, value: 1 },
        { id: L2, value: 0 },
      ],
    },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

type Language = 'fa' | 'en';

/** The node's name as the app gives it at pairing: its model and identifier, in Latin letters. */
const NODE_NAME = 'QD2-VKN4 0x1A2B3C4E';
const LONG_USER = 'x'.repeat(10_000);

const action = (parameterId: number, state: 'on' | 'off') => ({
  nodeUUID: SWITCH_NODE,
  parameterId,
  valueOfChange: state === 'on' ? 1 : 0,
  typeOfAction: 0,
  state,
  outputSettings: { outputType: 0 },
  outputType: 'RelaySSR2A',
  timeDelay: 0,
});

function savedState(language: Language) {
  const fa = language === 'fa';
  const outputs = fa
    ? ['خروجی ۱', 'خروجی ۲']
    : ['Underfloor circuit, cooling', 'Underfloor circuit, heating'];
  const widget = (type: string, name: string, settings: object, extra: object) => ({
    name,
    color: 3,
    type,
    hubUUID: HUB,
    visible: true,
    settings,
    ...extra,
  });
  const state = ownerState(HOME, {
    language,
    hubName: 'Villa ویلا',
    nodes: [
      {
        uuid: SWITCH_NODE,
        deviceType: 2,
        name: fa ? NODE_NAME : `${NODE_NAME} in the plant room`,
        outputs: [port('RelaySSR2A', outputs[0], 'lamp', L1), port('RelaySSR2A', outputs[1], 'lamp', L2)],
      },
    ],
    widgets: [
      widget(
        'doubleSwitchWidget',
        fa ? 'راهرو' : 'Corridor',
        { outputIndices: [0, 1] },
        { hubUUIDs: [HUB, HUB], nodeUUIDs: [SWITCH_NODE, SWITCH_NODE] },
      ),
      widget(
        'sceneButtonWidget',
        fa ? 'شب' : 'Night',
        { commands: [{ hubUUID: HUB, actions: [action(L1, 'on'), action(L2, 'off')] }] },
        { hubUUIDs: [HUB] },
      ),
    ],
  });
  state.hubs[0] = {
    ...(state.hubs[0] as object),
    users: [
      { uuid: OWNER, name: fa ? 'مالک' : 'Owner', mobile: '09120000000', isOwner: true },
      { uuid: 6262, name: LONG_USER, mobile: '09121111111', isOwner: false },
    ],
  };
  return state;
}

async function open(language: Language, path: string): Promise<Page> {
  return (await app.open({ state: savedState(language), path })).page;
}

async function shot(page: Page, name: string, language: Language): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}-${language}.png`, fullPage: true });
}

interface NameView {
  text: string;
  direction: string;
  cut: boolean;
}

/** Every name of the paths under `selector`: its text, the direction it is drawn in, whether it is cut. */
const namesIn = (page: Page, selector: string) =>
  page.locator(`${selector} .vmr-name-path__name`).evaluateAll((names) =>
    names.map((n): NameView => ({
      text: n.textContent ?? '',
      direction: getComputedStyle(n).direction,
      cut: n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1,
    })),
  );

describe.each(['fa', 'en'] as const)('in %s', (language) => {
  const fa = language === 'fa';

  test("command cards and the output drop-down: each name in its own direction, the output's whole", async () => {
    const page = await open(language, '/EditSceneButtonWidget/1');
    await page.locator('.vmr-command-card').first().waitFor();
    const cards = await namesIn(page, '.vmr-command-card__route');
    const outputNames = fa
      ? ['خروجی ۱', 'خروجی ۲']
      : ['Underfloor circuit, cooling', 'Underfloor circuit, heating'];
    // hub, node, output per card; the Latin and the mixed names left to right, the Persian ones not
    expect(cards.map((n) => [n.text, n.direction])).toEqual(
      outputNames.flatMap((output) => [
        ['Villa ویلا', 'ltr'],
        [fa ? NODE_NAME : `${NODE_NAME} in the plant room`, 'ltr'],
        [output, fa ? 'rtl' : 'ltr'],
      ]),
    );
    expect(cards.filter((n) => outputNames.includes(n.text)).map((n) => n.cut)).toEqual([false, false]);
    await shot(page, 'command-cards', language);

    await page.locator('.vmr-command-creator__open').click();
    const box = await namesIn(page, '.vmr-command-creator__outputs .vmr-dropdown__box');
    expect(box.map((n) => [n.text, n.direction, n.cut])).toEqual([
      [fa ? NODE_NAME : `${NODE_NAME} in the plant room`, 'ltr', expect.any(Boolean)],
      [outputNames[0], fa ? 'rtl' : 'ltr', false],
    ]);
    await shot(page, 'command-create', language);
    await page.locator('.vmr-command-creator__outputs .vmr-dropdown__box').click();
    const options = await namesIn(page, '.vmr-dropdown__modal');
    expect(options.filter((n) => outputNames.includes(n.text)).map((n) => n.cut)).toEqual([false, false]);
    await shot(page, 'output-drop-down', language);
    await page.context().close();
  });

  test('a name of 10,000 characters keeps to its line on the users screen', async () => {
    const page = await open(language, `/hubUserSettings/${HUB}`);
    const row = page.locator('.vmr-hub-users__row').nth(1);
    await row.waitFor();
    const name = await row.locator('.vmr-hub-users__name').evaluate((n) => ({
      height: n.getBoundingClientRect().height,
      cut: n.scrollWidth > n.clientWidth,
      direction: getComputedStyle(n).direction,
    }));
    expect(name).toEqual({ height: expect.any(Number), cut: true, direction: 'ltr' });
    expect(name.height).toBeLessThan(30);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThan(1500);
    await shot(page, 'users', language);
    await page.context().close();
  });

  test("the double switch's state texts stay clear of its header and edges, on the dashboard and in the catalogue", async () => {
    const clearance = (page: Page, cell: string) =>
      page.locator(cell).evaluate((root) => {
        const body = (root.querySelector('.vmr-widget-body') ?? root).getBoundingClientRect();
        return [...root.querySelectorAll('.vmr-switch-state-text')].map((t) => {
          const r = t.getBoundingClientRect();
          return Math.min(r.top - body.top, body.bottom - r.bottom) >= 2;
        });
      });
    const page = await open(language, '/home/dashboard');
    const cell = '.vmr-widget-cell:has(.vmr-double-switch-widget)';
    await page.locator(cell).waitFor();
    await shot(page, 'dashboard', language);
    await page.locator(cell).screenshot({ path: `${SHOTS}/double-switch-${language}.png` });
    expect(await clearance(page, cell)).toEqual([true, true]);

    await page.evaluate(() => (location.hash = '#/AddNewWidget'));
    const preview = '.vmr-add-new-widget__preview:has(.vmr-double-switch-widget)';
    await page.locator(preview).first().waitFor();
    await page.locator(preview).scrollIntoViewIfNeeded();
    await page.locator(preview).screenshot({ path: `${SHOTS}/double-switch-preview-${language}.png` });
    expect(await clearance(page, preview)).toEqual([true, true]);
    await page.context().close();
  });
});
