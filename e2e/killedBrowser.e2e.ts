// A browser killed right after a change: what the app wrote down before the request went out is on
// disk, so the next start settles it, and the app and the hub end agreeing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { md5 } from 'js-md5';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { PacketType } from '../sim';
import { go, ownerState, relayOutput, savedStateOf as saved, testKey, useApp } from './fixture';
import { chromiumPath, routeHubs } from './harness';

const HUB = 0x00c0ff71;
const OWNER_MOBILE = '09120007171';
const FRIEND_MOBILE = '09350007272';
const KEY = testKey(29, 11);
const NODE = 0x00000711;

const app = useApp();
let owner: { uuid: number; token: string };

beforeAll(() => {
  const account = app.sims.cloud.signedInUser(OWNER_MOBILE);
  owner = { uuid: account.uuid, token: account.token! };
  app.sims.cloud.addUser({ mobile: FRIEND_MOBILE });
  app.sims.hubs.addHub({
    uuid: HUB,
    owner: { uuid: owner.uuid, password: md5('killed secret'), key: KEY },
    nodes: [{ uuid: NODE, deviceType: 2 }],
  });
});

const state = () =>
  ownerState(
    { uuid: HUB, user: owner.uuid, key: KEY },
    {
      language: 'en',
      hubName: 'Home hub',
      user: { loginToken: owner.token, mobileNumber: OWNER_MOBILE },
      hub: { users: [{ uuid: owner.uuid, name: 'Admin', mobile: OWNER_MOBILE, isOwner: true }] },
      nodes: [{ name: 'Hall switch', uuid: NODE, deviceType: 2, outputs: [relayOutput('Lamp', 57360)] }],
    },
  );

/** A Chromium of its own on a profile folder that outlives it, so that it can be killed and started again. */
interface OwnBrowser {
  browser: Browser;
  process: ChildProcess;
}

const started: OwnBrowser[] = [];
const profiles: string[] = [];

afterEach(async () => {
  for (const own of started.splice(0)) {
    if (own.process.exitCode !== null || own.process.signalCode !== null) continue;
    const exited = new Promise((resolve) => own.process.once('exit', resolve));
    own.process.kill('SIGKILL');
    await exited;
  }
  for (const folder of profiles.splice(0)) await rm(folder, { recursive: true, force: true });
});

async function startBrowser(folder: string): Promise<OwnBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${folder}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(address);
  const own = { browser, process: child };
  started.push(own);
  return own;
}

async function openApp(own: OwnBrowser): Promise<Page> {
  const context = own.browser.contexts()[0];
  await routeHubs(context, app.sims.hubs.url);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(app.site.url);
  return page;
}

const guestsOnHub = () =>
  app
    .hub(HUB)
    .state.users.filter((u) => !u.isOwner)
    .map((u) => u.uuid);
/** The people on the hub as the app saved them: the identifier, and the name the user typed. */
const guestsSaved = async (page: Page) =>
  ((await saved(page)).hubs[0].users as { uuid: number; name: unknown; isOwner: boolean }[])
    .filter((u) => !u.isOwner)
    .map((u) => ({ uuid: u.uuid, name: u.name }));
/** The app and the hub agree: the same people, each under the name typed for them. */
const agreeing = async (page: Page) =>
  JSON.stringify(await guestsSaved(page)) ===
  JSON.stringify(guestsOnHub().map((uuid) => ({ uuid, name: 'Sara' })));

test('a browser killed right after "Add User" under a late answer: the next start settles the change', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'vmr-killed-'));
  profiles.push(profile);
  // the saved state, put in place and written to disk by a browser that closes in order
  const seeding = await startBrowser(profile);
  const seeded = await openApp(seeding);
  await seeded.evaluate((text) => {
    localStorage.setItem('dataSaved', 'true');
    localStorage.setItem('state', text);
  }, JSON.stringify(state()));
  const exited = new Promise((resolve) => seeding.process.once('exit', resolve));
  // closed as a user closes it: local storage is written out first
  await (await seeding.browser.newBrowserCDPSession()).send('Browser.close').catch(() => undefined);
  await exited;

  const running = await startBrowser(profile);
  const page = await openApp(running);
  await go(page, '#/home/devices');
  await page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });
  app.hub(HUB).setFault(PacketType.NEW_USER, { kind: 'late', times: 1 });
  await go(page, `#/addNewUser/${HUB}`);
  await page.locator('.vmr-add-user__mobile input').fill(FRIEND_MOBILE);
  await page.locator('.vmr-add-user__name input').fill('Sara');
  await page.locator('.vmr-add-user__add').click();
  // the hub has taken the person on; its answer is still on its way when the browser is killed
  await expect.poll(guestsOnHub, { interval: 20 }).toHaveLength(1);
  const killed = new Promise((resolve) => running.process.once('exit', resolve));
  running.process.kill('SIGKILL');
  await killed;

  const restarted = await startBrowser(profile);
  const again = await openApp(restarted);
  await go(again, '#/home/devices');
  // the app and the hub end agreeing on who is on it
  await expect.poll(() => agreeing(again), { timeout: 30000 }).toBe(true);
  await expect
    .poll(async () => (await again.evaluate(() => localStorage.getItem('journal'))) ?? '[]')
    .toBe('[]');
});
