/*
 * Feeds hand-built bytes to the answer readers and the stored-command readers and compares the
 * records they yield. One table of type, body and expected record drives three checks on the
 * answers: the exact body parses, a truncated one fails integrity, and so does one with a byte too
 * many. The stored-command readers take their bytes without a packet header and give no integrity
 * flag; cut short, they return the entries read completely. A reader added to `answerReaders`
 * needs a case in the table, or the coverage test fails.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../packetTypes';
import type { AnswerIntegrity } from '../records';
import { commandDeserializer, setEventMasksDeserializer } from './commands';
import { answerReaderFor, answerReaders } from './index';

const zeros = (n: number) => new Array<number>(n).fill(0);
/**
 * Gives one byte per character for ASCII names only, and adds no terminator: the wifi scan case
 * writes its own 0 after 'home'.
 */
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** Runs the reader of `type` over a packet whose body (from byte 20) is `body`. */
function read(type: number, body: number[]): AnswerIntegrity & Record<string, unknown> {
  // Integrity starts out true, so a false afterwards can only come from the reader.
  const content: AnswerIntegrity & Record<string, unknown> = { packetIntegrity: true };
  // Nineteen zeros put the status byte at index 19 and the body right behind it. The `!` holds
  // only for types that have a reader; for others the lookup gives undefined and this call throws.
  answerReaderFor(type)!(content, [...zeros(19), T.UPLINK_PACKET_SUCCESS, ...body]);
  return content;
}

/**
 * Numbers are little-endian: 10 e0 is parameter 0xe010 = 57360, then value 1 and type of action 0,
 * and 2c 01 is a delay of 0x012c = 300.
 */
const relayAction = [0x10, 0xe0, 0x01, 0x00, 0x2c, 0x01];
/**
 * One node, identifier 02 01 00 00 = 258, with one action. That is 1 + 4 + 1 + 6 = 12 bytes, the
 * command length that the hub instructions case states; change one and the other must follow.
 */
const nodeCommand = [1, 0x02, 0x01, 0, 0, 1, ...relayAction];

// answer body bytes -> record, for every reader
const answers: [string, number, number[], Record<string, unknown>][] = [
  ['user login', T.UPLINK_PACKET_USER_LOGIN, [1], { isOwner: 1 }],
  [
    'wifi scan',
    T.UPLINK_PACKET_WIFI_SCAN,
    [2, ...text('home'), 0, 3, 200, 0, 0, 0xb5],
    {
      networksCount: 2,
      networkList: [
        { ssid: 'home', encryption: 3, rssi: 200 },
        { ssid: '', encryption: 0, rssi: 0xb5 },
      ],
    },
  ],
  [
    'node instructions',
    T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS,
    [1, 0x20, 0x81, 0xfa, 0x00, 1, 0x20, 0xe2, 0xfe, 0xff, 0xff, 0xff, 2, 0x0a, 0x00],
    {
      instructionCount: 1,
      instructionList: [
        {
          eventToWatch: { parameterId: 33056, parameterLength: 2, valueToReach: 250, direction: 1 },
          internalAction: { parameterId: 57888, parameterLength: 4, valueOfChange: -2, typeOfAction: 2 },
          timeDelay: 10,
        },
      ],
    },
  ],
  [
    'node parameters of widths 1, 2, 4 and 32',
    T.UPLINK_PACKET_READ_NODE_PARAMETERS,
    [
      4,
      0x10,
      0xe0,
      1,
      0x20,
      0x81,
      0xff,
      0xff,
      0x20,
      0xe2,
      1,
      0,
      0,
      0x80,
      0x00,
      0x05,
      ...Array.from({ length: 32 }, (_, i) => i),
    ],
    {
      parameterCount: 4,
      parameterList: [
        { id: 57360, parameterLength: 1, value: 1 },
        { id: 33056, parameterLength: 2, value: 65535 },
        { id: 57888, parameterLength: 4, value: -2147483647 },
        { id: 0x0500, parameterLength: 32, value: Array.from({ length: 32 }, (_, i) => i) },
      ],
    },
  ],
  [
    'hub instructions',
    T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS,
    [2, 0x01, 0x01, 12, ...nodeCommand, 0x02, 0x01, 0],
    {
      instructionCount: 2,
      instructionList: [
        {
          eventIdToWatch: 0x0101,
          commandLength: 12,
          commandToSend: nodeCommand,
          nodeActions: [
            {
              nodeUUID: 258,
              actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 300 }],
            },
          ],
        },
        { eventIdToWatch: 0x0102, commandLength: 0, commandToSend: [], nodeActions: [] },
      ],
    },
  ],
  [
    'hub schedules',
    T.UPLINK_PACKET_READ_HUB_SCHEDULES,
    [1, 0x7f, 0x0b, 0x4d, 0, 0, 0x80, 0xee, 0x36, 0, 0x01, 0x02],
    {
      schedulesCount: 1,
      schedulesList: [
        { timeEvent: { repeatMask: 127, dateStamp: 19723, timeStamp: 3_600_000 }, eventId: 0x0201 },
      ],
    },
  ],
  [
    'hub parameters',
    T.UPLINK_PACKET_READ_HUB_PARAMETERS,
    [1, 0, 0, 0x80, 24, 0x13, 192, 168, 1, 20, 1, 0, ...text('home')],
    {
      hubUUID: 2147483649,
      firmwareYear: 24,
      firmwareMonth: 0x13,
      hubIP: [192, 168, 1, 20],
      isMQTTConnected: 1,
      wifiType: 0,
      ssid: 'home',
    },
  ],
  [
    'hub parameters, 32-byte network name ending the packet',
    T.UPLINK_PACKET_READ_HUB_PARAMETERS,
    [1, 0, 0, 0, 24, 1, 10, 0, 0, 1, 0, 1, ...text('n'.repeat(32))],
    {
      hubUUID: 1,
      firmwareYear: 24,
      firmwareMonth: 1,
      hubIP: [10, 0, 0, 1],
      isMQTTConnected: 0,
      wifiType: 1,
      ssid: 'n'.repeat(32),
    },
  ],
  ['node list, empty', T.UPLINK_PACKET_GET_NODES_LIST, [0], { nodeCount: 0, nodeStats: [] }],
  [
    'node list',
    T.UPLINK_PACKET_GET_NODES_LIST,
    [2, 1, 0, 0, 0x80, 2, 24, 5, 1, 1, 0x10, 0xe0, 1, 5, 0, 0, 0, 7, 23, 12, 255, 0],
    {
      nodeCount: 2,
      nodeStats: [
        {
          uuid: 2147483649,
          deviceType: 2,
          firmwareYear: 24,
          firmwareMonth: 5,
          isOnline: 1,
          parameterCount: 1,
          parameterList: [{ id: 57360, parameterLength: 1, value: 1 }],
        },
        {
          uuid: 5,
          deviceType: 7,
          firmwareYear: 23,
          firmwareMonth: 12,
          isOnline: 255,
          parameterCount: 0,
          parameterList: [],
        },
      ],
    },
  ],
  [
    'user list',
    T.UPLINK_PACKET_GET_USERS_LIST,
    [2, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff],
    { userCount: 2, userList: [{ uuid: 1 }, { uuid: 4294967295 }] },
  ],
  [
    'parameter watches',
    T.UPLINK_PACKET_READ_PARAMETER_WATCHES,
    [1, 2, 1, 0, 0, 0x20, 0x81, 0xce, 0xff, 0xff, 0xff, 4, 0x01, 0x01],
    {
      watchCount: 1,
      watchList: [{ deviceUUID: 258, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 0x0101 }],
    },
  ],
  [
    'event masks',
    T.UPLINK_PACKET_GET_EVENT_MASKS,
    [2, 0x01, 0x01, 0x02, 0x01],
    {
      maskCount: 2,
      maskList: [
        { eventId: 257, isMasked: true },
        { eventId: 258, isMasked: true },
      ],
    },
  ],
  [
    'uplink imitators',
    T.UPLINK_PACKET_GET_UPLINK_IMITATORS,
    [1, 0x01, 0x02, 5, 0, 33, 1, 1, 1, 1],
    {
      imitatorsCount: 1,
      imitatorsList: [{ eventIdToWatch: 0x0201, commandLength: 5, commandToSend: [33, 1, 1, 1, 1] }],
    },
  ],
  [
    'event notifications',
    T.UPLINK_PACKET_READ_EVENT_NOTIFICATIONS,
    [1, 0x05, 0x00],
    { notificationsCount: 1, notificationsList: [{ eventId: 5, isNotified: true }] },
  ],
];

describe('answer readers', () => {
  it.each(answers)('%s', (_name, type, body, record) => {
    // `toEqual` passes over properties that are undefined, which is why the truncation test looks
    // for those separately.
    expect(read(type, body)).toEqual({ packetIntegrity: true, ...record });
  });

  // Table keys come back as strings and are turned into numbers before the lookup. A reader
  // without a case would otherwise go untested by the truncation and extra-byte checks too.
  it('covers every reader in the table', () => {
    const covered = new Set(answers.map(([, type]) => type));
    expect(
      Object.keys(answerReaders)
        .map(Number)
        .every((type) => covered.has(type)),
    ).toBe(true);
  });

  it.each(answers)('%s: every shorter body fails integrity without undefined fields', (_name, type, body) => {
    // The trailing network name of the hub parameters may end anywhere, so only cuts into its
    // fixed part fail there.
    const shortest = type === T.UPLINK_PACKET_READ_HUB_PARAMETERS ? 12 : body.length;
    // Stops short of the full length, which has to parse. For the hub parameters the bound is 4 +
    // 1 + 1 + 4 + 1 + 1 = 12, the bytes before the name: a cut at 12 would leave an empty name,
    // not a broken packet.
    for (let n = 0; n < shortest; n++) {
      const content = read(type, body.slice(0, n));
      expect(content.packetIntegrity, `cut at ${n}`).toBe(false);
      // JSON writes NaN and undefined array entries as `null`, so a number read past the end shows
      // up at any depth. Undefined properties are left out of JSON, hence the next check on the
      // top-level values.
      expect(JSON.stringify(content)).not.toContain('null');
      expect(Object.values(content)).not.toContain(undefined);
    }
  });

  it.each(answers)('%s: one byte more fails integrity', (_name, type, body) => {
    // The network name runs to the end of the packet, so an ordinary byte after 'home' could pass
    // for a fifth character. A zero must not.
    const extra = type === T.UPLINK_PACKET_READ_HUB_PARAMETERS ? [0] : [7];
    expect(read(type, [...body, ...extra]).packetIntegrity).toBe(false);
  });

  it('fails a hub-parameters answer whose name runs past 32 bytes', () => {
    // The same 12 fixed bytes as in the table's case with a 32-byte name, which parses; here the
    // name is one byte longer.
    const fixed = [1, 0, 0, 0, 24, 1, 10, 0, 0, 1, 0, 1];
    expect(
      read(T.UPLINK_PACKET_READ_HUB_PARAMETERS, [...fixed, ...text('n'.repeat(33))]).packetIntegrity,
    ).toBe(false);
  });

  it('fails a wifi scan entry whose name has no terminator', () => {
    // The packet ends right after the name, so the reader must give up at the end of the bytes
    // instead of searching on for a zero.
    expect(read(T.UPLINK_PACKET_WIFI_SCAN, [1, ...text('home')]).packetIntegrity).toBe(false);
  });

  it('reads values of a width beyond 4 as byte lists of that width', () => {
    // No length travels with the value: the width of 8 follows from the identifier 0x0300 alone. A
    // wrong width would shift every parameter behind it.
    const content = read(T.UPLINK_PACKET_READ_NODE_PARAMETERS, [1, 0x00, 0x03, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(content).toEqual({
      packetIntegrity: true,
      parameterCount: 1,
      parameterList: [{ id: 0x0300, parameterLength: 8, value: [1, 2, 3, 4, 5, 6, 7, 8] }],
    });
  });

  it('has no reader for requests answered by a bare status', () => {
    // These types give undefined, not a reader that does nothing, so a caller has to check before
    // calling.
    for (const type of [6, 8, 10, 11, 13, 14, 15, 16, 17, 20, 21, 28, 31, 33, 35, 37, 38, 39, 40]) {
      expect(answerReaderFor(type)).toBeUndefined();
    }
  });
});

describe('stored-command readers', () => {
  it('reads a node command with widths 1, 2, 4, 64 and 128', () => {
    // Bytes that all differ, 0 to 127, so that a shifted or shortened copy of the value cannot
    // compare equal.
    const ir = Array.from({ length: 128 }, (_, i) => i);
    const rf = new Array(64).fill(9);
    const bytes = [
      2,
      ...[1, 0, 0, 0x80, 3],
      ...[0x10, 0xe0, 1, 0, 0, 0],
      ...[0x20, 0x81, 0xff, 0xff, 2, 5, 0],
      ...[0x20, 0xe2, 0xfe, 0xff, 0xff, 0xff, 0, 0, 0],
      ...[9, 0, 0, 0, 2],
      ...[0x00, 0x47, ...ir, 0, 0, 0],
      ...[0x00, 0x46, ...rf, 0, 0, 0],
    ];
    // Two-byte values are unsigned and four-byte ones signed: ff ff gives 65535, but fe ff ff ff
    // gives -2. Node identifiers also take four bytes yet are unsigned, so 01 00 00 80 gives
    // 2147483649. The three bytes after each value are the type of action and a two-byte delay.
    expect(commandDeserializer(bytes)).toEqual([
      {
        nodeUUID: 2147483649,
        actions: [
          { parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 },
          { parameterId: 33056, valueOfChange: 65535, typeOfAction: 2, timeDelay: 5 },
          { parameterId: 57888, valueOfChange: -2, typeOfAction: 0, timeDelay: 0 },
        ],
      },
      {
        nodeUUID: 9,
        actions: [
          { parameterId: 18176, valueOfChange: ir, typeOfAction: 0, timeDelay: 0 },
          { parameterId: 17920, valueOfChange: rf, typeOfAction: 0, timeDelay: 0 },
        ],
      },
    ]);
  });

  it('yields the nodes read completely when a command ends early', () => {
    const first = [1, 0, 0, 0, 1, ...relayAction];
    // The count says two nodes, but the second ends inside its first parameter identifier. It is
    // dropped whole, not returned with an empty action list, and nothing in the result tells that
    // it was there.
    expect(commandDeserializer([2, ...first, 2, 0, 0, 0, 1, 0x10])).toEqual([
      { nodeUUID: 1, actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 300 }] },
    ]);
    // With not even a count byte the result is an empty list and no throw.
    expect(commandDeserializer([])).toEqual([]);
  });

  it('reads a stored event-mask command with a flag per event', () => {
    // The leading 0x21 is skipped and the count follows it. Each entry then takes three bytes, a
    // two-byte event and its flag, unlike the event masks answer, which lists events without flags
    // and reports each as masked.
    expect(setEventMasksDeserializer([0x21, 0x02, 0x01, 0x01, 0x01, 0x02, 0x01, 0x00])).toEqual({
      maskCount: 2,
      maskList: [
        { eventId: 257, isMasked: true },
        { eventId: 258, isMasked: false },
      ],
    });
  });

  it('reads a flag other than 1 as not masked and stops at the end of a short command', () => {
    // The first entry is complete and its flag of 2 reads as false; the second has one byte of its
    // identifier and is left out. `maskCount` keeps the stated 3, so a loop over the masks must go
    // by the list's length.
    expect(setEventMasksDeserializer([0x21, 3, 0x01, 0x01, 2, 0x02])).toEqual({
      maskCount: 3,
      maskList: [{ eventId: 257, isMasked: false }],
    });
    // A missing count reads as 0, not as undefined.
    expect(setEventMasksDeserializer([0x21])).toEqual({ maskCount: 0, maskList: [] });
  });
});
