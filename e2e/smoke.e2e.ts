/*
 * Checks that the built app loads in a browser and mounts exactly one root element under #app.
 */
import { expect, test } from 'vitest';
import { useApp } from './fixture';

const app = useApp();

test('the built app loads and mounts its root screen', async () => {
  const page = await app.browser.newPage();
  await page.goto(app.site.url);
  await expect.poll(() => page.locator('#app > .vmr-root').count()).toBe(1);
  await page.close();
});
