// Names as typed in Chromium: the cut at the name limit falls between characters as a reader sees
// them (a flag, an emoji sequence stay whole), and a name of blanks and zero-width characters is no
// name. On the hub's settings, in Persian and English, with screenshots of the cut field.
import { describe, expect, test } from 'vitest';
import { ownedHub, ownerState, savedStateOf, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir('name-entry');
const HUB: OwnedHub = { uuid: 0x00a11ce5, user: 7171, password: 'd'.repeat(32), key: testKey(5, 11) };
const app = useApp({ hubs: [ownedHub(HUB)] });

const FLAG = '\u{1F1EE}\u{1F1F7}';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const SAID = { en: 'Please enter a name for this Hub.', fa: 'لطفا یک نام برای این هاب وارد نمایید.' };

describe.each(['en', 'fa'] as const)('the hub name in %s', (language) => {
  const open = async () => {
    const hubName = language === 'fa' ? 'هاب خانه' : 'Home hub';
    const opened = await app.open({
      state: ownerState(HUB, { language, hubName }),
      path: `/HubSettings/${HUB.uuid}`,
    });
    await opened.page.locator('.vmr-hub-settings__name input').waitFor();
    return { ...opened, hubName };
  };

  test.each([
    ['a flag', 'a'.repeat(31) + FLAG + FLAG, 'a'.repeat(31) + FLAG],
    ['an emoji sequence', 'ب'.repeat(30) + FAMILY + FAMILY + FAMILY, 'ب'.repeat(30) + FAMILY + FAMILY],
  ])('%s at the limit stays whole', async (what, typed, kept) => {
    const { page, context } = await open();
    const field = page.locator('.vmr-hub-settings__name input');
    await field.fill(typed);
    expect(await field.inputValue()).toBe(kept);
    expect(await page.locator('.vmr-hub-settings__name.vmr-input--error').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/${what.replace(/\W+/g, '-')}-${language}.png` });
    await page.locator('.vmr-hub-settings__save').click();
    await expect.poll(async () => (await savedStateOf(page)).hubs?.[0]?.name).toBe(kept);
    await context.close();
  });

  test('a name of blanks and zero-width characters is refused and the name kept', async () => {
    const { page, dialogs, context, hubName } = await open();
    await page.locator('.vmr-hub-settings__name input').fill(' \u200B\u00A0\u200C\u2060 ');
    await page.locator('.vmr-hub-settings__save').click();
    await expect.poll(() => dialogs).toEqual([SAID[language]]);
    expect(await page.locator('.vmr-hub-settings__name.vmr-input--error').count()).toBe(1);
    const saved = await savedStateOf(page);
    expect(saved.hubs[0].name).toBe(hubName);
    await context.close();
  });
});
