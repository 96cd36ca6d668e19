import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fa } from '../src/i18n/packs/fa';
import { fragment, useApp } from './fixture';

// The app is built for this file's cloud simulator: its pages post there and nowhere else.
const app = useApp();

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
  const saved = JSON.parse((await storage(page)).state ?? '{}');
  expect(saved.user).toMatchObject({ loggedIn: true, mobileNumber: number, isIntroTaken: false });
  expect(saved.language).toBe('en');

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
  await page.keyboard.type(code === '11111' ? '22222' : '11111');
  await expect.poll(() => alerts).toEqual([fa.LoginConfirmationCode_failMessage]);
  expect(await fragment(page)).toBe('#/loginConfirmationCode');
  expect((await storage(page)).dataSaved).toBeUndefined();
  await context.close();
});
