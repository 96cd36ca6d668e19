// The status loop in the built app against the hub simulator, with the relay unreachable: each kind
// of hub fault on one node-list poll, one hub per kind, and every hub card's badge back to "Local".
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  routeHubs,
  serveDist,
  startSimulators,
  type Simulators,
  type StaticServer,
} from './harness';
import { CLOUD_BASE_URL } from '../src/store/config';
import { PacketType, type Fault } from '../sim';

/**
 * Only an unset variable falls back to /tmp/shots, as ?? passes an empty string through.
 */
const SHOTS = process.env.VMR_SHOTS_DIR ?? '/tmp/shots';
const USER = 5151;
/**
 * Steps of 11 wrapped into a byte: 1, 12, 23 and so on up to 254 at index 23, then 265 & 255 = 9.
 * The simulated hubs and the saved state must hold this same key.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 11 + 1) & 255);

/**
 * The position of a row ties everything together: the hub's uuid, its card, its entry in the badge
 * lists and its log. A new row therefore adds a hub and a card without other changes.
 */
const FAULTS: [string, Fault][] = [
  ['status 1', { status: 1 }],
  ['status 3', { status: 3 }],
  ['wrong key', { kind: 'wrongKey' }],
  ['bad checksum', { kind: 'badChecksum' }],
  ['dropped connection', { kind: 'drop' }],
  ['no answer in time', { kind: 'late' }],
];
/**
 * Position 2 gives 0x00e0a002, and that hub's node is 0x00e0a102. The 0x100 gap keeps node and hub
 * ids apart for up to 256 rows.
 */
const hubId = (position: number) => 0x00e0a000 + position;

let browser: Browser;
let site: StaticServer;
let sims: Simulators;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The three start side by side, and the names on the left must stay in the order of the array.
  // They are assigned only once all have started, so the clean-up has to cope with undefined ones.
  [sims, site, browser] = await Promise.all([
    startSimulators({
      hubs: FAULTS.map((_, position) => ({
        uuid: hubId(position),
        owner: { uuid: USER, password: 'e'.repeat(32), key: KEY },
        nodes: [{ uuid: hubId(position) + 0x100, deviceType: 3 }],
      })),
    }),
    serveDist(),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await sims?.stop();
});

function savedState() {
  return {
    language: 'en',
    user: {
      loggedIn: true,
      uuid: USER,
      loginToken: 'token',
      mobileNumber: '09120000000',
      isIntroTaken: true,
    },
    hubs: FAULTS.map(([name], position) => ({
      name,
      color: position % 6,
      uuid: hubId(position),
      psk: KEY,
      isOwner: true,
      users: [],
      connectionStatus: { local: 0, online: 0 },
      // polling allowed as the dashboard left it, so the devices tab polls too
      stateUpdateEnabled: true,
      stateUpdatePending: false,
      ipAddress: null,
      networkAddress: null,
      isMQTTConnected: null,
      firmWareYear: null,
      firmWareMonth: null,
      wifiType: null,
      ssid: null,
      dateStamp: null,
      timeStamp: null,
    })),
    nodes: [],
    widgets: [],
    schedules: [],
  };
}

/**
 * The routes and the seeding script must be in place before goto, or the app's first requests and
 * its first read of storage would go ahead without them.
 */
async function openDevices(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await routeHubs(context, sims.hubs.url);
  // the relay cannot be reached at all
  const cloud = new URL(CLOUD_BASE_URL).origin;
  await context.route(
    (url) => url.origin === cloud,
    (route) => route.abort('connectionrefused'),
  );
  const page = await context.newPage();
  // An init script runs again on each document load. The session flag limits the seeding to the
  // first one, so a reload would find what the app itself saved since.
  await page.addInitScript((state) => {
    if (!sessionStorage.getItem('vmr-seeded')) {
      localStorage.setItem('dataSaved', 'true');
      localStorage.setItem('state', state);
      sessionStorage.setItem('vmr-seeded', '1');
    }
  }, JSON.stringify(savedState()));
  await page.goto(site.url + '#/home/devices');
  await page.locator('.vmr-hub').first().waitFor();
  return page;
}

const badges = (page: Page) =>
  page
    .locator('[data-test="badge"]')
    .evaluateAll((all) => all.map((badge) => badge.getAttribute('data-badge')));

/** Starts noting, in the page, every badge each hub card shows from now on. */
async function noteBadges(page: Page): Promise<() => Promise<string[][]>> {
  // Sampling inside the page catches a badge that changes and returns between two polls of the
  // test. Only changes are kept: Local, Local, other, Local is stored as three labels. A change
  // shorter than the 50 ms interval can be missed.
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { vmrBadgesSeen: string[][] }).vmrBadgesSeen = seen;
    setInterval(() => {
      document.querySelectorAll('[data-test="badge"]').forEach((badge, position) => {
        const label = badge.getAttribute('data-badge') ?? '';
        const row = (seen[position] ??= []);
        if (row[row.length - 1] !== label) row.push(label);
      });
    }, 50);
  });
  return () => page.evaluate(() => (window as unknown as { vmrBadgesSeen: string[][] }).vmrBadgesSeen);
}

describe('status loop', () => {
  test('each kind of fault on a node-list poll: the hub comes back to "Local" once it answers', async () => {
    const page = await openDevices();
    const local = FAULTS.map(() => 'Local');
    // The baseline must be complete before noting starts, otherwise a label from the first
    // connection would count as a loss.
    await expect.poll(() => badges(page), { timeout: 20000 }).toEqual(local);

    const seen = await noteBadges(page);
    // Log lengths from before the faults are set, so that earlier polls are left out of the count.
    const from = FAULTS.map((_, position) => sims.hubs.hub(hubId(position)).log.length);
    FAULTS.forEach(([, fault], position) =>
      sims.hubs.hub(hubId(position)).setFault(PacketType.GET_NODES_LIST, { ...fault, times: 1 }),
    );
    // every hub meets its fault at its next poll
    const met = () =>
      FAULTS.map(
        (_, position) =>
          sims.hubs
            .hub(hubId(position))
            .log.slice(from[position])
            .filter((record) => record.type === PacketType.GET_NODES_LIST && record.fault).length,
      );
    // Proves that each hub really used up its single fault; a badge that merely stayed "Local"
    // can't pass for a recovery.
    await expect.poll(met, { timeout: 10000 }).toEqual(FAULTS.map(() => 1));
    // each hub loses its roads (the late answer after the app's time-out), then has them back within
    // a status period and a retry delay
    const lostAndBack = async () =>
      (await seen()).map((labels) => labels.some((label) => label !== 'Local') && labels.at(-1) === 'Local');
    // ['Local', 'x', 'Local'] passes, while ['Local'] has no loss and ['Local', 'x'] has no return
    // yet.
    await expect.poll(lostAndBack, { timeout: 40000, interval: 250 }).toEqual(FAULTS.map(() => true));
    expect(await badges(page)).toEqual(local);
    await page.screenshot({ path: `${SHOTS}/status-loop-recovered-en.png` });
    console.log('badges seen per hub:', JSON.stringify(await seen()));
    await page.context().close();
  }, 90000);
});
