/*
 * Holds together the data that each flow writes, the shape the journal checks it against and the
 * loader that finds a kind by its name. Every sample is typed by its own kind at compile time and
 * run through checkShape at run time, so a data type and a shape that drift apart show up here.
 * The last test then compares the names on both sides and loads each kind.
 */
import { describe, expect, it } from 'vitest';
import type { JournalKind } from '@/sending/journal';
import { JOURNAL_DATA_SHAPES } from '@/sending/journalData';
import { nodeSettingKind } from '@/sending/nodeSettingChange';
import { checkShape } from '@/store/savedState/shape';
import { automationTakeBackKind } from '@/screens/automation/temperature/automationHub';
import { automationDeletedKind } from '@/screens/automation/temperature/saveAutomation';
import {
  scheduleAddedKind,
  scheduleDeletedKind,
  scheduleEditedKind,
} from '@/screens/automation/schedules/scheduleScreens';
import { hubParameterChangeKind } from '@/screens/hub-admin/hubParameterChange';
import { userAddedKind, userRemovedKind } from '@/screens/hub-admin/userChanges';
import { nodeRemovalKind } from '@/screens/node-io/deviceRemoval';
import { hubTakeOverKind } from '@/screens/setup/hub/takeOwnership';
import { nodeRegistrationKind } from '@/screens/setup/node/registerNode';
import { pairingKind } from '@/screens/setup/pair/pairNode';
import { loadJournalKind } from './journalKinds';

/** A kind with data of the type its flow writes: the compiler holds the sample to the kind's own type. */
const sample = <D>(kind: JournalKind<D, unknown>, data: D) => [kind.name, data] as const;

/**
 * Used twice below: whole, as the record of an added schedule, and for its timeEvent alone in an
 * edit.
 */
const SCHEDULE = {
  name: 'Morning',
  color: 2,
  hubUUID: 0x51,
  eventIdToWatch: 0x0201,
  timeEvent: { dateStamp: 19000, timeStamp: 25200000, repeatMask: 62 },
  scheduleCommand: [8, 1],
  active: true,
};

/**
 * A kind whose data takes several forms has a sample for each form listed here: a hub parameter
 * change carries wifi, a null firmware or a firmware with year and month, and a schedule edit
 * comes with and without its command and time.
 */
const SAMPLES = [
  sample(nodeRemovalKind, { nodeUUID: 0x201 }),
  sample(hubTakeOverKind, {
    name: 'Home',
    color: 3,
    userUUID: 7,
    ownerName: 'Admin',
    mobileNumber: null,
    deviceType: 12,
  }),
  sample(hubParameterChangeKind, { wifi: { mode: 1, ssid: 'Home net' } }),
  sample(hubParameterChangeKind, { firmware: null }),
  sample(hubParameterChangeKind, { firmware: { year: 24, month: 6 } }),
  sample(nodeRegistrationKind, {
    name: 'Hall',
    color: 1,
    uuid: 0x201,
    hubUUID: 0x51,
    deviceType: 2,
    firmwareYear: 24,
    firmwareMonth: 2,
    isPaired: false,
  }),
  sample(nodeSettingKind, { nodeUUID: 0x201, parameterId: 57360, value: [1, 2] }),
  sample(nodeSettingKind, {
    nodeUUID: 0x201,
    instructions: [
      {
        eventToWatch: { parameterId: 1, valueToReach: 1, direction: 0 },
        internalAction: { parameterId: 2, parameterLength: 1, valueOfChange: [0, 1], typeOfAction: 0 },
        timeDelay: 0,
      },
    ],
  }),
  sample(userAddedKind, { uuid: 12, name: 'Sara', mobile: '0912' }),
  sample(userRemovedKind, { uuid: 12 }),
  sample(pairingKind, { nodeUUID: 0x201 }),
  sample(scheduleAddedKind, { record: SCHEDULE }),
  sample(scheduleEditedKind, { eventId: 0x0201, name: 'Evening', color: 1 }),
  sample(scheduleEditedKind, {
    eventId: 0x0201,
    name: 'Evening',
    color: 1,
    command: [8, 2],
    timeEvent: SCHEDULE.timeEvent,
  }),
  sample(automationDeletedKind, { groupId: 3, sensorUUID: 0x301 }),
  sample(scheduleDeletedKind, { eventId: 0x0201 }),
  sample(automationTakeBackKind, { groupId: 3 }),
];

describe('the data of each kind of journal entry', () => {
  it.each(SAMPLES)(
    '%s: the data its flow writes fits the shape the journal checks it against',
    (name, data) => {
      const checked = checkShape(JOURNAL_DATA_SHAPES[name], data);
      // Asking for an empty repairs list as well means that data which fits only with a repair
      // still fails.
      expect(checked).toMatchObject({ fits: true, repairs: [] });
    },
  );

  it('every kind the start-up loads has a shape and a sample', async () => {
    const names = Object.keys(JOURNAL_DATA_SHAPES);
    // The sets drop the names repeated by kinds with several samples. Equality works both ways: a
    // shape without a sample fails, and so does a sample whose kind has no shape.
    expect(new Set(SAMPLES.map(([name]) => name))).toEqual(new Set(names));
    // Comparing the loaded kind's own name catches a loader entry that points to another kind's
    // export. An unknown name loads as undefined, which fails the comparison instead of throwing.
    for (const name of names) expect((await loadJournalKind(name))?.name).toBe(name);
  });
});
