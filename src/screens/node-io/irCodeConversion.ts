// The IR code converter of the developer tools: recorded IR timings (a name line, then a line of
// widths, per command) to the source text of a television code set, each command compressed.
import { generateIrfByteStream } from '@/protocol';

/** A name line holds this run; the name starts one character after it. */
const NAME_RUN = '/'.repeat(29);
const NAME_OFFSET = NAME_RUN.length + 1;
const INDENT = '    ';

export interface ConvertedCommand {
  name: string;
  command: number[];
}

export type ConversionResult =
  | { ok: true; name: string; commands: ConvertedCommand[]; text: string }
  | { ok: false; line: number; message: string };

/**
 * A line of widths, signs removed, read as JSON only: recorded text never runs as code. Null when
 * it is not a list of numbers.
 */
export function readTimingLine(line: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse('[' + line.replace(/[+-]/g, '') + ']');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((width) => typeof width === 'number')) return null;
  return parsed as number[];
}

const quoted = (text: string) => JSON.stringify(text);

/** The set as the app's code sets are written: four blanks per level, no line feed at the end. */
export function formatCommandSet(name: string, commands: readonly ConvertedCommand[]): string {
  const lines = [
    `const ${name} = {`,
    `${INDENT}name: ${quoted(name)},`,
    `${INDENT}defaultCommandIndex: 1,`,
    `${INDENT}commands: [`,
  ];
  const inner = INDENT.repeat(3);
  for (const command of commands) {
    lines.push(
      `${INDENT.repeat(2)}{`,
      `${inner}function: ${quoted(command.name)},`,
      `${inner}name: ${quoted(command.name)},`,
      `${inner}icon: ${quoted(command.name)},`,
      `${inner}command: ${JSON.stringify(command.command)},`,
      `${INDENT.repeat(2)}},`,
    );
  }
  lines.push(`${INDENT}]`, '}', `export { ${name} };`);
  return lines.join('\n');
}

/**
 * Walks the lines: a name line names the next command, the next line without the run is its timing
 * line, and lines that follow no name line are skipped. The first line also names the set.
 */
export function convertIrCodes(input: string): ConversionResult {
  const lines = input.split('\n');
  const name = lines[0];
  const commands: ConvertedCommand[] = [];
  let pendingName: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const run = line.indexOf(NAME_RUN);
    if (run >= 0) {
      pendingName = line.slice(run + NAME_OFFSET);
      continue;
    }
    if (pendingName === null) continue;
    const widths = readTimingLine(line);
    if (!widths) return { ok: false, line: i + 1, message: 'not a list of numbers' };
    try {
      commands.push({ name: pendingName, command: generateIrfByteStream(widths) });
    } catch (error) {
      return { ok: false, line: i + 1, message: error instanceof Error ? error.message : String(error) };
    }
    pendingName = null;
  }
  return { ok: true, name, commands, text: formatCommandSet(name, commands) };
}

/** Bits of a byte, least significant first, as NEC sends them. */
function necBits(byte: number): number[] {
  return Array.from({ length: 8 }, (_, i) => (byte >> i) & 1);
}

/**
 * The self-check sample: two repeats of the NEC frame of address 0x04 and command 0x41 (each byte
 * followed by its complement), 136 widths in all.
 */
export function necSampleWidths(): number[] {
  const bytes = [0x04, 0xfb, 0x41, 0xbe];
  const frame = [9024, 4512];
  for (const bit of bytes.flatMap(necBits)) frame.push(564, bit ? 1692 : 564);
  frame.push(564, 39756);
  return [...frame, ...frame];
}
