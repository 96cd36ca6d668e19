// Field writers of request bodies. Numbers go out as their low bits (two's complement for
// negatives); what cannot be written faithfully (a list too long for its count byte, a text too long
// for its field, a missing list) is refused before anything is sent.
import { resolveParameterLength, stringToNullTerminatedArray, toUint32 } from '../bytes';
import type { ParameterValue } from '../records';

/** A request that cannot be built as given; nothing is sent. */
export class PacketBuildError extends Error {
  override readonly name = 'PacketBuildError';
}

/** Longest text a `text` field can carry: the hub reads at most 32 characters or up to a 0 byte. */
export const MAX_TEXT_FIELD_LENGTH = 32;
export const MAX_U8_COUNT = 0xff;
export const MAX_U16_LENGTH = 0xffff;

export type ByteList = number[];

export function _serializeMessage_number(bytes: ByteList, value: unknown): void {
  bytes.push(toUint32(value) & 0xff);
}

export function serializeUint16(bytes: ByteList, value: unknown): void {
  const v = toUint32(value);
  bytes.push(v & 0xff, (v >>> 8) & 0xff);
}

export function serializeUint32(bytes: ByteList, value: unknown): void {
  const v = toUint32(value);
  bytes.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24);
}

/** Every entry of a byte list, in order. */
export function _serializeMessage_array(bytes: ByteList, list: ArrayLike<unknown>): void {
  for (let i = 0; i < list.length; i++) bytes.push(toUint32(list[i]) & 0xff);
}

/** A byte list of a fixed width: cut to the width, zero-filled when shorter. */
export function serializeFixedArray(bytes: ByteList, list: unknown, width: number, field: string): void {
  const entries = requireByteList(list, field);
  const n = Math.min(width, entries.length);
  for (let i = 0; i < n; i++) bytes.push(toUint32(entries[i]) & 0xff);
  for (let i = n; i < width; i++) bytes.push(0);
}

/** Exactly 32 bytes: the codes of the first 32 characters, zero-filled. */
export function _serializeMessage_string(bytes: ByteList, text: unknown): void {
  const s = textOf(text);
  for (let i = 0; i < 32; i++) bytes.push(i < s.length ? s.charCodeAt(i) & 0xff : 0);
}

/** The characters, then a 0 byte when shorter than 32; longer texts would run into the next field. */
export function serializeText(bytes: ByteList, text: unknown, field: string): void {
  const s = textOf(text);
  if (s.length > MAX_TEXT_FIELD_LENGTH) {
    throw new PacketBuildError(`${field} is longer than ${MAX_TEXT_FIELD_LENGTH} characters`);
  }
  for (const b of stringToNullTerminatedArray(s)) bytes.push(b);
}

/** A value in the width its parameter id gives: a number for 1, 2, 4 bytes, a byte list beyond. */
export function _serializeMessage_parameter_value(
  bytes: ByteList,
  parameterId: number,
  value: ParameterValue,
): void {
  const width = resolveParameterLength(parameterId);
  if (width === 1) _serializeMessage_number(bytes, value);
  else if (width === 2) serializeUint16(bytes, value);
  else if (width === 4) serializeUint32(bytes, value);
  else serializeFixedArray(bytes, value, width, `value of parameter ${toUint32(parameterId) & 0xffff}`);
}

/** Writes the one-byte count of a list and returns the list. */
export function serializeCount<T>(bytes: ByteList, list: unknown, field: string): T[] {
  const entries = requireList<T>(list, field);
  if (entries.length > MAX_U8_COUNT) {
    throw new PacketBuildError(`${field} holds ${entries.length} entries, more than ${MAX_U8_COUNT}`);
  }
  bytes.push(entries.length);
  return entries;
}

export function requireList<T>(list: unknown, field: string): T[] {
  if (!Array.isArray(list)) throw new PacketBuildError(`${field} must be a list`);
  return list as T[];
}

function requireByteList(list: unknown, field: string): ArrayLike<unknown> {
  if (Array.isArray(list) || ArrayBuffer.isView(list)) return list as unknown as ArrayLike<unknown>;
  throw new PacketBuildError(`${field} must be a byte list`);
}

export function requireBody<T>(body: unknown): T {
  if (body === null || typeof body !== 'object') throw new PacketBuildError('packet body missing');
  return body as T;
}

export function requireRecord<T>(entry: unknown, field: string): T {
  if (entry === null || typeof entry !== 'object') throw new PacketBuildError(`${field} must be a record`);
  return entry as T;
}

function textOf(text: unknown): string {
  return text === undefined || text === null ? '' : String(text);
}
