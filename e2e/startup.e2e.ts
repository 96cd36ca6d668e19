/*
 * Checks how the built app starts: which screen a given saved state leads to, how the language
 * header is drawn, and how the service worker caches, serves offline and updates. Most cases take
 * a fresh browser context, so that localStorage, caches and workers from one case can't leak into
 * the next. State is planted in localStorage and the app is then started again to read it. The
 * update and phone cases need files that differ from the shared build, so they serve a temporary
 * folder of their own and remove it at the end.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fragment, shotsDir, useApp } from './fixture';
import { buildApp, serveDist } from './harness';

const app = useApp();

/**
 * Gives a page in its own context, plus a live array of uncaught exceptions and console errors.
 * The listeners are attached before the caller navigates, so errors during start-up are caught as
 * well. The caller closes the context.
 */
async function freshPage(): Promise<{ page: Page; errors: string[] }> {
  const context = await app.browser.newContext();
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
  await page.goto(app.site.url);
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  await expect.poll(() => page.locator('.vmr-language-select').count()).toBe(1);
  // The browser build has run init before the first screen: no busy overlay.
  expect(await page.locator('[aria-busy="true"]').count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the language choice header, after a switch of direction, is drawn as a fresh load draws it', async () => {
  const SHOTS = shotsDir();
  // Opens the language screen as a first load in the given language. The viewport is fixed because
  // the screenshots are compared byte by byte.
  const open = async (language: 'fa' | 'en') => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the app finds the stored language at
    // its very first read. For fa nothing is stored, since Persian is what the app starts with by
    // default.
    await context.addInitScript((code) => {
      if (code !== 'fa') localStorage.setItem('state', JSON.stringify({ language: code }));
      if (code !== 'fa') localStorage.setItem('dataSaved', 'true');
    }, language);
    const page = await context.newPage();
    await page.goto(app.site.url);
    await page.locator('.vmr-language-select').waitFor();
    return page;
  };
  // Waits for the fonts and then for two animation frames, so that pending layout and style
  // changes are painted before the picture is taken. Without this the byte comparison could fail
  // on a half-drawn header.
  const header = async (page: Page, name: string) => {
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return page
      .locator('.vmr-first-run__header')
      .screenshot({ path: `${SHOTS}/language-header-${name}.png` });
  };
  const title = (page: Page) => page.locator('.vmr-first-run__title').textContent();

  const freshEn = await open('en');
  await expect.poll(() => title(freshEn)).toBe('Select Language');
  const drawnEn = await header(freshEn, 'en-fresh');
  const freshFa = await open('fa');
  await expect.poll(() => title(freshFa)).not.toBe('');
  const drawnFa = await header(freshFa, 'fa-fresh');
  // Both fresh headers must give identical image bytes. This sets the reference for the switches
  // below, where a leftover of the previous direction would show up as a difference.
  expect(drawnEn.equals(drawnFa)).toBe(true);

  const page = await open('fa');
  await page.click('[data-language="en"]');
  await expect.poll(() => title(page)).toBe('Select Language');
  expect((await header(page, 'fa-to-en')).equals(drawnEn)).toBe(true);
  await page.click('[data-language="fa"]');
  // The Persian title is taken from the fresh page rather than written out, and waiting for it
  // makes sure the switch back is finished before the picture is taken.
  await expect.poll(() => title(page)).toBe(await title(freshFa));
  expect((await header(page, 'fa-to-en-to-fa')).equals(drawnFa)).toBe(true);
  for (const shown of [freshEn, freshFa, page]) await shown.context().close();
});

test('a saved signed-in state lands on the dashboard after a reload', async () => {
  const { page, errors } = await freshPage();
  await page.goto(app.site.url);
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  // The running app has already read its storage, so this write takes effect at the next start.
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
  // Errors of the second page go into the same array, so the final check covers both pages.
  restarted.on('pageerror', (error) => errors.push(error.message));
  await restarted.goto(app.site.url);
  await expect.poll(() => fragment(restarted)).toBe('#/home/dashboard');
  await expect.poll(() => restarted.locator('.vmr-home').count()).toBe(1);
  // A reload reopens the shown path, whose guard lets the restored user through.
  await restarted.reload();
  // Makes sure the reloaded document has finished loading, because the fragment is the same before
  // and after and can't tell the two apart.
  await expect.poll(() => restarted.evaluate(() => document.readyState)).toBe('complete');
  await expect.poll(() => fragment(restarted)).toBe('#/home/dashboard');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a saved user who has not seen the introduction lands on it, on the path kept over a reload', async () => {
  const { page } = await freshPage();
  await page.goto(app.site.url);
  // the first start's own landing comes first, so it cannot overtake the path set below
  await expect.poll(() => fragment(page)).toBe('#/languageSelect');
  await page.evaluate(() => {
    const user = { loggedIn: true, uuid: 7, loginToken: 't', mobileNumber: '1', isIntroTaken: false };
    localStorage.setItem('state', JSON.stringify({ user }));
    localStorage.setItem('dataSaved', 'true');
  });
  // Changing just the fragment does not load a new document. The reload that follows is what
  // starts the app again with the planted user on this path.
  await page.goto(app.site.url + '#/RfTester');
  await page.reload();
  await expect.poll(() => fragment(page)).toBe('#/RfTester');
  // the reload's own landing is shown before the path changes, so it cannot overtake the change
  await page.locator('.vmr-rf-tester-button').first().waitFor();
  // Again a change of fragment alone, this time without a reload, so the running app itself has to
  // send the user on to the introduction.
  await page.goto(app.site.url + '#/');
  await expect.poll(() => fragment(page)).toBe('#/vemraIntro');
  await page.context().close();
});

test('the service worker registers and caches the application files', async () => {
  const { page } = await freshPage();
  const lines: string[] = [];
  // A second listener keeps every console line, as the worker reports its progress in ordinary
  // messages and not as errors.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(app.site.url);
  await expect
    .poll(() => lines.includes('Content has been cached for offline use.'), { timeout: 15000 })
    .toBe(true);
  expect(lines).toContain('Service worker has been registered.');
  // Reduces the cached requests to their paths, so the checks don't depend on the address the test
  // server got. The script is matched by pattern because its name has a variable part, as in
  // /assets/index-abc.js.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names.find((name) => name.startsWith('Vemra')) ?? '');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => /\/assets\/index-.*\.js$/.test(path))).toBe(true);
  await page.context().close();
});

test('once cached, the app starts without a connection', async () => {
  const { page, errors } = await freshPage();
  await page.goto(app.site.url);
  // A non-null controller means that the worker now handles this page's requests. Going offline
  // before that would leave the reload with nothing to answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15000 })
    .toBe(true);
  await page.context().setOffline(true);
  await page.reload();
  await expect.poll(() => page.locator('.vmr-language-select').count()).toBe(1);
  await page.click('[data-language="en"]');
  await page.click('.vmr-language-select__submit');
  // The sign-in screen is a chunk of its own, loaded from the cache too.
  await expect.poll(() => page.locator('.vmr-login-register').count()).toBe(1);
  // Failed network requests are expected while offline and are filtered out; whatever else was
  // reported still fails the test.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await page.context().close();
});

test('a new version found while the app is open reloads it 5000 ms later on the same path', async () => {
  // The worker script is rewritten below, so the test works on a copy and leaves the build used by
  // the other tests as it was.
  const root = await mkdtemp(join(tmpdir(), 'vmr-update-'));
  await cp(app.root, root, { recursive: true });
  const copy = await serveDist(root);
  const { page } = await freshPage();
  const lines: { text: string; at: number }[] = [];
  // Each line is stored with its arrival time, from which the delay before the reload is measured.
  page.on('console', (message) => lines.push({ text: message.text(), at: Date.now() }));
  try {
    await page.goto(copy.url + '#/RfTester');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15000 })
      .toBe(true);
    // A mark on window lives as long as the document. Once it is gone, the page has really been
    // reloaded and not merely moved to another route.
    await page.evaluate(() => ((window as unknown as { vmrMarker: boolean }).vmrMarker = true));

    const worker = join(root, 'service-worker.js');
    // A browser takes a worker as new when its script bytes differ, so changing the revision text
    // is enough. If the pattern found nothing, the file would stay the same and the wait for the
    // message below would time out.
    await writeFile(
      worker,
      (await readFile(worker, 'utf8')).replace(/const REVISION = "[^"]*"/, 'const REVISION = "next"'),
    );
    // Asks for the update check at once instead of waiting for the browser to make one.
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );

    await expect
      .poll(() => lines.find((line) => line.text === 'New content is available; please refresh.'), {
        timeout: 15000,
      })
      .toBeTruthy();
    const reported = lines.find((line) => line.text === 'New content is available; please refresh.')!.at;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vmrMarker?: boolean }).vmrMarker ?? false), {
        timeout: 15000,
      })
      .toBe(false);
    // The allowance of 100 ms is for the console message, which reaches the test slightly after
    // the page logged it and so shortens the measured delay. A reload measured at 4950 ms passes,
    // one at 3000 ms fails.
    expect(Date.now() - reported).toBeGreaterThanOrEqual(4900);
    expect(await fragment(page)).toBe('#/RfTester');
  } finally {
    // The page goes first, then the server, then the folder it served, so nothing is still reading
    // the files when they are deleted.
    await page.context().close();
    await copy.close();
    await rm(root, { recursive: true, force: true });
  }
});

test('the phone build shows the first screen under the overlay until the shell is ready', async () => {
  // Makes a separate build in phone mode against the same simulated cloud; its folder belongs to
  // this test and is removed below.
  const root = await buildApp(app.sims.cloud.url, { VITE_APP_MODE: 'phone' });
  const phone = await serveDist(root);
  const { page } = await freshPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  try {
    await page.goto(phone.url);
    await expect.poll(() => fragment(page)).toBe('#/languageSelect');
    await expect.poll(() => page.locator('.vmr-busy').count()).toBe(1);
    // The poll above passes at the first sight of the overlay. The pause and the second look show
    // that it stays up and does not clear without the event.
    await page.waitForTimeout(300);
    expect(await page.locator('.vmr-busy').count()).toBe(1);
    // Stands in for the phone shell, which is not present in a plain browser: the event is sent by
    // hand and the overlay has to go.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await expect.poll(() => page.locator('.vmr-busy').count()).toBe(0);
    expect(lines).toContain('deviceready');
  } finally {
    await page.context().close();
    await phone.close();
    await rm(root, { recursive: true, force: true });
  }
});
