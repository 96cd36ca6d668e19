// The widget editors against the hub simulator: a scene button added from the catalogue, fired, edited,
// and its change surviving a reload; screenshots of the catalogue, every add and edit screen and the palette.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  shoot,
  ownedHub,
  ownerState,
  port,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
  type SavedNode,
} from './fixture';

/**
 * Drives the app in a real browser page against a simulated hub. HOME describes the hub once and
 * goes both to `useApp`, which runs it, and through `savedState` to the signed-in user's stored
 * state, so the node ids agree on the two sides. `openApp` loads that state into a page; `pick`
 * and `addCommand` then work the scene builder. Results are read from two places: `reading` looks
 * at the hub's own parameters and `savedScene` at what the app stored in the browser. The order of
 * the widgets in `savedState` is shared with the routes the tests open.
 */
const SHOTS = shotsDir('widget-editors');
const HUB = 0x00c0ffee;
const SWITCH_NODE = 0x00000c01;
const IR_NODE = 0x00000c02;
const RGBW_NODE = 0x00000c03;
const L1 = 57360;
const L2 = 57361;
/**
 * The two relay values start opposite to what the first test commands: L1 goes from 0 to 1 and L2
 * from 1 to 0. With equal starting values one of the two readings would pass without the scene
 * having done anything.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 5151,
  password: 'e'.repeat(32),
  key: testKey(11, 3),
  nodes: [
    {
      uuid: SWITCH_NODE,
      deviceType: 2,
      parameters: [
        { id: L1, value: 0 },
        { id: L2, value: 1 },
      ],
    },
    { uuid: IR_NODE, deviceType: 7 },
    {
      uuid: RGBW_NODE,
      deviceType: 9,
      parameters: [
        { id: 57648, value: 6000 },
        { id: 57649, value: 60000 },
        { id: 57650, value: 50000 },
      ],
    },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

type Language = 'fa' | 'en';

const output = (type: string, name: string, icon: string, parameterId: number, settings: object) =>
  port(type, name, icon, parameterId, { settings });

function nodeRecord(
  uuid: number,
  deviceType: number,
  name: string,
  outputs: object[],
  inputs: object[] = [],
): SavedNode {
  return { uuid, deviceType, name, inputs, outputs };
}

/**
 * `extra` is spread last, so it replaces the defaults above it. Passing `nodeUUIDs: undefined`
 * therefore takes the switch node away from a widget, as for the scene button and the curtain,
 * whose nodes are named inside their commands instead.
 */
const widget = (type: string, name: string, settings: object, extra: object = {}) => ({
  name,
  color: 2,
  type,
  hubUUID: HUB,
  nodeUUIDs: [SWITCH_NODE],
  visible: true,
  settings,
  ...extra,
});

/**
 * One command group for the hub with a single action. `state` and `valueOfChange` carry the same
 * fact and must agree: 'on' goes with 1, 'off' with 0.
 */
const sceneCommand = (parameterId: number, state: 'on' | 'off') => ({
  hubUUID: HUB,
  actions: [
    {
      nodeUUID: SWITCH_NODE,
      parameterId,
      valueOfChange: state === 'on' ? 1 : 0,
      typeOfAction: 0,
      state,
      outputSettings: { outputType: 0 },
      outputType: 'RelaySSR2A',
      timeDelay: 0,
    },
  ],
});

/** A signed-in user with the hub and its nodes; `withWidgets` adds one widget of every edited kind. */
function savedState(language: Language, withWidgets: boolean) {
  const fa = language === 'fa';
  // The order is a contract. Positions 0 to 7 follow the `kinds` list of the screenshot test,
  // which opens its edit routes by position, and 3, 8 and 9 are the three palettes it opens. Put a
  // new widget at the end, or move those numbers along with it.
  const widgets = withWidgets
    ? [
        widget('singleSwitchWidget', fa ? 'لوستر' : 'Chandelier', { outputIndex: 1, normallyClosed: true }),
        widget(
          'doubleSwitchWidget',
          fa ? 'راهرو' : 'Corridor',
          { outputIndices: [0, 1] },
          {
            hubUUIDs: [HUB, HUB],
            nodeUUIDs: [SWITCH_NODE, SWITCH_NODE],
          },
        ),
        widget(
          'sceneButtonWidget',
          fa ? 'شب' : 'Night',
          { commands: [sceneCommand(L1, 'on')] },
          { hubUUIDs: [HUB], nodeUUIDs: undefined },
        ),
        widget(
          'rgbwWidget',
          fa ? 'نور' : 'Glow',
          { outputIndex: 0, paletteType: 0 },
          { nodeUUIDs: [RGBW_NODE] },
        ),
        widget(
          'smartCurtainWidget',
          fa ? 'پرده' : 'Curtain',
          {
            curtainType: 0,
            curtainUpCommand: [sceneCommand(L1, 'on')],
            curtainDownCommand: [sceneCommand(L2, 'on')],
            curtainLeftCommand: [],
            curtainRightCommand: [],
            curtainStopCommand: [sceneCommand(L1, 'off')],
          },
          { nodeUUIDs: undefined },
        ),
        widget('acRemoteWidget', fa ? 'کولر' : 'Cooler', { outputIndex: 0 }, { nodeUUIDs: [IR_NODE] }),
        widget(
          'tvRemoteWidget',
          fa ? 'تلویزیون' : 'Television',
          { outputIndex: 1, remoteStyle: 1 },
          { nodeUUIDs: [IR_NODE] },
        ),
        widget('temperatureWidget', fa ? 'دما' : 'Warmth', { inputIndex: 0 }, { nodeUUIDs: [IR_NODE] }),
        widget(
          'rgbwWidget',
          fa ? 'سفید' : 'White light',
          { outputIndex: 4, paletteType: 0 },
          { nodeUUIDs: [RGBW_NODE] },
        ),
        widget(
          'rgbwWidget',
          fa ? 'رنگ‌ها' : 'Channels',
          { outputIndex: 0, paletteType: 4 },
          { nodeUUIDs: [RGBW_NODE] },
        ),
      ]
    : [];
  // A widget's `outputIndex` counts into the `outputs` listed here: 1 on the IR node is the
  // television, 4 on the LED strip is White. The names matter too, since the builder's drop-down
  // joins node and output into lines such as 'Hall > Lamp 1', which the tests pick by text.
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      nodeRecord(SWITCH_NODE, 2, fa ? 'راهرو' : 'Hall', [
        output('RelaySSR2A', fa ? 'چراغ ۱' : 'Lamp 1', 'lamp', L1, { outputType: 0 }),
        output('RelaySSR2A', fa ? 'چراغ ۲' : 'Lamp 2', 'lamp', L2, { outputType: 0 }),
      ]),
      nodeRecord(
        IR_NODE,
        7,
        fa ? 'کنترل' : 'Remote hub',
        [
          output('IrDevice', fa ? 'اسپلیت' : 'Split', 'airConditioner', 18176, {
            deviceType: 0,
            brand: 15,
            model: 0,
          }),
          output('IrDevice', fa ? 'تلویزیون' : 'TV', 'remoteController', 18176, {
            deviceType: 1,
            brand: 5,
            model: 0,
          }),
        ],
        [
          {
            type: 'temperatureSensor',
            name: fa ? 'دما' : 'Temperature',
            icon: 'temperature',
            parameterId: 33056,
            settings: { inputType: 1 },
          },
        ],
      ),
      nodeRecord(RGBW_NODE, 9, fa ? 'نوار نور' : 'LED strip', [
        output('rgb', 'RGB', 'rgb', 0, { outputType: 3 }),
        output('colorPwm', 'Red', 'red', 0, { outputType: 4 }),
        output('colorPwm', 'Green', 'green', 0, { outputType: 4 }),
        output('colorPwm', 'Blue', 'blue', 0, { outputType: 4 }),
        output('colorPwm', 'White', 'white', 0, { outputType: 4 }),
      ]),
    ],
    widgets,
  });
}

async function openApp(language: Language, withWidgets: boolean, path = '/home/dashboard'): Promise<Page> {
  const { page } = await app.open({ state: savedState(language, withWidgets), path, dialogs: 'accept' });
  return page;
}

/**
 * Looks the value up afresh at each call, so it can be polled. An unknown node throws, while an
 * unknown parameter gives undefined.
 */
const reading = (node: number, id: number) =>
  app
    .hub(HUB)
    .state.nodes.find((n) => n.uuid === node)!
    .parameters.find((p) => p.id === id)?.value;

/**
 * The box is sought inside `dropDown`, but the open list is sought in the whole page. `hasText`
 * matches any part of an option's text and a click needs exactly one match, so `line` must fit a
 * single option: 'Hall > Lamp 1' would become ambiguous beside a 'Lamp 10'.
 */
async function pick(page: Page, dropDown: string, line: string): Promise<void> {
  await page.locator(`${dropDown} .vmr-dropdown__box`).click();
  await page.locator('.vmr-dropdown__modal .vmr-dropdown__option').filter({ hasText: line }).click();
}

/**
 * Relies on the creator offering "on" first: `off` flips the switch once and does not set a state.
 * The new command goes to the end of the list.
 */
async function addCommand(page: Page, line: string, off = false): Promise<void> {
  await page.locator('.vmr-command-creator__open').click();
  await pick(page, '.vmr-command-creator__outputs', line);
  if (off) await page.locator('.vmr-command-creator__state .vmr-switch').click();
  await page.locator('.vmr-command-creator__create-button').click();
}

/**
 * Reads the widget at index 0, so it only suits a user who started without widgets and whose first
 * added one is the scene button.
 */
const savedScene = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('state')!).widgets[0].settings.commands);

describe('widget editors', () => {
  test('a scene button added from the catalogue fires on the hub, and its edit survives a reload', async () => {
    const page = await openApp('en', false);
    await page.locator('.vmr-dashboard').waitFor();
    await page.locator('.vmr-top-nav__text').filter({ hasText: 'Add Widget' }).click();
    await page
      .locator('.vmr-add-new-widget__card[data-type="sceneButtonWidget"] .vmr-add-new-widget__add')
      .click();

    await page.locator('.vmr-widget-editor__name input').fill('Evening');
    await addCommand(page, 'Hall > Lamp 1');
    await addCommand(page, 'Hall > Lamp 2', true);
    await expect.poll(() => page.locator('.vmr-command-card').count()).toBe(2);
    await page.locator('.vmr-widget-editor__save').click();

    const ring = page.locator('.vmr-scene-button-widget');
    await ring.waitFor();
    // Playwright's click takes no notice of a class name, so the test itself has to wait until the
    // widget is no longer marked disabled before pressing the ring.
    await expect.poll(() => ring.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
    const hub = app.hub(HUB);
    // Remembers the log's length before the press, so that the slice below holds only what this
    // press sent. `toMatchObject` also compares array lengths: both lamps must arrive as one entry
    // with two actions, in the order they were added.
    const logged = hub.state.commandLog.length;
    await page.locator('.vmr-scene-ring').click();
    await expect.poll(() => reading(SWITCH_NODE, L1), { timeout: 15000 }).toBe(1);
    expect(reading(SWITCH_NODE, L2)).toBe(0);
    expect(hub.state.commandLog.slice(logged)).toMatchObject([
      {
        nodeUUID: SWITCH_NODE,
        actions: [
          { parameterId: L1, valueOfChange: 1 },
          { parameterId: L2, valueOfChange: 0 },
        ],
      },
    ]);

    // edit: the first command goes, Lamp 1 off comes instead
    await page.locator('.vmr-top-nav__text').filter({ hasText: 'Edit' }).click();
    await page.locator('.vmr-widget-cog').click();
    await expect.poll(() => page.locator('.vmr-command-card').count()).toBe(2);
    // Sends the bare event to the first card, Lamp 1 on, without the checks or the pointer
    // movement of a real click. Lamp 2 off is what remains.
    await page.locator('.vmr-command-card__delete').first().dispatchEvent('pointerup');
    await addCommand(page, 'Hall > Lamp 1', true);
    await page.locator('.vmr-widget-editor__save').click();
    await page.locator('.vmr-dashboard').waitFor();

    await page.reload();
    await page.locator('.vmr-scene-button-widget').waitFor();
    expect(await page.locator('.vmr-widget-name').allTextContents()).toEqual(['Evening']);
    // Traced through: [L1 on, L2 off] loses its first command, then L1 off is appended, giving [L2
    // off, L1 off] in a single group.
    expect(
      (await savedScene(page)).map((g: { actions: { parameterId: number; state: string }[] }) =>
        g.actions.map((a) => [a.parameterId, a.state]),
      ),
    ).toEqual([
      [
        [L2, 'off'],
        [L1, 'off'],
      ],
    ]);
    await expect
      .poll(() => page.locator('.vmr-scene-button-widget').getAttribute('class'), { timeout: 20000 })
      .not.toContain('disabled');
    await page.locator('.vmr-scene-ring').click();
    // L1 still stood at 1 from the first firing, so a 0 can only come from the edited scene. L2
    // was 0 already and would prove nothing here.
    await expect.poll(() => reading(SWITCH_NODE, L1), { timeout: 15000 }).toBe(0);
    await page.context().close();
  });

  test('an editor opened from a scrolled screen starts at the top; Back returns to where that screen stood', async () => {
    const page = await openApp('en', true, '/AddNewWidget');
    const scrollY = () => page.evaluate(() => window.scrollY);
    const nameInView = () =>
      page
        .locator('.vmr-widget-editor__name input')
        .evaluate((field) => field.getBoundingClientRect().bottom <= window.innerHeight);
    const curtain = page.locator('.vmr-add-new-widget__card[data-type="smartCurtainWidget"]');
    await curtain.scrollIntoViewIfNeeded();
    const offset = await scrollY();
    // Guards the test's own premise: on a screen that hardly scrolls, the later checks for 0 and
    // for the old offset would pass for nothing.
    expect(offset).toBeGreaterThan(100);
    await curtain.locator('.vmr-add-new-widget__add').click();
    await page.locator('.vmr-widget-editor__name input').waitFor();
    expect(await scrollY()).toBe(0);
    expect(await nameInView()).toBe(true);
    await page.goBack();
    await curtain.waitFor();
    // Polled because the card can be back in the page before the scroll position is.
    await expect.poll(scrollY).toBe(offset);

    // the same from the dashboard's edit mode, with the last widget's cog
    await page.goto(`${app.site.url}#/home/dashboard`);
    await page.locator('.vmr-top-nav__text').filter({ hasText: 'Edit' }).click();
    const cog = page.locator('.vmr-widget-cog').last();
    await cog.scrollIntoViewIfNeeded();
    expect(await scrollY()).toBeGreaterThan(100);
    await cog.click();
    await page.locator('.vmr-widget-editor__name input').waitFor();
    expect(await scrollY()).toBe(0);
    expect(await nameInView()).toBe(true);
    await page.context().close();
  });

  test.each(['en', 'fa'] as const)('screenshots in %s', async (language) => {
    const page = await openApp(language, true, '/AddNewWidget');
    // The language is part of the file name, so the two runs do not overwrite each other's
    // pictures.
    const shot = (name: string) => shoot(page, `${SHOTS}/${name}-${language}.png`, { settle: 400 });
    await page.locator('.vmr-add-new-widget').waitFor();
    await shot('catalogue');
    const kinds = [
      'SingleSwitch',
      'DoubleSwitch',
      'SceneButton',
      'RGBW',
      'SmartCurtain',
      'AcRemote',
      'TvRemote',
      'Temperature',
    ];
    for (const kind of kinds) {
      // Successive addresses differ only after the #, so `goto` changes the route inside the
      // loaded document and does not start the app again.
      await page.goto(`${app.site.url}#/Add${kind}Widget`);
      await page.locator('.vmr-widget-editor').waitFor();
      await shot(`add-${kind}`);
    }
    for (const [position, kind] of kinds.entries()) {
      await page.goto(`${app.site.url}#/Edit${kind}Widget/${position}`);
      await page.locator('.vmr-widget-editor').waitFor();
      await shot(`edit-${kind}`);
    }
    // the builder's create box on an IR output shows the air-conditioner remote; its off code says in
    // words that it turns the unit off, on the remote and on the card
    const offWords = language === 'fa' ? 'خاموش' : 'Turn Off';
    const split = language === 'fa' ? 'اسپلیت' : 'Split';
    await page.goto(`${app.site.url}#/AddSceneButtonWidget`);
    await page.locator('.vmr-command-creator__open').click();
    await pick(page, '.vmr-command-creator__outputs', split);
    await page.locator('.vmr-ac-remote').waitFor();
    await expect.poll(() => page.locator('.vmr-ac-remote .vmr-ac-display__off').textContent()).toBe(offWords);
    await shot('builder-ir-off');
    await page.locator('.vmr-command-creator__create-button').click();
    await expect
      .poll(() => page.locator('.vmr-command-card .vmr-ac-display__off').allTextContents())
      .toEqual([offWords]);
    await page.locator('.vmr-command-creator__open').click();
    await pick(page, '.vmr-command-creator__outputs', split);
    // The remote opens in its off state, so pressing the off key here switches the unit on and the
    // off words disappear.
    await page.locator('.vmr-ac-remote .vmr-ac-key[data-key="off"]').click();
    await expect.poll(() => page.locator('.vmr-ac-remote .vmr-ac-display__off').count()).toBe(0);
    await shot('builder-ir');
    await page.locator('.vmr-command-creator__create-button').click();
    // Two cards exist by now. A single '16' means the second shows its temperature while the
    // first, the off code, lights none.
    await expect
      .poll(() => page.locator('.vmr-command-card .vmr-ac-display__lit').allTextContents())
      .toEqual(['16']);
    await shot('builder-ir-card');
    // an open drop-down list
    await page.locator('.vmr-command-creator__open').click();
    // Opens the box by hand instead of through `pick`, which would choose a line and close the
    // list before the picture.
    await page.locator('.vmr-command-creator__outputs .vmr-dropdown__box').click();
    await shot('builder-list');
    // one position after another on the same route: each opens its own widget
    for (const [position, name, channels] of [
      [3, 'palette-wheel', 0],
      [8, 'palette-white', 1],
      [9, 'palette-channels', 4],
    ] as const) {
      await page.goto(`${app.site.url}#/RGBWWidgetPalette/${position}`);
      await page.locator('.vmr-rgbw-palette .vmr-color-picker-area').first().waitFor();
      // The channel count tells the three palettes apart. The picker awaited above could still
      // belong to the previous position.
      await expect.poll(() => page.locator('.vmr-rgbw-palette__channel').count()).toBe(channels);
      await shot(name);
    }
    await page.context().close();
  });
});
