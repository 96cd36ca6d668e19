// The built app against the hub simulator with the relay unreachable: each kind of hub fault on one
// node-list poll (one hub per kind) and every hub card's badge back to "Local"; a switch command the
// hub refuses; and search rows whose typed names carry a right-to-left override.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PacketType, type Fault } from '../sim';
import { REQUEST_TIMEOUT_MS } from '../src/store/config';
import {
  ownedHub,
  relayOutput,
  savedHub,
  savedNode,
  savedState as state,
  savedUser,
  shotsDir,
  testKey,
  useApp,
} from './fixture';

const SHOTS = shotsDir();
const USER = 5151;
const KEY = testKey(11, 1);
const RELAY = 57360;
const RLO = '\u202e';

const FAULTS: [string, Fault][] = [
  ['status 1', { status: 1 }],
  ['status 3', { status: 3 }],
  ['wrong key', { kind: 'wrongKey' }],
  ['bad checksum', { kind: 'badChecksum' }],
  ['dropped connection', { kind: 'drop' }],
  // far past the app's time-out: a loaded machine may fire the page's timer late, and an answer that
  // comes before it fires is no outage
  ['no answer in time', { kind: 'late', delayMs: 3 * REQUEST_TIMEOUT_MS }],
];
const hubId = (position: number) => 0x00e0a000 + position;
const nodeId = (position: number) => hubId(position) + 0x100;

const app = useApp({
  hubs: FAULTS.map((_, position) =>
    ownedHub({
      uuid: hubId(position),
      user: USER,
      password: 'e'.repeat(32),
      key: KEY,
      nodes: [{ uuid: nodeId(position), deviceType: 3, parameters: [{ id: RELAY, value: 0 }] }],
    }),
  ),
});

const hubRecord = (name: string, position: number) =>
  savedHub(hubId(position), {
    name,
    color: position % 6,
    psk: KEY,
    // polling allowed as the dashboard left it, so the devices tab polls too
    stateUpdateEnabled: true,
  });

const nodeRecord = (name: string, position: number, output: string) =>
  savedNode(hubId(position), {
    name,
    color: 1 + (position % 5),
    uuid: nodeId(position),
    deviceType: 3,
    outputs: [relayOutput(output, RELAY)],
  });

const savedState = (language: 'en' | 'fa', hubs: unknown[], nodes: unknown[] = [], widgets: unknown[] = []) =>
  state({ language, user: savedUser(USER), hubs, nodes, widgets });

async function openApp(savedState: object, path: string): Promise<Page> {
  // the relay cannot be reached at all (the app was built for this file's cloud simulator)
  const { page } = await app.open({ state: savedState, path, reach: 'hubsWithoutCloud' });
  await page.locator('.vmr-bottom-nav').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const badges = (page: Page) =>
  page
    .locator('[data-test="badge"]')
    .evaluateAll((all) => all.map((badge) => badge.getAttribute('data-badge')));

/** Starts noting, in the page, every badge each hub card shows from now on, however briefly. */
async function noteBadges(page: Page): Promise<() => Promise<string[][]>> {
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { vmrBadgesSeen: string[][] }).vmrBadgesSeen = seen;
    const note = () =>
      document.querySelectorAll('[data-test="badge"]').forEach((badge, position) => {
        const label = badge.getAttribute('data-badge') ?? '';
        const row = (seen[position] ??= []);
        if (row[row.length - 1] !== label) row.push(label);
      });
    note();
    // every change the page renders is noted, not samples of them
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-badge'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { vmrBadgesSeen: string[][] }).vmrBadgesSeen);
}

describe('status loop', () => {
  test('each kind of fault on a node-list poll: the hub comes back to "Local" once it answers', async () => {
    const hubs = FAULTS.map(([name], position) => hubRecord(name, position));
    const page = await openApp(savedState('en', hubs), '/home/devices');
    const local = FAULTS.map(() => 'Local');
    await expect.poll(() => badges(page), { timeout: 60000 }).toEqual(local);

    const seen = await noteBadges(page);
    const from = FAULTS.map((_, position) => app.hub(hubId(position)).log.length);
    FAULTS.forEach(([, fault], position) =>
      app.hub(hubId(position)).setFault(PacketType.GET_NODES_LIST, { ...fault, times: 1 }),
    );
    // every hub meets its fault at its next poll
    const met = () =>
      FAULTS.map(
        (_, position) =>
          app
            .hub(hubId(position))
            .log.slice(from[position])
            .filter((record) => record.type === PacketType.GET_NODES_LIST && record.fault).length,
      );
    await expect.poll(met, { timeout: 30000 }).toEqual(FAULTS.map(() => 1));
    // each hub loses its connections (the late one at the app's time-out), then has them back within a status
    // period and a retry delay: some 15 s at most, waited for with room to spare
    const lostAndBack = async () =>
      (await seen()).map((labels) => labels.some((label) => label !== 'Local') && labels.at(-1) === 'Local');
    await expect.poll(lostAndBack, { timeout: 90000, interval: 250 }).toEqual(FAULTS.map(() => true));
    expect(await badges(page)).toEqual(local);
    await page.screenshot({ path: `${SHOTS}/status-loop-recovered-en.png` });
    await page.context().close();
  }, 180000);
});

describe('a switch command the hub refuses', () => {
  test.each(['en', 'fa'] as const)(
    'shows the reading again and the hub connection error (%s)',
    async (language) => {
      const widget = {
        name: language === 'fa' ? 'لوستر' : 'Chandelier',
        color: 0,
        type: 'singleSwitchWidget',
        hubUUID: hubId(0),
        nodeUUIDs: [nodeId(0)],
        visible: true,
        settings: { outputIndex: 0, normallyClosed: false },
      };
      const state = savedState(language, [hubRecord('hub', 0)], [nodeRecord('node', 0, 'Lamp')], [widget]);
      const page = await openApp(state, '/home/dashboard');
      // the alert notes what the switch shows when the user is told
      await page.evaluate(() => {
        const alerts: string[][] = [];
        (window as unknown as { vmrAlerts: string[][] }).vmrAlerts = alerts;
        window.alert = (message?: unknown) => {
          const toggle = document.querySelector('.vmr-single-switch-widget .vmr-switch');
          alerts.push([String(message), toggle?.className ?? '']);
        };
      });
      const toggle = page.locator('.vmr-single-switch-widget .vmr-switch');
      await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
      await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).toContain('vmr-switch--off');

      app.hub(hubId(0)).setFault(PacketType.SEND_COMMAND, { status: 1, times: 1 });
      await toggle.click();
      const alerts = () => page.evaluate(() => (window as unknown as { vmrAlerts: string[][] }).vmrAlerts);
      await expect.poll(alerts, { timeout: 10000 }).toHaveLength(1);
      const [[message, shown]] = await alerts();
      expect(message).toBe(language === 'fa' ? 'خطا در اتصال به هاب' : 'Hub Connection Error!');
      expect(shown).toContain('vmr-switch--off');
      expect(await toggle.getAttribute('class')).toContain('vmr-switch--off');
      const reading = app.hub(hubId(0)).state.nodes[0].parameters.find((p) => p.id === RELAY)?.value;
      expect(reading).toBe(0);
      await page.screenshot({ path: `${SHOTS}/refused-switch-${language}.png` });
      await page.context().close();
    },
  );
});

describe('device search rows', () => {
  test.each(['en', 'fa'] as const)(
    'a right-to-left override in a name leaves the joins in order; long names are cut in the middle (%s)',
    async (language) => {
      const fa = language === 'fa';
      const hubs = [
        hubRecord(`${RLO}Evil hub`, 0),
        hubRecord(
          fa
            ? 'هاب ساختمان شماره سه در طبقه دوم کنار راه پله'
            : 'Second floor hub of building three by the stairs',
          1,
        ),
      ];
      const nodes = [
        nodeRecord(fa ? `پذیرایی ${RLO}` : `Hall ${RLO}`, 0, fa ? 'لامپ' : 'Lamp'),
        nodeRecord(
          fa ? 'آشپزخانه و اتاق غذاخوری بزرگ' : 'Kitchen and the big dining room',
          1,
          fa ? 'لامپ سقفی آشپزخانه' : 'Lamp over the kitchen table',
        ),
      ];
      const page = await openApp(savedState(language, hubs, nodes), '/home/devices');
      await page.locator('.vmr-search__field').fill(fa ? 'لامپ' : 'lamp');
      const rows = page.locator('[data-test="hit"] .vmr-port-row__name');
      await expect.poll(() => rows.count()).toBe(2);

      // in the row of the override, the three names and the two joins stand in reading order
      const places = await rows
        .first()
        .locator('bdi, .vmr-name-path__join')
        .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().left));
      const readingOrder = fa ? [...places].sort((a, b) => b - a) : [...places].sort((a, b) => a - b);
      expect(places).toEqual(readingOrder);

      // the long row cuts its leading names in the middle, keeping their ends, and shows its last name whole
      const long = await rows.nth(1).evaluate((row) => {
        const box = row.getBoundingClientRect();
        const kept = row.querySelector('.vmr-name-path__name--kept')!.getBoundingClientRect();
        return {
          cut: row.querySelectorAll('.vmr-cut-name__tail').length > 0,
          keptWhole: kept.left >= box.left - 1 && kept.right <= box.right + 1,
        };
      });
      expect(long).toEqual({ cut: true, keptWhole: true });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      await page.screenshot({ path: `${SHOTS}/device-search-${language}.png` });
      await page.context().close();
    },
  );
});
