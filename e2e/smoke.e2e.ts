import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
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

test('the built app loads and mounts its root screen', async () => {
  const page = await browser.newPage();
  await page.goto(site.url);
  await expect.poll(() => page.locator('#app > .vmr-root').count()).toBe(1);
  await page.close();
});
