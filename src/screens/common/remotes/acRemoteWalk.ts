// The air-conditioner remote's state and its five keys, as pure functions over a code set's stored
// order: the mode, temperature and fan lists are the values in order of first appearance, and three
// cursors keep the remote's place in them while it is on.
import { fansOf, findCommandIndex, modesOf, temperaturesOf } from '@/data/ir/ac/first/remoteWalk';
import type { AcCommand } from '@/data/ir/types';

export { fansOf as fansInMode, findCommandIndex, modesOf, temperaturesOf as temperaturesInMode };

export type AcRemoteKey = 'off' | 'plus' | 'minus' | 'fan' | 'mode';

export interface AcRemoteState {
  /** The selected entry; 0 is the off code. */
  targetCommandIndex: number;
  currentModeIndex: number;
  currentTemperatureIndex: number;
  currentFanIndex: number;
}

/** What a remote reports with its `input` event. */
export interface AcRemoteSelection {
  targetCommandIndex: number;
  targetMode: string;
  targetTemperature: string;
  targetFan: string;
}

export interface AcCodeSet {
  defaultCommandIndex: number;
  commands: readonly AcCommand[];
}

export const OFF_STATE: AcRemoteState = Object.freeze({
  targetCommandIndex: 0,
  currentModeIndex: 0,
  currentTemperatureIndex: 0,
  currentFanIndex: 0,
});

/** The mode of the off code. */
export const OFF_MODE = 'AC_MODE_OFF';

/** Entry 0 of every air-conditioner set. */
export const OFF_SELECTION: AcRemoteSelection = Object.freeze({
  targetCommandIndex: 0,
  targetMode: OFF_MODE,
  targetTemperature: 'AC_TEMP_NULL',
  targetFan: 'AC_FAN_NULL',
});

/** What the catalogue's preview shows: Cool, 16, fan Auto. */
export const PREVIEW_SELECTION: AcRemoteSelection = Object.freeze({
  targetCommandIndex: 0,
  targetMode: 'AC_MODE_COOL',
  targetTemperature: 'AC_TEMP_16',
  targetFan: 'AC_FAN_AUTO',
});

/** A set whose entries carry mode, temperature and fan: the only kind the keys can walk. */
export function isAcCodeSet(set: unknown): set is AcCodeSet {
  if (typeof set !== 'object' || set === null) return false;
  const { commands, defaultCommandIndex } = set as Partial<AcCodeSet>;
  return (
    Array.isArray(commands) &&
    commands.length > 0 &&
    Number.isInteger(defaultCommandIndex) &&
    commands.every(
      (c) => typeof c?.mode === 'string' && typeof c.temperature === 'string' && typeof c.fan === 'string',
    )
  );
}

export function selectionOf(set: AcCodeSet | undefined, index: number): AcRemoteSelection {
  const entry = set?.commands[index];
  if (!entry) return { ...OFF_SELECTION, targetCommandIndex: index };
  return {
    targetCommandIndex: index,
    targetMode: entry.mode,
    targetTemperature: entry.temperature,
    targetFan: entry.fan,
  };
}

/**
 * The state after a key press, or null where the key stops (nothing changes and nothing is reported).
 * On the off code every key but power leaves the state as it is, which still counts as a press.
 */
export function pressAcKey(set: AcCodeSet, state: AcRemoteState, key: AcRemoteKey): AcRemoteState | null {
  const { commands } = set;
  if (key === 'off') {
    // switching on resets the cursors: the default entry is the first of the first mode
    if (state.targetCommandIndex === 0) return { ...OFF_STATE, targetCommandIndex: set.defaultCommandIndex };
    return { ...state, targetCommandIndex: 0 };
  }
  if (state.targetCommandIndex === 0) return { ...state };
  const selected = commands[state.targetCommandIndex];
  if (!selected) return null;
  const { mode, temperature, fan } = selected;

  if (key === 'plus' || key === 'minus') {
    const temperatures = temperaturesOf(commands, mode);
    const cursor = state.currentTemperatureIndex + (key === 'plus' ? 1 : -1);
    if (cursor < 0 || cursor >= temperatures.length) return null;
    const found = findCommandIndex(commands, mode, temperatures[cursor], fan);
    if (found < 0) return null;
    return { ...state, currentTemperatureIndex: cursor, targetCommandIndex: found };
  }

  if (key === 'fan') {
    const fans = fansOf(commands, mode);
    const cursor = state.currentFanIndex + 1 < fans.length ? state.currentFanIndex + 1 : 0;
    const found = findCommandIndex(commands, mode, temperature, fans[cursor]);
    if (found < 0) return null;
    return { ...state, currentFanIndex: cursor, targetCommandIndex: found };
  }

  const modes = modesOf(commands);
  const cursor = state.currentModeIndex + 1 < modes.length ? state.currentModeIndex + 1 : 0;
  const nextMode = modes[cursor];
  if (nextMode === undefined) return null;
  const temperatures = temperaturesOf(commands, nextMode);
  const fans = fansOf(commands, nextMode);
  const same = findCommandIndex(commands, nextMode, temperature, fan);
  if (same >= 0) {
    return {
      targetCommandIndex: same,
      currentModeIndex: cursor,
      currentTemperatureIndex: temperatures.indexOf(temperature),
      currentFanIndex: fans.indexOf(fan),
    };
  }
  // the mode's first entry holds its first temperature and its first fan
  const first = commands.findIndex((c) => c.mode === nextMode);
  if (first < 0) return null;
  return {
    targetCommandIndex: first,
    currentModeIndex: cursor,
    currentTemperatureIndex: 0,
    currentFanIndex: 0,
  };
}
