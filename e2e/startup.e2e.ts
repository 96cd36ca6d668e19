import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, serveDist, type StaticServer } from './harness';

let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  site = await serveDist();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const fragment = (page: Page) => page.evaluate(() => window.location.hash);

async function freshPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, errors };
}

test('a fresh start lands on the language choice', async () => {
  const { page, errors } = await freshPage();
  await page.goto(site.url);
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  await expect.poll(() => page.locator('.vmr-language-select').count()).toBe(1);
  // The browser build has run init before the first screen: no busy overlay.
  expect(await page.locator('[aria-busy="true"]').count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a saved signed-in state lands on the dashboard after a reload', async () => {
  const { page, errors } = await freshPage();
  await page.goto(site.url);
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  await page.evaluate(() => {
    const state = {
      language: 'en',
      user: { loggedIn: true, uuid: 4242, loginToken: 'token', mobileNumber: '0912', isIntroTaken: true },
    };
    localStorage.setItem('state', JSON.stringify(state));
    localStorage.setItem('dataSaved', 'true');
  });
  // A new start from the page address "/" goes through the entry guard with the restored state.
  const restarted = await page.context().newPage();
  restarted.on('pageerror', (error) => errors.push(error.message));
  await restarted.goto(site.url);
  await expect.poll(() => fragment(restarted)).toBe('#/home/dashboard');
  await expect.poll(() => restarted.locator('.vmr-home').count()).toBe(1);
  // A reload reopens the shown path, whose guard lets the restored user through.
  await restarted.reload();
  await expect.poll(() => restarted.evaluate(() => document.readyState)).toBe('complete');
  await expect.poll(() => fragment(restarted)).toBe('#/home/dashboard');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a saved user who has not seen the introduction lands on it, on the path kept over a reload', async () => {
  const { page } = await freshPage();
  await page.goto(site.url);
  await page.evaluate(() => {
    const user = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: '1', isIntroTaken: false };
    localStorage.setItem('state', JSON.stringify({ user }));
    localStorage.setItem('dataSaved', 'true');
  });
  await page.goto(site.url + '#/RfTester');
  await page.reload();
  await expect.poll(() => fragment(page)).toBe('#/RfTester');
  await page.goto(site.url + '#/');
  await expect.poll(() => fragment(page)).toBe('#/vemraIntro');
  await page.context().close();
});

test('the service worker registers and caches the application files', async () => {
  const { page } = await freshPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(site.url);
  await expect
    .poll(() => lines.includes('Content has been cached for offline use.'), { timeout: 15000 })
    .toBe(true);
  expect(lines).toContain('Service worker has been registered.');
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names.find((name) => name.startsWith('Vemra')) ?? '');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => /\/assets\/index-.*\.js$/.test(path))).toBe(true);
  await page.context().close();
});
