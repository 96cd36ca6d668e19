/*
 * Pins down the packet format at byte level: the cipher's keystream, the frame with its clock
 * stamps, identifiers and checksum, and the base64 variant packets travel in. Expected values are
 * fixed numbers or a keystream computed separately, so a change on both the writing and the
 * reading side still shows.
 */
import { describe, expect, test } from 'vitest';
import { frameRequest } from './client';
import {
  applyKeystream,
  checksumMatches,
  clockToNonce,
  decipherPacket,
  decodeTextSafe,
  encipherPacket,
  encodeTextSafe,
  frameAnswer,
  readHeader,
} from './wire';

const hex = (s: string) => Array.from(Buffer.from(s, 'hex'));
const ZERO_KEY = new Array(32).fill(0);
const ZERO_NONCE = new Array(8).fill(0);

describe('keystream', () => {
  test('blocks 0 and 1 agree with the published ChaCha20 keystream for a zero key and nonce', () => {
    // XOR with zeros leaves the keystream itself, so 128 zero bytes expose two whole 64-byte
    // blocks.
    const stream = Array.from(applyKeystream(ZERO_KEY, ZERO_NONCE, new Uint8Array(128)));
    expect(stream.slice(0, 64)).toEqual(
      hex(
        '76b8e0ada0f13d90405d6ae55386bd28bdd219b8a08ded1aa836efcc8b770dc7' +
          'da41597c5157488d7724e03fb8d84a376a43b8f41518a11cc387b669b2ee6586',
      ),
    );
    expect(stream.slice(64)).toEqual(
      hex(
        '9f07e7be5551387a98ba977c732d080dcb0f29a048e3656912c6533e32ee7aed' +
          '29b721769ce64e43d57133b074d839d531ed1f28510afb45ace10a1f4b794d6f',
      ),
    );
  });

  test('the 8-byte nonce takes the place of the last 8 bytes of the IETF nonce', () => {
    // A nonce of 1 in its first byte must change the keystream: it is not swallowed by the counter.
    const a = applyKeystream(ZERO_KEY, [1, 0, 0, 0, 0, 0, 0, 0], new Uint8Array(8));
    // These are the first 8 bytes of the zero-nonce stream in the test above.
    expect(Array.from(a)).not.toEqual(hex('76b8e0ada0f13d90'));
  });

  test.each([
    [new Array(31).fill(1), ZERO_NONCE, 'key too short'],
    [ZERO_KEY, new Array(7).fill(0), 'IV too short'],
  ])('refuses short material (%#)', (key, nonce, message) => {
    expect(() => applyKeystream(key, nonce, new Uint8Array(1))).toThrow(message);
  });

  // The first 17 bytes stay in clear, so 17 + 64 = 81 bytes is the most one block covers.
  test('a packet of 81 bytes uses one block, one of 82 bytes a second block', () => {
    const key = Array.from({ length: 32 }, (_, i) => i);
    const nonce = [9, 8, 7, 6, 5, 4, 3, 2];
    const stream = applyKeystream(key, nonce, new Uint8Array(65));
    const packet = new Uint8Array(82);
    // The nonce sits in bytes 9 to 16 of the clear header. The rest of the packet is zero, so its
    // enciphered bytes equal the keystream.
    packet.set(nonce, 9);
    const enciphered = encipherPacket(packet, key);
    expect(Array.from(enciphered.subarray(17, 81))).toEqual(Array.from(stream.subarray(0, 64)));
    // Byte 81 is the first to need the second block, which must carry on where the first ended.
    expect(enciphered[81]).toBe(stream[64]);
    expect(Array.from(enciphered.subarray(0, 17))).toEqual(Array.from(packet.subarray(0, 17)));
  });

  test('enciphering twice restores the packet', () => {
    const key = Array.from({ length: 32 }, (_, i) => 255 - i);
    const packet = frameRequest({ key, source: 7, destination: 9, type: 27, clockMs: 1_700_000_000_000 });
    // XOR undoes itself, provided both passes use the same nonce; they do, as the header holding
    // it is never enciphered.
    expect(decipherPacket(encipherPacket(packet, key), key)).toEqual(packet);
  });
});

describe('frame', () => {
  test('a packet built at 2024-01-01 00:00:00.000 UTC carries dateStamp 19723 and timeStamp 0', () => {
    // The date stamp is the number of whole days since 1970-01-01, and midnight leaves nothing for
    // the time of day.
    expect(clockToNonce(Date.UTC(2024, 0, 1))).toEqual({ dateStamp: 19723, timeStamp: 0 });
    const header = readHeader(
      frameAnswer({ source: 1, destination: 2, clockMs: Date.UTC(2024, 0, 1), status: 4 }),
    );
    expect([header.dateStamp, header.timeStamp]).toEqual([19723, 0]);
  });

  test('identifiers above 2^31 are written and read unsigned', () => {
    const header = readHeader(
      frameAnswer({ source: 2147483649, destination: 4294967295, clockMs: 0, status: 4 }),
    );
    // Read as signed numbers, these would be -2147483647 and -1.
    expect([header.source, header.destination]).toEqual([2147483649, 4294967295]);
  });

  test('a bare status answer is 20 bytes with its checksum over byte 19 on', () => {
    const packet = frameAnswer({ source: 1, destination: 2, clockMs: 0, status: 4 });
    expect(packet.length).toBe(20);
    // Bytes 17 and 18 hold the sum, low byte first; with no body, the status 4 in byte 19 is all
    // that is summed.
    expect([packet[17], packet[18], packet[19]]).toEqual([4, 0, 4]);
    expect(checksumMatches(packet)).toBe(true);
    // Cut to 19 bytes, the packet has lost its status byte.
    expect(checksumMatches(packet.subarray(0, 19))).toBe(false);
  });

  test('a checksum sum of 65536 + 5 is written 05 00', () => {
    // status 4 + 256 bytes of 255 (65280) + 257 => 65541
    const body = [...new Array(256).fill(255), 255, 2];
    const packet = frameAnswer({ source: 1, destination: 2, clockMs: 0, status: 4, body });
    // Just the low 16 bits of the sum are kept.
    expect([packet[17], packet[18]]).toEqual([5, 0]);
  });
});

describe('text-safe base64', () => {
  test('FB FF travels as minus, underscore, eight and full stop', () => {
    // Ordinary base64 gives "+/8=" here; plus, slash and the padding sign are swapped for minus,
    // underscore and full stop.
    expect(encodeTextSafe(Uint8Array.from([0xfb, 0xff]))).toBe('-_8.');
    expect(Array.from(decodeTextSafe('-_8.')!)).toEqual([0xfb, 0xff]);
  });

  test('white space is skipped and text that is not base64 gives nothing', () => {
    expect(Array.from(decodeTextSafe(' -_\n8. ')!)).toEqual([0xfb, 0xff]);
    expect(decodeTextSafe('ab$c')).toBeNull();
    // Five characters leave one over after a group of four, and 6 bits cannot make up a byte.
    expect(decodeTextSafe('abcde')).toBeNull();
  });
});
