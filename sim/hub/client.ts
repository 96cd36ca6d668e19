// The phone's side of an exchange, for tests and the bridges: frames a request and opens an answer.
import { BodyReader } from './bytes';
import {
  checksumMatches,
  checksumOf,
  clockToNonce,
  decipherPacket,
  decodeTextSafe,
  encipherPacket,
  encodeTextSafe,
  readHeader,
  type Header,
} from './wire';

export interface RequestFrame {
  key: number[];
  source: number;
  destination: number;
  type: number;
  body?: number[];
  clockMs?: number;
}

export function frameRequest(f: RequestFrame): Uint8Array {
  const body = f.body ?? [];
  const packet = new Uint8Array(20 + body.length);
  const view = new DataView(packet.buffer);
  const { dateStamp, timeStamp } = clockToNonce(f.clockMs ?? Date.now());
  packet[0] = 1;
  view.setUint32(1, f.source >>> 0, true);
  view.setUint32(5, f.destination >>> 0, true);
  view.setUint32(9, dateStamp, true);
  view.setUint32(13, timeStamp, true);
  packet[19] = f.type;
  packet.set(body, 20);
  view.setUint16(17, checksumOf(packet), true);
  return packet;
}

export function requestText(f: RequestFrame): string {
  return encodeTextSafe(encipherPacket(frameRequest(f), f.key));
}

export interface OpenedAnswer {
  header: Header;
  status: number;
  body: BodyReader;
  bodyBytes: number[];
}

/** Null when the text is no packet or the checksum fails under the key. */
export function openAnswer(text: string, key: number[]): OpenedAnswer | null {
  const packet = decodeTextSafe(text);
  if (!packet || packet.length < 20) return null;
  const clear = decipherPacket(packet, key);
  if (!checksumMatches(clear)) return null;
  return {
    header: readHeader(clear),
    status: clear[19],
    body: new BodyReader(clear, 20),
    bodyBytes: Array.from(clear.subarray(20)),
  };
}
