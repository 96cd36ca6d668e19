// The dashboard of a signed-in user against the hub simulator: switching a relay, and a reorder saved
// in edit mode that survives a reload.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  ownedHub,
  ownerState,
  relayOutput,
  shoot,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';

/**
 * Drives the built app in a real browser while a simulated hub runs beside it, so a check can
 * compare what the page shows with what the hub holds. Each test opens its own browser context
 * from the same saved state, but the simulator lives for the whole file: readings and logged
 * commands carry over from one test to the next. The tests therefore run in order, set the
 * readings they depend on or start from the ones the previous test left.
 */
const SHOTS = shotsDir();
const HUB = 0x00d5b0a7;
const RELAY_NODE = 0x00000b01;
const SENSOR_NODE = 0x00000b02;
const RELAY = 57360;
/**
 * The starting readings matter to the tests: the relay's 0 is the first OFF the switch shows, and
 * the sensor's 231 is the 23 on the temperature tile.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 4242,
  password: 'd'.repeat(32),
  key: testKey(7, 5),
  nodes: [
    { uuid: RELAY_NODE, deviceType: 3, parameters: [{ id: RELAY, value: 0 }] },
    { uuid: SENSOR_NODE, deviceType: 6, parameters: [{ id: 33056, value: 231 }] },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

/**
 * Widget order here is the order the reorder test starts from, and the English names are the ones
 * it compares. The switch widget reaches its relay through `outputIndex` 0, the first entry of the
 * node's `outputs`, so that list and the index must change together.
 */
function savedState(language: 'fa' | 'en') {
  const fa = language === 'fa';
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        name: fa ? 'پذیرایی' : 'Living room',
        uuid: RELAY_NODE,
        deviceType: 3,
        outputs: [relayOutput('Lamp', RELAY)],
      },
      { name: fa ? 'سنسور' : 'Sensor', color: 2, uuid: SENSOR_NODE, deviceType: 6 },
    ],
    widgets: [
      {
        name: fa ? 'لوستر' : 'Chandelier',
        color: 0,
        type: 'singleSwitchWidget',
        hubUUID: HUB,
        nodeUUIDs: [RELAY_NODE],
        visible: true,
        settings: { outputIndex: 0, normallyClosed: false },
      },
      {
        name: fa ? 'دمای اتاق' : 'Room temperature',
        color: 1,
        type: 'temperatureWidget',
        hubUUID: HUB,
        nodeUUIDs: [SENSOR_NODE],
        visible: true,
        settings: { inputIndex: 0 },
      },
      {
        name: fa ? 'صحنه شب' : 'Night scene',
        color: 3,
        type: 'sceneButtonWidget',
        hubUUID: HUB,
        hubUUIDs: [HUB],
        visible: true,
        settings: {
          commands: [
            {
              hubUUID: HUB,
              actions: [
                {
                  nodeUUID: RELAY_NODE,
                  parameterId: RELAY,
                  valueOfChange: 0,
                  typeOfAction: 0,
                  outputType: 'RelaySSR2A',
                  state: 'off',
                  timeDelay: 0,
                },
              ],
            },
          ],
        },
      },
    ],
  });
}

/**
 * Returns once the dashboard is drawn, which can be before the hub has connected; a test that
 * needs live readings has to wait for them itself. The caller closes the context through the page.
 */
async function openDashboard(language: 'fa' | 'en'): Promise<Page> {
  const { page } = await app.open({ state: savedState(language), path: '/home/dashboard' });
  await page.locator('.vmr-dashboard').waitFor();
  return page;
}

/**
 * Reads the simulator's own value, not the page, so a change here proves that the command reached
 * the hub. It looks the node up at each call, which lets `expect.poll` repeat it.
 */
const relayReading = () =>
  app
    .hub(HUB)
    .state.nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === RELAY)!.value;

/**
 * Names come in document order, which stands for the widget order. The call does not wait for
 * widgets to appear, so the dashboard must be drawn first.
 */
const widgetNames = (page: Page) => page.locator('.vmr-widget-name').allTextContents();

/** Presses on `from`, moves in small steps onto the top left of `to`, and lets go. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, since the layout may shift during the drag. An
  // element that is not visible has no box, and the drag then throws.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + 20, y: b.y + 20 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Twelve equal steps give the page a run of pointer moves instead of one jump; a path from x 100
  // to 220 advances 10 pixels a step, and step 12 lands exactly on `end`.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(
      start.x + ((end.x - start.x) * step) / 12,
      start.y + ((end.y - start.y) * step) / 12,
    );
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  // Gives the page time to apply the drop. Checks that the order did not change read the names
  // only once, so without this pause they could pass before a wrong move showed.
  await page.waitForTimeout(200);
}

describe('dashboard', () => {
  test('a tap on the switch changes the node output and the next poll shows it', async () => {
    const page = await openDashboard('en');
    const toggle = page.locator('.vmr-single-switch-widget .vmr-switch');
    // the hub connects, polling is on and the first poll brings the node's state
    await expect.poll(() => toggle.getAttribute('class'), { timeout: 20000 }).not.toContain('disabled');
    await expect
      .poll(() => page.locator('.vmr-switch-state-text').textContent(), { timeout: 20000 })
      .toBe('OFF');
    expect(relayReading()).toBe(0);

    await toggle.click();
    // The hub is checked before the page, so the switch's new look is compared only after the
    // relay has really changed.
    await expect.poll(relayReading, { timeout: 15000 }).toBe(1);
    await expect.poll(() => toggle.getAttribute('class')).toContain('vmr-switch--on');

    // the simulator's node changes on its own (a wall switch): the next poll shows it
    app.hub(HUB).setReading(RELAY_NODE, RELAY, 0);
    await expect.poll(() => toggle.getAttribute('class'), { timeout: 15000 }).toContain('vmr-switch--off');
    await page.context().close();
  });

  test('the scene runs its command on the hub and the temperature tile reads the sensor afresh', async () => {
    const page = await openDashboard('en');
    const hub = app.hub(HUB);
    // The scene turns the relay off, so it must be on first; from 0 the later wait for 0 would
    // pass without any command.
    hub.setReading(RELAY_NODE, RELAY, 1);
    await expect
      .poll(() => page.locator('.vmr-single-switch-widget .vmr-switch').getAttribute('class'), {
        timeout: 20000,
      })
      .toContain('vmr-switch--on');
    // The log may already hold commands from an earlier test, so only entries after this length
    // count.
    const logged = hub.state.commandLog.length;
    await page.locator('.vmr-scene-ring').click();
    await expect.poll(relayReading, { timeout: 15000 }).toBe(0);
    // The array must match in length too, so the scene sends exactly one command; its entries may
    // carry further fields.
    expect(hub.state.commandLog.slice(logged)).toMatchObject([
      {
        nodeUUID: RELAY_NODE,
        actions: [{ parameterId: RELAY, valueOfChange: 0, typeOfAction: 0, timeDelay: 0 }],
      },
    ]);

    // 231 shows as 23, and 287 below as 28, not 29: the last digit is dropped, not rounded.
    await expect
      .poll(() => page.locator('.vmr-seven-segment-lit').textContent(), { timeout: 20000 })
      .toBe('23');
    hub.setReading(SENSOR_NODE, 33056, 287);
    await page.locator('.vmr-seven-segment-panel').click();
    // the tap reads the sensor afresh (and the next node list, a status period away, brings it too)
    await expect
      .poll(() => page.locator('.vmr-seven-segment-lit').textContent(), { timeout: 30000 })
      .toBe('28');
    await page.context().close();
  });

  test('a reorder in edit mode survives a reload after save', async () => {
    const page = await openDashboard('en');
    const order = ['Chandelier', 'Room temperature', 'Night scene'];
    expect(await widgetNames(page)).toEqual(order);
    // outside edit mode nothing drags, not even by the header
    expect(await page.locator('.widgetMoveHandle').count()).toBe(0);
    // Index 2 is the night scene, dropped on the first cell, the same move that succeeds later by
    // the handle.
    await drag(page, page.locator('.vmr-widget-header').nth(2), page.locator('.vmr-widget-cell').nth(0));
    expect(await widgetNames(page)).toEqual(order);

    await page.locator('.vmr-top-nav__side--left').getByText('Edit').click();
    // in edit mode only the move handle drags
    await drag(page, page.locator('.vmr-widget-type-label').nth(2), page.locator('.vmr-widget-cell').nth(0));
    expect(await widgetNames(page)).toEqual(order);
    await drag(page, page.locator('.widgetMoveHandle').nth(2), page.locator('.vmr-widget-cell').nth(0));
    // The moved widget is inserted, not swapped: the third goes first and the other two shift down
    // one place.
    await expect.poll(() => widgetNames(page)).toEqual(['Night scene', 'Chandelier', 'Room temperature']);

    await page.locator('.vmr-top-nav__side--left').getByText('Save').click();
    // The saved state is put in place once per tab, so the reload does not restore the starting
    // order; what appears is what the app stored.
    await page.reload();
    await page.locator('.vmr-dashboard').waitFor();
    expect(await widgetNames(page)).toEqual(['Night scene', 'Chandelier', 'Room temperature']);
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('screenshots in %s', async (language) => {
    const page = await openDashboard(language);
    // Waits until the switch is enabled, so the picture shows the connected dashboard.
    await expect
      .poll(() => page.locator('.vmr-single-switch-widget .vmr-switch').getAttribute('class'), {
        timeout: 20000,
      })
      .not.toContain('disabled');
    // `shoot` also fails on serious accessibility findings, so both the normal and the edit view
    // are checked in each language.
    await shoot(page, `${SHOTS}/dashboard-${language}.png`, { settle: 1200, fullPage: false });
    await page
      .locator('.vmr-top-nav__text')
      .filter({ hasText: language === 'fa' ? 'ویرایش' : 'Edit' })
      .click();
    await shoot(page, `${SHOTS}/dashboard-edit-${language}.png`, { fullPage: false });
    await page.context().close();
  });
});
