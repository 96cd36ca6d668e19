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

/** Loads the code sets of one brand, in their stored order. */
export type BrandLoader<C extends AcCommand | TvCommand> = () => Promise<IrCommandSet<C>[]>;
