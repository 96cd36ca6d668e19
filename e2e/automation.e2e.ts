// Temperature automations and schedules written from the screens into the hub simulator, run there by
// the hub itself (a sensor reading past the set point, the hub's clock), and removed again; with
// screenshots of every screen of the area in Persian and English.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  shoot,
  ownedHub,
  ownerState,
  port,
  relayOutput,
  shotsDir,
  testKey,
  useApp,
  type OwnedHub,
} from './fixture';

/**
 * Writes rules through the app's editors and then checks them in the simulated hub's own lists of
 * instructions, watches, schedules and masked events. openApp loads a saved state and returns once
 * the hub has answered a new parameter read, and the tests click only after that. setReading and
 * tick then make the simulator act at once, and relay reads the outcome. The screenshot tests go
 * the other way: they put matching rules into the hub and the saved state first and visit the
 * screens by location hash. One hub serves all the tests, so each of them leaves its rule lists
 * empty.
 */
const SHOTS = shotsDir();
const HUB = 0x00a07e51;
const SENSOR = 0x00000d01;
const RELAY_NODE = 0x00000d02;
const TEMPERATURE = 33056;
const RELAY = 57360;
const READ_HUB_PARAMETERS = 26;
const STATUS_SUCCESS = 4;
/**
 * The sensor starts at 180, below both limits the automation test will write, and the relay starts
 * off, so a relay reading of 1 can only come from a rule that ran.
 */
const HOME: OwnedHub = {
  uuid: HUB,
  user: 6262,
  password: 'f'.repeat(32),
  key: testKey(13, 7),
  nodes: [
    { uuid: SENSOR, deviceType: 6, parameters: [{ id: TEMPERATURE, value: 180 }] },
    { uuid: RELAY_NODE, deviceType: 3, parameters: [{ id: RELAY, value: 0 }] },
  ],
};

const app = useApp({ hubs: [ownedHub(HOME)] });

/**
 * Looked up at each call, so nothing is asked of the app while the module is still loading.
 */
const hub = () => app.hub(HUB);
const relay = () =>
  hub()
    .state.nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === RELAY)!.value;

/**
 * Uses the uuids and parameter ids of HOME, so whatever a screen offers exists in the simulator
 * too. Widgets and schedules are present only if extra brings them.
 */
function savedState(language: 'fa' | 'en', extra: { widgets?: unknown[]; schedules?: unknown[] } = {}) {
  const fa = language === 'fa';
  return ownerState(HOME, {
    language,
    hubName: fa ? 'هاب خانه' : 'Home hub',
    nodes: [
      {
        uuid: SENSOR,
        deviceType: 6,
        name: fa ? 'سنسور اتاق' : 'Room sensor',
        color: 0,
        inputs: [port('temperatureSensor', fa ? 'دما' : 'Temperature', 'temperature', TEMPERATURE)],
      },
      {
        uuid: RELAY_NODE,
        deviceType: 3,
        name: fa ? 'کلید' : 'Switch',
        color: 0,
        outputs: [relayOutput(fa ? 'کولر' : 'Cooler', RELAY)],
      },
    ],
    ...extra,
  });
}

/**
 * The browser's time zone is fixed, so a time typed into a schedule has the same UTC value on
 * whatever machine the tests run.
 */
async function openApp(
  language: 'fa' | 'en',
  path: string,
  extra: { widgets?: unknown[]; schedules?: unknown[] } = {},
): Promise<Page> {
  // Counted before the page opens, because the hub's log may already hold reads from an earlier
  // page. The wait below asks for more than this number, so an old entry cannot end it.
  const probes = hub().log.filter(
    (r) => r.type === READ_HUB_PARAMETERS && r.status === STATUS_SUCCESS,
  ).length;
  const { page } = await app.open({
    state: savedState(language, extra),
    path,
    context: { timezoneId: 'Asia/Tehran' },
  });
  // the status loop has reached the hub: screens may send
  await expect
    .poll(
      () => hub().log.filter((r) => r.type === READ_HUB_PARAMETERS && r.status === STATUS_SUCCESS).length,
      {
        timeout: 20000,
      },
    )
    .toBeGreaterThan(probes);
  return page;
}

async function choose(page: Page, dropDown: string, index: number): Promise<void> {
  await page.locator(`${dropDown} .vmr-dropdown__box`).click();
  // The open list is looked for in the whole page and not inside the drop-down, so only one list
  // may be open at a time. The index counts from 0.
  await page.locator('.vmr-dropdown__modal .vmr-dropdown__option').nth(index).click();
}

/** Adds one relay command to a builder: on, or off after flipping its switch. */
async function addRelayCommand(page: Page, builder: string, state: 'on' | 'off'): Promise<void> {
  // No node or output is chosen, so the command goes to what the form has preselected; savedState
  // has a single relay.
  await page.locator(`${builder} .vmr-command-creator__open`).click();
  if (state === 'off') await page.locator(`${builder} .vmr-command-creator__state .vmr-switch`).click();
  await page.locator(`${builder} .vmr-command-creator__create-button`).click();
  // Expects exactly one card, so the builder has to be empty before the call, and a second call on
  // the same builder would fail here.
  await expect.poll(() => page.locator(`${builder} .vmr-command-card`).count()).toBe(1);
}

const shot = (page: Page, name: string) => shoot(page, `${SHOTS}/${name}.png`, { settle: 0 });

describe('temperature automations', () => {
  test('a Cool automation: the simulator switches the output past the set point; deleted, the hub is clean', async () => {
    const page = await openApp('en', '/AddTemperatureAutomationWidget');
    await page.locator('.vmr-widget-editor__name input').fill('Living room');
    await choose(page, '.vmr-automation-kind', 1);
    await addRelayCommand(page, '.vmr-automation-builder-coolOn', 'on');
    await addRelayCommand(page, '.vmr-automation-builder-coolOff', 'off');
    await page.locator('.vmr-widget-editor__save').click();
    await page.waitForURL(/#\/home\/dashboard/);

    // Holds the hub's live state object, so the checks after the deletion see its lists as they
    // are then.
    const state = hub().state;
    expect(state.hubInstructions.map((i) => i.eventIdToWatch)).toEqual([264, 265]);
    // The two limits lie 5 to each side of 190. Event 264 belongs to the upper one and 265 to the
    // lower one, in the order of the two instructions above.
    expect(state.watches.map((w) => [w.deviceUUID, w.valueOfChange, w.relation, w.eventId])).toEqual([
      [SENSOR, 195, 5, 264],
      [SENSOR, 185, 4, 265],
    ]);
    const sensorRules = () => state.nodes.find((n) => n.uuid === SENSOR)!.instructions;
    expect(sensorRules().map((r) => r.internalAction.valueOfChange)).toEqual([268, 269]);
    await expect.poll(() => page.locator('.vmr-widget-name').allTextContents()).toEqual(['Living room']);

    // 201 lies above 195, so the cool-on command runs and the relay reads 1; 179 lies below 185
    // and takes it back to 0. Neither check polls, because the simulator applies its rules within
    // setReading.
    hub().setReading(SENSOR, TEMPERATURE, 201);
    expect(relay()).toBe(1);
    hub().setReading(SENSOR, TEMPERATURE, 179);
    expect(relay()).toBe(0);

    // the dashboard's edit mode leads to the deletion
    await page.locator('.vmr-top-nav__side--left .vmr-top-nav__action').click();
    await page.locator('.vmr-widget-trash').click();
    await page.waitForURL(/#\/deleteTemperatureAutomation\/0/i);
    await page.locator('.vmr-delete-automation__yes').click();
    await page.waitForURL(/#\/home\/dashboard/);
    // The rule was spread over the hub's instructions, its watches and the sensor's own
    // instructions. All of these must be empty again, and no masked event may stay behind.
    expect(state.hubInstructions).toEqual([]);
    expect(state.watches).toEqual([]);
    expect(state.maskedEvents).toEqual([]);
    expect(sensorRules()).toEqual([]);
    await expect.poll(() => page.locator('.vmr-widget-name').count()).toBe(0);
    await page.context().close();
  });
});

describe('schedules', () => {
  test('a weekly schedule in Tehran time: written, fired by the hub clock, deleted', async () => {
    const page = await openApp('en', '/home/dashboard');
    // the schedule tile's calendar leaf opens the list
    await page.locator('.vmr-dashboard-schedule .vmr-calendar-leaf').click();
    await page.waitForURL(/#\/schedules/);
    await page.locator('.vmr-schedules__add').click();
    await page.waitForURL(/#\/addSchedules/i);
    await page.locator('.vmr-widget-editor__name input').fill('Morning');
    await page.locator('.vmr-schedule-hour input').fill('07');
    await page.locator('.vmr-schedule-minute input').fill('30');
    await page.locator('.vmr-schedule-day[data-day="1"]').click(); // Monday
    await addRelayCommand(page, '.vmr-schedule-command', 'on');
    await page.locator('.vmr-widget-editor__save').click();
    await page.waitForURL(/#\/schedules$/);
    await expect.poll(() => page.locator('.vmr-schedule-row__name').allTextContents()).toEqual(['Morning']);
    expect(await page.locator('.vmr-schedule-row__time').textContent()).toBe('07:30');
    expect(await page.locator('.vmr-schedule-row__days').textContent()).toBe('Monday');

    // 07:30 on Monday in Tehran is 04:00 UTC on Monday: weekday bit 4
    const state = hub().state;
    // Tehran is 3 hours 30 minutes ahead of UTC, so 07:30 becomes 04:00, which is 4 * 3,600,000 =
    // 14,400,000 ms after midnight. toMatchObject lets the stored entry have further fields.
    expect(state.schedules).toMatchObject([{ eventId: 513, timeStamp: 4 * 3_600_000, repeatMask: 4 }]);
    expect(state.hubInstructions.map((i) => i.eventIdToWatch)).toEqual([513]);
    // Shifts the hub's clock to one second before 04:00 UTC on a Monday; Date.UTC counts months
    // from 0. The first tick must do nothing. Two seconds more bring the clock just past the hour,
    // and the next tick returns the id of the event it fired.
    state.clockOffsetMs = Date.UTC(2025, 0, 20, 3, 59, 59) - Date.now();
    hub().tick();
    expect(relay()).toBe(0);
    state.clockOffsetMs += 2000;
    expect(hub().tick()).toEqual([513]);
    expect(relay()).toBe(1);
    // Puts the hub back on real time, since later tests use the same hub.
    state.clockOffsetMs = 0;

    await page.locator('.vmr-schedule-row__open').click();
    await page.waitForURL(/#\/editSchedule\/0/i);
    // The saved time was sent as UTC, so 07 here shows that the editor turns it back into local
    // time.
    await expect.poll(() => page.locator('.vmr-schedule-hour input').inputValue()).toBe('07');
    await page.locator('.vmr-schedule-delete').click();
    await page.waitForURL(/#\/deleteSchedule\//i);
    await page.locator('.vmr-delete-schedule__yes').click();
    // This pattern wants a slash at the end, while the one after saving wants none. Both are
    // anchored, so they are not interchangeable.
    await page.waitForURL(/#\/schedules\/$/);
    await expect.poll(() => page.locator('.vmr-schedules__empty').count()).toBe(1);
    expect([state.schedules, state.hubInstructions, state.maskedEvents]).toEqual([[], [], []]);
    await page.context().close();
  });
});

describe('screenshots', () => {
  // Builds the widget as the app saves it, with each command both as bytes and in its generated
  // form. The screenshot test copies the same byte lists into the hub's instructions, so the two
  // sides agree.
  const automation = (fa: boolean) => ({
    name: fa ? 'اتاق نشیمن' : 'Living room',
    color: 1,
    type: 'temperatureAutomationWidget',
    hubUUID: HUB,
    visible: true,
    settings: {
      sensorUUID: SENSOR,
      sensorParameterId: TEMPERATURE,
      season: 'summer',
      setPoint: 240,
      coolOnCommand: [1, 2, 0x0d, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0],
      coolOffCommand: [1, 2, 0x0d, 0, 0, 1, 0x10, 0xe0, 0, 0, 0, 0],
      heatOnCommand: [],
      heatOffCommand: [],
      coolOnGeneratedCommand: [
        {
          hubUUID: HUB,
          actions: [
            {
              nodeUUID: RELAY_NODE,
              parameterId: RELAY,
              valueOfChange: 1,
              typeOfAction: 0,
              state: 'on',
              outputSettings: { outputType: 0 },
              outputType: 'RelaySSR2A',
              timeDelay: 0,
            },
          ],
        },
      ],
      coolOffGeneratedCommand: [
        {
          hubUUID: HUB,
          actions: [
            {
              nodeUUID: RELAY_NODE,
              parameterId: RELAY,
              valueOfChange: 0,
              typeOfAction: 0,
              state: 'off',
              outputSettings: { outputType: 0 },
              outputType: 'RelaySSR2A',
              timeDelay: 30,
            },
          ],
        },
      ],
      heatOnGeneratedCommand: [],
      heatOffGeneratedCommand: [],
      groupId: 1,
      isActive: true,
    },
  });
  // The id also sets the colour and the active flag: 513 gives colour 3, 514 gives 4 and 515 gives
  // 0, and only 514 is inactive, which has to match the hub's masked events.
  const schedule = (
    fa: boolean,
    eventIdToWatch: number,
    name: string,
    timeStamp: number,
    repeatMask: number,
  ) => ({
    name: fa ? `${name} (فا)` : name,
    color: eventIdToWatch % 5,
    hubUUID: HUB,
    eventIdToWatch,
    timeEvent: { dateStamp: 0, timeStamp, repeatMask },
    scheduleCommand: [1, 2, 0x0d, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0],
    active: eventIdToWatch !== 514,
  });

  test.each(['fa', 'en'] as const)('every screen of the area in %s', async (language) => {
    const fa = language === 'fa';
    const schedules = [
      schedule(fa, 513, 'Morning', 4 * 3_600_000, 4 | 16),
      schedule(fa, 514, 'Weekend', 9 * 3_600_000, 1 | 2),
      schedule(fa, 515, 'Every day', 18 * 3_600_000, 127),
    ];
    // the hub holds the schedules, so the list keeps them
    const state = hub().state;
    state.hubInstructions = schedules.map((s) => ({
      eventIdToWatch: s.eventIdToWatch,
      commandToSend: s.scheduleCommand,
    }));
    // The hub keeps the id as eventId beside the time fields, so timeEvent is spread out and the
    // id is added under that name.
    state.schedules = schedules.map((s) => ({ ...s.timeEvent, eventId: s.eventIdToWatch }));
    state.maskedEvents = [514];
    // and the automation, so the status loop's rebuild keeps its widget
    const seeded = automation(fa).settings;
    state.hubInstructions.push(
      { eventIdToWatch: 264, commandToSend: seeded.coolOnCommand },
      { eventIdToWatch: 265, commandToSend: seeded.coolOffCommand },
    );
    // The limits stand 5 above and 5 below the widget's set point of 240, with the event ids of
    // the two instructions just pushed.
    state.watches = [
      { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 245, relation: 5, eventId: 264 },
      { deviceUUID: SENSOR, parameterId: TEMPERATURE, valueOfChange: 235, relation: 4, eventId: 265 },
    ];
    const page = await openApp(language, '/AddTemperatureAutomationWidget', {
      widgets: [automation(fa)],
      schedules,
    });
    await page.locator('.vmr-widget-editor__name input').fill(fa ? 'اتوماسیون جدید' : 'New automation');
    await shot(page, `automation-add-${language}`);
    await page.evaluate(() => (location.hash = '#/EditTemperatureAutomationWidget/0'));
    // Two cards: one for cool-on and one for cool-off, as both heat lists are empty. The wait also
    // makes sure the edit screen has loaded its widget before the picture.
    await expect.poll(() => page.locator('.vmr-command-card').count()).toBe(2);
    await shot(page, `automation-edit-${language}`);
    await page.evaluate(() => (location.hash = '#/DeleteTemperatureAutomation/0'));
    await page.locator('.vmr-delete-automation').waitFor();
    await shot(page, `automation-delete-${language}`);
    await page.evaluate(() => (location.hash = '#/Schedules'));
    await expect.poll(() => page.locator('.vmr-schedule-row').count(), { timeout: 15000 }).toBe(3);
    await shot(page, `schedules-${language}`);
    await page.evaluate(() => (location.hash = '#/AddSchedules'));
    await page.locator('.vmr-schedule-day[data-day="6"]').click();
    await page.locator('.vmr-schedule-day[data-day="1"]').click();
    await shot(page, `schedule-add-${language}`);
    await page.evaluate(() => (location.hash = '#/EditSchedule/0'));
    await expect.poll(() => page.locator('.vmr-command-card').count()).toBe(1);
    await shot(page, `schedule-edit-${language}`);
    // HUB is passed in as an argument because the callback runs in the browser, where the
    // constants of this module do not exist.
    await page.evaluate((hubUUID) => (location.hash = `#/DeleteSchedule/${hubUUID}/513`), HUB);
    await page.locator('.vmr-delete-schedule').waitFor();
    await shot(page, `schedule-delete-${language}`);
    await page.evaluate(() => (location.hash = '#/AddScheduleSuccess'));
    await page.locator('.vmr-schedule-success').waitFor();
    await shot(page, `schedule-success-${language}`);
    // The hub outlives the page, so the seeded rules are taken out again before the next language
    // or test uses it.
    state.hubInstructions = [];
    state.schedules = [];
    state.maskedEvents = [];
    state.watches = [];
    await page.context().close();
  });
});
