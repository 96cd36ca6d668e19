// The recorded IR code sets. A command's `command` is an IrfByteStream as plain bytes.
export interface AcCommand {
  mode: string;
  temperature: string;
  fan: string;
  command: number[];
}

export interface TvCommand {
  function: string;
  name: string;
  icon: string;
  command: number[];
}

export interface IrCommandSet<C extends AcCommand | TvCommand = AcCommand | TvCommand> {
  name: string;
  defaultCommandIndex: number;
  commands: C[];
}

export type AcCommandSet = IrCommandSet<AcCommand>;
export type TvCommandSet = IrCommandSet<TvCommand>;

/**
 * Loads the code sets of one brand (ideally through a dynamic import, so each brand is its own chunk).
 * The catalogue places each returned set at the position its `name` has in the catalogue table, so a
 * loader may return only the sets that exist so far, in any order.
 */
export type BrandLoader<C extends AcCommand | TvCommand> = () => Promise<IrCommandSet<C>[]>;
