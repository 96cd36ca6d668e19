// The first screen is painted from the saved state alone: the hub code (the codec, the transport, the
// status loop and the merge), the tab lock, the journal and the send path are fetched after it, and a tap
// on the dashboard works once they are here.
import { describe, expect, test } from 'vitest';
import { routeHubs, seedSavedState } from './harness';
import { ownedHub, ownerState, relayOutput, testKey, useApp, type OwnedHub } from './fixture';

const HUB = 0x00d5b0b8;
const RELAY_NODE = 0x00000c01;
const RELAY = 57360;
const HOME: OwnedHub = {
  uuid: HUB,
  user: 4343,
  password: 'e'.repeat(32),
  key: testKey(9, 3),
  nodes: [{ uuid: RELAY_NODE, deviceType: 3, parameters: [{ id: RELAY, value: 0 }] }],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

const state = ownerState(HOME, {
  language: 'en',
  hubName: 'Home hub',
  nodes: [{ name: 'Living room', uuid: RELAY_NODE, deviceType: 3, outputs: [relayOutput('Lamp', RELAY)] }],
  widgets: [
    {
      name: 'Chandelier',
      color: 0,
      type: 'singleSwitchWidget',
      hubUUID: HUB,
      nodeUUIDs: [RELAY_NODE],
      visible: true,
      settings: { outputIndex: 0, normallyClosed: false },
    },
  ],
});

const relayReading = () =>
  app
    .hub(HUB)
    .state.nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === RELAY)!.value;

/** Chunks held back in each case, by the name each starts with, and what a tap waits for. */
const HELD: [what: string, chunks: string[]][] = [
  ['the hub code (the codec, the transport, the status loop, the merge)', ['deferred', 'protocol']],
  [
    'the tab lock, the journal and the send path (no hub is polled before the lock answers)',
    ['activeTab', 'hubCommand', 'journalStart'],
  ],
];

describe('what the first screen does not need loads after its paint', () => {
  test.each(HELD)(
    '%s: the dashboard paints while it is held back; once it comes, the hub connects and a tap switches',
    async (_, chunks) => {
      const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
      await routeHubs(context, app.sims.hubs.url);
      await seedSavedState(context, state);
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const held = new Set<string>();
      const HELD_CODE = new RegExp(`/assets/(${chunks.join('|')})-[^/]+\\.js$`);
      await context.route(HELD_CODE, async (route) => {
        held.add(HELD_CODE.exec(route.request().url())![1]);
        await released;
        await route.continue();
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.site.url + '#/home/dashboard');

      const toggle = page.locator('.vmr-single-switch-widget .vmr-switch');
      await page.locator('.vmr-widget-name', { hasText: 'Chandelier' }).waitFor();
      // asked for once the screen is painted, and still held back: no connection is up yet
      await expect.poll(() => [...held].sort()).toEqual([...chunks].sort());
      expect(await toggle.getAttribute('class')).toContain('disabled');

      release();
      await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
      await toggle.click();
      await expect.poll(relayReading, { timeout: 15000 }).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
