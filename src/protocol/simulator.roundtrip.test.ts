// Round trip through the hub simulator's own packet code, which shares nothing with the codec.
import { describe, expect, it } from 'vitest';
import { answerBodies } from '../../sim/hub/answers';
import { readRequestBody } from '../../sim/hub/requests';
import {
  decipherPacket,
  decodeTextSafe,
  encipherPacket,
  encodeTextSafe,
  frameAnswer,
} from '../../sim/hub/wire';
import { Messaging } from './messaging';
import * as T from './packetTypes';

/**
 * Lies above 2147483647, so an identifier read as a signed 32-bit number would come back negative
 * and fail the comparisons.
 */
const HUB = 3000000001;
const USER = 42;
/**
 * Gives 32 different bytes (5, 36, 67 and so on, wrapping at 256), so a key used in the wrong
 * order would not decipher.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 31 + 5) & 0xff);
/**
 * Exactly 128 bytes, the full width of the value of parameter 18176, so the codec neither cuts nor
 * fills it and it can be compared unchanged.
 */
const ir = Array.from({ length: 128 }, (_, i) => (i * 3) & 0xff);

/**
 * A new instance for each call, set up as the user's side: requests go from USER to HUB, and
 * hubAnswers swaps the two.
 */
function codec(): Messaging {
  const m = new Messaging();
  m.init({ psk: KEY, destinationUUID: HUB, sourceUUID: USER });
  return m;
}

/**
 * Sends a request one way only: the codec builds and enciphers the text, then the simulator's own
 * functions decode, decipher and parse it. A layout mistake in the codec therefore shows up as a
 * wrong record.
 */
function hubReads(messageType: number, bodyContent?: unknown) {
  const text = codec().createHubMessage({ messageType, bodyContent }).message;
  return readRequestBody(decipherPacket(decodeTextSafe(text)!, KEY));
}

/**
 * The reverse direction: the simulator frames and enciphers a body with a fixed clock and status,
 * and the result is the text that processReceivedMessage takes.
 */
function hubAnswers(body: number[]): string {
  const clear = frameAnswer({
    source: HUB,
    destination: USER,
    clockMs: Date.UTC(2025, 5, 1, 12),
    status: 4,
    body,
  });
  return encodeTextSafe(encipherPacket(clear, KEY));
}

describe('requests as the hub simulator reads them', () => {
  // Serves as both input and expected result, which is why timeDelay is spelled out: the parsed
  // record always has to match it field by field.
  const command = {
    nodeActions: [
      { nodeUUID: HUB, actions: [{ parameterId: 18176, valueOfChange: ir, typeOfAction: 0, timeDelay: 3 }] },
    ],
  };
  // The last column is what the simulator reads, which may differ in shape from the input: it
  // flattens timeEvent into the schedule and returns deleted instructions as a plain list of event
  // ids.
  const cases: [string, number, unknown, Record<string, unknown>][] = [
    ['send command with an IR value', T.UPLINK_PACKET_SEND_COMMAND, command, command],
    [
      'take ownership',
      T.UPLINK_PACKET_TAKE_OWNERSHIP,
      { password: 'f'.repeat(32), psk: KEY },
      { password: 'f'.repeat(32), psk: KEY },
    ],
    [
      'wifi config',
      T.UPLINK_PACKET_WIFI_CONFIG,
      { wifiMode: 1, wifiPassword: 'password', wifiSSID: 'Vemra' },
      { wifiMode: 1, wifiPassword: 'password', wifiSSID: 'Vemra' },
    ],
    [
      'parameter watches with a negative threshold',
      T.UPLINK_PACKET_SET_PARAMETER_WATCHES,
      { watchList: [{ deviceUUID: 7, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 257 }] },
      { watchList: [{ deviceUUID: 7, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 257 }] },
    ],
    [
      'schedules',
      T.UPLINK_PACKET_SET_HUB_SCHEDULES,
      { schedulesList: [{ timeEvent: { repeatMask: 3, dateStamp: 20000, timeStamp: 60000 }, eventId: 513 }] },
      { schedulesList: [{ repeatMask: 3, dateStamp: 20000, timeStamp: 60000, eventId: 513 }] },
    ],
    [
      'delete hub instructions',
      T.UPLINK_PACKET_DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID,
      { instructionsList: [{ eventIdToWatch: 258 }] },
      { eventIds: [258] },
    ],
    ['node list request', T.UPLINK_PACKET_GET_NODES_LIST, undefined, {}],
  ];

  it.each(cases)('%s', (_name, type, body, read) => {
    // The type comes from the deciphered packet, so it is checked along with the body; for the
    // node list request it is the only field expected.
    expect(hubReads(type, body)).toEqual({ type, ...read });
  });
});

describe('answers the hub simulator writes', () => {
  it('reads a node list', async () => {
    const response = hubAnswers(
      answerBodies.nodeList([
        {
          uuid: HUB,
          deviceType: 3,
          firmwareYear: 25,
          firmwareMonth: 6,
          isOnline: 1,
          parameters: [
            { id: 57360, value: 1 },
            { id: 57888, value: -5 },
          ],
        },
      ]),
    );
    // hubAnswers is given a status and a body but no request type, so the caller has to say which
    // request is being answered.
    const answer = await codec().processReceivedMessage({
      response,
      dueResponsePacketType: T.UPLINK_PACKET_GET_NODES_LIST,
    });
    // The codec adds parameterCount and each parameterLength, which the simulator was not given.
    // The lengths 1 and 4 follow from the ids, and -5 shows that the four-byte value is read as
    // signed.
    expect(answer.body.bodyContent.nodeStats).toEqual([
      {
        uuid: HUB,
        deviceType: 3,
        firmwareYear: 25,
        firmwareMonth: 6,
        isOnline: 1,
        parameterCount: 2,
        parameterList: [
          { id: 57360, parameterLength: 1, value: 1 },
          { id: 57888, parameterLength: 4, value: -5 },
        ],
      },
    ]);
    // The date is a count of whole days since the Unix epoch and the time is milliseconds since
    // midnight UTC, here noon, or 43,200,000.
    expect(answer.header.nonce).toEqual({ dateStamp: 20240, timeStamp: 12 * 3_600_000 });
  });

  it('reads hub parameters', async () => {
    const response = hubAnswers(
      answerBodies.hubParameters({
        hubUUID: HUB,
        firmwareYear: 25,
        firmwareMonth: 2,
        hubIP: [10, 1, 2, 3],
        isMQTTConnected: true,
        wifiType: 0,
        ssid: 'home net',
      }),
    );
    const answer = await codec().processReceivedMessage({
      response,
      dueResponsePacketType: T.UPLINK_PACKET_READ_HUB_PARAMETERS,
    });
    // Compares the complete record: the flag passed in as true comes back as the number 1, and
    // packetIntegrity is added by the codec.
    expect(answer.body.bodyContent).toEqual({
      packetIntegrity: true,
      hubUUID: HUB,
      firmwareYear: 25,
      firmwareMonth: 2,
      hubIP: [10, 1, 2, 3],
      isMQTTConnected: 1,
      wifiType: 0,
      ssid: 'home net',
    });
  });

  it('reads hub instructions with their commands decoded', async () => {
    const m = codec();
    const bytes: number[] = [];
    // Writes the node actions without a type byte, the form in which a hub instruction stores its
    // command.
    m.setParametersOfNodesSerializer(bytes, {
      nodeActions: [{ nodeUUID: 9, actions: [{ parameterId: 57360, valueOfChange: 0, typeOfAction: 2 }] }],
    });
    const response = hubAnswers(
      answerBodies.hubInstructions([{ eventIdToWatch: 257, commandToSend: bytes }]),
    );
    const answer = await m.processReceivedMessage({
      response,
      dueResponsePacketType: T.UPLINK_PACKET_READ_HUB_INSTRUCTIONS,
    });
    // The action was written without a delay, so it reads back with timeDelay 0.
    expect(answer.body.bodyContent.instructionList[0].nodeActions).toEqual([
      { nodeUUID: 9, actions: [{ parameterId: 57360, valueOfChange: 0, typeOfAction: 2, timeDelay: 0 }] },
    ]);
  });

  it('reads watches and event masks', async () => {
    const m = codec();
    const watches = hubAnswers(
      answerBodies.parameterWatches([
        { deviceUUID: HUB, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 257 },
      ]),
    );
    const w = await m.processReceivedMessage({
      response: watches,
      dueResponsePacketType: T.UPLINK_PACKET_READ_PARAMETER_WATCHES,
    });
    expect(w.body.bodyContent.watchList).toEqual([
      { deviceUUID: HUB, parameterId: 33056, valueOfChange: -50, relation: 4, eventId: 257 },
    ]);
    // This answer carries event ids alone.
    const masks = hubAnswers(answerBodies.eventIds([257, 513]));
    const e = await m.processReceivedMessage({
      response: masks,
      dueResponsePacketType: T.UPLINK_PACKET_GET_EVENT_MASKS,
    });
    // Being listed is what makes an event masked, so the codec sets isMasked to true for both ids.
    expect(e.body.bodyContent.maskList).toEqual([
      { eventId: 257, isMasked: true },
      { eventId: 513, isMasked: true },
    ]);
  });
});
