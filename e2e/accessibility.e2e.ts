// What a keyboard and a screen reader meet on the first-run screens and the three home tabs, in English
// and in Persian: axe-core's WCAG 2.1 A and AA rules, and a Tab walk through the dashboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  axeFindings,
  fragment,
  ownedHub,
  ownerState,
  relayOutput,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
  type SavedNode,
} from './fixture';

const SHOTS = shotsDir();
const HUB = 0x00a11e55;
const DOUBLE_NODE = 0x00000c01;
const SENSOR_NODE = 0x00000c02;
const RELAY_1 = 57360;
const RELAY_2 = 57361;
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

const app = useApp({ hubs: [ownedHub(HOME)] });

const node = (name: string, uuid: number, deviceType: number, outputs: string[]): SavedNode => ({
  name,
  uuid,
  deviceType,
  outputs: outputs.map((output, position) => relayOutput(output, RELAY_1 + position)),
});

function signedIn(language: Language) {
  const fa = language === 'fa';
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
  return (await app.open({ state, path })).page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/a11y-${name}.png` });
}

/** Waits until the hub is reached and every switch of the dashboard takes taps. */
async function switchesReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('[role="switch"][aria-disabled="true"]').count(), { timeout: 20000 })
    .toBe(0);
  await expect.poll(() => page.locator('[role="switch"]').count()).toBe(3);
}

describe.each(['en', 'fa'] as const)('in %s', (language) => {
  test('the language choice, the sign-in and the code entry have no serious finding', async () => {
    const page = await openWith({ language }, '/languageSelect');
    await page.locator('.vmr-language-select').waitFor();
    // each language's own name is marked with its language
    expect(await page.locator('[data-language="en"] [lang="en"]').count()).toBe(1);
    expect(await page.locator('[data-language="fa"] [lang="fa"]').count()).toBe(1);
    expect(await page.locator(`[data-language="${language}"]`).getAttribute('aria-pressed')).toBe('true');
    expect(await axeFindings(page)).toEqual([]);
    await shot(page, `language-${language}`);

    await page.click('.vmr-language-select__submit');
    await expect.poll(() => fragment(page)).toBe('#/loginRegister');
    await page.locator('.vmr-login-register__number input').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await shot(page, `sign-in-${language}`);

    const number = `0912555${language === 'fa' ? 1 : 2}`;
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
    expect(label).toBe(
      await page
        .locator('.vmr-first-run__text')
        .textContent()
        .then((t) => t?.trim()),
    );
    expect(await page.locator('[role="timer"] .vmr-visually-hidden').textContent()).toMatch(/^0[12] : \d\d$/);
    await shot(page, `code-${language}`);
    await page.context().close();
  });

  test('the dashboard, the devices tab and the settings menu have no serious finding', async () => {
    const page = await openWith(signedIn(language), '/home/dashboard');
    await page.locator('.vmr-dashboard').waitFor();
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
    await page.locator('.vmr-node [data-test="expand"]').first().click();
    await page.locator('[data-test="ports"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    expect(await page.locator('[data-test="tab1"]').getAttribute('aria-current')).toBe('page');
    await shot(page, `devices-${language}`);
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
    const names = await page.locator('[role="switch"]').evaluateAll((switches) =>
      switches.map((element, position) => {
        element.setAttribute('data-walk', String(position));
        return element.getAttribute('aria-label');
      }),
    );
    expect(names).toEqual(['Chandelier', 'Hallway Output 1', 'Hallway Output 2']);

    // one lap of the page: Tab until the focus comes back to where it first landed
    const reached: string[] = [];
    let first: string | null = null;
    for (let step = 0; step < 60; step += 1) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return 'body';
        return `${element.getAttribute('role') ?? element.tagName}:${element.dataset.walk ?? element.textContent?.trim()}`;
      });
      if (at === first) break;
      first ??= at;
      reached.push(at);
    }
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
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focused.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await shot(page, 'keyboard-focus-en');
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
    await chandelier.click();
    await expect.poll(() => readingOf(RELAY_1), { timeout: 15000 }).toBe(0);
    expect(await chandelier.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await chandelier.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await page.context().close();
  });
});
