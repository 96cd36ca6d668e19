import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startApp, type AppUnderTest, type StaticServer } from './harness';

let browser: Browser;
let app: AppUnderTest;
let site: StaticServer;

beforeAll(async () => {
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  site = app.site;
});

afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

test('the built app loads and mounts its root screen', async () => {
  const page = await browser.newPage();
  await page.goto(site.url);
  await expect.poll(() => page.locator('#app > .vmr-root').count()).toBe(1);
  await page.close();
});
