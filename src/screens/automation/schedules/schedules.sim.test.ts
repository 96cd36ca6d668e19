// Schedules written, edited, reconciled, switched and removed by the real store, send path and codec
// against the hub simulator, whose clock fires them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixedLocalTime, type LocalTime } from '@/platform/localTime';
import { automationMasks } from '@/commands';
import type { HubCommandGroup, ScheduleRecord } from '@/store/types';
import {
  HUB,
  RELAY_1,
  RELAY_NODE,
  reconnect,
  relayCommand,
  startSimWorld,
  type SimWorld,
} from '../testing/simHub';
import { DAY_MS } from './timeCodec';
import {
  deleteScheduleOf,
  reconcileAllHubs,
  saveEditedSchedule,
  saveNewSchedule,
  toggleSchedule,
  type HubSchedules,
  type ScheduleForm,
} from './scheduleScreens';

/**
 * Minutes from local time to UTC, negative east of Greenwich, the sign Date.getTimezoneOffset
 * uses: 15:30 local minus 210 minutes is 12:00 UTC.
 */
const TEHRAN = -210;
// Wednesday 2025-01-15 12:00 UTC, 15:30 in Tehran
const NOW = Date.UTC(2025, 0, 15, 12);
/**
 * Request types as they appear in the simulator's log. The same numbers tell setFault which
 * request to refuse or leave unanswered.
 */
const TYPE = { setSchedules: 28, readSchedules: 25, modifyInstructions: 38, setImitators: 35, setMasks: 33 };
/**
 * The request types that count as a change on the hub. Type 25, a read, is left out, so a test can
 * demand "no writes" while reads still go through.
 */
const WRITES = [20, 21, 28, 31, 33, 35, 37, 38, 39];

const relayOn = relayCommand(RELAY_1, 'on');
/**
 * What relayOn must look like once encoded. Index 8 is 1 for "on"; the edit to "off" below expects
 * 0 at that same place.
 */
const RELAY_ON_BYTES = [1, 0x11, 0x0a, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0];
/**
 * Seven flags with Sunday at index 0, so days(1, 3) is Monday and Wednesday. With no argument
 * every flag is false, which makes the schedule a one-shot.
 */
const days = (...chosen: number[]) => Array.from({ length: 7 }, (_, day) => chosen.includes(day));

let world: SimWorld;
/**
 * The local clock of the code under test. It is separate from the simulator's clock, which a test
 * moves through clockOffsetMs.
 */
let now = NOW;
let zone: LocalTime;
let env: SimWorld['env'] & { zone: LocalTime };

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Two hubs besides HUB, so reconciling returns three boxes and a failure on one hub can be told
  // from the state of the others.
  world = await startSimWorld({ extraHubs: [0x0c0ffee2, 0x0c0ffee3] });
  now = NOW;
  // The zone reads now through a closure, so a test that advances now moves local time without
  // building a new zone or env.
  zone = createFixedLocalTime(TEHRAN, () => now);
  env = { ...world.env, zone };
});
afterEach(async () => {
  // Stopped while the console spies are still in place, so that nothing logged during the shutdown
  // reaches the test output.
  await world.stop();
  vi.restoreAllMocks();
});

/**
 * A valid weekly output control for Monday and Wednesday at 07:30 local time. Overrides are spread
 * last and win, and the hub is looked up on each call because every test gets a new world.
 */
function form(overrides: Partial<ScheduleForm> = {}): ScheduleForm {
  return {
    name: 'Morning',
    color: 3,
    hub: world.hub(),
    type: 0,
    hour: 7,
    minute: 30,
    repeatDays: days(1, 3),
    generated: relayOn,
    ...overrides,
  };
}

/**
 * A function rather than a saved reference, because the world is rebuilt for each test and some
 * tests replace whole arrays in this state.
 */
const hubState = () => world.simHub.state;
const relay = () =>
  hubState()
    .nodes.find((n) => n.uuid === RELAY_NODE)!
    .parameters.find((p) => p.id === RELAY_1)!.value;
/**
 * Takes the log length noted before an action and returns the types of the writes sent since, in
 * the order they went out. An empty list means that the hub was not asked to change anything.
 */
const writesSince = (from: number) =>
  world.simHub.log
    .slice(from)
    .map((r) => r.type!)
    .filter((t) => WRITES.includes(t));
const schedules = () => world.store.state.schedules;
const instruction = (eventIdToWatch: number, commandToSend = RELAY_ON_BYTES) => ({
  eventIdToWatch,
  commandToSend,
});
/**
 * A schedule entry as the hub holds it, in UTC: by default 01:00 on Sunday (mask 2), which is
 * 04:30 in Tehran.
 */
const entry = (eventId: number, timeStamp = 3_600_000, repeatMask = 2) => ({
  repeatMask,
  dateStamp: 0,
  timeStamp,
  eventId,
});

/**
 * Opens the list once. The boxes are filled in place, and the cleanups are awaited so that
 * deletions on the hubs have finished before a test looks at their state.
 */
async function reconcile(): Promise<HubSchedules[]> {
  const boxes: HubSchedules[] = [];
  const { cleanups } = await reconcileAllHubs(env, boxes, 'Schedule');
  await Promise.all(cleanups);
  return boxes;
}

describe('writing a schedule', () => {
  it('a weekly output control: instruction, then entry, then the record; the hub clock fires it', async () => {
    await saveNewSchedule(env, form());
    expect(world.pushed).toEqual(['/schedules']);
    // Monday and Wednesday 07:30 in Tehran are 04:00 UTC the same days
    const timeEvent = { dateStamp: Math.floor(NOW / DAY_MS), timeStamp: 4 * 3_600_000, repeatMask: 4 | 16 };
    // 513 is the lowest schedule number. The instruction and the entry are tied together only by
    // this number, so both must carry the same one.
    expect(hubState().hubInstructions).toEqual([instruction(513)]);
    expect(hubState().schedules).toEqual([{ ...timeEvent, eventId: 513 }]);
    expect(schedules()).toEqual([
      {
        name: 'Morning',
        color: 3,
        hubUUID: HUB,
        eventIdToWatch: 513,
        timeEvent,
        scheduleCommand: RELAY_ON_BYTES,
        active: true,
      },
    ]);
    // next Monday 03:59:59 UTC on the hub's clock, then a second later
    hubState().clockOffsetMs = Date.UTC(2025, 0, 20, 3, 59, 59) - Date.now();
    // One second before the time nothing may fire, so the relay is still at 0.
    world.simHub.tick();
    expect(relay()).toBe(0);
    // Two seconds take the hub's clock from 03:59:59 to 04:00:01, so the due time falls between
    // the two ticks. The second tick returns the numbers it fired.
    hubState().clockOffsetMs += 2000;
    expect(world.simHub.tick()).toEqual([513]);
    expect(relay()).toBe(1);
  });

  it('takes the first free number, reusing gaps; schedule entries and automations do not count', async () => {
    // The instructions hold 513 and 514, which makes 515 the first gap. 264 lies below the
    // schedule numbers and must not shift the search.
    hubState().hubInstructions.push(instruction(513), instruction(514), instruction(264));
    hubState().imitators.push({ eventIdToWatch: 516, commandToSend: [33, 0] });
    // A leftover entry for 515 with no instruction behind it. It does not reserve the number, so
    // the new schedule takes 515 and has to replace this entry.
    hubState().schedules.push(entry(515));
    await saveNewSchedule(env, form());
    expect(schedules().map((s) => s.eventIdToWatch)).toEqual([515]);
    // the leftover entry of 515 is replaced, never doubled
    expect(hubState().schedules.filter((s) => s.eventId === 515)).toHaveLength(1);
  });

  it('with all 254 numbers in use: the user is told and nothing is written', async () => {
    // Fills the range without a gap, from 513 to 513 + 253 = 766.
    hubState().hubInstructions = Array.from({ length: 254 }, (_, n) => instruction(513 + n));
    const from = world.simHub.log.length;
    await saveNewSchedule(env, form());
    expect(world.alerts).toEqual(['AddSchedule_alert6']);
    expect(writesSince(from)).toEqual([]);
    expect(schedules()).toEqual([]);
  });

  it('an automation control over two automations: a 26-byte imitator added to the list', async () => {
    hubState().imitators.push({ eventIdToWatch: 600, commandToSend: [33, 0] });
    const generated = [
      { hubUUID: HUB, maskList: [...automationMasks(1, 'off'), ...automationMasks(2, 'off')] },
    ];
    // Type 1 carries a mask list instead of output actions, so the command lands among the
    // imitators. No weekday is chosen, hence the one-shot mask 128 expected below.
    await saveNewSchedule(env, form({ type: 1, generated, repeatDays: days() }));
    const added = hubState().imitators[1];
    // The imitator already there must survive the write, and its number 600 does not stop 513 from
    // being taken as the lowest free one.
    expect([
      hubState().imitators[0].eventIdToWatch,
      added.eventIdToWatch,
      added.commandToSend.length,
    ]).toEqual([600, 513, 26]);
    // The second byte, 8, equals the number of events masked when it fires. The 24 bytes after
    // these two leave three for each of them.
    expect(added.commandToSend.slice(0, 2)).toEqual([33, 8]);
    expect(schedules()[0].timeEvent.repeatMask).toBe(128);
    // when it fires, the hub masks both automations
    world.simHub.raiseEvent(513);
    // Four events for each automation, starting at 264 for the first and at 272 for the second.
    expect(hubState().maskedEvents).toEqual([264, 265, 266, 267, 272, 273, 274, 275]);
  });

  it('the schedule-list write refused: the instruction stays behind, no record; the list removes it later', async () => {
    // The instruction write comes before this one and succeeds, so the refusal leaves a command on
    // the hub that no entry will start.
    world.simHub.setFault(TYPE.setSchedules, { status: 1 });
    await saveNewSchedule(env, form());
    expect(world.pushed).toEqual(['/SettingsHubError']);
    expect(schedules()).toEqual([]);
    expect(hubState().hubInstructions).toEqual([instruction(513)]);
    // An instruction without an entry counts as an orphan, and opening the list is what deletes
    // it. Until then its number stays in use.
    await reconcile();
    expect(hubState().hubInstructions).toEqual([]);
  });

  it('the instruction write unanswered: both connections are marked down', async () => {
    world.simHub.setFault(TYPE.modifyInstructions, { kind: 'silent' });
    await saveNewSchedule(env, form());
    expect(world.pushed).toEqual(['/SettingsHubError']);
    // Silence, unlike a refusal, says nothing about whether the hub did the work, so the local and
    // the online connection are both set to 0. The busy flag must be released even so.
    expect(world.hub().connectionStatus).toEqual({ local: 0, online: 0 });
    expect(world.store.state.appBusy).toBe(false);
  });
});

describe('editing a schedule', () => {
  // Saves through the real path and then empties pushed in place, so that later checks see only
  // the navigation caused by the edit. It returns the record held by the store.
  async function saved(overrides: Partial<ScheduleForm> = {}): Promise<ScheduleRecord> {
    await saveNewSchedule(env, form(overrides));
    world.pushed.length = 0;
    return schedules()[0];
  }

  it('only the name and colour: nothing is written to the hub, the record is saved', async () => {
    const record = await saved();
    const from = world.simHub.log.length;
    // Time, days and command encode to what the record already has, so neither hub write is needed
    // and only the store changes.
    await saveEditedSchedule(env, form({ name: 'Early', color: 1 }), record);
    expect(writesSince(from)).toEqual([]);
    expect(schedules()[0]).toMatchObject({ name: 'Early', color: 1, scheduleCommand: RELAY_ON_BYTES });
    expect(world.pushed).toEqual(['/schedules']);
  });

  it('an unchanged one-shot saved before it ran is not rewritten; after its time it moves on', async () => {
    const record = await saved({ repeatDays: days(), hour: 16, minute: 0 });
    const from = world.simHub.log.length;
    // A one-shot keeps the milliseconds of the moment it was encoded: 16:00:00.300 now against
    // 16:00:00.000 before. That difference must not count as a new time, or each save would write
    // to the hub.
    now += 300;
    await saveEditedSchedule(env, form({ repeatDays: days(), hour: 16, minute: 0 }), record);
    expect(writesSince(from)).toEqual([]);
    // It is now 16:30 in Tehran, so today's 16:00 has passed and the same form encodes to the next
    // day. The command is unchanged, so only the schedule list is sent.
    now += 3_600_000;
    await saveEditedSchedule(env, form({ repeatDays: days(), hour: 16, minute: 0 }), record);
    expect(writesSince(from)).toEqual([TYPE.setSchedules]);
    expect(hubState().schedules[0].dateStamp).toBe(Math.floor(NOW / DAY_MS) + 1);
  });

  it('other weekdays: the schedule list only, with day 0', async () => {
    const record = await saved();
    const from = world.simHub.log.length;
    await saveEditedSchedule(env, form({ repeatDays: days(0, 6) }), record);
    // The command is the same and is not sent again. Sunday is 2 and Saturday 1 in the mask, and
    // 07:30 in Tehran stays on the same UTC day, so the bits need no shift.
    expect(writesSince(from)).toEqual([TYPE.setSchedules]);
    expect(hubState().schedules).toEqual([
      { dateStamp: 0, timeStamp: 4 * 3_600_000, repeatMask: 2 | 1, eventId: 513 },
    ]);
    expect(schedules()[0].timeEvent).toEqual({ dateStamp: 0, timeStamp: 4 * 3_600_000, repeatMask: 3 });
  });

  it('a schedule whose entry the hub lost gets a new one', async () => {
    const record = await saved();
    hubState().schedules = [];
    // The changed hour makes the edit write the schedule list. With no entry of 513 left to
    // replace, one has to be added.
    await saveEditedSchedule(env, form({ hour: 8 }), record);
    expect(hubState().schedules.map((s) => s.eventId)).toEqual([513]);
  });

  it('a new command that went before the time failed stays the record command, name and colour kept', async () => {
    const record = await saved();
    world.simHub.setFault(TYPE.setSchedules, { status: 1 });
    const off: HubCommandGroup[] = [
      { hubUUID: HUB, actions: [{ ...relayOn[0].actions![0], state: 'off', valueOfChange: 0 }] },
    ];
    // Name, time and command all change, but the command write goes first and succeeds before the
    // list write is refused.
    await saveEditedSchedule(env, form({ name: 'Lost?', hour: 9, generated: off }), record);
    expect(world.pushed).toEqual(['/SettingsHubError']);
    expect(hubState().hubInstructions[0].commandToSend[8]).toBe(0);
    // The record has to take the command the hub now holds, while the name waits for a complete
    // save. The list opened next then still matches the record and shows it under its old name.
    expect(schedules()[0]).toMatchObject({
      name: 'Morning',
      scheduleCommand: hubState().hubInstructions[0].commandToSend,
    });
    const [box] = await reconcile();
    expect(box.schedules.map((s) => s.name)).toEqual(['Morning']);
  });

  it('the record it was opened for is gone: nothing written, the list is shown again', async () => {
    const record = await saved();
    // The test keeps its reference to a record that the store no longer has. The save must notice
    // this before it sends anything.
    world.store.commit('deleteSchedule', 0);
    const from = world.simHub.log.length;
    await saveEditedSchedule(env, form(), record);
    expect(world.alerts).toEqual(['Schedules_loadError']);
    expect(writesSince(from)).toEqual([]);
  });
});

describe('the list reconciles every hub with what it holds', () => {
  // A record as the app remembers it, for Sunday at 00:00 UTC, which is 03:30 in Tehran. The store
  // may hold it whether or not the hub has anything under that number.
  const stored = (
    eventIdToWatch: number,
    hubUUID = HUB,
    scheduleCommand = RELAY_ON_BYTES,
  ): ScheduleRecord => ({
    name: `kept ${eventIdToWatch}`,
    color: 2,
    hubUUID,
    eventIdToWatch,
    timeEvent: { dateStamp: 0, timeStamp: 0, repeatMask: 2 },
    scheduleCommand,
    active: true,
  });

  it('follows the hub: new, changed, masked, orphaned and unknown schedules', async () => {
    hubState().hubInstructions.push(
      instruction(513), // on the hub only: listed under the default name
      instruction(514, [0]), // the hub holds another command: the record follows it, named as it was
      instruction(515), // masked: listed as off, later in the day
      instruction(516), // no entry: an orphan, deleted on the hub
    );
    hubState().schedules.push(entry(513, 3_600_000), entry(514, 7_200_000), entry(515, 0), entry(517));
    hubState().maskedEvents.push(515);
    world.store.commit('addSchedule', stored(514));
    world.store.commit('addSchedule', stored(515));
    world.store.commit('addSchedule', stored(516));
    // With neither an entry nor an instruction on the hub, this record is missing from the very
    // first list, whereas 516 is still shown once while its instruction is being deleted.
    world.store.commit('addSchedule', stored(518)); // the hub holds nothing of it

    const [box, second, third] = await reconcile();
    expect(box.error).toBe(false);
    // 515 and 516 at 03:30 (in store order), 513 at 04:30, 514 at 05:30 in Tehran
    expect(box.schedules.map((s) => [s.eventIdToWatch, s.name, s.color, s.active])).toEqual([
      [515, 'kept 515', 2, false],
      [516, 'kept 516', 2, true],
      [513, 'Schedule', 0, true],
      [514, 'kept 514', 2, true],
    ]);
    expect(schedules().find((s) => s.eventIdToWatch === 514)?.scheduleCommand).toEqual(
      hubState().hubInstructions.find((i) => i.eventIdToWatch === 514)?.commandToSend,
    );
    expect(schedules().find((s) => s.eventIdToWatch === 513)?.timeEvent).toEqual({
      dateStamp: 0,
      timeStamp: 3_600_000,
      repeatMask: 2,
    });
    // Each listed schedule is the store's own object at the index it carries, not a copy, so that
    // index can be used to change or delete the right record.
    expect(box.schedules.every((s) => schedules()[s.index!] === s)).toBe(true);
    expect(hubState().hubInstructions.map((i) => i.eventIdToWatch)).toEqual([513, 514, 515]);
    // a hub entry without a command stays on the hub and is not listed
    expect(hubState().schedules.map((s) => s.eventId)).toContain(517);
    expect([second.schedules, third.schedules]).toEqual([[], []]);
    // the orphan's record goes on the next opening
    const [again] = await reconcile();
    // The first pass deleted instruction 516, so its record now has nothing behind it on the hub
    // and is dropped. The others keep their order by local time.
    expect(again.schedules.map((s) => s.eventIdToWatch)).toEqual([515, 513, 514]);
  });

  it('two orphan imitators go in one write; a failing hub is marked and the others still reconciled', async () => {
    // 264 belongs to an automation and must stay. 520 and 521 lie among the schedule numbers and
    // have no entry, so they are orphans.
    hubState().imitators.push(
      { eventIdToWatch: 264, commandToSend: [33, 0] },
      { eventIdToWatch: 520, commandToSend: [33, 0] },
      { eventIdToWatch: 521, commandToSend: [33, 0] },
    );
    const other = world.sim.hub(0x0c0ffee2);
    // Every request to this hub is refused. Its empty answer must not be taken for a hub without
    // schedules, or the record added below would be deleted.
    other.setFault('*', { status: 1 });
    const third = world.sim.hub(0x0c0ffee3);
    third.state.hubInstructions.push(instruction(513));
    third.state.schedules.push(entry(513));
    // The same number as on the third hub, yet another schedule: a number identifies a schedule
    // only together with its hub.
    world.store.commit('addSchedule', stored(513, 0x0c0ffee2));

    const boxes = await reconcile();
    expect(hubState().imitators.map((i) => i.eventIdToWatch)).toEqual([264]);
    expect(boxes.map((b) => [b.hubUUID, b.error, b.schedules.length])).toEqual([
      [HUB, false, 0],
      [0x0c0ffee2, true, 0],
      [0x0c0ffee3, false, 1],
    ]);
    // the failing hub's records are left alone
    expect(schedules().filter((s) => s.hubUUID === 0x0c0ffee2)).toHaveLength(1);
    expect(world.store.state.appBusy).toBe(false);
  });

  it('with no hub: the user is told and the dashboard shown', async () => {
    // Removing index 0 shifts the rest down, so the loop empties the list whatever its length.
    while (world.store.state.hubs.length) world.store.commit('deleteHub', 0);
    expect(await reconcile()).toEqual([]);
    expect(world.alerts).toEqual(['Schedules_alert']);
    expect(world.pushed).toEqual(['/home/dashboard/']);
  });
});

describe('switching a schedule', () => {
  it('masks it and unmasks it; a one-shot is re-armed for its next local time each time', async () => {
    await saveNewSchedule(env, form({ repeatDays: days(), hour: 16, minute: 0 }));
    const record = schedules()[0];
    // Thursday 16:30 in Tehran. The one-shot set for Wednesday 16:00 is over, and the next 16:00
    // is on Friday, two days after NOW.
    now += DAY_MS + 3_600_000; // a day later, past 16:00
    await toggleSchedule(env, record);
    expect([record.active, hubState().maskedEvents]).toEqual([false, [513]]);
    const tomorrow = Math.floor(NOW / DAY_MS) + 2;
    // The entry is moved forward even while the schedule is being switched off. Otherwise it would
    // keep a date in the past, and the record must show the same new day as the hub.
    expect(hubState().schedules[0]).toMatchObject({ dateStamp: tomorrow, repeatMask: 128 });
    expect(record.timeEvent.dateStamp).toBe(tomorrow);
    await toggleSchedule(env, record);
    expect([record.active, hubState().maskedEvents]).toEqual([true, []]);
  });

  it('a refused mask: the switch stays as it was', async () => {
    await saveNewSchedule(env, form());
    world.simHub.setFault(TYPE.setMasks, { status: 1 });
    await toggleSchedule(env, schedules()[0]);
    // The record flips only after the hub has accepted the mask, so that the switch never shows a
    // state the hub refused.
    expect(schedules()[0].active).toBe(true);
    expect(hubState().maskedEvents).toEqual([]);
  });
});

describe('deleting a schedule', () => {
  it('removes its entry, mask, instruction and imitator, and the record', async () => {
    await saveNewSchedule(env, form());
    hubState().maskedEvents.push(513);
    // Saving an output control creates no mask or imitator, so both are planted here to see them
    // removed. 514 belongs to another schedule and must survive.
    hubState().imitators.push(
      { eventIdToWatch: 513, commandToSend: [33, 0] },
      { eventIdToWatch: 514, commandToSend: [33, 0] },
    );
    await deleteScheduleOf(env, String(HUB), '513');
    expect(world.pushed.at(-1)).toBe('/schedules/');
    expect(hubState().schedules).toEqual([]);
    expect(hubState().maskedEvents).toEqual([]);
    expect(hubState().hubInstructions).toEqual([]);
    expect(hubState().imitators.map((i) => i.eventIdToWatch)).toEqual([514]);
    expect(schedules()).toEqual([]);
    // the number is free again
    await saveNewSchedule(env, form());
    expect(schedules()[0].eventIdToWatch).toBe(513);
  });

  it('a hub no longer in the store: the user is told, nothing is sent or changed', async () => {
    await saveNewSchedule(env, form());
    const from = world.simHub.log.length;
    await deleteScheduleOf(env, '12345', '513');
    expect(world.alerts).toEqual(['DeleteSchedule_alertDeleteError']);
    expect(world.pushed.at(-1)).toBe('/SettingsHubError');
    // The whole log is compared, not just the writes: for an unknown hub not even a read may go
    // out.
    expect(world.simHub.log.length).toBe(from);
    expect(schedules()).toHaveLength(1);
  });

  // The entry is removed before the mask, so a failure here leaves the deletion half done. The
  // last column holds the numbers that the first list opened afterwards still shows.
  it.each([
    // the entry went first: the next list opening cleans up the rest, the one after drops the record
    ['refused', { status: 1 }, ['DeleteSchedule_alertDeleteError'], [513]],
    // the hub may have done it: once it answers, its list shows the entry gone and the rest follows
    ['unanswered', { kind: 'silent' as const }, [], []],
  ])('the mask write %s: the error screen, the record stays', async (_name, fault, alerts, listed) => {
    await saveNewSchedule(env, form());
    world.simHub.setFault(TYPE.setMasks, fault);
    await deleteScheduleOf(env, String(HUB), '513');
    expect(world.alerts).toEqual(alerts);
    expect(world.pushed.at(-1)).toBe('/SettingsHubError');
    expect(schedules()).toHaveLength(1);
    world.simHub.clearFaults();
    // An unanswered request marks the connections as down, so clearing the fault alone would not
    // let the next list reach the hub.
    reconnect(world);
    const [box] = await reconcile();
    expect(box.schedules.map((s) => s.eventIdToWatch)).toEqual(listed);
    // In both cases the first opening has already deleted the instruction. The second then finds
    // nothing on the hub and leaves the store empty too.
    expect(hubState().hubInstructions).toEqual([]);
    const [again] = await reconcile();
    expect([again.schedules, schedules()]).toEqual([[], []]);
  });
});
