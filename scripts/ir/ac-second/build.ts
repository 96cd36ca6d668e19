// Builds every entry of a set: recorded streams as they are, every other stream formed from its frames.
import { expandKeys } from '../ac-first/keys';
import { layoutRawCount, layoutShape } from '../ac-first/signal';
import type { AcKey, BuiltEntry, BuiltSet, SecondSetInput } from './model';
import { entrySignal, formEntry, readBack } from './stream';

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A recorded stream must read back to the frames the layout gives its key, so that a wrong layout or a
 * mistyped recording stops the generator instead of landing in the data.
 */
function checkRecorded(input: SecondSetInput, key: AcKey, index: number, stream: readonly number[]): void {
  const signal = entrySignal(input, index);
  const read = readBack(signal, stream);
  const ok =
    read.rawCount === layoutRawCount(signal) &&
    same(read.shape, layoutShape(signal)) &&
    same(read.frames, input.frames(key, index)) &&
    (read.tail.length === 0 || same(read.tail, [0]));
  if (!ok)
    throw new Error(`${input.name} entry ${index}: recorded stream does not carry the frames of its key`);
}

export function buildSet(input: SecondSetInput): BuiltSet {
  const entries: BuiltEntry[] = expandKeys(input.blocks).map((key, index) => {
    const recorded = input.printed[index];
    if (recorded) {
      checkRecorded(input, key, index, recorded);
      return { ...key, command: [...recorded], printed: true };
    }
    return { ...key, command: formEntry(input, key, index), printed: false };
  });
  return { input, entries };
}
