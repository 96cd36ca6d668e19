// The key walk of an air-conditioner remote over a code set's stored order, as pure functions of the
// current entry: the remotes build their mode, temperature and fan lists from the order of `commands`.
import type { AcCommand } from '../../types';

export type RemoteKey = 'power' | 'plus' | 'minus' | 'fan' | 'mode';

const OFF = 'AC_MODE_OFF';

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The first entry whose three key words equal the choice, or -1. */
export function findCommandIndex(
  commands: readonly AcCommand[],
  mode: string,
  temperature: string,
  fan: string,
): number {
  return commands.findIndex((c) => c.mode === mode && c.temperature === temperature && c.fan === fan);
}

export function modesOf(commands: readonly AcCommand[]): string[] {
  return distinct(commands.map((c) => c.mode).filter((m) => m !== OFF));
}

export function temperaturesOf(commands: readonly AcCommand[], mode: string): string[] {
  return distinct(commands.filter((c) => c.mode === mode).map((c) => c.temperature));
}

export function fansOf(commands: readonly AcCommand[], mode: string): string[] {
  return distinct(commands.filter((c) => c.mode === mode).map((c) => c.fan));
}

/**
 * The entry a key press selects from entry `current`. Power toggles between entry 0 and the default
 * entry; on entry 0 every other key does nothing; a step to a key the set lacks leaves the selection.
 */
export function pressRemoteKey(
  set: { defaultCommandIndex: number; commands: readonly AcCommand[] },
  current: number,
  key: RemoteKey,
): number {
  const { commands } = set;
  if (key === 'power') return current === 0 ? set.defaultCommandIndex : 0;
  if (current === 0) return current;
  const { mode, temperature, fan } = commands[current];
  const found = (m: string, t: string, f: string) => {
    const index = findCommandIndex(commands, m, t, f);
    return index < 0 ? current : index;
  };
  if (key === 'plus' || key === 'minus') {
    const temps = temperaturesOf(commands, mode);
    const next = temps.indexOf(temperature) + (key === 'plus' ? 1 : -1);
    return next < 0 || next >= temps.length ? current : found(mode, temps[next], fan);
  }
  if (key === 'fan') {
    const fans = fansOf(commands, mode);
    return found(mode, temperature, fans[(fans.indexOf(fan) + 1) % fans.length]);
  }
  const modes = modesOf(commands);
  const nextMode = modes[(modes.indexOf(mode) + 1) % modes.length];
  const same = findCommandIndex(commands, nextMode, temperature, fan);
  if (same >= 0) return same;
  return found(nextMode, temperaturesOf(commands, nextMode)[0], fansOf(commands, nextMode)[0]);
}
