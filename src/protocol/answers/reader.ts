import type { AnswerIntegrity } from '../records';
import { ByteReader, PacketTruncated } from './byteReader';

/** First byte of an answer body: after header, checksum and status. */
export const ANSWER_BODY_START = 20;

/** Fills `bodyContent` from packet byte 20 on and clears `packetIntegrity` unless it ends exactly at the end. */
export type AnswerReader = (
  bodyContent: AnswerIntegrity & Record<string, unknown>,
  bytes: ArrayLike<number>,
) => void;

/**
 * Runs `read` over an answer body. A field running past the end, or bytes left over, clear the
 * integrity flag; fields already read stay filled so nothing in the record is undefined.
 */
export function readAnswer<B extends object>(
  bodyContent: AnswerIntegrity,
  bytes: ArrayLike<number>,
  read: (reader: ByteReader, out: Partial<B>) => void,
): void {
  const reader = new ByteReader(bytes, ANSWER_BODY_START);
  try {
    read(reader, bodyContent as unknown as Partial<B>);
    if (!reader.atEnd) bodyContent.packetIntegrity = false;
  } catch (error) {
    if (!(error instanceof PacketTruncated)) throw error;
    bodyContent.packetIntegrity = false;
  }
}

/** Reads `count` entries; each is pushed only once read whole. */
export function readEntries<T>(
  reader: ByteReader,
  count: number,
  list: T[],
  entry: (reader: ByteReader) => T,
): void {
  for (let i = 0; i < count; i++) list.push(entry(reader));
}
