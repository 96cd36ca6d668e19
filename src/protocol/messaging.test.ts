/*
 * Pins the behaviour of Messaging with fixed keys, identifiers and clock: the exact bytes of built
 * requests, the accepted and refused answers, and the members available before init. The fake hub
 * acts as the other end, deciphering requests and producing answers, so both directions are
 * compared with a second implementation. Console output is mocked for every test, because the log
 * lines are how the tests tell apart failures that all reject without a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';
import { MAX_ANSWER_BYTES, Messaging } from './messaging';
import {
  UPLINK_PACKET_GET_NODES_LIST,
  UPLINK_PACKET_READ_HUB_PARAMETERS,
  UPLINK_PACKET_SEND_COMMAND,
  UPLINK_PACKET_SET_UPLINK_IMITATORS,
  UPLINK_PACKET_SUCCESS,
  UPLINK_PACKET_TAKE_OWNERSHIP,
  UPLINK_PACKET_TIME_NOT_SET,
  UPLINK_PACKET_WIFI_SCAN,
} from './packetTypes';
import {
  fromTextSafe,
  hubAnswerText,
  hubReadRequest,
  nodeEncipher,
  type HubPacketOptions,
} from './testing/fakeHub';

/**
 * Four different bytes in each identifier make the byte order visible: the hub is written as 04 03
 * 02 01 and the user as 0d 0c 0b 0a.
 */
const HUB = 0x01020304;
const USER = 0x0a0b0c0d;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
const NEW_KEY = Array.from({ length: 32 }, (_, i) => 255 - i);
const JAN_1_2024 = Date.UTC(2024, 0, 1);

function codec(now = JAN_1_2024, key: number[] = KEY): Messaging {
  const m = new Messaging(new Logger(false), { now: () => now });
  m.init({ psk: key, destinationUUID: HUB, sourceUUID: USER });
  return m;
}

/**
 * The overrides are spread last, so a test names only the field it wants to differ from a valid
 * success answer.
 */
function answer(o: Partial<HubPacketOptions> = {}): string {
  return hubAnswerText({ key: KEY, source: HUB, destination: USER, status: UPLINK_PACKET_SUCCESS, ...o });
}

/**
 * Node 258 is 0x0102 and parameter 57360 is 0xe010, so they appear in the packet as 02 01 00 00
 * and 10 e0, low byte first.
 */
const sendCommand = {
  messageType: UPLINK_PACKET_SEND_COMMAND,
  bodyContent: {
    nodeActions: [{ nodeUUID: 258, actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0 }] }],
  },
};

let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
// Fresh spies for each test, so an assertion that nothing was logged cannot be upset by an earlier
// test.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('building a request', () => {
  it('writes header, checksum, type and body, and a hub deciphers it with the same key', () => {
    const built = codec(JAN_1_2024 + 3_600_000).createHubMessage(sendCommand);
    const clear = built.serializedMessageArray;
    // Version, user, hub, day 19723 (0x4d0b) and 3,600,000 ms (0x0036ee80), the last four as
    // 32-bit numbers with the low byte first. Bytes 17 and 18 are left out here because they hold
    // the checksum.
    expect(clear.slice(0, 17)).toEqual([
      1, 0x0d, 0x0c, 0x0b, 0x0a, 4, 3, 2, 1, 0x0b, 0x4d, 0, 0, 0x80, 0xee, 0x36, 0,
    ]);
    expect(clear.slice(19)).toEqual([
      8, 0x01, 0x02, 0x01, 0x00, 0x00, 0x01, 0x10, 0xe0, 0x01, 0x00, 0x00, 0x00,
    ]);
    // The sum starts at the type byte. For this command it is 254, so the checksum bytes are fe
    // 00.
    const sum = clear.slice(19).reduce((a, b) => a + b, 0);
    expect(clear.slice(17, 19)).toEqual([sum & 0xff, sum >> 8]);
    expect(built.messageType).toBe(UPLINK_PACKET_SEND_COMMAND);
    expect(Array.from(hubReadRequest(built.message, KEY))).toEqual(clear);
  });

  it('stamps a packet built at 2024-01-01 00:00:00.000 UTC with day 19723 and time 0', () => {
    const m = codec(JAN_1_2024);
    expect(m.getDateTimeStamp()).toEqual({ date: 19723, time: 0 });
    expect(m.createHubMessage(sendCommand).serializedMessageArray.slice(9, 17)).toEqual([
      0x0b, 0x4d, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('reads the clock afresh for every packet', () => {
    let now = JAN_1_2024;
    const m = new Messaging(new Logger(), { now: () => now });
    m.init({ psk: KEY, destinationUUID: HUB, sourceUUID: USER });
    expect(m.getDateTimeStamp()).toEqual({ date: 19723, time: 0 });
    // One day and 5 ms later the day number rises by one and the time restarts from midnight,
    // giving 19724 and 5.
    now += 86_400_000 + 5;
    expect(m.getDateTimeStamp()).toEqual({ date: 19724, time: 5 });
  });

  // Enciphering starts at byte 17 and the keystream comes in 64-byte blocks: 81 bytes fill exactly
  // one block, 82 need one byte of a second, and 209 fill exactly three. Mistakes in the block
  // counter or in a partial block show up at these lengths.
  it.each([81, 82, 17 + 64 * 3])('enciphers a %i-byte packet as Node does from byte 17', (length) => {
    const m = codec();
    // The command below gets extra + 1 bytes, which is length - 25. For the 81-byte packet that is
    // 56 bytes, next to 20 bytes of frame and 5 of list fields.
    const extra = length - 20 - 6; // imitator list: count, event id, length u16, then the command
    const built = m.createHubMessage({
      messageType: UPLINK_PACKET_SET_UPLINK_IMITATORS,
      bodyContent: { imitatorsList: [{ eventIdToWatch: 1, commandToSend: new Array(extra + 1).fill(9) }] },
    });
    expect(built.serializedMessageArray).toHaveLength(length);
    expect(Array.from(fromTextSafe(built.message))).toEqual(
      Array.from(nodeEncipher(built.serializedMessageArray, KEY)),
    );
  });

  it('writes a checksum sum of 65536 + 5 as 05 00', () => {
    const command = new Array(257).fill(255);
    // 256 bytes of 255 and one of 223 add up to 65503. The type and the list fields bring 38 more,
    // so the total is 65541, which modulo 65536 leaves 5.
    command[256] = 223;
    const built = codec().createHubMessage({
      messageType: UPLINK_PACKET_SET_UPLINK_IMITATORS,
      bodyContent: { imitatorsList: [{ eventIdToWatch: 0, commandToSend: command }] },
    });
    expect(built.serializedMessageArray.slice(19).reduce((a, b) => a + b, 0)).toBe(65536 + 5);
    expect(built.serializedMessageArray.slice(17, 19)).toEqual([5, 0]);
  });

  // serializerFor gives no writer for these numbers, so createHubMessage throws before it reads
  // the clock or touches the key.
  it.each([1, 2, 3, 4, 9, 18, 19, 42, 43, 44, 45, 46, 0, 47])('refuses to build packet type %i', (type) => {
    expect(() => codec().createHubMessage({ messageType: type })).toThrow(
      `packet type ${type} cannot be sent`,
    );
  });

  it.each([
    ['absent', undefined],
    ['31-byte', KEY.slice(0, 31)],
  ])('refuses to build with an %s key', (_name, key) => {
    // init stores the key without testing its length. The error arises only when the packet is
    // enciphered, and building throws it to the caller, whereas reading turns it into a rejection.
    const m = new Messaging();
    m.init({ psk: key as number[], destinationUUID: HUB, sourceUUID: USER });
    expect(() => m.createHubMessage(sendCommand)).toThrow('key too short');
  });

  it('builds with the key set last', () => {
    const m = codec();
    // The key is read at the moment of enciphering, so a change after init applies to the next
    // packet.
    m.setEncryptionPSK(NEW_KEY);
    const built = m.createHubMessage(sendCommand);
    expect(Array.from(hubReadRequest(built.message, NEW_KEY))).toEqual(built.serializedMessageArray);
  });
});

describe('reading an answer', () => {
  it('accepts a bare 20-byte success answer to a request without answer body', async () => {
    const result = await codec().processReceivedMessage({
      response: answer({ dateStamp: 20000, timeStamp: 1234 }),
      dueResponsePacketType: UPLINK_PACKET_TAKE_OWNERSHIP,
    });
    expect(result.header).toEqual({
      protocolVersion: 1,
      source: HUB,
      destination: USER,
      nonce: { dateStamp: 20000, timeStamp: 1234 },
    });
    // The status is the only byte the checksum covers here, so the checksum is 4 as well.
    expect(result.body).toEqual({
      checksum: UPLINK_PACKET_SUCCESS,
      messageType: UPLINK_PACKET_SUCCESS,
      bodyContent: { packetIntegrity: true },
    });
  });

  // The extra bytes are still covered by the checksum, but with no reader for the request type
  // nothing looks at them.
  it('accepts surplus bytes after the status when the request has no answer reader', async () => {
    const result = await codec().processReceivedMessage({
      response: answer({ body: [1, 2, 3] }),
      dueResponsePacketType: UPLINK_PACKET_SEND_COMMAND,
    });
    expect(result.body.bodyContent).toEqual({ packetIntegrity: true });
  });

  it('reads the answer body of the request type', async () => {
    const result = await codec().processReceivedMessage({
      response: answer({ body: [0] }),
      dueResponsePacketType: UPLINK_PACKET_GET_NODES_LIST,
    });
    expect(result.body.bodyContent).toEqual({ packetIntegrity: true, nodeCount: 0, nodeStats: [] });
  });

  it('skips ASCII white space in the answer text', async () => {
    const text = answer();
    // The breaks fall after characters 5 and 11, inside base64 groups of four, so skipping white
    // space only between groups would not be enough.
    const spaced = `  ${text.slice(0, 5)}\n${text.slice(5, 11)}\t\r\n${text.slice(11)} `;
    await expect(
      codec().processReceivedMessage({ response: spaced, dueResponsePacketType: 8 }),
    ).resolves.toBeTruthy();
  });

  // 2147483649 is 0x80000001, which signed 32-bit arithmetic would read as -2147483647. The setter
  // and the header reader both give unsigned values, otherwise the identifier comparison would
  // refuse this hub.
  it('passes hub identifiers above 2^31', async () => {
    const m = codec();
    m.setMessageDestination(2147483649);
    const response = answer({ source: 2147483649 });
    await expect(m.processReceivedMessage({ response, dueResponsePacketType: 8 })).resolves.toBeTruthy();
  });

  it('reads a take-ownership answer under the new key although the request went out under the factory key', async () => {
    const m = codec();
    const built = m.createHubMessage({
      messageType: UPLINK_PACKET_TAKE_OWNERSHIP,
      bodyContent: { password: 'a'.repeat(32), psk: NEW_KEY },
    });
    expect(Array.from(hubReadRequest(built.message, KEY))).toEqual(built.serializedMessageArray);
    // The order matters: the request has to be enciphered before the key changes, and the key has
    // to change before the answer is read, because the codec holds one key for both directions.
    m.setEncryptionPSK(NEW_KEY);
    const response = hubAnswerText({
      key: NEW_KEY,
      source: HUB,
      destination: USER,
      status: UPLINK_PACKET_SUCCESS,
    });
    await expect(
      m.processReceivedMessage({ response, dueResponsePacketType: UPLINK_PACKET_TAKE_OWNERSHIP }),
    ).resolves.toBeTruthy();
  });

  // Each row holds a name, a function giving the answer text, the request type and the expected
  // console line, with null for a failure that logs nothing. In the 19-byte row, 20 bytes encode
  // to 28 characters, the last four carrying 2 bytes; 'AA..' carries one, which leaves 18 + 1. The
  // TIME_NOT_SET row has a body that must not be parsed, since readers run only on success. Status
  // 9 has no entry in STATUS_LINES and gets the fallback text, whose spelling is pinned as the
  // code has it.
  const failures: [string, () => string, number, string | null][] = [
    ['a missing text', () => undefined as unknown as string, 8, null],
    ['text that is not base64', () => 'not*base64!', 8, null],
    ['19 bytes', () => answer().slice(0, -4) + 'AA..', 8, 'message too short'],
    [
      'exchanged identifiers',
      () => answer({ source: USER, destination: HUB }),
      8,
      'message destination is not this user or hub is not ours',
    ],
    [
      'another key',
      () => hubAnswerText({ key: NEW_KEY, source: HUB, destination: USER, status: 4, body: [1, 2] }),
      8,
      'checksum error',
    ],
    ['status FAILURE', () => answer({ status: 1 }), 8, 'UPLINK_PACKET_FAILURE'],
    [
      'status TIME_NOT_SET with body bytes',
      () => answer({ status: UPLINK_PACKET_TIME_NOT_SET, body: [5] }),
      27,
      'UPLINK_PACKET_TIME_NOT_SET',
    ],
    ['status NOT_PRIVILEGED', () => answer({ status: 3 }), 8, 'UPLINK_PACKET_NOT_PRIVILEGED'],
    ['an unknown status', () => answer({ status: 9 }), 8, 'case deafult'],
  ];

  it.each(failures)('fails on %s with its console line', async (_name, response, type, line) => {
    const m = codec();
    await expect(
      m.processReceivedMessage({ response: response(), dueResponsePacketType: type }),
    ).rejects.toBeUndefined();
    if (line === null) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith(line);
    // A refused answer must leave the codec ready for the next one, with its key and identifiers
    // unchanged.
    expect(m._encryptionPSK).toEqual(KEY);
    expect([m._messageDestination, m._messageSource]).toEqual([HUB, USER]);
  });

  it('tests the identifiers before deciphering', async () => {
    const m = new Messaging();
    // With an empty key deciphering would throw, and that failure logs nothing. The identifier
    // line can therefore appear only if the header is tested first.
    m.init({ psk: [] as number[], destinationUUID: HUB, sourceUUID: USER });
    await expect(
      m.processReceivedMessage({ response: answer({ source: 7 }), dueResponsePacketType: 8 }),
    ).rejects.toBeUndefined();
    expect(log).toHaveBeenCalledWith('message destination is not this user or hub is not ours');
  });

  it('fails quietly when the key is too short to decipher', async () => {
    const m = codec(JAN_1_2024, KEY.slice(0, 16));
    await expect(
      m.processReceivedMessage({ response: answer(), dueResponsePacketType: 8 }),
    ).rejects.toBeUndefined();
    // The identifiers match, so the read gets as far as the cipher. The error thrown there is
    // caught in processReceivedMessage and becomes a rejection without a value or a log line.
    expect(log).not.toHaveBeenCalled();
  });

  it('fails a truncated body with the integrity lines', async () => {
    // The count announces one node but only three bytes follow. Checksum and status are valid, so
    // it is the node list reader that has to notice the missing bytes.
    const response = answer({ body: [1, 1, 0, 0] });
    await expect(
      codec().processReceivedMessage({ response, dueResponsePacketType: UPLINK_PACKET_GET_NODES_LIST }),
    ).rejects.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Vemra: packet integrity failed');
    expect(log).toHaveBeenCalledWith('hubObject.dueResponsePacketType :', UPLINK_PACKET_GET_NODES_LIST);
    expect(log).toHaveBeenCalledWith('messageHeaderObject:', expect.objectContaining({ source: HUB }));
    expect(log).toHaveBeenCalledWith('messageUint8Array:', expect.arrayContaining([UPLINK_PACKET_SUCCESS]));
  });

  it('reads the longest node list a hub can send: 255 nodes, each with 30 parameters of 32 bytes', async () => {
    // Nine bytes open a node, the last being its parameter count of 30. Each parameter adds 2 + 32
    // bytes, so a node takes 9 + 30 * 34 = 1029 bytes and the whole body 1 + 255 * 1029 = 262,396.
    const node = [4, 3, 2, 1, 9, 24, 5, 1, 30];
    for (let p = 0; p < 30; p++) node.push(p, 0x05, ...Array.from({ length: 32 }, (_, i) => i));
    const body = [255, ...Array.from({ length: 255 }, () => node).flat()];
    expect(body.length).toBeGreaterThan(260_000);
    const read = await codec().processReceivedMessage({
      response: answer({ body }),
      dueResponsePacketType: UPLINK_PACKET_GET_NODES_LIST,
    });
    expect(read.body.bodyContent.nodeStats).toHaveLength(255);
  });

  it('refuses an answer longer than any a hub sends before decoding it', async () => {
    const m = codec();
    const decode = vi.spyOn(m, '_base64Decode');
    // The limit of 1,048,576 bytes corresponds to 1,398,104 characters. One more group of four is
    // the shortest whole-group text above it.
    const response = 'A'.repeat(Math.ceil(MAX_ANSWER_BYTES / 3) * 4 + 4);
    await expect(
      m.processReceivedMessage({ response, dueResponsePacketType: UPLINK_PACKET_GET_NODES_LIST }),
    ).rejects.toBeUndefined();
    // The length test has to come before decoding, so that an oversized text costs no decoding
    // work or memory.
    expect(decode).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('message too long');
  });

  it('shows only the start of a long packet that fails its integrity test', async () => {
    // The body has 401 bytes, so the packet has 20 + 401 = 421. It is longer than the 64 bytes
    // shown, which is why the log line gets a third argument with the full size.
    const response = answer({ body: [1, ...Array.from({ length: 400 }, () => 7)] });
    await expect(
      codec().processReceivedMessage({ response, dueResponsePacketType: UPLINK_PACKET_GET_NODES_LIST }),
    ).rejects.toBeUndefined();
    const line = log.mock.calls.find((call: unknown[]) => call[0] === 'messageUint8Array:') as unknown[];
    expect(line[1]).toHaveLength(64);
    expect(line[2]).toBe('of 421 bytes');
  });

  it('fails a hub-parameters answer with a 0 byte after the network name', async () => {
    // The network name is the 0x61 0x62 near the end, "ab". The last 0 is one byte too many, and
    // the second read drops it to show that it alone causes the failure.
    const body = [4, 3, 2, 1, 24, 5, 192, 168, 1, 9, 1, 0, 0x61, 0x62, 0];
    const m = codec();
    await expect(
      m.processReceivedMessage({
        response: answer({ body }),
        dueResponsePacketType: UPLINK_PACKET_READ_HUB_PARAMETERS,
      }),
    ).rejects.toBeUndefined();
    // Uses the same codec again, which also shows that a failed read does not block the next one.
    const ok = await m.processReceivedMessage({
      response: answer({ body: body.slice(0, -1) }),
      dueResponsePacketType: UPLINK_PACKET_READ_HUB_PARAMETERS,
    });
    expect(ok.body.bodyContent.ssid).toBe('ab');
  });

  it('writes no debug line while the logger is off', async () => {
    const m = codec();
    m.createHubMessage({ messageType: UPLINK_PACKET_WIFI_SCAN });
    await m
      .processReceivedMessage({ response: answer(), dueResponsePacketType: UPLINK_PACKET_WIFI_SCAN })
      .catch(() => {});
    expect(log).not.toHaveBeenCalledWith('Messaging.createGenericMessage() :', 'creating generic message');
  });
});

describe('members', () => {
  // The constants are copied onto the object by the base class constructor and the helpers are
  // field initialisers, so neither needs a key or identifiers.
  it('carries the packet-type constants, the mask and the helper groups without init', () => {
    const m = new Messaging();
    expect(m.UPLINK_PACKET_FAILURE).toBe(1);
    expect(m.UPLINK_PACKET_SEND_COMMAND).toBe(8);
    expect(m.UPLINK_PACKET_UPDATE_PSK_REQUES).toBe(19);
    expect(m.UPLINK_PACKET_GET_UPLINK_IMITATORS_BY_ID).toBe(46);
    expect(m.PARAM_ID_LENGTH_MASK).toBe(0x0700);
    expect(m.utility.uuidToHexString(255)).toBe('000000ff');
    // Despite its name the helper returns a signed number: 01 00 00 80 is 0x80000001 and comes out
    // as -2147483647, while the codec's own header reader gives 2147483649 for the same bytes.
    expect(m.utility.littleEndianUint8ToUint32([1, 0, 0, 0x80])).toBe(-2147483647);
    expect(typeof m.irf.generateIrfByteStream).toBe('function');
    expect(m.commandDeserializer([0])).toEqual([]);
  });
});
