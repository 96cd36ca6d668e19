// Inputs of the air-conditioner code sets of this collection: the keys of each remote in stored order, its
// signal (symbols and their widths, frame order) and the frame bytes of each key.

export interface AcKey {
  mode: string;
  temperature: string;
  fan: string;
}

export const OFF_KEY: AcKey = { mode: 'AC_MODE_OFF', temperature: 'AC_TEMP_NULL', fan: 'AC_FAN_NULL' };

/** A run of keys: every fan in order, and within each fan every temperature in order. */
export interface KeyBlock {
  mode: string;
  fans: readonly string[];
  temperatures: readonly string[];
}

/** Widths of one symbol: the typical mark and space, and the range of the recorded widths. */
export interface SymbolWidths {
  mark: number;
  space: number;
  marks: readonly [number, number];
  spaces: readonly [number, number];
}

/** A signal element: a symbol by name, or the data bits of a frame by its position in the frame list. */
export type SignalPart = string | { frame: number };

export interface SignalFormat {
  /** The symbols by name; data bits are '0' and '1', the lone final mark 'T'. */
  symbols: Readonly<Record<string, SymbolWidths>>;
  /** Which bit of a byte goes first; a short last byte sends its own top bit first under 'msb'. */
  bitOrder: 'lsb' | 'msb';
  /** Length of each frame in bits. */
  frameBits: readonly number[];
  /** The order of leaders, frames and separators, ending with 'T'. */
  layout: readonly SignalPart[];
}

export interface AcSetInput {
  name: string;
  /** Brand name as the catalogue spells it. */
  brand: string;
  /** File name (without extension) of the generated module. */
  module: string;
  /** Name of the set exported by that module. */
  exportName: string;
  /** The keys after the off entry, in stored order. */
  blocks: readonly KeyBlock[];
  signal: SignalFormat;
  /** Frame bytes of the entry at `index` with key `key` (entry 0 is the off key). */
  frames: (key: AcKey, index: number) => number[][];
  /** Recorded streams kept byte for byte, by entry index; every other entry is formed from its frames. */
  printed: Readonly<Record<number, readonly number[]>>;
  /** A set whose command list this one carries under its own name, written once and shared. */
  commandsOf?: AcSetInput;
}

export interface BuiltEntry extends AcKey {
  command: number[];
  printed: boolean;
}

export interface BuiltSet {
  input: AcSetInput;
  entries: BuiltEntry[];
}
