/*
 * Pins the byte layout of hub packets in both directions. Request tests put a type and a
 * hand-written body behind a blank header and compare what readRequestBody returns; answer tests
 * compare the output of answerBodies with expected bytes. Multi-byte numbers are little-endian,
 * and parameter values take the width encoded in their id, so one wrong width shifts the fields
 * after it. The last group runs a stored command through raiseEvent and checks the resulting hub
 * state.
 */
import { describe, expect, test } from 'vitest';
import { answerBodies } from './answers';
import { BodyError, BodyReader } from './bytes';
import { raiseEvent } from './engine';
import { readRequestBody, T } from './requests';
import { createHubState } from './state';

/**
 * Spaces are dropped before decoding, so they can mark field borders in the samples.
 */
const hex = (s: string) => Array.from(Buffer.from(s.replace(/ /g, ''), 'hex'));
/** A deciphered request: 19 header and checksum bytes that the readers pass over, then type and body. */
const request = (type: number, body: number[]) => Uint8Array.from([...new Array(19).fill(0), type, ...body]);
const codes = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('request bodies the hub reads', () => {
  test('the node-actions example: node 258, parameter 57360 set to 1, no delay', () => {
    // One node, 02010000 = 258, with one action: 10E0 is 0xE010 = 57360, whose width bits are 0,
    // so its value is the single byte 01. Then come the action type 00 and the two-byte delay.
    expect(readRequestBody(request(T.SEND_COMMAND, hex('01 02010000 01 10E0 01 00 0000')))).toEqual({
      type: T.SEND_COMMAND,
      nodeActions: [
        { nodeUUID: 258, actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0, timeDelay: 0 }] },
      ],
    });
  });

  test('a 4-byte value FF FF FF FF reads -1 and a 2-byte value reads its 16 bits', () => {
    // 20E2 is 0xE220, with width bits 2, so the value takes 4 bytes and is read as signed. 2081 is
    // 0x8120, with width bits 1, so 0700 is a 2-byte 7, followed by type 2 and delay 5.
    const body = hex('01 01000000 02 20E2 FFFFFFFF 00 0000 2081 0700 02 0500');
    const read = readRequestBody(request(T.SEND_COMMAND, body)) as { nodeActions: { actions: unknown[] }[] };
    expect(read.nodeActions[0].actions).toEqual([
      { parameterId: 57888, valueOfChange: -1, typeOfAction: 0, timeDelay: 0 },
      { parameterId: 33056, valueOfChange: 7, typeOfAction: 2, timeDelay: 5 },
    ]);
  });

  test('a 128-byte IR value is read as its byte list', () => {
    const ir = new Array(128).fill(0).map((_, i) => i);
    // The id bytes 00 47 make 0x4700, whose width bits are 7, and 2 to the power 7 gives 128 value
    // bytes. The three zeros after them are the action type and the delay.
    const body = [1, 9, 0, 0, 0, 1, 0x00, 0x47, ...ir, 0, 0, 0];
    const read = readRequestBody(request(T.SEND_COMMAND, body)) as { nodeActions: { actions: any[] }[] };
    expect(read.nodeActions[0].actions[0].valueOfChange).toEqual(ir);
  });

  // The password ends at a 0 byte or after 32 characters, whichever comes first. In the
  // 31-character case the first 0 closes the password and the second is an empty network name;
  // after 32 characters the next byte already belongs to the name.
  test.each([
    [
      'empty password and network abc',
      hex('00 00 616263 00'),
      { wifiMode: 0, wifiPassword: '', wifiSSID: 'abc' },
    ],
    [
      'a 32-character password has no terminator',
      [1, ...codes('p'.repeat(32)), ...codes('net'), 0],
      { wifiMode: 1, wifiPassword: 'p'.repeat(32), wifiSSID: 'net' },
    ],
    [
      'a 31-character password takes 32 bytes with its terminator',
      [1, ...codes('q'.repeat(31)), 0, 0],
      { wifiMode: 1, wifiPassword: 'q'.repeat(31), wifiSSID: '' },
    ],
    [
      'a character written from code 0x0628 arrives as 0x28',
      [0, 0x28, 0, 0x41, 0],
      { wifiMode: 0, wifiPassword: '(', wifiSSID: 'A' },
    ],
  ])('Wi-Fi settings: %s', (_, body, expected) => {
    expect(readRequestBody(request(T.WIFI_CONFIG, body))).toEqual({ type: T.WIFI_CONFIG, ...expected });
  });

  test('take-ownership: a 5-character text32 password and the 32-byte key', () => {
    const key = new Array(32).fill(0).map((_, i) => 100 + i);
    // Password and key fill 32 bytes each: five letters plus 27 zeros, which the reader strips,
    // then the key bytes 100 to 131 unchanged.
    const body = [...codes('abcde'), ...new Array(27).fill(0), ...key];
    expect(readRequestBody(request(T.TAKE_OWNERSHIP, body))).toEqual({
      type: T.TAKE_OWNERSHIP,
      password: 'abcde',
      psk: key,
    });
  });

  test('a node instruction reads each value in the width of its own parameter', () => {
    // temperature watch (2 bytes, 195 rising) sets the relay (1 byte) to 1
    const body = hex('04000000 01 2081 C300 01 10E0 01 00 0000');
    // C300 is 195 in two bytes, while the relay value is one byte. Reading both at the same width
    // would misplace the type and delay that follow.
    expect(readRequestBody(request(T.SET_NODE_INSTRUCTIONS, body))).toEqual({
      type: T.SET_NODE_INSTRUCTIONS,
      nodeUUID: 4,
      instructionList: [
        {
          eventToWatch: { parameterId: 33056, valueToReach: 195, direction: 1 },
          internalAction: { parameterId: 57360, valueOfChange: 1, typeOfAction: 0 },
          timeDelay: 0,
        },
      ],
    });
  });

  test('a watch threshold of CE FF FF FF is -50 and an empty mask list is the single byte 00', () => {
    // Parameter 33056 is 2 bytes wide in an action, yet its threshold here takes 4, and 0xFFFFFFCE
    // read as signed is -50. The closing 0801 is event 264.
    const watch = readRequestBody(request(T.SET_PARAMETER_WATCHES, hex('01 06000000 2081 CEFFFFFF 04 0801')));
    expect(watch).toMatchObject({
      watchList: [{ deviceUUID: 6, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 264 }],
    });
    expect(readRequestBody(request(T.SET_EVENT_MASKS, [0]))).toEqual({
      type: T.SET_EVENT_MASKS,
      maskList: [],
    });
  });

  // In the first row the count promises two nodes, but the bytes stop after node 258 and its empty
  // action list. The other two rows read completely and fail on the one byte that remains.
  test.each([
    ['a count running past the end', T.SEND_COMMAND, hex('02 02010000 00')],
    ['a byte after the last field', T.REMOVE_USER, hex('0100000000')],
    ['a byte after an empty body', T.GET_NODES_LIST, [0]],
  ])('refuses %s', (_, type, body) => {
    expect(() => readRequestBody(request(type, body))).toThrow(BodyError);
  });

  test('types without a request body are not taken', () => {
    // The result is null here, not a BodyError, so a caller can tell a type that is not taken from
    // a malformed body.
    for (const type of [1, 4, 9, 18, 19, 42, 46]) expect(readRequestBody(request(type, []))).toBeNull();
  });
});

describe('answer bodies the hub writes', () => {
  test('an empty node list is the single byte 00', () => {
    expect(answerBodies.nodeList([])).toEqual([0]);
  });

  test('a node above 2^31 and a negative 4-byte reading are written in their bytes', () => {
    // 2147483649 and -2147483647 share the bit pattern 0x80000001, so the node id and the reading
    // both come out as 01 00 00 80. Whether such bytes are signed is decided by the reader alone.
    const body = answerBodies.nodeList([
      {
        uuid: 2147483649,
        deviceType: 9,
        firmwareYear: 24,
        firmwareMonth: 3,
        isOnline: 1,
        parameters: [{ id: 57888, value: -2147483647 }],
      },
    ]);
    expect(body).toEqual(hex('01 01000080 09 18 03 01 01 20E2 01000080'));
  });

  test('a watch threshold of -50 is written CE FF FF FF', () => {
    const body = answerBodies.parameterWatches([
      { deviceUUID: 1, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 265 },
    ]);
    expect(body).toEqual(hex('01 01000000 2081 CEFFFFFF 04 0901'));
  });

  test('hub parameters end with a network name of at most 32 bytes and no terminator', () => {
    const base = {
      hubUUID: 255,
      firmwareYear: 24,
      firmwareMonth: 6,
      hubIP: [192, 168, 1, 20],
      isMQTTConnected: true,
      wifiType: 0,
    };
    expect(answerBodies.hubParameters({ ...base, ssid: 'net' })).toEqual(
      hex('FF000000 18 06 C0A80114 01 00 6E6574'),
    );
    // Of the 40 letters 32 remain, behind the 12 bytes of fixed fields.
    expect(answerBodies.hubParameters({ ...base, ssid: 'n'.repeat(40) }).length).toBe(12 + 32);
  });

  test('a Wi-Fi network without a name is the bytes 00, encryption, rssi', () => {
    // The leading 1 counts the networks; the 0 after it is the terminator of the empty name.
    expect(answerBodies.wifiScan([{ ssid: '', encryption: 3, rssi: 190 }])).toEqual([1, 0, 3, 190]);
  });

  test('a hub instruction with an empty command is its identifier and a length of 0', () => {
    // After the count, 513 is 0x0201 and so appears as 1, 2.
    expect(answerBodies.hubInstructions([{ eventIdToWatch: 513, commandToSend: [] }])).toEqual([1, 1, 2, 0]);
  });

  test('event masks list the masked identifiers only', () => {
    expect(answerBodies.eventIds([257, 264])).toEqual(hex('02 0101 0801'));
  });

  test('schedules and imitators are written field by field', () => {
    expect(
      answerBodies.hubSchedules([{ repeatMask: 128, dateStamp: 19723, timeStamp: 3_600_000, eventId: 512 }]),
    ).toEqual(hex('01 80 0B4D0000 80EE3600 0002'));
    // The command length 0200 is a two-byte 2, unlike the one-byte length of a hub instruction; 33
    // is hex 21.
    expect(answerBodies.uplinkImitators([{ eventIdToWatch: 512, commandToSend: [33, 0] }])).toEqual(
      hex('01 0002 0200 2100'),
    );
  });
});

describe('stored imitator commands', () => {
  test('the command 21 02 01 01 01 02 01 00 masks event 257 and unmasks event 258', () => {
    const state = createHubState({ uuid: 1 });
    state.maskedEvents = [258];
    // After the leading 21, 02 counts two entries of an event id and a flag: 0101 with 01 masks
    // 257, and 0201 with 00 unmasks 258. Starting with 258 masked shows both effects in one run.
    state.imitators = [{ eventIdToWatch: 512, commandToSend: hex('21 02 0101 01 0201 00') }];
    raiseEvent(state, 512);
    expect(state.maskedEvents).toEqual([257]);
  });

  test('a reader never runs past the end of its bytes', () => {
    // Four bytes are asked of three, so the bounds check throws instead of building a number from
    // undefined.
    expect(() => new BodyReader(Uint8Array.from([1, 2, 3])).u32()).toThrow(BodyError);
  });
});
