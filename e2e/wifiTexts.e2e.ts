// The hub's Wi-Fi texts in Chromium: a network password pasted longer than the hub's field stays in it
// whole, marked while it does not fit, and Save sends nothing and says why. A pasted page goes into no
// field whole: the Wi-Fi fields and the device search take a generous bound of it.
import { md5 } from 'js-md5';
import { describe, expect, test } from 'vitest';
import { ownedHub, ownerState, shotsDir, testKey, useApp } from './fixture';

/**
 * Fills text fields of the running app in one go, then compares three things: what the field kept,
 * what dialogs the page raised and what reached the simulated hub. HUB, USER and KEY go both to
 * the simulator and to each test's saved state, so the app opens as the owner of that hub. The
 * save tests wait for the page's buttons to become enabled before they press Save.
 */
const SHOTS = shotsDir();
const HUB = 0x00c0ffe1;
const USER = 5252;
const KEY = testKey(19, 5);
/**
 * Compared with the dialog word for word, so a change to the app's wording has to be made here as
 * well.
 */
const WHY = {
  en: 'The network password does not fit the Hub: at most 32 characters, in Latin letters, digits and signs.',
  fa: 'رمز شبکه در هاب جا نمی شود. حداکثر ۳۲ کاراکتر با حروف لاتین، عدد و علامت مجاز است.',
} as const;

const app = useApp({
  hubs: [ownedHub({ uuid: HUB, user: USER, key: KEY, password: md5('hub secret') })],
});

describe('a Wi-Fi password longer than the hub holds', () => {
  test.for(['en', 'fa'] as const)('in %s: kept whole, marked, refused with its reason', async (language) => {
    const state = ownerState(
      { uuid: HUB, user: USER, key: KEY },
      { language, hubName: 'Home hub', hub: { wifiType: 'STA', ssid: 'HomeNet' } },
    );
    const { page, dialogs, errors } = await app.open({ state, path: `/hubNetworkSettings/${HUB}` });
    // A copy, because `state.wifi` belongs to the running simulator: a kept reference would show
    // later changes too and the comparison at the end could not fail.
    const before = { ...app.hub(HUB).state.wifi };
    // 40 characters, 8 more than the 32 the message allows.
    const pasted = 'p'.repeat(40);
    const field = page.locator('.vmr-hub-network__password input');
    await field.fill(pasted);
    // Moves the focus away, so the value is read after the password field has been left, when a
    // field might still trim its text.
    await page.locator('.vmr-hub-network__ssid input').focus();
    expect(await field.inputValue()).toBe(pasted);
    const box = page.locator('.vmr-hub-network__password');
    await expect.poll(() => box.getAttribute('class')).toContain('vmr-input--error');
    // the save button answers once the status loop has found the hub
    const save = page.locator('.vmr-hub-network__save');
    await expect
      .poll(async () => (await page.locator('.vmr-hub-network .vmr-button--disabled').count()) === 0, {
        timeout: 20000,
      })
      .toBe(true);
    await save.click();
    // The whole list is compared, so a second dialog would fail the test too.
    await expect.poll(() => dialogs).toEqual([WHY[language]]);
    expect(await box.getAttribute('class')).toContain('vmr-input--error');
    expect(await field.inputValue()).toBe(pasted);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/wifi-password-too-long-${language}.png` });
    // Checked only after the dialog has come, when the press has already had its answer.
    expect(app.hub(HUB).state.wifi).toEqual(before);
    expect(app.hub(HUB).log.filter((r) => r.type === 13)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a pasted page', () => {
  // 10,485,760 characters, each a single UTF-16 unit, so `slice(0, TAKEN)` is exactly the first
  // 1024 of them.
  const PAGE = 'p'.repeat(10 * 2 ** 20);
  /** What a field takes at most, in UTF-16 units. */
  const TAKEN = 1024;

  test('the Wi-Fi fields take the start of it, marked as not fitting; Save sends nothing', async () => {
    const state = ownerState(
      { uuid: HUB, user: USER, key: KEY },
      { language: 'en', hubName: 'Home hub', hub: { wifiType: 'STA', ssid: 'HomeNet' } },
    );
    const { page, dialogs, errors } = await app.open({ state, path: `/hubNetworkSettings/${HUB}` });
    // Both fields end up holding 1024 characters, so each must carry the error mark by itself.
    for (const name of ['ssid', 'password']) {
      const field = page.locator(`.vmr-hub-network__${name} input`);
      await field.fill(PAGE);
      expect(await field.inputValue()).toBe(PAGE.slice(0, TAKEN));
      await expect
        .poll(() => page.locator(`.vmr-hub-network__${name}`).getAttribute('class'))
        .toContain('vmr-input--error');
    }
    await expect
      .poll(async () => (await page.locator('.vmr-hub-network .vmr-button--disabled').count()) === 0, {
        timeout: 20000,
      })
      .toBe(true);
    await page.locator('.vmr-hub-network__save').click();
    // Only the number of dialogs is pinned down here, not the text, as two fields are wrong at
    // once.
    await expect.poll(() => dialogs.length).toBe(1);
    expect(app.hub(HUB).log.filter((r) => r.type === 13)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the device search takes the start of it and finds nothing', async () => {
    const state = ownerState({ uuid: HUB, user: USER, key: KEY }, { language: 'en', hubName: 'Home hub' });
    const { page, errors } = await app.open({ state, path: '/home/devices' });
    const search = page.locator('.vmr-search__field');
    await search.fill(PAGE);
    // The search then runs on the 1024 characters that were kept, which match no device, hence the
    // notice.
    expect(await search.inputValue()).toBe(PAGE.slice(0, TAKEN));
    await expect
      .poll(() => page.locator('[data-test="results"] .vmr-devices__notice').textContent())
      .toBe('Nothing matches your search.');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
