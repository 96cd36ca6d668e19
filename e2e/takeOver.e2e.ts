// Taking a new hub over in Chromium when the answer to the take-over is lost: the hub took the key, so
// the app reads under it, ends on the success screen and keeps the user's hub as named and coloured.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PacketType } from '../sim';
import { fragment, savedStateOf, savedUser, shotsDir, testKey, useApp } from './fixture';

const SHOTS = shotsDir();
const USER = 5151;
/**
 * One hub for each language, because both runs share the simulator and a hub taken over in the
 * first run would already have an owner in the second.
 */
const HUBS = { en: 0x00e0b001, fa: 0x00e0b002 } as const;
const NAMES = { en: 'Cottage hub', fa: 'هاب ویلا' } as const;

/**
 * The low byte of the uuid, 1 or 2, goes into the key, which gives the two hubs separate factory
 * key arguments.
 */
const app = useApp({
  hubs: Object.values(HUBS).map((uuid) => ({ uuid, factoryKey: testKey(13, uuid & 0xff) })),
});

const button = (page: Page, position: number) => page.locator(`.vmr-setup-button-${position}`);

/**
 * Waits for the route first and the setup frame second, so that the next tap lands on the new
 * step. With a shot name it also waits for the fonts, which would otherwise change the picture.
 */
async function at(page: Page, path: string, shot?: string): Promise<void> {
  await expect.poll(() => fragment(page), { timeout: 15000 }).toBe('#' + path);
  await page.locator('.vmr-setup').waitFor();
  if (!shot) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

/**
 * Returns the label image as base64 text, which the caller decodes again for the upload. The
 * status check stops an error body from being uploaded as a picture.
 */
async function labelText(hub: number): Promise<string> {
  const response = await fetch(`${app.sims.hubs.url}/_control/hubs/${hub}/label.png?uuid=${hub}`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer()).toString('base64');
}

describe('a take-over whose answer is lost', () => {
  test.for(['en', 'fa'] as const)(
    'in %s, a dropped answer: the success screen and the user’s hub, named and coloured as chosen',
    async (language) => {
      const uuid = HUBS[language];
      const { page, dialogs, errors } = await app.open({
        state: { language, user: savedUser(USER, { loginToken: 't' }) },
        path: '/home/devices',
      });
      await page.locator('.vmr-devices').waitFor();
      await page.locator('.vmr-devices__header .vmr-top-nav__text').click();
      await at(page, '/addDevice');
      await button(page, 0).click();
      await at(page, '/AddNewDevice');
      await button(page, 1).click();
      await at(page, '/addNewDeviceUploadQR');
      await page.locator('input[type="file"]').setInputFiles({
        name: 'label.png',
        mimeType: 'image/png',
        buffer: Buffer.from(await labelText(uuid), 'base64'),
      });
      await at(page, '/addHub');
      // Jumps straight to the password step. Where only the fragment changes, goto does not reload
      // the document, so what was read from the label stays in memory.
      await page.goto(app.site.url + '#/addHub-SetPassword');
      await page.locator('.vmr-setup-password input').fill('hub pass');
      await page.locator('.vmr-setup-password2 input').fill('hub pass');
      await button(page, 0).click();
      await page.locator('.vmr-setup-name input').fill(NAMES[language]);
      await page.locator('[data-color-index="3"]').click();
      await button(page, 0).click();
      await at(page, '/AddHub-ConnectWifi');

      // Set just before the tap that sends the request. With times: 1 only the first take-over
      // request is hit, and later traffic is answered as usual.
      app.hub(uuid).setFault(PacketType.TAKE_OWNERSHIP, { kind: 'drop', times: 1 });
      await button(page, 0).click();
      await at(page, '/AddHub-Success', `take-over-dropped-success-${language}`);
      // The hub's own record shows that it took the owner although its answer was lost. Its key is
      // the reference for the saved state below.
      const owner = app.hub(uuid).state.users.find((u) => u.isOwner);
      expect(owner?.uuid).toBe(USER);
      const saved = await savedStateOf(page);
      // The exact list also proves that the hub was saved once, not twice, and under the key the
      // hub now holds.
      expect(
        (saved.hubs as { uuid: number; name: string; color: number; psk: number[]; isOwner: boolean }[]).map(
          (h) => [h.uuid, h.name, h.color, h.isOwner, h.psk],
        ),
      ).toEqual([[uuid, NAMES[language], 3, true, owner?.key]]);
      expect(await page.evaluate(() => localStorage.getItem('journal'))).toBeNull();

      // the devices tab lists it, and its status chain reaches it under the key the hub holds
      await button(page, 0).click();
      // The helper `at` would not fit here, since it also waits for a .vmr-setup element.
      await expect.poll(() => fragment(page)).toBe('#/home/devices');
      await expect
        .poll(() => page.locator('[data-badge="Local"]').count(), { timeout: 20000 })
        .toBeGreaterThan(0);
      expect(await page.getByText(NAMES[language]).count()).toBeGreaterThan(0);
      await page.screenshot({ path: `${SHOTS}/take-over-dropped-devices-${language}.png` });
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
