// Names as the lists draw them, in Persian and in English: each name keeps its own direction, an
// output's name is never cut, a pasted name of 10,000 characters keeps to its line; names that differ
// only at their end (two nodes of one model, the double switch's "-1" and "-2") are told apart in the
// output picker, the command cards and the dashboard; and the double switch's state texts stay clear
// of the header and the cell's edge.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ownedHub, ownerState, port, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir('names');
const HUB = 0x00ba5e11;
const SWITCH_NODE = 0x1a2b3c4e;
const TWIN_NODE = 0x1a2b3c5f;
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
    { uuid: TWIN_NODE, deviceType: 2 },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

type Language = 'fa' | 'en';

/** The node's name as the app gives it at pairing: its model and identifier, in Latin letters. */
const NODE_NAME = 'QD2-VKN4 0x1A2B3C4E';
const TWIN_NAME = 'QD2-VKN4 0x1A2B3C5F';
const LONG_USER = 'x'.repeat(10_000);
const LONG_PAIR: Record<Language, string[]> = {
  fa: ['چراغ‌های پذیرایی طبقه همکف ۱', 'چراغ‌های پذیرایی طبقه همکف ۲'],
  en: ['Ground floor living room lights 1', 'Ground floor living room lights 2'],
};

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
  const twinOutput = fa ? 'چراغ' : 'Lamp';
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
      {
        uuid: TWIN_NODE,
        deviceType: 2,
        name: TWIN_NAME,
        outputs: [port('RelaySSR2A', twinOutput, 'lamp', L1), port('RelaySSR2A', twinOutput, 'lamp', L2)],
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
      widget(
        'sceneButtonWidget',
        fa ? 'دو کلید' : 'Both switches',
        {
          commands: [
            {
              hubUUID: HUB,
              actions: [action(L1, 'on'), { ...action(L1, 'on'), nodeUUID: TWIN_NODE }],
            },
          ],
        },
        { hubUUIDs: [HUB] },
      ),
      // as the app names the first widgets of a double switch, and names of the user's that differ at their end
      ...[`${NODE_NAME}-1`, `${NODE_NAME}-2`, ...LONG_PAIR[language]].map((name, i) =>
        widget(
          'singleSwitchWidget',
          name,
          { outputIndex: i % 2 },
          { hubUUIDs: [HUB], nodeUUIDs: [SWITCH_NODE] },
        ),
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

interface CutView {
  text: string;
  /** The letters drawn in full, inside everything that clips them, with "…" where letters are not. */
  drawn: string;
}

/** Every name under `selector` that is cut in the middle where it must be, as the eye sees it. */
const cutNamesIn = (page: Page, selector: string) =>
  page.locator(`${selector} .vmr-cut-name`).evaluateAll((names) =>
    names.map((name): CutView => {
      const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      const texts = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
      let drawn = '';
      for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
        const clips: DOMRect[] = [];
        for (let e = text.parentElement; e; e = e.parentElement) {
          if (getComputedStyle(e).overflowX !== 'visible') clips.push(e.getBoundingClientRect());
        }
        for (const { segment, index } of letters.segment(text.data)) {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + segment.length);
          const r = range.getBoundingClientRect();
          const shown = clips.every((c) => r.left >= c.left - 0.5 && r.right <= c.right + 0.5);
          // an ellipsis stands over the letters that follow the last one drawn in its part
          const head = text.parentElement!.classList.contains('vmr-cut-name__head');
          const underEllipsis =
            head &&
            text.parentElement!.scrollWidth > text.parentElement!.clientWidth + 0.5 &&
            r.right > clips[0].right - 14;
          if (shown && !underEllipsis) drawn += segment;
          else if (!drawn.endsWith('…')) drawn += '…';
        }
      }
      return { text: name.textContent ?? '', drawn };
    }),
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
  test('names that differ at their end are told apart in the picker, the command cards and the dashboard', async () => {
    // the output picker and the command cards use the free width: each node's identifier is drawn
    const nodeName = fa ? NODE_NAME : `${NODE_NAME} in the plant room`;
    const page = await open(language, '/EditSceneButtonWidget/2');
    await page.locator('.vmr-command-card').first().waitFor();
    const nodesIn = async (selector: string) =>
      (await cutNamesIn(page, selector)).filter((n) => n.text.startsWith('QD2'));
    const toldApart = (names: CutView[]) =>
      names.map((n) => [n.text, ['0x1A2B3C4E', '0x1A2B3C5F'].filter((id) => n.drawn.includes(id))]);
    expect(toldApart(await nodesIn('.vmr-command-card__route'))).toEqual([
      [nodeName, ['0x1A2B3C4E']],
      [TWIN_NAME, ['0x1A2B3C5F']],
    ]);
    await shot(page, 'twin-command-cards', language);
    await page.locator('.vmr-command-creator__open').click();
    await page.locator('.vmr-command-creator__outputs .vmr-dropdown__box').click();
    const options = await nodesIn('.vmr-dropdown__modal');
    expect(toldApart(options)).toEqual(
      [nodeName, nodeName, TWIN_NAME, TWIN_NAME].map((name) => [name, [name.slice(9, 19)]]),
    );
    // where the row has room, the whole name
    expect(options.filter((n) => n.text === TWIN_NAME).map((n) => n.drawn)).toEqual([TWIN_NAME, TWIN_NAME]);
    await shot(page, 'twin-output-picker', language);
    await page.context().close();

    // a narrow phone's dashboard cuts the widgets' names, in the middle: what tells them apart stays
    const { page: dashboard } = await app.open({
      state: savedState(language),
      path: '/home/dashboard',
      viewport: { width: 320, height: 700 },
    });
    const cell = '.vmr-widget-cell:has(.vmr-single-switch-widget)';
    await dashboard.locator(cell).first().waitFor();
    const names = await cutNamesIn(dashboard, cell);
    const pairs = [[`${NODE_NAME}-1`, `${NODE_NAME}-2`], LONG_PAIR[language]];
    expect(names.map((n) => n.text)).toEqual(pairs.flat());
    for (const [first, second] of pairs) {
      const [a, b] = [first, second].map((text) => names.find((n) => n.text === text)!.drawn);
      expect(a, first).toContain('…');
      expect(a, first).not.toBe(b);
      // the end is drawn: the last letter and the one before it
      expect([a.slice(-2), b.slice(-2)], first).toEqual([first.slice(-2), second.slice(-2)]);
    }
    await shot(dashboard, 'twin-dashboard', language);
    await dashboard.context().close();
  });
});
