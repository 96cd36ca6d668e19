// The data each kind of journal entry holds, as its flow writes it. The journal is read back from
// storage like the saved state, so an entry's data is checked against its kind's shape before any
// code of the kind runs on it: one that does not fit is set aside, never settled.
import type { Shape } from '@/store/savedState/shape';
import { SCHEDULE_SHAPE } from '@/store/savedState/shapes';
import type { JournalKindName } from './journalKindNames';

const optional = (shape: Shape) => ({ shape, optional: true });
const parameterValue: Shape = { anyOf: ['number', { list: 'number' }] };
const timeEvent: Shape = { fields: { dateStamp: 'number', timeStamp: 'number', repeatMask: 'integer' } };

const NODE_INSTRUCTION: Shape = {
  fields: {
    eventToWatch: {
      fields: {
        parameterId: 'integer',
        parameterLength: optional('integer'),
        valueToReach: parameterValue,
        direction: 'integer',
      },
    },
    internalAction: {
      fields: {
        parameterId: 'integer',
        parameterLength: optional('integer'),
        valueOfChange: parameterValue,
        typeOfAction: 'integer',
      },
    },
    timeDelay: optional('integer'),
  },
};

export const JOURNAL_DATA_SHAPES: Readonly<Record<JournalKindName, Shape>> = {
  nodeRemoval: { fields: { nodeUUID: 'identifier' } },
  hubTakeOver: {
    fields: {
      name: 'name',
      color: 'number',
      userUUID: 'uint32',
      ownerName: 'text',
      mobileNumber: { nullable: 'text' },
      deviceType: optional('integer'),
    },
  },
  hubParameterChange: {
    anyOf: [
      { fields: { wifi: { fields: { mode: 'integer', ssid: 'text' } } } },
      { fields: { firmware: { nullable: { fields: { year: 'number', month: 'number' } } } } },
    ],
  },
  nodeRegistration: {
    fields: {
      name: 'name',
      color: 'number',
      uuid: 'uint32',
      hubUUID: 'identifier',
      deviceType: 'integer',
      firmwareYear: 'number',
      firmwareMonth: 'number',
      isPaired: 'flag',
    },
  },
  nodeSetting: {
    anyOf: [
      { fields: { nodeUUID: 'identifier', instructions: { list: NODE_INSTRUCTION } } },
      { fields: { nodeUUID: 'identifier', parameterId: 'integer', value: parameterValue } },
    ],
  },
  userAdded: { fields: { uuid: 'uint32', name: 'name', mobile: 'text' } },
  userRemoved: { fields: { uuid: 'identifier' } },
  pairing: { fields: { nodeUUID: 'identifier' } },
  scheduleAdded: { fields: { record: SCHEDULE_SHAPE } },
  scheduleEdited: {
    fields: {
      eventId: 'integer',
      name: 'name',
      color: 'number',
      command: optional({ list: 'byte' }),
      timeEvent: optional(timeEvent),
    },
  },
  automationDeleted: { fields: { groupId: 'integer', sensorUUID: 'identifier' } },
  scheduleDeleted: { fields: { eventId: 'integer' } },
  automationTakeBack: { fields: { groupId: 'integer' } },
};

/**
 * Fields an earlier build wrote into a kind's data that must not stay in storage: the one-time
 * password of a person being added (settling needs only who they are).
 */
export const FORGOTTEN_DATA_FIELDS: Readonly<Partial<Record<JournalKindName, readonly string[]>>> = {
  userAdded: ['password'],
};
