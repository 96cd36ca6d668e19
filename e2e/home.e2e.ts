// The home frame of a signed-in user, in Persian and in English, as a phone shows it.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { port, relayOutput, savedHub, savedNode, savedState, savedUser, shotsDir, useApp } from './fixture';

/**
 * Renders the signed-in home frame in Chromium in Persian and in English, checks its tabs, layout
 * and routes, and saves a screenshot of each screen. The data starts in homeState, goes through
 * openHome into a page of its own, and is then read back from the DOM. Since each case opens and
 * closes its own context, no case depends on what another has done.
 */
const SHOTS = shotsDir();

const app = useApp();

/**
 * Both hubs get the same 32-byte key, the values 0 to 31, so they differ only in the fields passed
 * in.
 */
const hub = (name: string, uuid: number, color: number, isOwner: boolean, ipAddress: string | null) =>
  savedHub(uuid, {
    name,
    color,
    psk: Array.from({ length: 32 }, (_, i) => i),
    isOwner,
    ipAddress,
    firmWareYear: 24,
    firmWareMonth: 5,
    wifiType: 'STA',
    ssid: 'Home',
  });

/**
 * Holds just what differs from node to node. The length of outputs decides how many relay outputs
 * the node gets.
 */
interface NodeSeed {
  name: string;
  uuid: number;
  color: number;
  isPaired: boolean;
  input: string;
  outputs: string[];
}

/**
 * The fixed first argument equals the uuid of the first hub in homeState, so the two must change
 * together. Outputs are numbered upwards from 512: the two of the living room become 512 and 513,
 * beside the single input at 256.
 */
const node = ({ name, uuid, color, isPaired, input, outputs }: NodeSeed) =>
  savedNode(305419896, {
    name,
    color,
    uuid,
    deviceType: 3,
    firmwareMonth: 5,
    isPaired,
    connectionStatus: isPaired ? 1 : 255,
    inputs: [port('zeroContact', input, 'switch', 256)],
    outputs: outputs.map((output, i) => relayOutput(output, 512 + i)),
  });

/**
 * The devices test leans on this data. Two hubs keep the first one collapsed until it is clicked,
 * and the search terms "lamp" and "چراغ" each occur in just one output name, the second output of
 * the first node.
 */
function homeState(language: 'fa' | 'en') {
  const fa = language === 'fa';
  return savedState({
    language,
    user: savedUser(1234567),
    hubs: [
      hub(fa ? 'هاب خانه' : 'Home hub', 305419896, 0, true, '192.168.1.24'),
      hub(fa ? 'ویلا' : 'Villa', 2882400001, 1, false, null),
    ],
    nodes: [
      node({
        name: fa ? 'پذیرایی' : 'Living room',
        uuid: 11,
        color: 4,
        isPaired: true,
        input: fa ? 'کلید ورودی' : 'Wall switch',
        outputs: fa ? ['لوستر', 'چراغ دیواری'] : ['Chandelier', 'Wall lamp'],
      }),
      node({
        name: fa ? 'آشپزخانه' : 'Kitchen',
        uuid: 12,
        color: 2,
        isPaired: true,
        input: fa ? 'کلید' : 'Switch',
        outputs: fa ? ['هود'] : ['Hood'],
      }),
      node({
        name: fa ? 'پارکینگ' : 'Garage',
        uuid: 13,
        color: 3,
        isPaired: false,
        input: fa ? 'کلید' : 'Switch',
        outputs: fa ? ['درب'] : ['Door'],
      }),
    ],
  });
}

async function openHome(language: 'fa' | 'en', path: string): Promise<Page> {
  // No hub or cloud is reachable here: every request off the app's own server fails at once.
  const { page } = await app.open({
    state: homeState(language),
    path,
    context: { hasTouch: true },
    reach: 'appOnly',
  });
  // The navigation bar marks the frame as mounted; the tests read its labels and classes straight
  // afterwards with calls that do not wait.
  await page.locator('.vmr-bottom-nav').waitFor();
  // Text set in a fallback font has other widths, which would disturb both the screenshots and the
  // check for sideways overflow.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('home frame', () => {
  test.each([
    { language: 'fa' as const, addSide: 'right', tabs: ['داشبورد', 'دستگاه ها', 'تنظیمات'] },
    { language: 'en' as const, addSide: 'left', tabs: ['Dashboard', 'Devices', 'Settings'] },
  ])('devices tab in $language', async ({ language, addSide, tabs }) => {
    const page = await openHome(language, '/home/devices');
    await page.locator('.vmr-hub').first().waitFor();

    // the only-hub rule does not apply with two hubs: open the first by its expand button
    await page.locator('.vmr-hub').first().locator('[data-test="expand"]').click();
    // Port rows are waited for only after this second click: the hub has to be open before its
    // nodes can be expanded.
    await page.locator('.vmr-node').first().locator('[data-test="expand"]').click();
    await page.locator('.vmr-port-row').first().waitFor();

    expect(await page.locator('.vmr-bottom-nav__label').allTextContents()).toEqual(tabs);
    // Gives one flag for each tab in DOM order, so the comparison also fails if two tabs are
    // marked active at once.
    const selected = await page
      .locator('.vmr-bottom-nav__item')
      .evaluateAll((items) => items.map((item) => item.classList.contains('active')));
    expect(selected).toEqual([false, true, false]);
    // the tab order never mirrors: dashboard stays at the left
    const [first, last] = await page
      .locator('.vmr-bottom-nav__item')
      .evaluateAll((items) => [items[0].getBoundingClientRect().x, items[2].getBoundingClientRect().x]);
    expect(first).toBeLessThan(last);
    // the add action stands at the start side of the language
    await expect.poll(() => page.locator(`.vmr-top-nav__side--${addSide}`).count()).toBe(1);
    // nothing runs off the side of the phone
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await page.screenshot({ path: `${SHOTS}/home-devices-${language}.png` });

    // Each language searches for a word from its own seeded output names; the other language's
    // word would find no output.
    await page.locator('.vmr-search__field').fill(language === 'fa' ? 'چراغ' : 'lamp');
    await page.locator('[data-test="hit"]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/home-search-${language}.png` });
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('dashboard tab in %s sits in the same frame', async (language) => {
    const page = await openHome(language, '/home/dashboard');
    const selected = await page
      .locator('.vmr-bottom-nav__item')
      .evaluateAll((items) => items.map((item) => item.classList.contains('active')));
    expect(selected).toEqual([true, false, false]);
    // The assertion above does not need this pause, only the picture below does.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/home-dashboard-${language}.png` });
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('settings tab in %s, with the hidden entry', async (language) => {
    const page = await openHome(language, '/home/devices');
    // The index counts from zero, so this is the third tab. Arriving by a click rather than by a
    // start path lets the hash check below cover the navigation too.
    await page.locator('.vmr-bottom-nav__item').nth(2).click();
    await page.locator('[data-test="version"]').waitFor();
    expect(await page.locator('[data-test="version"]').textContent()).toBe('V 1.216');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home/settings/');
    await page.waitForTimeout(300); // let the indicator finish its slide
    await page.screenshot({ path: `${SHOTS}/home-settings-${language}.png` });

    // Three taps on the picture open the hidden screen. The hash is lower-cased before comparing,
    // so the letter case of the route does not matter.
    for (let tap = 0; tap < 3; tap += 1) await page.locator('[data-test="picture"]').click();
    await expect.poll(() => page.evaluate(() => location.hash.toLowerCase())).toBe('#/parametersetter');
    await page.context().close();
  });
});
