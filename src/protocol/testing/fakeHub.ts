// Hub side of the packet frame for tests, written against Node's own cipher so that a layout
// mistake in the codec cannot hide behind the same mistake here. Test-only: nothing in the app
// imports it.
import { createCipheriv } from 'node:crypto';

export interface HubPacketOptions {
  key: ArrayLike<number>;
  /** The hub's identifier (source of an answer). */
  source: number;
  /** The user's identifier (destination of an answer). */
  destination: number;
  dateStamp?: number;
  timeStamp?: number;
  status: number;
  body?: number[];
}

function nodeCipher(key: ArrayLike<number>, nonce: ArrayLike<number>, data: Uint8Array): Uint8Array {
  const iv = Buffer.alloc(16);
  Buffer.from(Array.from(nonce)).copy(iv, 8);
  const cipher = createCipheriv('chacha20', Buffer.from(Array.from(key)), iv);
  return new Uint8Array(cipher.update(data));
}

/** XORs bytes 17.. with Node's keystream of the packet's own nonce (bytes 9-16); a copy. */
export function nodeEncipher(packet: ArrayLike<number>, key: ArrayLike<number>): Uint8Array {
  const out = Uint8Array.from(packet);
  if (out.length > 17) out.set(nodeCipher(key, out.subarray(9, 17), out.subarray(17)), 17);
  return out;
}

function u32(value: number): number[] {
  const v = value >>> 0;
  return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
}

/** An answer packet in clear, checksum written. */
export function hubPacket(o: HubPacketOptions): number[] {
  const bytes = [
    1,
    ...u32(o.source),
    ...u32(o.destination),
    ...u32(o.dateStamp ?? 19723),
    ...u32(o.timeStamp ?? 0),
  ];
  const tail = [o.status, ...(o.body ?? [])];
  const sum = tail.reduce((a, b) => a + b, 0) & 0xffff;
  return [...bytes, sum & 0xff, sum >>> 8, ...tail];
}

export function toTextSafe(bytes: ArrayLike<number>): string {
  return Buffer.from(Array.from(bytes))
    .toString('base64')
    .replace(/\//g, '_')
    .replace(/\+/g, '-')
    .replace(/=/g, '.');
}

export function fromTextSafe(text: string): Uint8Array {
  return new Uint8Array(
    Buffer.from(text.replace(/_/g, '/').replace(/-/g, '+').replace(/\./g, '='), 'base64'),
  );
}

/** The text a hub posts back: enciphered with `key`, text-safe base64. */
export function hubAnswerText(o: HubPacketOptions): string {
  return toTextSafe(nodeEncipher(hubPacket(o), o.key));
}

/** What a hub reads from a posted request: the packet in clear. */
export function hubReadRequest(text: string, key: ArrayLike<number>): Uint8Array {
  return nodeEncipher(fromTextSafe(text), key);
}
