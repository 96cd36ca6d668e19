// Builds every entry of a set: recorded streams as they are, every other stream formed from its frames.
import { expandKeys } from './keys';
import type { AcKey, AcSetInput, BuiltEntry, BuiltSet } from './model';
import { formStream, layoutRawCount, layoutShape, readSignal } from './signal';

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The stream the set's layout gives for the entry at `index`, with the typical widths. */
export function formEntry(input: AcSetInput, key: AcKey, index: number): number[] {
  return formStream(input.signal, input.frames(key, index));
}

/**
 * A recorded stream must read back to the frames the layout gives its key, so that a wrong layout or a
 * mistyped recording stops the generator instead of landing in the data.
 */
function checkRecorded(input: AcSetInput, key: AcKey, index: number, stream: readonly number[]): void {
  const read = readSignal(input.signal, stream);
  const frames = input.frames(key, index);
  const ok =
    read.rawCount === layoutRawCount(input.signal) &&
    same(read.shape, layoutShape(input.signal)) &&
    same(read.frames, frames);
  if (!ok)
    throw new Error(`${input.name} entry ${index}: recorded stream does not carry the frames of its key`);
}

export function buildSet(input: AcSetInput): BuiltSet {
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
