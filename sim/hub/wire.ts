// The hub's side of the packet frame: text-safe base64, little-endian fields, keystream and checksum.
import { createCipheriv } from 'node:crypto';

export const HEADER_LENGTH = 17;
export const TYPE_OFFSET = 19;
export const BODY_OFFSET = 20;
export const MIN_PACKET_LENGTH = 20;

export const STATUS_FAILURE = 1;
export const STATUS_TIME_NOT_SET = 2;
export const STATUS_NOT_PRIVILEGED = 3;
export const STATUS_SUCCESS = 4;

const DAY_MS = 86_400_000;

export function encodeTextSafe(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64').replace(/\//g, '_').replace(/\+/g, '-').replace(/=/g, '.');
}

/** Returns null for text that is not base64 once the three substitutions are undone. */
export function decodeTextSafe(text: string): Uint8Array | null {
  const standard = text
    .replace(/[\t\n\f\r ]/g, '')
    .replace(/_/g, '/')
    .replace(/-/g, '+')
    .replace(/\./g, '=');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 === 1) return null;
  return new Uint8Array(Buffer.from(standard, 'base64'));
}

/**
 * ChaCha20 in its 64-bit-nonce form: Node's IETF cipher with a 16-byte IV of a zero 32-bit counter and
 * four zero bytes ahead of the 8-byte nonce gives the same keystream for every counter a packet can reach.
 */
export function applyKeystream(
  key: ArrayLike<number>,
  nonce: ArrayLike<number>,
  data: Uint8Array,
): Uint8Array {
  if (key.length < 32) throw new Error('key too short');
  if (nonce.length < 8) throw new Error('IV too short');
  const iv = Buffer.alloc(16);
  Buffer.from(Array.from(nonce).slice(0, 8)).copy(iv, 8);
  const cipher = createCipheriv('chacha20', Buffer.from(Array.from(key).slice(0, 32)), iv);
  return new Uint8Array(cipher.update(data));
}

export function checksumOf(packet: Uint8Array): number {
  let sum = 0;
  for (let i = TYPE_OFFSET; i < packet.length; i++) sum += packet[i];
  return sum & 0xffff;
}

export interface Header {
  version: number;
  source: number;
  destination: number;
  dateStamp: number;
  timeStamp: number;
}

export function readHeader(packet: Uint8Array): Header {
  const view = new DataView(packet.buffer, packet.byteOffset, packet.byteLength);
  return {
    version: packet[0],
    source: view.getUint32(1, true),
    destination: view.getUint32(5, true),
    dateStamp: view.getUint32(9, true),
    timeStamp: view.getUint32(13, true),
  };
}

export function nonceOf(packet: Uint8Array): Uint8Array {
  return packet.slice(9, 17);
}

export function clockToNonce(ms: number): { dateStamp: number; timeStamp: number } {
  const dateStamp = Math.floor(ms / DAY_MS);
  return { dateStamp, timeStamp: ms - dateStamp * DAY_MS };
}

/** Deciphers bytes 17 onward; the clear header is kept. */
export function decipherPacket(packet: Uint8Array, key: ArrayLike<number>): Uint8Array {
  const clear = packet.slice();
  clear.set(applyKeystream(key, nonceOf(packet), packet.subarray(HEADER_LENGTH)), HEADER_LENGTH);
  return clear;
}

export function checksumMatches(clear: Uint8Array): boolean {
  return clear.length >= MIN_PACKET_LENGTH && (clear[17] | (clear[18] << 8)) === checksumOf(clear);
}

export interface AnswerFrame {
  source: number;
  destination: number;
  clockMs: number;
  status: number;
  body?: number[];
}

/** The answer in clear, checksum written in. */
export function frameAnswer(frame: AnswerFrame): Uint8Array {
  const body = frame.body ?? [];
  const packet = new Uint8Array(BODY_OFFSET + body.length);
  const view = new DataView(packet.buffer);
  const { dateStamp, timeStamp } = clockToNonce(frame.clockMs);
  packet[0] = 1;
  view.setUint32(1, frame.source >>> 0, true);
  view.setUint32(5, frame.destination >>> 0, true);
  view.setUint32(9, dateStamp >>> 0, true);
  view.setUint32(13, timeStamp >>> 0, true);
  packet[TYPE_OFFSET] = frame.status & 0xff;
  packet.set(
    body.map((b) => b & 0xff),
    BODY_OFFSET,
  );
  view.setUint16(17, checksumOf(packet), true);
  return packet;
}

export function encipherPacket(clear: Uint8Array, key: ArrayLike<number>): Uint8Array {
  return decipherPacket(clear, key);
}
