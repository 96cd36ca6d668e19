/*
 * Checks, without mounting a component, how key presses move through an air-conditioner code set
 * and how temperature values become display digits. Real catalogue sets are loaded once; `walk`
 * then feeds keys to `pressAcKey` one by one, handing each resulting state to the next press. The
 * expected numbers are positions in a set's `commands`, so they depend on the order of the
 * catalogue's entries. The last group runs `temperatureText` on single values and on a whole
 * drying scale.
 */
import { describe, expect, it } from 'vitest';
import { getIrCommandSet } from '@/data/ir/catalogue';
import type { AcCommandSet } from '@/data/ir/types';
import { temperatureText } from './acDisplay';
import {
  OFF_STATE,
  isAcCodeSet,
  pressAcKey,
  selectionOf,
  type AcCodeSet,
  type AcRemoteKey,
  type AcRemoteState,
} from './acRemoteWalk';

/**
 * The cast only informs the type checker; `isAcCodeSet` is the run-time test of a set's kind.
 */
const sets = {
  GREE: (await getIrCommandSet(0, 15, 0)) as AcCommandSet,
  hisense: (await getIrCommandSet(0, 3, 0)) as AcCommandSet,
  PANASONIC: (await getIrCommandSet(0, 6, 0)) as AcCommandSet,
};

/** The selected entry after each key, "=" marking a key that stopped (no change, nothing reported). */
function walk(set: AcCodeSet, keys: readonly AcRemoteKey[], from: AcRemoteState = OFF_STATE) {
  let state = from;
  return keys.map((key) => {
    const next = pressAcKey(set, state, key);
    // No state means the key stopped, so the old state is kept for the next key. A state with an
    // unchanged index is a different result and appears without "=", as when the fan key finds the
    // same entry again.
    if (!next) return `=${state.targetCommandIndex}`;
    state = next;
    return next.targetCommandIndex;
  });
}

const times = (n: number, key: AcRemoteKey) => Array<AcRemoteKey>(n).fill(key);

describe('air-conditioner remote walk', () => {
  // In the long GREE row, eight plus presses lead from 1 to 9, and the mode key then gives 69,
  // which is Heat 24 Auto. Five mode presses end on 16 rather than back on 9, so the starting
  // entry is not remembered.
  it.each([
    ['GREE', 'power on and off', ['off', 'off', 'off'], [1, 0, 1]],
    [
      'GREE',
      "the mode key keeps temperature and fan where it can, else takes the mode's first entry",
      ['off', ...times(8, 'plus'), ...times(5, 'mode')],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 69, 121, 125, 155, 16],
    ],
    [
      'GREE',
      'minus at the lowest temperature stops',
      ['off', 'minus', 'plus', 'minus', 'minus'],
      [1, '=1', 2, 1, '=1'],
    ],
    ['GREE', 'keys while off change nothing but still count', ['plus', 'minus', 'fan', 'mode'], [0, 0, 0, 0]],
    ['hisense', "the fan key wraps to the mode's first fan", ['off', ...times(4, 'fan')], [1, 16, 31, 46, 1]],
    [
      'hisense',
      'drying: one fan value finds the same entry; the relative scale steps and stops at its ends',
      ['off', 'mode', 'mode', 'fan', 'minus', 'plus', 'plus', 'minus'],
      [1, 61, 121, 121, '=121', 122, 123, 122],
    ],
    [
      'hisense',
      'fan only: no set point, so the mode key back to cooling takes its first entry',
      ['off', 'mode', 'mode', 'mode', 'plus', 'fan', 'mode'],
      [1, 61, 121, 136, '=136', 137, 1],
    ],
    [
      'PANASONIC',
      'automatic mode lists Mi, Hi, Lo: plus runs through them and stops, minus walks back',
      ['off', 'mode', 'mode', 'plus', 'plus', 'plus', 'minus', 'minus', 'minus', 'mode'],
      [1, 61, 121, 122, 123, '=123', 122, 121, '=121', 1],
    ],
  ] as const)('%s: %s', (name, _what, keys, expected) => {
    expect(walk(sets[name], keys)).toEqual(expected);
  });

  it('switching on resets the cursors left behind when it was switched off', () => {
    const set = sets.GREE;
    let state = OFF_STATE;
    // None of these keys stops, which the `!` relies on. Switching off leaves the mode cursor at
    // 1, and the next power press must clear it so that the cursors agree with entry 1 again.
    for (const key of ['off', 'plus', 'fan', 'mode', 'off'] as const) state = pressAcKey(set, state, key)!;
    expect(state).toMatchObject({ targetCommandIndex: 0, currentModeIndex: 1 });
    expect(pressAcKey(set, state, 'off')).toEqual({ ...OFF_STATE, targetCommandIndex: 1 });
  });

  // With nothing else to cycle to, mode and fan return entry 2 as a valid result. Only the last
  // plus is a stop, because 21 is the highest temperature in the set.
  it('a set with one mode and one fan: the mode and fan keys find the selected entry again', () => {
    const set: AcCodeSet = {
      defaultCommandIndex: 1,
      commands: [
        { mode: 'AC_MODE_OFF', temperature: 'AC_TEMP_NULL', fan: 'AC_FAN_NULL', command: [1] },
        { mode: 'AC_MODE_COOL', temperature: 'AC_TEMP_20', fan: 'AC_FAN_AUTO', command: [2] },
        { mode: 'AC_MODE_COOL', temperature: 'AC_TEMP_21', fan: 'AC_FAN_AUTO', command: [3] },
      ],
    };
    expect(walk(set, ['off', 'plus', 'mode', 'fan', 'plus'])).toEqual([1, 2, 2, 2, '=2']);
  });

  it("reports the selected entry's three values", () => {
    expect(selectionOf(sets.GREE, 69)).toEqual({
      targetCommandIndex: 69,
      targetMode: 'AC_MODE_HEAT',
      targetTemperature: 'AC_TEMP_24',
      targetFan: 'AC_FAN_AUTO',
    });
  });

  it('walks only air-conditioner sets', async () => {
    expect(isAcCodeSet(sets.hisense)).toBe(true);
    expect(isAcCodeSet(await getIrCommandSet(1, 0, 0))).toBe(false);
    // A set that is not there counts as unusable instead of throwing.
    expect(isAcCodeSet(undefined)).toBe(false);
  });
});

describe('display digits', () => {
  // The rows test both sides of each limit: 32 shows but 33 does not, drying ends at 7 and
  // automatic at 3. `toString` makes sure that names inherited by the lookup tables are not taken
  // for entries.
  it.each([
    ['AC_TEMP_16', '16'],
    ['AC_TEMP_32', '32'],
    ['AC_TEMP_33', ''],
    ['AC_TEMP_LOW', 'Lo'],
    ['AC_TEMP_MID', 'Mi'],
    ['AC_TEMP_HIGH', 'Hi'],
    ['AC_TEMP_DRY_N7', '-7'],
    ['AC_TEMP_DRY_1', '01'],
    ['AC_TEMP_DRY_8', ''],
    ['AC_TEMP_AUTO_N3', '-3'],
    ['AC_TEMP_AUTO_3', '03'],
    ['AC_TEMP_AUTO_4', ''],
    ['AC_TEMP_NULL', ''],
    ['toString', ''],
  ])('%s shows "%s"', (value, digits) => {
    expect(temperatureText(value)).toBe(digits);
  });

  it('the dry scale of hisense runs -7 to -1, the zero step, then 01 to 07', () => {
    const dry = sets.hisense.commands.filter((c) => c.mode === 'AC_MODE_DRY').map((c) => c.temperature);
    // A `Set` keeps first-seen order, so repeats under other fan speeds drop out while the scale's
    // order is still checked. The middle step matches no pattern and shows blank.
    expect([...new Set(dry)].map(temperatureText)).toEqual([
      ...['-7', '-6', '-5', '-4', '-3', '-2', '-1'],
      '',
      ...['01', '02', '03', '04', '05', '06', '07'],
    ]);
  });
});
