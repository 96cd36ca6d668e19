// What a keyboard and a screen reader meet on the first-run screens and the three home tabs, in English
// and in Persian: axe-core's WCAG 2.1 A and AA rules, and a Tab walk through the dashboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  axeFindings,
  fragment,
  ownedHub,
  ownerState,
  port,
  relayOutput,
  shoot,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
  type SavedNode,
} from './fixture';

/**
 * Runs the app in a browser against two simulated hubs, which one useApp call sets up for the
 * tests below. A signed-in test builds a saved state with signedIn or colourHome, opens it at a
 * route through openWith or app.open, and waits for a marker of the finished screen before it
 * checks anything. The checks read the page through axeFindings, unclearNames,
 * document.activeElement or computed styles, and read the simulator's parameters where a key press
 * or a tap must reach the hub. Further screens of a test come from clicks or from a new location
 * hash, so the page and its hub connection live on between them.
 */
const SHOTS = shotsDir();
const HUB = 0x00a11e55;
const DOUBLE_NODE = 0x00000c01;
const SENSOR_NODE = 0x00000c02;
/**
 * The node helper gives a node's outputs consecutive ids from here upward, so RELAY_2 has to stay
 * RELAY_1 + 1 for the saved outputs to match the parameters the simulator holds.
 */
const RELAY_1 = 57360;
const RELAY_2 = 57361;
/**
 * Goes both to the simulator, through ownedHub, and to the saved state, through ownerState, so the
 * two describe one hub. The starting values matter: the keyboard test expects RELAY_1 to be 0
 * before its key press, and the sensor's 215 has to show as 21 on the dashboard.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 5151,
  password: 'e'.repeat(32),
  key: testKey(11, 3),
  nodes: [
    {
      uuid: DOUBLE_NODE,
      deviceType: 2,
      parameters: [
        { id: RELAY_1, value: 0 },
        { id: RELAY_2, value: 1 },
      ],
    },
    { uuid: SENSOR_NODE, deviceType: 6, parameters: [{ id: 33056, value: 215 }] },
  ],
};

type Language = 'en' | 'fa';

// A second home of the same owner: a colour node, an IR node with a television, and two switches of
// one model whose cards and ports carry the same names but for the node's.
const COLOUR_HUB = 0x00a11e56;
const RGBW_NODE = 0x00000c03;
const IR_NODE = 0x00000c04;
const TWINS = [0x00000c11, 0x00000c12];
/**
 * Only the colour node's parameters are compared by a test, as the reading that slider keys must
 * change. The IR node and the twins therefore need no parameters here.
 */
const COLOURS: OwnedHub = {
  uuid: COLOUR_HUB,
  user: 5151,
  password: 'f'.repeat(32),
  key: testKey(17, 5),
  nodes: [
    {
      uuid: RGBW_NODE,
      deviceType: 9,
      parameters: [
        { id: 57648, value: 6000 },
        { id: 57649, value: 60000 },
        { id: 57650, value: 50000 },
      ],
    },
    { uuid: IR_NODE, deviceType: 7 },
    ...TWINS.map((uuid) => ({ uuid, deviceType: 2 })),
  ],
};

/**
 * Both hubs are simulated for every test, while a saved state describes just one of them: signedIn
 * uses HOME and colourHome uses COLOURS.
 */
const app = useApp({ hubs: [ownedHub(HOME), ownedHub(COLOURS)] });

/**
 * An output's place in the list decides its parameter id: of ['Lamp', 'Fan'], Lamp gets 57360 and
 * Fan gets 57361. An empty list, as for the sensor, gives a node without outputs.
 */
const node = (name: string, uuid: number, deviceType: number, outputs: string[]): SavedNode => ({
  name,
  uuid,
  deviceType,
  outputs: outputs.map((output, position) => relayOutput(output, RELAY_1 + position)),
});

/**
 * The widgets refer to the nodes and ids that HOME puts in the simulator, so a tap in the page can
 * be checked there. The Chandelier and the first half of the Hallway widget both use output index
 * 0, hence the same relay, and the keyboard test relies on that. Together the single and the
 * double switch make the three switches that switchesReady counts.
 */
function signedIn(language: Language) {
  const fa = language === 'fa';
  // The rest argument is spread last, so it adds the node lists and settings and would also win
  // over the defaults above it if it named the same field.
  const widget = (name: string, color: number, type: string, rest: Record<string, unknown>) => ({
    name,
    color,
    type,
    hubUUID: HUB,
    visible: true,
    ...rest,
  });
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    user: { mobileNumber: '0912' },
    nodes: [
      node(fa ? 'راهرو' : 'Hallway', DOUBLE_NODE, 2, [fa ? 'لامپ' : 'Lamp', fa ? 'پنکه' : 'Fan']),
      node(fa ? 'سنسور' : 'Sensor', SENSOR_NODE, 6, []),
    ],
    widgets: [
      widget(fa ? 'لوستر' : 'Chandelier', 0, 'singleSwitchWidget', {
        nodeUUIDs: [DOUBLE_NODE],
        settings: { outputIndex: 0, normallyClosed: false },
      }),
      widget(fa ? 'راهرو' : 'Hallway', 3, 'doubleSwitchWidget', {
        hubUUIDs: [HUB, HUB],
        nodeUUIDs: [DOUBLE_NODE, DOUBLE_NODE],
        settings: { outputIndices: [0, 1] },
      }),
      widget(fa ? 'دمای اتاق' : 'Room temperature', 1, 'temperatureWidget', {
        nodeUUIDs: [SENSOR_NODE],
        settings: { inputIndex: 0 },
      }),
      widget(fa ? 'صحنه شب' : 'Night scene', 2, 'sceneButtonWidget', {
        hubUUIDs: [HUB],
        settings: {
          commands: [
            {
              hubUUID: HUB,
              actions: [
                {
                  nodeUUID: DOUBLE_NODE,
                  parameterId: RELAY_1,
                  outputType: 'RelaySSR2A',
                  state: 'off',
                  timeDelay: 0,
                },
              ],
            },
          ],
        },
      }),
    ],
  });
}

/** A context whose first page load starts from this saved state; reloads keep what the app saved. */
async function openWith(state: object, path: string): Promise<Page> {
  // Only the page is handed on, so the tests end with page.context().close(), which closes the
  // page together with its context.
  return (await app.open({ state, path })).page;
}

async function shot(page: Page, name: string): Promise<void> {
  // The fixed pause gives running transitions time to end, so that the picture does not catch a
  // screen halfway. Nothing is asserted about the image.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/a11y-${name}.png` });
}

/** Waits until the hub is reached and every switch of the dashboard takes taps. */
async function switchesReady(page: Page): Promise<void> {
  // The long timeout covers connecting to the hub, since the switches stay disabled until then.
  await expect
    .poll(() => page.locator('[role="switch"][aria-disabled="true"]').count(), { timeout: 20000 })
    .toBe(0);
  // A page without any switch also has zero disabled ones, so the count of three is asked for as
  // well.
  await expect.poll(() => page.locator('[role="switch"]').count()).toBe(3);
}

describe.each(['en', 'fa'] as const)('in %s', (language) => {
  test('the language choice, the sign-in and the code entry have no serious finding', async () => {
    // The state holds nothing but the language, so there is no owner and no hub yet. The three
    // screens are then walked in one page through the app's own buttons.
    const page = await openWith({ language }, '/languageSelect');
    await page.locator('.vmr-language-select').waitFor();
    // each language's own name is marked with its language
    expect(await page.locator('[data-language="en"] [lang="en"]').count()).toBe(1);
    expect(await page.locator('[data-language="fa"] [lang="fa"]').count()).toBe(1);
    expect(await page.locator(`[data-language="${language}"]`).getAttribute('aria-pressed')).toBe('true');
    // Comparing the whole list with an empty one, instead of its length with 0, makes a failure
    // print the findings themselves.
    expect(await axeFindings(page)).toEqual([]);
    await shot(page, `language-${language}`);

    await page.click('.vmr-language-select__submit');
    await expect.poll(() => fragment(page)).toBe('#/loginRegister');
    await page.locator('.vmr-login-register__number input').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await shot(page, `sign-in-${language}`);

    // The last digit differs by language, so the two runs never ask for a code for the same
    // number.
    const number = `0912555${language === 'fa' ? 1 : 2}`;
    // Playwright's fill focuses the input before it sets the text, which is why the focus style of
    // the box can be read straight afterwards.
    await page.fill('.vmr-login-register__number input', number);
    // the field with the caret is ringed round its box, not only by its faint bar
    const numberBox = page.locator('.vmr-login-register__number');
    expect(await numberBox.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.click('.vmr-login-register__send');
    await expect.poll(() => fragment(page)).toBe('#/loginConfirmationCode');
    await page.locator('.vmr-code-confirmation__field').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // the code field is named by the screen's text, and the countdown reads minutes first
    const label = await page.locator('.vmr-code-confirmation__field').getAttribute('aria-label');
    // The expected name is read from the screen and not written out here, so one assertion serves
    // both languages. The text is trimmed because markup may put white space round it.
    expect(label).toBe(
      await page
        .locator('.vmr-first-run__text')
        .textContent()
        .then((t) => t?.trim()),
    );
    // The countdown runs on while axe works, so only its form is fixed: "02 : 00" and "01 : 59"
    // pass, "00 : 45" does not. In JavaScript \d matches ASCII digits only, so the Persian screen
    // too must give this hidden text in Latin digits.
    expect(await page.locator('[role="timer"] .vmr-visually-hidden').textContent()).toMatch(/^0[12] : \d\d$/);
    await shot(page, `code-${language}`);
    await page.context().close();
  });

  test('the dashboard, the devices tab and the settings menu have no serious finding', async () => {
    const page = await openWith(signedIn(language), '/home/dashboard');
    await page.locator('.vmr-dashboard').waitFor();
    // The scan has to wait for live switches: axe leaves disabled controls out of its contrast
    // rule, so an earlier scan would say nothing about the colours of the switches in use.
    await switchesReady(page);
    await expect
      .poll(() => page.locator('.vmr-seven-segment-lit').textContent(), { timeout: 20000 })
      .toBe('21');
    expect(await axeFindings(page)).toEqual([]);
    // the temperature is read as the reading alone
    expect(await page.locator('.vmr-seven-segment-panel').evaluate((el) => el.textContent)).toContain('88');
    expect(await page.locator('.vmr-seven-segment-dim').getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('[data-test="tab0"]').getAttribute('aria-current')).toBe('page');
    await shot(page, `dashboard-${language}`);

    // The action is found by its visible text, which depends on the language. A string given to
    // hasText matches as a substring and ignores case.
    await page
      .locator('.vmr-top-nav__text')
      .filter({ hasText: language === 'fa' ? 'ویرایش' : 'Edit' })
      .click();
    await page.locator('.vmr-widget-trash').first().waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await page
      .locator('.vmr-top-nav__text')
      .filter({ hasText: language === 'fa' ? 'ذخیره' : 'Save' })
      .click();

    await page.click('[data-test="tab1"]');
    await expect.poll(() => fragment(page)).toMatch(/^#\/home\/devices\/?$/);
    // axe judges only what is rendered, so a node is opened first to bring its ports into the
    // scan.
    await page.locator('.vmr-node [data-test="expand"]').first().click();
    await page.locator('[data-test="ports"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    expect(await page.locator('[data-test="tab1"]').getAttribute('aria-current')).toBe('page');
    await shot(page, `devices-${language}`);
    // This must be the name signedIn gives the first output of the double switch; with another
    // word there would be no hit to wait for.
    await page.fill('.vmr-search__field', language === 'fa' ? 'لامپ' : 'Lamp');
    await page.locator('[data-test="results"] [data-test="hit"]').first().waitFor();
    expect(await axeFindings(page)).toEqual([]);

    await page.click('[data-test="tab2"]');
    await expect.poll(() => fragment(page)).toMatch(/^#\/home\/settings\/?$/);
    await page.locator('.vmr-menu').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await shot(page, `settings-${language}`);
    await page.context().close();
  });

  test('the hub administration screens have no serious finding', async () => {
    const page = await openWith(signedIn(language), '/home/devices');
    // The badge shows that the hub has been reached. The loop then changes just the hash, because
    // loading the page anew would mean connecting again for each screen.
    await page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });
    for (const [path, ready] of [
      [`#/hubSettings/${HUB}`, '.vmr-hub-settings__ota'],
      [`#/hubNetworkSettings/${HUB}`, '.vmr-hub-network__save'],
      [`#/hubUserSettings/${HUB}`, '.vmr-hub-users__add'],
      [`#/addNewUser/${HUB}`, '.vmr-add-user__add'],
      [`#/DeleteHub/${HUB}`, '.vmr-delete-hub__yes'],
      ['#/HubLogin', '.vmr-hub-login__connect'],
      ['#/HubLoginError', '.vmr-result__button'],
    ]) {
      await page.evaluate((hash) => (window.location.hash = hash), path);
      // Each route is paired with an element of its own screen. Without this wait axe could still
      // be looking at the screen before.
      await page.locator(ready).waitFor();
      expect(await axeFindings(page), path).toEqual([]);
    }
    await page.context().close();
  });
});

describe('keyboard', () => {
  test('Tab reaches every switch of the dashboard, and Space switches the output', async () => {
    const page = await openWith(signedIn('en'), '/home/dashboard');
    await page.locator('.vmr-dashboard').waitFor();
    await switchesReady(page);
    // Numbers the switches in document order and collects their names in the same pass. The
    // numbers sit on the live elements as data-walk, and both the walk and the later locators use
    // them, so the page must not be reloaded before the test ends.
    const names = await page.locator('[role="switch"]').evaluateAll((switches) =>
      switches.map((element, position) => {
        element.setAttribute('data-walk', String(position));
        return element.getAttribute('aria-label');
      }),
    );
    // A double switch needs the output's number in each name, since the widget's name alone would
    // name both halves alike.
    expect(names).toEqual(['Chandelier', 'Hallway Output 1', 'Hallway Output 2']);

    // one lap of the page: Tab until the focus comes back to where it first landed
    const reached: string[] = [];
    let first: string | null = null;
    // The limit of 60 ends the walk even if the focus never comes back to the first stop. No lap
    // can end on the first press, because first is still null then and at is always a string.
    for (let step = 0; step < 60; step += 1) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return 'body';
        // Explicit roles give lower-case entries such as "button:Edit", whereas tagName is upper
        // case in an HTML page, so an element without a role reads like "BUTTON:Edit". A switch
        // reports its data-walk number in place of its text.
        return `${element.getAttribute('role') ?? element.tagName}:${element.dataset.walk ?? element.textContent?.trim()}`;
      });
      // Checked before the push, so the stop that closes the lap is not listed twice.
      if (at === first) break;
      first ??= at;
      reached.push(at);
    }
    // Comparing the filtered list as a whole proves the order too, and that no switch is visited
    // twice in a lap.
    expect(reached.filter((at) => at.startsWith('switch:'))).toEqual(['switch:0', 'switch:1', 'switch:2']);
    // the header actions, the schedule tile, the scene, the temperature and the three tabs are stops too
    for (const stop of [
      'button:Edit',
      'button:Add Widget',
      'button:Run',
      'button:Dashboard',
      'button:Settings',
    ]) {
      expect(reached).toContain(stop);
    }

    // keyboard focus shows a ring; a tap never does
    const focused = page.locator('[data-walk="1"]');
    await focused.focus();
    // Focus set by script need not count as keyboard focus for :focus-visible. One step back and
    // one forward land on the same switch through real key presses.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focused.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await shot(page, 'keyboard-focus-en');
    // Reads the simulator and not the page, so a change proves that the command arrived at the
    // hub. As a function it can be polled, with a fresh look-up each time.
    const readingOf = (id: number) =>
      app
        .hub(HUB)
        .state.nodes.find((n) => n.uuid === DOUBLE_NODE)!
        .parameters.find((p) => p.id === id)!.value;
    expect(readingOf(RELAY_1)).toBe(0);
    await page.keyboard.press('Space');
    await expect.poll(() => readingOf(RELAY_1), { timeout: 15000 }).toBe(1);
    await expect.poll(() => focused.getAttribute('aria-checked')).toBe('true');

    const chandelier = page.locator('[data-walk="0"]');
    // The Chandelier drives the relay that Space has just switched on, so this tap takes it from 1
    // back to 0. A click also moves the focus, and the checks below want that focus without a
    // ring.
    await chandelier.click();
    await expect.poll(() => readingOf(RELAY_1), { timeout: 15000 }).toBe(0);
    expect(await chandelier.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await chandelier.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await page.context().close();
  });
});

/**
 * Positions matter in this state, since the routes address by index: palette 0 is the first
 * widget, output 0 of the colour node is the RGB one and output 1 is Red. The twins get identical
 * output names on purpose for unclearNames, so only the uuid in the node's name tells them apart,
 * as 0x00000C11 and 0x00000C12.
 */
function colourHome(language: Language) {
  const fa = language === 'fa';
  const widget = (type: string, name: string, color: number, nodeUUID: number, settings: object) => ({
    name,
    color,
    type,
    hubUUID: COLOUR_HUB,
    visible: true,
    nodeUUIDs: [nodeUUID],
    settings,
  });
  const colourOutput = (type: string, name: string, icon: string, outputType: number) =>
    port(type, name, icon, 0, { settings: { outputType } });
  return ownerState(COLOURS, {
    language,
    hubName: fa ? 'هاب رنگ' : 'Colour hub',
    nodes: [
      {
        uuid: RGBW_NODE,
        deviceType: 9,
        name: fa ? 'نوار نور' : 'LED strip',
        outputs: [
          colourOutput('rgb', 'RGB', 'rgb', 3),
          colourOutput('colorPwm', 'Red', 'red', 4),
          colourOutput('colorPwm', 'Green', 'green', 4),
          colourOutput('colorPwm', 'Blue', 'blue', 4),
          colourOutput('colorPwm', 'White', 'white', 4),
        ],
      },
      {
        uuid: IR_NODE,
        deviceType: 7,
        name: fa ? 'کنترل' : 'IR control',
        outputs: [
          port('IrDevice', fa ? 'تلویزیون' : 'Television', 'tv', 18176, {
            settings: { deviceType: 1, brand: 5, model: 11 },
          }),
        ],
      },
      ...TWINS.map((uuid) => ({
        uuid,
        deviceType: 2,
        name: `QD2-VKN4 0x${uuid.toString(16).toUpperCase().padStart(8, '0')}`,
        outputs: [relayOutput('Output 1', 57360), relayOutput('Output 2', 57361)],
      })),
    ],
    widgets: [
      widget('rgbwWidget', fa ? 'نور' : 'Glow', 0, RGBW_NODE, { outputIndex: 0, paletteType: 0 }),
      widget('tvRemoteWidget', fa ? 'تلویزیون' : 'Television', 3, IR_NODE, {
        outputIndex: 0,
        remoteStyle: 1,
      }),
    ],
  });
}

/** What the focused element is, for a walk: its tag and name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
  });

/**
 * The names of the page's visible buttons, switches and sliders that tell nothing apart: the same name
 * on two controls, or a name of digits and signs alone.
 */
const unclearNames = (page: Page) =>
  page.evaluate(() => {
    // Has to be defined inside evaluate, because the callback runs in the browser and cannot see
    // helpers of the test module. An empty aria-label counts as none and falls through to the next
    // source. The last resort is innerText, which leaves out text hidden by CSS, with its white
    // space collapsed so that line breaks do not make equal names look different.
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const by = element.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' ');
      return (element as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
    };
    const controls = [
      ...document.querySelectorAll('button, [role="button"], [role="switch"], [role="slider"]'),
    ].filter((element) => {
      // Controls without a size or under an aria-hidden ancestor are dropped, so a hidden copy
      // does not count as a repeated name.
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    });
    const names = controls.map(nameOf);
    // Keeps the second and later uses of a name: ['On', 'Off', 'On'] gives ['On'].
    const repeated = names.filter((name, position) => names.indexOf(name) !== position);
    // The star also accepts the empty string, so a control with no name at all is reported. "12"
    // and "+" are caught, "Output 1" is not.
    const bare = names.filter((name) => /^[\d\s+\-−]*$/.test(name));
    return [...new Set([...repeated, ...bare])];
  });

describe.each(['en', 'fa'] as const)('by keyboard and screen reader, in %s', (language) => {
  const fa = language === 'fa';

  test('a picker is a modal dialog: Tab stays in it, Escape closes it and gives the focus back', async () => {
    const page = await openWith(colourHome(language), '/AddSingleSwitchWidget');
    const box = page.locator('.vmr-dropdown__box').nth(1);
    await box.waitFor();
    await box.focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('.vmr-dropdown__modal');
    await modal.waitFor();
    expect(await modal.getAttribute('role')).toBe('dialog');
    expect(await modal.getAttribute('aria-modal')).toBe('true');
    expect(await axeFindings(page)).toEqual([]);
    // Node.contains is true for the node itself, so focus on the dialog element counts as inside
    // as well.
    const inside = () => modal.evaluate((list) => list.contains(document.activeElement));
    const stops = await modal.locator('[tabindex="0"]').count();
    // Two presses more than there are stops carry the walk past the last one, so the wrap back to
    // the start is tested: 5 stops take 7 presses.
    for (let step = 0; step < stops + 2; step += 1) {
      await page.keyboard.press('Tab');
      expect(await inside(), `Tab ${step + 1}: ${await focusedName(page)}`).toBe(true);
    }
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await inside(), `Shift+Tab ${step + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    expect(await box.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.context().close();
  });

  test('the colour wheel and every slider is a named slider that keys move and that sends as a drag does', async () => {
    const page = await openWith(colourHome(language), '/RGBWWidgetPalette/0');
    const parts = page.locator('.vmr-rgbw-palette [role="slider"]');
    await expect.poll(() => parts.count(), { timeout: 20000 }).toBeGreaterThan(1);
    // The order found here is used below: part 0 is the colour wheel and part 1 the brightness
    // slider.
    const names = await parts.evaluateAll((all) =>
      all.map((part) => [part.getAttribute('aria-label'), part.getAttribute('tabindex')]),
    );
    expect(names[0]).toEqual([fa ? 'فام رنگ, اشباع رنگ' : 'Hue, Saturation', '0']);
    expect(names[1]).toEqual([fa ? 'روشنایی' : 'Brightness', '0']);
    await shoot(page, `${SHOTS}/a11y-palette-${language}.png`);

    // All parameters of the node go into one string, so a change in any of them shows, and a
    // string kept from earlier does not follow later changes in the simulator.
    const readings = () =>
      JSON.stringify(app.hub(COLOUR_HUB).state.nodes.find((n) => n.uuid === RGBW_NODE)!.parameters);
    const before = readings();
    const brightness = parts.nth(1);
    const now = await brightness.getAttribute('aria-valuenow');
    await brightness.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => brightness.getAttribute('aria-valuenow')).not.toBe(now);
    await expect.poll(readings, { timeout: 15000 }).not.toBe(before);
    // A new baseline, so that the change made by the brightness key is not taken for one made by
    // the wheel.
    const turned = readings();
    await parts.first().focus();
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(readings, { timeout: 15000 }).not.toBe(turned);

    // the colour output screens and the colour node's settings: each part named for what it sets
    for (const [path, expected] of [
      [`/OutputRgbSettings/${RGBW_NODE}/0`, 5],
      [`/OutputColorPwmSettings/${RGBW_NODE}/1`, 1],
      [`/Node9Settings/${RGBW_NODE}`, 6],
    ] as const) {
      await page.evaluate((hash) => (window.location.hash = hash), '#' + path);
      const sliders = page.locator('[role="slider"]');
      // The number is a minimum, and it has to be reached first: every is true for an empty list,
      // so the label check would pass on a screen with no slider.
      await expect.poll(() => sliders.count(), { timeout: 20000 }).toBeGreaterThanOrEqual(expected);
      const labels = await sliders.evaluateAll((all) => all.map((part) => part.getAttribute('aria-label')));
      expect(
        labels.every((label) => !!label),
        path,
      ).toBe(true);
      // A set drops repeats, so its size falls below the number of labels when two are equal: five
      // sliders with two named alike give 4.
      expect(new Set(labels).size, `${path}: ${labels.join(' | ')}`).toBe(labels.length);
      expect(await axeFindings(page), path).toEqual([]);
    }
    await page.context().close();
  });

  test('a focused control scrolls clear of the bottom bar', async () => {
    // The window is only 460 pixels high, so that the dashboard has to scroll under the bottom
    // bar.
    const { page } = await app.open({
      state: signedIn(language),
      path: '/home/dashboard',
      viewport: { width: 390, height: 460 },
    });
    await page.locator('.vmr-dashboard').waitFor();
    await switchesReady(page);
    const covered: string[] = [];
    for (let step = 0; step < 24; step += 1) {
      await page.keyboard.press('Tab');
      // the scroll follows the focus within a frame
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Gives null for a control in clear view and its name for one that is covered: with the
      // bar's top at 400, a control ending at 410 is covered. Stops inside the bar itself do not
      // count.
      const place = await page.evaluate(() => {
        const element = document.activeElement;
        const bar = document.querySelector('.vmr-bottom-nav')!.getBoundingClientRect();
        if (!element || element === document.body || element.closest('.vmr-bottom-nav')) return null;
        const box = element.getBoundingClientRect();
        return box.bottom > bar.top || box.top < 0
          ? `${element.getAttribute('aria-label') ?? element.textContent?.trim()}`
          : null;
      });
      if (place) covered.push(place);
    }
    // Gathering the names first lets one failure show every covered control of the walk.
    expect(covered).toEqual([]);
    await page.context().close();
  });

  test('a key of the television remote shows a focus ring that stands out from the remote', async () => {
    const page = await openWith(colourHome(language), '/home/dashboard');
    const key = page.locator('.vmr-tv-key').first();
    await key.waitFor({ timeout: 20000 });
    // reached by the keyboard, so that the focus shows
    await key.evaluate((element) => (element as unknown as HTMLElement).focus());
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await key.evaluate((element) => element === document.activeElement)).toBe(true);
    // The ring may be a drawn shape in the SVG or a CSS outline: the stroke is taken if the shape
    // is displayed, otherwise the outline's colour, otherwise 'none'. The remote's body is the
    // first path directly under the svg, which is why the selector needs :scope.
    const [ring, body] = await key.evaluate((element) => {
      const drawn = element.querySelector('.vmr-tv-key__ring');
      const ringStyle = drawn ? getComputedStyle(drawn) : null;
      const own = getComputedStyle(element);
      const colour =
        ringStyle && ringStyle.display !== 'none'
          ? ringStyle.stroke
          : own.outlineStyle !== 'none'
            ? own.outlineColor
            : 'none';
      const remote = element.closest('svg')!.querySelector(':scope > path')!;
      return [colour, getComputedStyle(remote).fill];
    });
    // Turns "rgb(255, 128, 0)" into [255, 128, 0]. The slice drops the alpha part of an rgba
    // colour.
    const rgb = (colour: string) => (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    // The relative luminance of WCAG, from 0 for black to 1 for white. Each channel is made linear
    // before it is weighted, so a mid grey of 128 comes to about 0.22 and not 0.5.
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    expect(ring).not.toBe('none');
    const [light, dark] = [luminance(rgb(ring)), luminance(rgb(body))].sort((a, b) => b - a);
    // WCAG asks for at least 3 to 1 for parts that are not text. Sorting put the lighter colour on
    // top, so the ratio cannot fall below 1: equal colours give 1, white on black gives 21.
    expect((light + 0.05) / (dark + 0.05), `${ring} on ${body}`).toBeGreaterThanOrEqual(3);
    await shoot(page, `${SHOTS}/a11y-tv-focus-${language}.png`, { fullPage: false });
    await page.context().close();
  });

  test('every control is named apart from its neighbours', async () => {
    const page = await openWith(colourHome(language), '/home/devices');
    await page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });
    const expanders = page.locator('.vmr-node [data-test="expand"][aria-expanded="false"]');
    // The locator is evaluated anew at each use and matches closed nodes only, so an opened node
    // drops out and first() moves on to the next until none is left.
    while ((await expanders.count()) > 0) await expanders.first().click();
    // With one row for each output, the colour and IR nodes give 5 + 1 = 6, so a count above six
    // needs one of the twins open as well.
    await expect.poll(() => page.locator('.vmr-port-row').count()).toBeGreaterThan(6);
    expect(await unclearNames(page)).toEqual([]);
    const settings = fa ? 'تنظیمات' : 'Settings';
    expect(await page.locator('.vmr-hub [data-test="settings"]').getAttribute('aria-label')).toBe(
      `${settings}: ${fa ? 'هاب رنگ' : 'Colour hub'}`,
    );
    await shoot(page, `${SHOTS}/a11y-devices-named-${language}.png`);

    for (const [path, ready] of [
      [`#/HubSettings/${COLOUR_HUB}`, '.vmr-color-box'],
      ['#/AddSchedules', '.vmr-spinner__button'],
      [`#/Node2Settings/${TWINS[0]}`, '.vmr-top-nav__action'],
      ['#/AddSingleSwitchWidget', '.vmr-dropdown__box'],
      [`#/ShowIrRemote/${IR_NODE}/0`, '.vmr-tv-key'],
    ]) {
      await page.evaluate((hash) => (window.location.hash = hash), path);
      await page.locator(ready).first().waitFor({ timeout: 20000 });
      expect(await unclearNames(page), path).toEqual([]);
    }
    await page.context().close();
  });

  test('Tab reaches the search field’s clear button, which empties the search', async () => {
    const page = await openWith(signedIn(language), '/home/devices');
    const field = page.locator('.vmr-search__field');
    await field.fill(fa ? 'لامپ' : 'Lamp');
    await page.locator('[data-test="results"] [data-test="hit"]').first().waitFor();
    await field.focus();
    await page.keyboard.press('Tab');
    const clear = page.locator('[data-test="clear"]');
    expect(await clear.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    // The hub list coming back shows that the search has really ended, before the field is checked
    // for being empty and focused again.
    await page.locator('[data-test="hubs"]').waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.context().close();
  });
});
