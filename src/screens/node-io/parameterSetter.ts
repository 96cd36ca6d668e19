// How the parameter setter reads its fields and which commands it refuses to build.
import { resolveParameterLength } from '@/protocol';

/**
 * A field as a whole number: leading blanks skipped, an optional sign, hexadecimal digits after
 * "0x" or "0X", else decimal ones, up to the first other character; no digits read as 0.
 */
export function readWholeNumber(text: string): number {
  const value = parseInt(text);
  return Number.isNaN(value) ? 0 : value;
}

export interface ParameterCommand {
  parameterId: number;
  valueOfChange: number;
  typeOfAction: number;
  timeDelay: number;
}

/** Why the command cannot go out as typed, or null. The tool sends single numbers only. */
export function refusalOf(command: ParameterCommand): string | null {
  const width = resolveParameterLength(command.parameterId & 0xffff);
  if (width > 4) return `parameter ${command.parameterId & 0xffff} takes ${width} bytes, not a number`;
  if (command.typeOfAction < 0 || command.typeOfAction > 255) return 'typeOfAction must be 0 to 255';
  if (width === 1 && (command.valueOfChange < 0 || command.valueOfChange > 255)) {
    return 'valueOfChange must be 0 to 255 for a 1-byte parameter';
  }
  return null;
}
