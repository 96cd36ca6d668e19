/*
 * Runs a simulated hub behind a loopback server and checks it from the outside, over HTTP and UDP.
 * Packets are enciphered with the owner's key, posted to the root path and their answers opened
 * with the same key; a null from openAnswer means the answer could not be opened. Faults are set
 * either on the hub object in process or through the control paths, and both act on the same hub.
 * Hub state is read directly where an answer alone cannot show whether a command was carried out.
 */
import { createSocket } from 'node:dgram';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openAnswer, requestText } from './client';
import { DiscoveryResponder, HELLO } from './discovery';
import type { Fault } from './hub';
import { T } from './requests';
import { HubSimulator } from './simulator';
import { STATUS_SUCCESS } from './wire';

const HUB = 4242;
const USER = 7;
/**
 * Bytes 0, 7, 14 and so on up to 31 * 7 = 217, so no two are alike and a shifted or reordered key
 * would not pass.
 */
const KEY = new Array(32).fill(0).map((_, i) => (i * 7) & 255);

let sim: HubSimulator;
let url: string;

// A new simulator for each test keeps faults, nodes and readings from carrying over. The owner is
// given with a key, so packets are accepted without a login first; node 12 stays unregistered for
// the label test.
beforeEach(async () => {
  sim = new HubSimulator();
  sim.addHub({
    uuid: HUB,
    owner: { uuid: USER, password: 'd'.repeat(32), key: KEY },
    nodes: [{ uuid: 11, deviceType: 2 }],
    unregistered: [{ uuid: 12, deviceType: 6, factoryKey: new Array(32).fill(6) }],
  });
  url = await sim.start();
});

// Also closes the connections that a silent fault has left open.
afterEach(() => sim.stop());

/**
 * Plays the owner's client. The signal lets a test give up on an answer that is late or never
 * comes.
 */
const post = (type: number = T.GET_NODES_LIST, signal?: AbortSignal) =>
  fetch(url + '/', {
    method: 'POST',
    body: 'p=' + requestText({ key: KEY, source: USER, destination: HUB, type }),
    signal,
  });

/**
 * Without a body this is a GET, with one a JSON POST; a DELETE has to call fetch itself.
 */
const control = (path: string, body?: unknown) =>
  fetch(
    `${url}/_control/hubs/${HUB}${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );

describe('local connection', () => {
  test('answers a posted packet in the same encoding, with CORS headers', async () => {
    const res = await post();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(openAnswer(await res.text(), KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('answers the preflight', async () => {
    const res = await fetch(url + '/', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('faults', () => {
  // A status fault still gives an answer that opens under the key, while the two spoilt deliveries
  // must not open at all.
  test.each<[string, Fault, (text: string) => void]>([
    ['a given status', { status: 3 }, (t) => expect(openAnswer(t, KEY)?.status).toBe(3)],
    ['a wrong key', { kind: 'wrongKey' }, (t) => expect(openAnswer(t, KEY)).toBeNull()],
    ['a bad checksum', { kind: 'badChecksum' }, (t) => expect(openAnswer(t, KEY)).toBeNull()],
  ])('%s spoils the answer of its type only, and the hub heals when told', async (_, fault, check) => {
    sim.hub(HUB).setFault(T.GET_NODES_LIST, fault);
    check(await (await post()).text());
    // Sent while the fault is still set, to show that another packet type is left alone.
    expect(openAnswer(await (await post(T.GET_USERS_LIST)).text(), KEY)?.status).toBe(STATUS_SUCCESS);
    sim.hub(HUB).clearFaults();
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('a fault for a number of times wears off', async () => {
    // The star matches whichever type comes next, and that one request uses the fault up.
    sim.hub(HUB).setFault('*', { status: 1, times: 1 });
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(1);
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('a dropped connection fails the request', async () => {
    sim.hub(HUB).setFault(T.GET_NODES_LIST, { kind: 'drop' });
    await expect(post()).rejects.toThrow();
  });

  test('no answer keeps the caller waiting until it gives up', async () => {
    sim.hub(HUB).setFault(T.GET_NODES_LIST, { kind: 'silent' });
    // The timeout is what ends this request, as the hub holds the connection open without a word.
    await expect(post(T.GET_NODES_LIST, AbortSignal.timeout(150))).rejects.toThrow();
  });

  test('a late answer comes after the caller has given up, and still comes', async () => {
    // Two times, because the abandoned request uses up one. The first gives up at 100 ms, before
    // the 300 ms are over; the second has no signal and waits for its late answer.
    sim.hub(HUB).setFault(T.GET_NODES_LIST, { kind: 'late', delayMs: 300, times: 2 });
    await expect(post(T.GET_NODES_LIST, AbortSignal.timeout(100))).rejects.toThrow();
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('a status fault is not carried out; a spoilt delivery is', async () => {
    // The body names node 11 and its parameter in little-endian order: 0x10, 0xe0 is 0xe010 =
    // 57360, the parameter that relay looks up.
    const command = (value: number) =>
      fetch(url + '/', {
        method: 'POST',
        body:
          'p=' +
          requestText({
            key: KEY,
            source: USER,
            destination: HUB,
            type: T.SEND_COMMAND,
            body: [1, 11, 0, 0, 0, 1, 0x10, 0xe0, value, 0, 0, 0],
          }),
      });
    const relay = () => sim.hub(HUB).state.nodes[0].parameters.find((p) => p.id === 57360)?.value;
    sim.hub(HUB).setFault(T.SEND_COMMAND, { status: 1, times: 1 });
    await command(1);
    // Still 0: the status fault answered in place of carrying out the command.
    expect(relay()).toBe(0);
    sim.hub(HUB).setFault(T.SEND_COMMAND, { kind: 'wrongKey', times: 1 });
    await command(1);
    // Now 1: the wrong key spoiled only the answer, after the command had taken effect.
    expect(relay()).toBe(1);
  });
});

describe('control over HTTP', () => {
  test('preloads a node, changes a reading and shows the state without keys', async () => {
    // The node has to exist before its reading can be changed, so the order of these two calls
    // matters.
    await control('/nodes', { uuid: 30, deviceType: 6 });
    await control('/reading', { nodeUUID: 30, parameterId: 33056, value: 212 });
    const state = await (await control('')).json();
    expect(state.nodes.find((n: any) => n.uuid === 30).parameters).toContainEqual({ id: 33056, value: 212 });
    expect(JSON.stringify(state)).not.toContain('factoryKey');
    expect(state.users).toEqual([{ uuid: USER, isOwner: true, loggedIn: true }]);
  });

  test('sets and clears faults', async () => {
    // No number of times is given, so the fault stays until the DELETE below.
    await control('/faults', { type: T.GET_NODES_LIST, fault: { status: 2 } });
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(2);
    await fetch(`${url}/_control/hubs/${HUB}/faults`, { method: 'DELETE' });
    expect(openAnswer(await (await post()).text(), KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('shows the labels of the hub and of its unregistered nodes, as text and as a picture', async () => {
    const labels = await (await control('/labels')).json();
    const bytes = Buffer.from(labels.nodes[0].text, 'base64');
    expect(labels.hub.text).toMatch(/^[A-Za-z0-9+/]{52}$/);
    // The 52 base64 characters hold 39 bytes: identifier 12 in bytes 0 to 3, low byte first, and
    // device type 6 in byte 4. From byte 7 on, 32 bytes are left, the length of the factory key,
    // which is filled with 6.
    expect([bytes.length, bytes.readUInt32LE(0), bytes[4], bytes[7]]).toEqual([39, 12, 6, 6]);
    const png = await control('/label.png?uuid=12');
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with one non-text byte, followed by these three letters.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});

describe('discovery', () => {
  test('answers the hello on loopback with the identifier in decimal, and nothing else', async () => {
    // The largest 32-bit identifier would come out as -1 if it were written signed.
    sim.addHub({ uuid: 4294967295 });
    // A function rather than an iterator, since an iterator can be run through only once.
    const responder = new DiscoveryResponder(() => sim.hubs.keys());
    const port = await responder.start(0, '127.0.0.1');
    const socket = createSocket('udp4');
    const answers: string[] = [];
    socket.on('message', (m) => answers.push(m.toString()));
    await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
    // Sent ahead of the hello; a reply to it would make a third answer.
    socket.send('not the hello', port, '127.0.0.1');
    socket.send(HELLO, port, '127.0.0.1');
    await expect.poll(() => answers.length).toBe(2);
    // Sorted because datagrams may arrive in either order.
    expect(answers.sort()).toEqual(['4242', '4294967295']);
    socket.close();
    await responder.stop();
  });
});
