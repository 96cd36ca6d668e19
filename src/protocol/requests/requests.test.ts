/*
 * Checks byte for byte what the request serializers put after the type byte, by building whole
 * packets through Messaging and cutting off the frame. One table pairs body records with their
 * expected bytes. Together with the list of types that have no body it must match the keys of
 * requestSerializers exactly, so a new request type needs an entry in one of the two. Further
 * groups cover byte lists fitted to a fixed width, bodies refused with a PacketBuildError, and
 * counts taken from the lists themselves.
 */
import { describe, expect, it } from 'vitest';
import { Messaging } from '../messaging';
import * as T from '../packetTypes';
import { PacketBuildError } from './fields';
import { requestSerializers } from './index';
import { setParametersOfNodesSerializer } from './nodes';

/**
 * The expected values are packet bytes in clear, so the key value never shows up in them; only its
 * length of 32 bytes matters.
 */
const KEY = new Array(32).fill(7);

/**
 * Returns only the body. The type byte sits at index 19, after 1 leading byte, two 4-byte
 * identifiers, two 4-byte time fields and a 2-byte checksum (1 + 8 + 8 + 2 = 19), so the body
 * begins at 20.
 */
function build(messageType: number, bodyContent?: unknown): number[] {
  // A fixed clock keeps the time fields of the packet the same on every run.
  const m = new Messaging(undefined, { now: () => 0 });
  m.init({ psk: KEY, destinationUUID: 1, sourceUUID: 2 });
  const packet = m.createHubMessage({ messageType, bodyContent }).serializedMessageArray;
  // Guards the slice below: if the header changed its length, the failure would show here and not
  // as a puzzling body mismatch in each case.
  expect(packet[19]).toBe(messageType);
  return packet.slice(20);
}

/**
 * Gives one byte per character only for codes up to 255, which holds for the texts used here.
 */
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const zeros = (n: number) => new Array<number>(n).fill(0);
/**
 * Counts up from `from` and wraps at a byte: range(3, 254) would give 254, 255, 0. Distinct
 * neighbours make a shifted or reversed copy visible.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => (from + i) & 0xff);
/**
 * Has 32 characters, the exact width of the password in a take ownership body, so it is neither
 * zero-filled nor cut; the 5- and 40-character cases cover those two paths.
 */
const md5 = '0123456789abcdef0123456789abcdef';

/**
 * Leaves out timeDelay on purpose: the last two of the bytes below are the delay, written as 0
 * when the record has none.
 */
const relayOn = { parameterId: 57360, valueOfChange: 1, typeOfAction: 0 };
/**
 * Low byte first: 57360 is 0xE010, so 10 E0, then the value in one byte, the type of action in one
 * byte and the delay in two.
 */
const relayOnBytes = [0x10, 0xe0, 0x01, 0x00, 0x00, 0x00];
/**
 * One node, identifier 258 as 02 01 00 00, one action, then its six bytes. That makes 12 bytes,
 * the length byte expected where this command is stored inside a hub instruction.
 */
const nodeCommand = [0x01, 0x02, 0x01, 0x00, 0x00, 0x01, ...relayOnBytes];

// body record -> bytes after the type byte, for every request type with a body
const bodies: [string, number, unknown, number[]][] = [
  ['user login', T.UPLINK_PACKET_USER_LOGIN, { psk: range(32) }, range(32)],
  [
    'take ownership',
    T.UPLINK_PACKET_TAKE_OWNERSHIP,
    { password: md5, psk: range(32, 100) },
    [...text(md5), ...range(32, 100)],
  ],
  [
    'take ownership, short password',
    T.UPLINK_PACKET_TAKE_OWNERSHIP,
    { password: 'abcde', psk: range(32) },
    [...text('abcde'), ...zeros(27), ...range(32)],
  ],
  [
    'take ownership, long password',
    T.UPLINK_PACKET_TAKE_OWNERSHIP,
    { password: 'x'.repeat(40), psk: range(32) },
    [...text('x'.repeat(32)), ...range(32)],
  ],
  [
    'set hub time',
    T.UPLINK_PACKET_SET_HUB_TIME,
    { dateStamp: 19723, timeStamp: 3_600_000 },
    [0x0b, 0x4d, 0, 0, 0x80, 0xee, 0x36, 0],
  ],
  [
    'send command',
    T.UPLINK_PACKET_SEND_COMMAND,
    { nodeActions: [{ nodeUUID: 258, actions: [relayOn] }] },
    nodeCommand,
  ],
  [
    'send command, mixed widths',
    T.UPLINK_PACKET_SEND_COMMAND,
    {
      nodeActions: [
        {
          nodeUUID: 0xfffffffe,
          actions: [{ parameterId: 57888, valueOfChange: -1, typeOfAction: 2, timeDelay: 300 }],
        },
        {
          nodeUUID: 5,
          actions: [
            { parameterId: 33056, valueOfChange: 65536 + 7, typeOfAction: 0, timeDelay: 0 },
            { parameterId: 17920, valueOfChange: [1, 2, 3], typeOfAction: 0 },
          ],
        },
      ],
    },
    [
      2,
      0xfe,
      0xff,
      0xff,
      0xff,
      1,
      0x20,
      0xe2,
      0xff,
      0xff,
      0xff,
      0xff,
      2,
      0x2c,
      0x01,
      5,
      0,
      0,
      0,
      2,
      0x20,
      0x81,
      7,
      0,
      0,
      0,
      0,
      0x00,
      0x46,
      1,
      2,
      3,
      ...zeros(61),
      0,
      0,
      0,
    ],
  ],
  [
    'new user',
    T.UPLINK_PACKET_NEW_USER,
    { newUserUUID: 0x01020304, password: md5 },
    [4, 3, 2, 1, ...text(md5)],
  ],
  ['remove user', T.UPLINK_PACKET_REMOVE_USER, { targetUserUUID: 4294967295 }, [0xff, 0xff, 0xff, 0xff]],
  [
    'wifi config',
    T.UPLINK_PACKET_WIFI_CONFIG,
    { wifiMode: 0, wifiPassword: '', wifiSSID: 'abc' },
    [0, 0, 0x61, 0x62, 0x63, 0],
  ],
  [
    'wifi config, 32-character name',
    T.UPLINK_PACKET_WIFI_CONFIG,
    { wifiMode: 1, wifiPassword: 'secret12', wifiSSID: 'n'.repeat(32) },
    [1, ...text('secret12'), 0, ...text('n'.repeat(32))],
  ],
  [
    'wifi config, 0x0628 in the name',
    T.UPLINK_PACKET_WIFI_CONFIG,
    { wifiMode: 0, wifiPassword: 'p', wifiSSID: '\u0628' },
    [0, 0x70, 0, 0x28, 0],
  ],
  [
    'register node',
    T.UPLINK_PACKET_REGISTER_NODE,
    {
      nodeUUID: 0x0a0b0c0d,
      nodeFallbackKey: range(32, 200),
      deviceType: 7,
      firmwareYear: 24,
      firmwareMonth: 0x13,
    },
    [0x0d, 0x0c, 0x0b, 0x0a, ...range(32, 200), 7, 24, 0x13],
  ],
  ['pair node', T.UPLINK_PACKET_PAIR_NODE, { nodeUUID: 258 }, [2, 1, 0, 0]],
  ['remove node', T.UPLINK_PACKET_REMOVE_NODE, { nodeUUID: 2147483649 }, [1, 0, 0, 0x80]],
  ['read node instructions', T.UPLINK_PACKET_READ_NODE_INSTRUCTIONS, { nodeUUID: 3 }, [3, 0, 0, 0]],
  ['read node parameters', T.UPLINK_PACKET_READ_NODE_PARAMETERS, { nodeUUID: 4 }, [4, 0, 0, 0]],
  [
    'set node instructions, widths from each id',
    T.UPLINK_PACKET_SET_NODE_INSTRUCTIONS,
    {
      nodeUUID: 9,
      instructionCount: 2,
      instructionList: [
        {
          eventToWatch: { parameterId: 33056, valueToReach: 250, direction: 1 },
          internalAction: { parameterId: 57360, valueOfChange: 1, typeOfAction: 0 },
        },
        {
          eventToWatch: { parameterId: 57360, valueToReach: 0, direction: 0 },
          internalAction: { parameterId: 57888, valueOfChange: -2, typeOfAction: 2 },
          timeDelay: 10,
        },
      ],
    },
    [
      9, 0, 0, 0, 2, 0x20, 0x81, 250, 0, 1, 0x10, 0xe0, 1, 0, 0, 0, 0x10, 0xe0, 0, 0, 0x20, 0xe2, 0xfe, 0xff,
      0xff, 0xff, 2, 10, 0,
    ],
  ],
  [
    'set node instructions, none',
    T.UPLINK_PACKET_SET_NODE_INSTRUCTIONS,
    { nodeUUID: 9, instructionList: [] },
    [9, 0, 0, 0, 0],
  ],
  [
    'set hub instructions',
    T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS,
    {
      instructionCount: 1,
      instructionList: [{ eventIdToWatch: 0x0102, commandLength: 12, commandToSend: nodeCommand }],
    },
    [1, 0x02, 0x01, 12, ...nodeCommand],
  ],
  [
    'modify hub instructions',
    T.UPLINK_PACKET_MODIFY_HUB_INSTRUCTIONS,
    {
      instructionList: [
        { eventIdToWatch: 0x0101, commandToSend: [] },
        { eventIdToWatch: 0x0103, commandToSend: [1, 2] },
      ],
    },
    [2, 0x01, 0x01, 0, 0x03, 0x01, 2, 1, 2],
  ],
  [
    'set hub schedules',
    T.UPLINK_PACKET_SET_HUB_SCHEDULES,
    {
      schedulesList: [
        { timeEvent: { repeatMask: 128, dateStamp: 19723, timeStamp: 3_600_000 }, eventId: 0x0201 },
      ],
    },
    [1, 128, 0x0b, 0x4d, 0, 0, 0x80, 0xee, 0x36, 0, 0x01, 0x02],
  ],
  ['change password', T.UPLINK_PACKET_CHANGE_PASSWORD, { newPassword: 'abc' }, [0x61, 0x62, 0x63, 0]],
  [
    'set parameter watches',
    T.UPLINK_PACKET_SET_PARAMETER_WATCHES,
    {
      watchList: [{ deviceUUID: 258, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 0x0101 }],
    },
    [1, 2, 1, 0, 0, 0x20, 0x81, 0xce, 0xff, 0xff, 0xff, 4, 0x01, 0x01],
  ],
  [
    'modify parameter watches',
    T.UPLINK_PACKET_MODIFY_PARAMETER_WATCHES,
    { watchList: [{ deviceUUID: 1, parameterId: 57360, valueOfChange: 300, relation: 5, eventId: 2 }] },
    [1, 1, 0, 0, 0, 0x10, 0xe0, 0x2c, 0x01, 0, 0, 5, 2, 0],
  ],
  [
    'set event masks',
    T.UPLINK_PACKET_SET_EVENT_MASKS,
    {
      maskList: [
        { eventId: 257, isMasked: true },
        { eventId: 258, isMasked: false },
      ],
    },
    [2, 1, 1, 1, 2, 1, 0],
  ],
  ['set event masks, empty', T.UPLINK_PACKET_SET_EVENT_MASKS, { maskList: [] }, [0]],
  [
    'set uplink imitators',
    T.UPLINK_PACKET_SET_UPLINK_IMITATORS,
    { imitatorsList: [{ eventIdToWatch: 0x0201, commandToSend: [33, 1, 1, 1, 1] }] },
    [1, 0x01, 0x02, 5, 0, 33, 1, 1, 1, 1],
  ],
  [
    'delete hub instructions',
    T.UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID,
    { instructionsList: [{ eventIdToWatch: 0x0101 }, { eventIdToWatch: 0x0104 }] },
    [2, 1, 1, 4, 1],
  ],
  [
    'set event notifications',
    T.UPLINK_PACKET_SET_EVENT_NOTIFICATIONS,
    {
      notificationsList: [
        { eventId: 5, isNotified: true },
        { eventId: 6, isNotified: false },
      ],
    },
    [2, 5, 0, 1, 6, 0, 0],
  ],
];

/**
 * Types that are built without any body record. They also count towards the coverage check below,
 * so a type moved to the table above has to leave this list.
 */
const emptyBodies = [12, 17, 24, 25, 26, 27, 30, 32, 34, 36, 41];

describe('request bodies', () => {
  // The width of a value follows from its parameter id, not from the value. In the mixed widths
  // case -1 for 57888 takes four bytes, FF FF FF FF, while 65543 for 33056 keeps only its low 16
  // bits, 07 00, and three bytes for 17920 are filled up to 64.
  it.each(bodies)('%s', (_name, type, body, bytes) => {
    // Compares the whole body, so surplus bytes at the end fail as well as wrong ones.
    expect(build(type, body)).toEqual(bytes);
  });

  // Passing no body is accepted for these types, whereas send command without one is refused with
  // "packet body missing".
  it.each(emptyBodies)('type %i has an empty body', (type) => {
    expect(build(type)).toEqual([]);
  });

  // Works in both directions: a serializer without a case fails, and so does a case whose type has
  // no serializer.
  it('has one serializer for every request type that has a body or an empty one, and none else', () => {
    // A set, because several types appear more than once in the table, such as take ownership with
    // its three password lengths.
    const covered = new Set([...bodies.map(([, type]) => type), ...emptyBodies]);
    // Object keys are strings, so they are turned into numbers and sorted by value; the default
    // sort would compare them as text and put 12 before 3.
    expect(
      Object.keys(requestSerializers)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...covered].sort((a, b) => a - b));
  });

  // The terminating zero is written only while the text is shorter than 32 characters. 31
  // characters plus the zero and 32 characters without it both take 32 bytes, and an empty text is
  // just the zero.
  it.each([
    ['a text over 31 characters gets no terminator', 'x'.repeat(31), 32],
    ['a text of 32 characters', 'x'.repeat(32), 32],
    ['an empty text', '', 1],
  ])('%s', (_name, password, length) => {
    // The 4 stands for the user identifier in front of the password.
    expect(build(T.UPLINK_PACKET_NEW_USER, { newUserUUID: 1, password })).toHaveLength(4 + length);
  });

  // 258 and 0x102 are the same number, so both give 02 01 00 00, and blanks around the digits are
  // ignored. Unreadable text raises no error here but yields identifier 0.
  it('reads node identifiers given as text as decimal or 0x hex, anything else as 0', () => {
    const body = (nodeUUID: string) => build(T.UPLINK_PACKET_PAIR_NODE, { nodeUUID });
    expect(body(' 258 ')).toEqual([2, 1, 0, 0]);
    expect(body('0x102')).toEqual([2, 1, 0, 0]);
    expect(body('node')).toEqual([0, 0, 0, 0]);
  });

  it('public node-actions serializer appends to the given list without header', () => {
    // The 99 is a marker: it must survive in front, which shows that the serializer extends the
    // caller's array and neither clears nor replaces it.
    const bytes = [99];
    setParametersOfNodesSerializer(bytes, { nodeActions: [{ nodeUUID: 258, actions: [relayOn] }] });
    expect(bytes).toEqual([99, ...nodeCommand]);
    // Messaging hands out the very same function, not a wrapper, so callers of either get
    // identical bytes.
    expect(new Messaging().setParametersOfNodesSerializer).toBe(setParametersOfNodesSerializer);
  });

  // A stored command starts with its type byte, so the slice begins at 19 and not at 20 as in
  // build.
  it('builds the stored command of an uplink imitator from bytes 19 on', () => {
    const m = new Messaging();
    m.init({ psk: KEY, destinationUUID: 1, sourceUUID: 2 });
    const packet = m.createHubMessage({
      messageType: T.UPLINK_PACKET_SET_EVENT_MASKS,
      bodyContent: { maskList: [{ eventId: 257, isMasked: true }] },
    });
    // Type 33, one entry, event 257 as 01 01, masked as 1. The set uplink imitators case above
    // carries these same five bytes as its command.
    expect(packet.serializedMessageArray.slice(19)).toEqual([33, 1, 1, 1, 1]);
    // The deserializer expects the type byte in front too, and adds a maskCount that the request
    // record did not have.
    expect(m.setEventMasksDeserializer(packet.serializedMessageArray.slice(19))).toEqual({
      maskCount: 1,
      maskList: [{ eventId: 257, isMasked: true }],
    });
  });
});

// Keys and parameter values given as byte lists are adjusted silently instead of being refused,
// unlike an overlong Wi-Fi password or a list with too many entries.
describe('byte lists are fitted to their width', () => {
  it.each([
    ['a 33-byte key is cut', range(33), range(32)],
    ['a 30-byte key is zero-filled', range(30), [...range(30), 0, 0]],
  ])('%s', (_name, psk, bytes) => {
    expect(build(T.UPLINK_PACKET_USER_LOGIN, { psk })).toEqual(bytes);
  });

  // The parameter id selects the width: 128 bytes for 18176 and 64 bytes for 17920.
  it.each([
    ['an IR value of 130 bytes is cut to 128', 18176, range(130), range(128)],
    ['an RF value of 3 bytes is zero-filled to 64', 17920, [1, 2, 3], [1, 2, 3, ...zeros(61)]],
  ])('%s', (_name, parameterId, valueOfChange, value) => {
    const body = build(T.UPLINK_PACKET_SEND_COMMAND, {
      nodeActions: [{ nodeUUID: 1, actions: [{ parameterId, valueOfChange, typeOfAction: 0 }] }],
    });
    // The value starts at 8: node count 1, node identifier 4, action count 1 and parameter id 2.
    expect(body.slice(8, 8 + value.length)).toEqual(value);
    // The closing 3 bytes are the type of action and the two-byte delay, so the 128-byte value
    // gives 8 + 128 + 3 = 139 bytes.
    expect(body).toHaveLength(8 + value.length + 3);
  });
});

describe('refused bodies', () => {
  // Event ids run from 0 to n - 1; only the number of entries matters to the limit being tested.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ eventId: i, isMasked: true }));
  // Each row holds a title, the type, the body and the expected message. Counts and hub
  // instruction lengths are stored in one byte, hence the limit of 255, while an imitator command
  // has a two-byte length and may reach 65535.
  const refusals: [string, number, unknown, string][] = [
    [
      '256 event masks',
      T.UPLINK_PACKET_SET_EVENT_MASKS,
      { maskList: many(256) },
      'maskList holds 256 entries, more than 255',
    ],
    ['a missing list', T.UPLINK_PACKET_SEND_COMMAND, {}, 'nodeActions must be a list'],
    ['a missing body', T.UPLINK_PACKET_SEND_COMMAND, undefined, 'packet body missing'],
    [
      'a node without actions',
      T.UPLINK_PACKET_SEND_COMMAND,
      { nodeActions: [{ nodeUUID: 1 }] },
      'actions must be a list',
    ],
    [
      'a hub instruction command of 256 bytes',
      T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS,
      { instructionList: [{ eventIdToWatch: 1, commandToSend: zeros(256) }] },
      'commandToSend holds 256 bytes, more than 255',
    ],
    [
      'an uplink imitator command of 65536 bytes',
      T.UPLINK_PACKET_SET_UPLINK_IMITATORS,
      { imitatorsList: [{ eventIdToWatch: 1, commandToSend: zeros(65536) }] },
      'commandToSend holds 65536 bytes, more than 65535',
    ],
    [
      'a Wi-Fi password of 33 characters',
      T.UPLINK_PACKET_WIFI_CONFIG,
      { wifiMode: 1, wifiPassword: 'p'.repeat(33), wifiSSID: 'a' },
      'wifiPassword is longer than 32 characters',
    ],
    [
      'an IR value given as a number',
      T.UPLINK_PACKET_SEND_COMMAND,
      {
        nodeActions: [{ nodeUUID: 1, actions: [{ parameterId: 18176, valueOfChange: 5, typeOfAction: 0 }] }],
      },
      'value of parameter 18176 must be a byte list',
    ],
    [
      'a schedule without its time',
      T.UPLINK_PACKET_SET_HUB_SCHEDULES,
      { schedulesList: [{ eventId: 1 }] },
      'timeEvent must be a record',
    ],
  ];

  // The error comes out of createHubMessage itself, so a caller never receives a packet that it
  // could send.
  it.each(refusals)('refuses %s before anything is sent', (_name, type, body, message) => {
    const m = new Messaging();
    m.init({ psk: KEY, destinationUUID: 1, sourceUUID: 2 });
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // builds the message anew.
    const attempt = () => m.createHubMessage({ messageType: type, bodyContent: body });
    expect(attempt).toThrow(PacketBuildError);
    // A string given to toThrow matches as a part of the message, so the error may say more than
    // the table does.
    expect(attempt).toThrow(message);
  });

  // The other side of the limits above: 255 is still accepted where 256 is refused.
  it('accepts exactly 255 entries and a 255-byte hub instruction command', () => {
    // One count byte, then a two-byte event id and a flag for each entry: 1 + 255 * 3 = 766.
    expect(build(T.UPLINK_PACKET_SET_EVENT_MASKS, { maskList: many(255) })).toHaveLength(1 + 255 * 3);
    const body = build(T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS, {
      instructionList: [{ eventIdToWatch: 1, commandToSend: zeros(255) }],
    });
    // One instruction, event id 1 as 01 00, and the largest length that one byte can hold.
    expect(body.slice(0, 4)).toEqual([1, 1, 0, 255]);
  });

  // A count that disagreed with the data would make the reader run past the end or stop early, so
  // the fields beside the lists have no effect on the bytes.
  it('writes the counts of the lists, not the count fields given beside them', () => {
    const body = build(T.UPLINK_PACKET_SET_HUB_INSTRUCTIONS, {
      instructionCount: 5,
      instructionList: [{ eventIdToWatch: 1, commandLength: 9, commandToSend: [7] }],
    });
    // The given 5 and 9 are both replaced by 1, the real number of instructions and the real
    // length of the command.
    expect(body).toEqual([1, 1, 0, 1, 7]);
  });
});
