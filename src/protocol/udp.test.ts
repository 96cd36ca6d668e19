/*
 * Tests the search for a hub by UDP broadcast, first against in-memory sockets under a fake clock
 * and then over real sockets against the simulator's responder. The fake records each hello and
 * delivers answers on demand, so timing, filtering by identifier and the closing of sockets can be
 * checked without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscoveryResponder } from '../../sim/hub/discovery';
import { UDP, parseLeadingInteger } from './udp';
import { createNodeUdpSocketApi } from '@/platform/udpNode';
import type { UdpDatagram, UdpSocketApi } from '@/platform/udp';

const quiet = { log: () => {} };

/** In-memory sockets: records hellos and lets the test deliver datagrams. */
function fakeSockets() {
  const open = new Set<number>();
  const receivers = new Set<(d: UdpDatagram) => void>();
  const sent: { socketId: number; text: string; address: string; port: number }[] = [];
  let next = 1;
  const api: UdpSocketApi = {
    // The comma expression marks the current id as open, then returns it and moves on to the next.
    create: async () => (open.add(next), next++),
    bind: async () => 0,
    setBroadcast: async () => 0,
    send: async (socketId, data, address, port) => {
      sent.push({ socketId, text: String.fromCharCode(...data), address, port });
      return 0;
    },
    getSockets: async () => [...open],
    close: async (id) => void open.delete(id),
    onReceive: { addListener: (l) => receivers.add(l), removeListener: (l) => receivers.delete(l) },
    onReceiveError: { addListener: () => {}, removeListener: () => {} },
  };
  // Replies on the socket of the latest hello, so at least one must have been sent before this is
  // called.
  const answer = (text: string, from = '192.168.1.7') => {
    const socketId = sent.at(-1)!.socketId;
    // Loops over a copy, so a listener that removes itself while handling the datagram does not
    // disturb the delivery.
    [...receivers].forEach((r) =>
      r({
        socketId,
        data: Uint8Array.from(text, (c) => c.charCodeAt(0)),
        remoteAddress: from,
        remotePort: 3000,
      }),
    );
  };
  return { api, open, sent, receivers, answer, adopt: (id: number) => open.add(id) };
}

describe('hub discovery', () => {
  // Puts the real clock back after each test; the loopback test below depends on it.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['123\n', 123],
    ['  +42abc', 42],
    ['4294967295', 4294967295],
    ['x12', null],
    ['', null],
  ])('reads the leading integer of %j', (text, value) => {
    expect(parseLeadingInteger(text)).toBe(value);
  });

  it('sends three hellos 1000 ms apart and gives up 3000 ms after the first, closing its sockets', async () => {
    vi.useFakeTimers();
    const s = fakeSockets();
    const found = vi.fn();
    const failed = vi.fn();
    new UDP(s.api, quiet).findHub(7, found, failed);
    // Hellos go out at 0, 1000 and 2000 ms, and one millisecond before the limit there is still no
    // failure.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.sent.map((m) => [m.text, m.address, m.port])).toEqual(
      Array(3).fill(['Hey Vemra!', '255.255.255.255', 3000]),
    );
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(found).not.toHaveBeenCalled();
    // Both the sockets and the listeners must be gone, or each failed search would leave some
    // behind.
    expect(s.open.size).toBe(0);
    expect(s.receivers.size).toBe(0);
  });

  it('ignores other hubs, finds the sought one once, and leaves other sockets open', async () => {
    vi.useFakeTimers();
    const s = fakeSockets();
    s.adopt(99); // a socket of someone else
    const found = vi.fn();
    const failed = vi.fn();
    new UDP(s.api, quiet).findHub('4294967295', found, failed);
    // Advancing by 0 ms lets the pending promises of create, bind and send settle, so the first
    // hello is on record before the answer.
    await vi.advanceTimersByTimeAsync(0);
    s.answer('12345\n');
    await vi.advanceTimersByTimeAsync(1000);
    // The answer from hub 12345 did not end the search, so the second hello still went out.
    expect(s.sent).toHaveLength(2);
    s.answer('4294967295\r\n', '10.0.0.9');
    s.answer('4294967295');
    await vi.advanceTimersByTimeAsync(5000);
    expect(found.mock.calls).toEqual([['10.0.0.9']]);
    expect(failed).not.toHaveBeenCalled();
    // No third hello follows, since finding the hub also stops the timer.
    expect(s.sent).toHaveLength(2);
    // Only the search's own sockets are closed; 99 was opened outside it.
    expect([...s.open]).toEqual([99]);
  });

  it('finds the simulated hub over real UDP on loopback, among other hubs', async () => {
    const responder = new DiscoveryResponder(() => [12, 305419896, 4294967295]);
    // Port 0 lets the system pick a free port, and the returned number is passed to the search
    // below.
    const port = await responder.start(0, '127.0.0.1');
    try {
      // Turns the two callbacks into a promise, so a failed search rejects and fails the test.
      const find = (uuid: number) =>
        new Promise<string>((resolve, reject) =>
          new UDP(createNodeUdpSocketApi(), quiet, {
            targetIpAddress: '127.0.0.1',
            remotePort: port,
          }).findHub(uuid, resolve, () => reject(new Error('not found'))),
        );
      expect(await find(305419896)).toBe('127.0.0.1');
      expect(await find(4294967295)).toBe('127.0.0.1');
    } finally {
      // Runs even when a check fails, so the responder's socket does not outlive the test.
      await responder.stop();
    }
  });
});
