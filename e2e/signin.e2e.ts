/*
 * Drives the sign-in flow in a real browser, from the language choice through number and code
 * entry to the dashboard and back out by logging out. The simulated cloud plays both the sender of
 * the code and the judge of it, so a test reads the issued code straight from the simulator and
 * types it into the page. Results are checked on three sides: the URL fragment, the alerts
 * collected while the page runs, and what localStorage holds. The failure cases check that the
 * user stays on the code entry and that nothing wrong was stored.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/packs/en';
import { fa } from '../src/i18n/packs/fa';
import { fragment, savedState, shotsDir, useApp } from './fixture';

// The app is built for this file's cloud simulator: its pages post there and nowhere else.
const app = useApp();
const SHOTS = shotsDir();
const PACKS = { fa, en };

/**
 * Copies localStorage into a plain object inside the page, since a live Storage object does not
 * come back through evaluate. A key that was not written is undefined here rather than null, which
 * the toBeUndefined checks rely on.
 */
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

test('a new user signs in by number, sees the introduction, reaches the dashboard and logs out again', async () => {
  const { page, context, dialogs: alerts, errors } = await app.open();
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  await page.click('[data-language="en"]');
  await expect.poll(() => page.locator('.vmr-first-run__title').textContent()).toBe('Select Language');
  await page.click('.vmr-language-select__submit');
  await expect.poll(() => fragment(page)).toBe('#/loginRegister');

  const number = '09121234567';
  await page.fill('.vmr-login-register__number input', number);
  await page.click('.vmr-login-register__send');
  await expect.poll(() => fragment(page)).toBe('#/loginConfirmationCode');
  // The simulator issued this code when the number was sent, so it has to be read after the page
  // has moved to the code entry.
  const code = app.sims.cloud.codeFor(number);
  expect(code).toMatch(/^\d{5}$/);
  // Nothing is saved before the code is confirmed.
  expect((await storage(page)).dataSaved).toBeUndefined();

  // The entry has the focus on arrival: the code is typed without a tap first.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.matches('.vmr-code-confirmation__field')))
    .toBe(true);
  await page.keyboard.type(code ?? '');
  await expect.poll(() => fragment(page)).toBe('#/vemraIntro');
  // The fallback to an empty object turns missing state into a readable mismatch on user instead
  // of a parse error.
  const saved = JSON.parse((await storage(page)).state ?? '{}');
  expect(saved.user).toMatchObject({ loggedIn: true, mobileNumber: number, isIntroTaken: false });
  expect(saved.language).toBe('en');

  // Three clicks, for slide 0, 1 and 2, bring up the last slide, where the same button reads
  // "Let's Go". The fourth click, below, leaves the introduction and sets isIntroTaken.
  for (let slide = 0; slide < 3; slide += 1) await page.click('.vmr-intro__next');
  await expect.poll(() => page.locator('.vmr-intro__next').textContent()).toContain("Let's Go");
  await page.click('.vmr-intro__next');
  await expect.poll(() => fragment(page)).toBe('#/home/dashboard');
  expect(JSON.parse((await storage(page)).state ?? '{}').user.isIntroTaken).toBe(true);

  await page.click('[data-test="tab2"]');
  await expect.poll(() => fragment(page)).toMatch(/^#\/home\/settings\/?$/);
  await page.click('[data-test="logout"]');
  await expect.poll(() => fragment(page)).toMatch(/^#\/LogOut\/?$/);
  await page.click('.vmr-log-out__yes');

  // The restart begins signed out from the defaults: the language choice, in Persian.
  await expect.poll(() => fragment(page), { timeout: 15000 }).toBe('#/languageSelect');
  await expect.poll(() => page.locator('[data-language="fa"].vmr-button--selected').count()).toBe(1);
  const left = await storage(page);
  // The exact match also proves that the state key is gone: a leftover token or number would show
  // up as an extra entry.
  expect(left).toEqual({ dataSaved: 'false' });
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a wrong code keeps the user on the code entry with the alert of the pack, and saves nothing', async () => {
  const { page, context, dialogs: alerts } = await app.open({ path: '/loginRegister' });
  await page.fill('.vmr-login-register__number input', '0935');
  await page.click('.vmr-login-register__send');
  await expect.poll(() => fragment(page)).toBe('#/loginConfirmationCode');
  const code = app.sims.cloud.codeFor('0935') ?? '';
  await page.click('.vmr-code-confirmation__field');
  // The typed code must differ from the issued one. If the simulator happened to issue 11111,
  // 22222 is typed, otherwise 11111.
  await page.keyboard.type(code === '11111' ? '22222' : '11111');
  // Without saved state the app runs in Persian, so the alert is compared with the fa pack.
  await expect.poll(() => alerts).toEqual([fa.LoginConfirmationCode_failMessage]);
  expect(await fragment(page)).toBe('#/loginConfirmationCode');
  expect((await storage(page)).dataSaved).toBeUndefined();
  await context.close();
});

test.each(['fa', 'en'] as const)(
  'in %s, a code the cloud takes with an account token larger than any it sends: sign-in failed, not a wrong code',
  async (language) => {
    // A signed-out user is stored along with the language, so that the app opens in the language
    // under test and still shows the sign-in screens.
    const signedOut = {
      loggedIn: false,
      uuid: null,
      loginToken: null,
      mobileNumber: null,
      isIntroTaken: false,
    };
    const {
      page,
      context,
      dialogs: alerts,
    } = await app.open({
      path: '/loginRegister',
      state: savedState({ language, user: signedOut }),
    });
    // the cloud's own answer, its token swollen past what the app keeps
    await page.route('**/user/login/', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      // The status and headers of the real answer are kept and one field is replaced, so the code
      // itself has been accepted and the token is the sole reason to fail.
      await route.fulfill({ response, json: { ...answer, aux_auth_token: 'x'.repeat(5000) } });
    });
    await page.fill('.vmr-login-register__number input', '0936');
    await page.click('.vmr-login-register__send');
    await expect.poll(() => fragment(page)).toBe('#/loginConfirmationCode');
    await page.click('.vmr-code-confirmation__field');
    await page.keyboard.type(app.sims.cloud.codeFor('0936') ?? '');
    await expect.poll(() => alerts).toEqual([PACKS[language].LoginConfirmationCode_signInFailed]);
    expect(await fragment(page)).toBe('#/loginConfirmationCode');
    // Searches the whole storage as text, so the oversized token is caught under whichever key it
    // might land.
    expect(JSON.stringify(await storage(page))).not.toContain('x'.repeat(5000));
    await page.screenshot({ path: `${SHOTS}/sign-in-failed-${language}.png` });
    await context.close();
  },
);
