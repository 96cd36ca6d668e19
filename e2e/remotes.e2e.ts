// The IR remote widgets and the temperature-automation widget on the dashboard against the hub
// simulator: the streams the IR controller plays, and the hub's event masks and the sensor's rules
// following the automation's power key.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { getIrCommandSet } from '../src/data/ir/catalogue';
import type { AcCommandSet, TvCommandSet } from '../src/data/ir/types';
import { ownedHub, ownerState, shoot, shotsDir, testKey, useApp, type OwnedHub } from './fixture';

const SHOTS = shotsDir();
const HUB = 0x00e1c0a2;
const IR_NODE = 0x00000c01;
const SENSOR = 0x00000c02;
/**
 * Temperatures go as tenths of a degree: a set point of 190 is 19 degrees, and after one press of
 * plus the widget shows 20 with its watches at 205 and 195.
 */
const TEMPERATURE = 33056;
const NOTIFY_HUB = 24832;
/** Group 1 of the automation events: hub events 264 to 267, sensor notify values 268 to 271. */
const GROUP_EVENTS = [264, 265, 266, 267];
/**
 * The request type that openDashboard looks for in the hub's log to tell when the app has read the
 * watches.
 */
const READ_PARAMETER_WATCHES = 32;
const HOME: OwnedHub = {
  uuid: HUB,
  user: 5151,
  password: 'e'.repeat(32),
  key: testKey(11, 3),
  nodes: [
    { uuid: IR_NODE, deviceType: 7 },
    { uuid: SENSOR, deviceType: 6, parameters: [{ id: TEMPERATURE, value: 231 }] },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });
let gree: AcCommandSet;
let samsung: TvCommandSet;

// The three numbers are the device type, brand and model that savedState gives its two outputs,
// (0, 15, 0) and (1, 5, 11). Change one side and the other must follow, or the tests compare the
// played stream with a different code set.
beforeAll(async () => {
  gree = (await getIrCommandSet(0, 15, 0)) as AcCommandSet;
  samsung = (await getIrCommandSet(1, 5, 11)) as TvCommandSet;
});

const hub = () => app.hub(HUB);

/** What the automation editor leaves in the hub: four instructions, the summer watches, the sensor's rules. */
function seedAutomation(): void {
  const state = hub().state;
  // All four instructions carry this one command, because the tests look at which events are
  // masked and never at what an instruction would send.
  const relayCommand = [1, 0x01, 0x0c, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0];
  state.hubInstructions = GROUP_EVENTS.map((eventIdToWatch) => ({
    eventIdToWatch,
    commandToSend: relayCommand,
  }));
  // The pair lies five tenths either side of the set point of 190 in savedState: 190 + 5 = 195
  // raises event 264, and 190 - 5 = 185 raises event 265.
  state.watches = [
    { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 195, relation: 5, eventId: 264 },
    { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 185, relation: 4, eventId: 265 },
  ];
  // The screenshot test ends with the automation switched off, so masks are cleared here for the
  // next opening to start from an active group.
  state.maskedEvents = [];
  const sensor = state.nodes.find((n) => n.uuid === SENSOR)!;
  // Same two thresholds as the watches, but with the sensor's own notify values: 195 upwards gives
  // 268, 185 downwards gives 269.
  sensor.instructions = [notifyRule(195, 1, 268), notifyRule(185, 0, 269)];
}

/**
 * Builds one sensor instruction. The event id travels as the value written to NOTIFY_HUB, which is
 * why the automation test reads it back from internalAction.valueOfChange.
 */
function notifyRule(valueToReach: number, direction: number, eventId: number) {
  return {
    eventToWatch: { parameterId: TEMPERATURE, valueToReach, direction },
    internalAction: { parameterId: NOTIFY_HUB, valueOfChange: eventId, typeOfAction: 0 },
    timeDelay: 0,
  };
}

const irOutput = (name: string, settings: Record<string, number>) => ({
  type: 'IrDevice',
  name,
  icon: 'airConditioner',
  parameterId: 18176,
  settings,
});

/**
 * The six widgets fix the counts that openDashboard waits for. Three remotes find their code set:
 * the first AC and the two TVs on output 1. Two cannot: the old AC names node 0x0bad, which the
 * state does not hold, and the old TV names output 7 of a node with two. Only the names change
 * with the language, so the positions the tests use hold in both.
 */
function savedState(language: 'fa' | 'en') {
  const fa = language === 'fa';
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: IR_NODE,
        deviceType: 7,
        name: fa ? 'کنترل' : 'IR control',
        outputs: [
          irOutput(fa ? 'کولر' : 'Air conditioner', { deviceType: 0, brand: 15, model: 0 }),
          irOutput(fa ? 'تلویزیون' : 'Television', { deviceType: 1, brand: 5, model: 11 }),
        ],
      },
      { uuid: SENSOR, deviceType: 6, name: fa ? 'سنسور' : 'Sensor' },
    ],
    widgets: [
      {
        name: fa ? 'کولر پذیرایی' : 'Living room AC',
        color: 0,
        type: 'acRemoteWidget',
        hubUUID: HUB,
        nodeUUIDs: [IR_NODE],
        visible: true,
        settings: { outputIndex: 0 },
      },
      {
        name: fa ? 'دمای خانه' : 'Home climate',
        color: 1,
        type: 'temperatureAutomationWidget',
        hubUUID: HUB,
        visible: true,
        settings: {
          sensorUUID: SENSOR,
          sensorParameterId: TEMPERATURE,
          season: 'summer',
          setPoint: 190,
          coolOnCommand: [1],
          coolOffCommand: [2],
          heatOnCommand: [3],
          heatOffCommand: [4],
          coolOnGeneratedCommand: [],
          coolOffGeneratedCommand: [],
          heatOnGeneratedCommand: [],
          heatOffGeneratedCommand: [],
          groupId: 1,
          isActive: true,
        },
      },
      {
        name: fa ? 'تلویزیون' : 'TV',
        color: 2,
        type: 'tvRemoteWidget',
        hubUUID: HUB,
        nodeUUIDs: [IR_NODE],
        visible: true,
        settings: { outputIndex: 1, remoteStyle: 0 },
      },
      {
        name: fa ? 'تلویزیون اتاق' : 'Bedroom TV',
        color: 3,
        type: 'tvRemoteWidget',
        hubUUID: HUB,
        nodeUUIDs: [IR_NODE],
        visible: true,
        settings: { outputIndex: 1, remoteStyle: 1 },
      },
      {
        name: fa ? 'کولر قدیمی' : 'Old AC',
        color: 4,
        type: 'acRemoteWidget',
        hubUUID: HUB,
        nodeUUIDs: [0x0bad],
        visible: true,
        settings: { outputIndex: 0 },
      },
      {
        name: fa ? 'تلویزیون قدیمی' : 'Old TV',
        color: 0,
        type: 'tvRemoteWidget',
        hubUUID: HUB,
        nodeUUIDs: [IR_NODE],
        visible: true,
        settings: { outputIndex: 7, remoteStyle: 1 },
      },
    ],
  });
}

async function openDashboard(language: 'fa' | 'en'): Promise<Page> {
  // The hub is seeded before the page opens, since the app reads the automation from it on
  // connecting.
  seedAutomation();
  // Counted before the page opens, so that a read left in the log by an earlier page cannot
  // satisfy the wait below.
  const watchReads = hub().log.filter((r) => r.type === READ_PARAMETER_WATCHES).length;
  const { page } = await app.open({
    state: savedState(language),
    path: '/home/dashboard',
    viewport: { width: 390, height: 1100 },
  });
  await page.locator('.vmr-dashboard').waitFor();
  // the hub connects: the remotes lose their offline mark and their code sets land
  await expect
    .poll(() => page.locator('.AcRemoteWidget').first().getAttribute('class'), { timeout: 20000 })
    .not.toContain('disabled');
  // Polled, because the code sets load after the widgets are drawn. Once three are ready, the two
  // missing ones are checked without a wait.
  await expect.poll(() => page.locator('[data-status="ready"]').count()).toBe(3);
  expect(await page.locator('[data-status="missing"]').count()).toBe(2);
  // the connection's rebuild of the automations has read the hub and saved, so it cannot undo a change
  await expect
    .poll(() => hub().log.filter((r) => r.type === READ_PARAMETER_WATCHES).length, { timeout: 20000 })
    .toBeGreaterThan(watchReads);
  // The poll above has seen at least one read in the log, so the last entry exists.
  const readAt = hub()
    .log.filter((r) => r.type === READ_PARAMETER_WATCHES)
    .at(-1)!.at;
  // A saved time at or after the read shows that the save came after it. Until the app has saved
  // once the key is absent and counts as 0, which keeps the poll waiting.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('dateTime') ?? 0)), { timeout: 10000 })
    .toBeGreaterThanOrEqual(readAt);
  return page;
}

/**
 * Takes the first AC remote, the one with a code set; the old AC comes later in the dashboard's
 * order.
 */
const acKey = (page: Page, key: string) =>
  page.locator('.AcRemoteWidget').first().locator(`[data-key="${key}"]`);
const lit = (page: Page) => page.locator('.AcRemoteWidget').first().locator('.vmr-ac-display__lit');
const sensorRules = () => hub().state.nodes.find((n) => n.uuid === SENSOR)!.instructions;

describe('IR remotes and the automation widget', () => {
  test('the AC remote switched on and stepped: one IR stream, the last selection', async () => {
    const page = await openDashboard('en');
    // Transmissions are counted from here, so the test does not depend on what the hub has played
    // before.
    const before = hub().state.transmissions.length;
    // while the unit is off, all but power rest
    const resting = () =>
      page.locator('.AcRemoteWidget').first().locator('.vmr-ac-key[aria-disabled="true"]').count();
    expect(await resting()).toBe(4);
    // The power key goes by the name "off" even while the unit is off; this click switches it on
    // and wakes the other four keys.
    await acKey(page, 'off').click();
    await expect.poll(resting).toBe(0);
    // Two steps up end at 18. The power click and both steps are expected to leave as a single
    // stream, the one for the final selection.
    await acKey(page, 'plus').click();
    await acKey(page, 'plus').click();
    await expect.poll(() => lit(page).textContent()).toBe('18');
    await expect.poll(() => hub().state.transmissions.length, { timeout: 10000 }).toBe(before + 1);
    expect(hub().state.transmissions[before]).toMatchObject({
      nodeUUID: IR_NODE,
      kind: 'IR',
      stream: gree.commands[3].command,
    });

    await acKey(page, 'mode').click();
    await expect
      .poll(() => page.locator('.AcRemoteWidget .vmr-ac-display__label').first().textContent())
      .toBe('Heat');
    // The exact index matters here: had the earlier clicks sent a second stream late, it would sit
    // at before + 1 and fail the comparison with the heat stream.
    await expect.poll(() => hub().state.transmissions.length, { timeout: 10000 }).toBe(before + 2);
    // Looked up by its fields rather than by a fixed index. If the set had no such entry the index
    // would be -1 and the test would fail on reading the command.
    const heat18 = gree.commands.findIndex(
      (c) => c.mode === 'AC_MODE_HEAT' && c.temperature === 'AC_TEMP_18' && c.fan === 'AC_FAN_AUTO',
    );
    expect(hub().state.transmissions[before + 1].stream).toEqual(gree.commands[heat18].command);
    await page.context().close();
  });

  test('a TV key plays its stream; the key the set lacks is not offered', async () => {
    const page = await openDashboard('en');
    const before = hub().state.transmissions.length;
    // The second TV widget, "Bedroom TV", has remoteStyle 1 and the same output as the first.
    const slim2 = page.locator('.TvRemoteWidget').nth(1);
    // No wait is needed for an absence: openDashboard returns only after the code sets are ready,
    // so the key is not merely late.
    expect(await slim2.locator('[data-key="KEY_BACK"]').count()).toBe(0);
    await slim2.locator('[data-key="KEY_OK"]').click();
    await expect.poll(() => hub().state.transmissions.length, { timeout: 10000 }).toBe(before + 1);
    const ok = samsung.commands.find((c) => c.function === 'KEY_OK')!.command;
    expect(hub().state.transmissions[before]).toMatchObject({ nodeUUID: IR_NODE, kind: 'IR', stream: ok });
    await page.context().close();
  });

  test('the automation switched off and on: the hub masks follow, the sensor rules go and come back', async () => {
    const page = await openDashboard('en');
    const power = page.locator('.vmr-automation-power');
    // Dispatches just the pointerup event, without the pointer movement and the checks that a
    // Playwright click brings.
    await power.dispatchEvent('pointerup');
    // Sorted in a copy, since sort works in place and would reorder the simulator's own list. The
    // default sort compares as text, which suits these ids because they all have three digits.
    await expect.poll(() => [...hub().state.maskedEvents].sort(), { timeout: 10000 }).toEqual(GROUP_EVENTS);
    await expect.poll(() => sensorRules().length, { timeout: 10000 }).toBe(0);
    await expect
      .poll(() => page.locator('.vmr-automation-widget__digits').getAttribute('class'))
      .toContain('deactive');

    await power.dispatchEvent('pointerup');
    // Switching on has to clear the whole mask list, not only the two summer events.
    await expect.poll(() => hub().state.maskedEvents, { timeout: 10000 }).toEqual([]);
    await expect
      .poll(() => sensorRules().map((r) => [r.eventToWatch.valueToReach, r.internalAction.valueOfChange]), {
        timeout: 10000,
      })
      .toEqual([
        [195, 268],
        [185, 269],
      ]);

    // plus, reached by Tab from minus and pressed with Enter, moves the watches and the rules to 20 degrees
    await page.locator('.vmr-automation-minus').focus();
    // Focus moves by a real Tab press, so the check below also proves that plus follows minus in
    // the tab order.
    await page.keyboard.press('Tab');
    expect(await page.locator('.vmr-automation-plus').evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Enter');
    // One press raises the set point from 190 to 200, so the watches become 205 and 195. The event
    // id is compared too, because 195 was the upper threshold before and is now the lower one.
    await expect
      .poll(() => hub().state.watches.map((w) => [w.eventId, w.valueOfChange]), { timeout: 10000 })
      .toEqual([
        [264, 205],
        [265, 195],
      ]);
    await expect.poll(() => page.locator('.vmr-automation-widget__digits').textContent()).toContain('20');
    await page.context().close();
  });

  test.each(['fa', 'en'] as const)('screenshots in %s', async (language) => {
    const page = await openDashboard(language);
    await page.evaluate(() => document.fonts.ready);
    // the air conditioner off: its fan, mode and temperature keys at rest
    await shoot(page, `${SHOTS}/remotes-resting-${language}.png`, { settle: 1500, fullPage: false });
    // Power comes first, as the fan key does not respond while the unit is off.
    await acKey(page, 'off').click();
    await acKey(page, 'fan').click();
    await shoot(page, `${SHOTS}/remotes-${language}.png`, { settle: 1500 });
    // switched off, the automation's digits, season and dial dim; the hub gone, the widgets are marked
    await page.locator('.vmr-automation-power').dispatchEvent('pointerup');
    await expect
      .poll(() => page.locator('.vmr-automation-widget__digits').getAttribute('class'))
      .toContain('deactive');
    // From here the hub answers no request of any type, and the app needs time to notice, hence
    // the longer wait for the offline mark.
    hub().setFault('*', { kind: 'drop' });
    await expect
      .poll(() => page.locator('.AcRemoteWidget').first().getAttribute('class'), { timeout: 30000 })
      .toContain('disabled');
    await shoot(page, `${SHOTS}/remotes-off-${language}.png`);
    // Without this the hub would stay silent, and the next openDashboard would time out waiting
    // for the connection.
    hub().clearFaults();
    await page.context().close();
  });
});
