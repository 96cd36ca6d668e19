// What the generator makes of the inputs: every entry with its stream and how the stream came about.

/**
 * printed: the stream is the recorded one, byte for byte; rule: the stream follows byte for byte from the
 * protocol frame, the recorded widths and the entry's fields; shape: the recorded widths were not kept, so
 * the stream is formed in the recorded frame shape with the set's typical widths (or widths within the
 * recorded ranges, where every key was recorded on its own).
 */
export type Origin = 'printed' | 'rule' | 'shape';

export const ORIGIN_LETTER: Record<Origin, string> = { printed: 'p', rule: 'r', shape: 's' };

export interface BuiltEntry {
  function: string;
  name: string;
  icon: string;
  command: number[];
  origin: Origin;
}

export interface BuiltSet {
  name: string;
  entries: BuiltEntry[];
}

/** One brand of the television category and the module its sets are written to. */
export interface BrandInput {
  brand: string;
  /** File name (without extension) of the generated module. */
  module: string;
  /** Name of the exported set list in that module. */
  exportName: string;
  build: () => BuiltSet[];
}

/** Key text, display name and icon of an entry; name and icon repeat the key unless given. */
export interface KeyText {
  function: string;
  name?: string;
  icon?: string;
}

export function entry(key: KeyText | string, command: number[], origin: Origin): BuiltEntry {
  const k = typeof key === 'string' ? { function: key } : key;
  return { function: k.function, name: k.name ?? k.function, icon: k.icon ?? k.function, command, origin };
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A recorded stream that the frame rule must reproduce: the recorded bytes are kept, and a rule that
 * does not give them back stops the generator, so a wrong frame builder cannot slip into the data.
 */
export function printedRule(key: KeyText | string, recorded: number[], formed: number[]): BuiltEntry {
  if (!sameBytes(recorded, formed)) {
    const name = typeof key === 'string' ? key : key.function;
    throw new Error(`${name}: formed stream ${formed.join(',')} differs from the recording`);
  }
  return entry(key, recorded, 'printed');
}
