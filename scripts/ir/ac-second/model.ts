// Inputs of the air-conditioner code sets of this collection. Keys, signals and frames are described as in
// the first collection; what is added here is how the stored streams were written (table order, widths of
// single entries, the byte 0 behind code words that fill their last byte).
import type { AcKey, KeyBlock, SignalFormat, SymbolWidths } from '../ac-first/model';

export type { AcKey, KeyBlock, SignalFormat, SymbolWidths };

/** How the stored streams of a set are written; every field is optional. */
export interface StreamForm {
  /**
   * Pair-table order of the entry, by symbol name. Without one the compressor writes the stream and orders
   * its table by count.
   */
  pairOrder?: (index: number) => readonly string[] | undefined;
  /**
   * Table orders the remote wrote, most common first, for sets whose recordings list only the entries that
   * end in a byte 0 (`zeroEndings`): an entry takes the first order under which its code words end on a
   * byte boundary exactly when it is listed.
   */
  orderChoices?: (index: number) => readonly (readonly string[])[];
  zeroEndings?: readonly number[];
  /**
   * Pairs of the entry recorded as a further table pair of the same symbol ('0*' beside '0'), by position
   * in the entry's symbol sequence.
   */
  substitutes?: (index: number, sequence: readonly string[]) => Readonly<Record<number, string>> | undefined;
  /** Widths of single symbols of the entry where they differ from the set's typical widths. */
  widths?: (index: number) => Readonly<Record<string, Partial<SymbolWidths>>> | undefined;
  /** The pair whose code word stands for the lone final mark; 'T' unless the remote wrote another. */
  closingSymbol?: string;
  /** Code words that end exactly on a byte boundary are followed by one byte 0. */
  zeroAfterFullByte?: boolean;
}

export interface SecondSetInput {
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
  /** The signal of the off entry, where its frames have other lengths than the rest. */
  offSignal?: SignalFormat;
  /** Frame bytes of the entry at `index` with key `key` (entry 0 is the off key). */
  frames: (key: AcKey, index: number) => number[][];
  /** Recorded streams kept byte for byte, by entry index; every other entry is formed from its frames. */
  printed: Readonly<Record<number, readonly number[]>>;
  form?: StreamForm;
  /** A set whose command list this one carries under its own name, written once and shared. */
  commandsOf?: SecondSetInput;
}

export interface BuiltEntry extends AcKey {
  command: number[];
  printed: boolean;
}

export interface BuiltSet {
  input: SecondSetInput;
  entries: BuiltEntry[];
}

/** Bytes written as hexadecimal pairs separated by blanks, as recordings are noted. */
export function hexBytes(text: string): number[] {
  return text
    .trim()
    .split(/\s+/)
    .map((h) => {
      if (!/^[0-9a-fA-F]{2}$/.test(h)) throw new Error(`not a byte: ${h}`);
      return parseInt(h, 16);
    });
}
