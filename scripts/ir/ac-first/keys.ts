// Key lists and the key words' numbers.
import { OFF_KEY, type AcKey, type KeyBlock } from './model';

/** The off entry, then each block fan by fan, temperatures ascending within a fan. */
export function expandKeys(blocks: readonly KeyBlock[]): AcKey[] {
  const keys: AcKey[] = [OFF_KEY];
  for (const block of blocks) {
    for (const fan of block.fans) {
      for (const temperature of block.temperatures) keys.push({ mode: block.mode, temperature, fan });
    }
  }
  return keys;
}

/** "AC_TEMP_<from>" to "AC_TEMP_<to>". */
export function setPoints(from: number, to: number): string[] {
  const temps: string[] = [];
  for (let t = from; t <= to; t++) temps.push(`AC_TEMP_${t}`);
  return temps;
}

/** A relative scale of one mode: "AC_TEMP_<scale>_N<size>" .. "_N1", "AC_TEMP_NULL", "_1" .. "_<size>". */
export function relativeSteps(scale: 'DRY' | 'AUTO', size: number): string[] {
  const temps: string[] = [];
  for (let s = size; s >= 1; s--) temps.push(`AC_TEMP_${scale}_N${s}`);
  temps.push('AC_TEMP_NULL');
  for (let s = 1; s <= size; s++) temps.push(`AC_TEMP_${scale}_${s}`);
  return temps;
}

export const FANS_AUTO_TO_HIGH = ['AC_FAN_AUTO', 'AC_FAN_LOW', 'AC_FAN_MID', 'AC_FAN_HIGH'] as const;

/** The degrees of a set-point word ("AC_TEMP_24" gives 24), or undefined for any other word. */
export function setPointOf(temperature: string): number | undefined {
  const m = /^AC_TEMP_(\d+)$/.exec(temperature);
  return m ? Number(m[1]) : undefined;
}

/** The signed step of a relative word ("AC_TEMP_DRY_N2" gives -2), 0 for "AC_TEMP_NULL". */
export function stepOf(temperature: string): number {
  if (temperature === 'AC_TEMP_NULL') return 0;
  const m = /^AC_TEMP_(?:DRY|AUTO)_(N?)(\d)$/.exec(temperature);
  if (!m) throw new Error(`${temperature} is not a relative step`);
  return m[1] ? -Number(m[2]) : Number(m[2]);
}

/** The code of `word` in `table`; a word the table lacks is a fault of the inputs. */
export function codeOf(table: Readonly<Record<string, number>>, word: string): number {
  const code = table[word];
  if (code === undefined) throw new Error(`no code for ${word}`);
  return code;
}
