// The two lists of the relay output screen and how the power-on state reads and goes out.
import type { TextKey } from '@/i18n';
import { nodeTypeEntry } from '@/store/catalogue';

/** Kinds of a relay output, by `outputType`: stored only, read by nothing else. */
export const RELAY_OUTPUT_TYPE_KEYS = [
  'RelaySSR2ASettings_outputType1',
  'RelaySSR2ASettings_outputType2',
  'RelaySSR2ASettings_outputType3',
  'RelaySSR2ASettings_outputType4',
  'RelaySSR2ASettings_outputType5',
] as const;

const LAST_STATE_VALUE = 6;
const LAST_STATE_INDEX = 2;

const offersLastState = (deviceType: number) => nodeTypeEntry(deviceType)?.powerOnLastState === true;

/** Power-on entries of a node type: off, on, and where the type can keep it, the last state. */
export function initialStateKeys(deviceType: number): TextKey[] {
  const keys: TextKey[] = ['RelaySSR2ASettings_initState2', 'RelaySSR2ASettings_initState1'];
  if (offersLastState(deviceType)) keys.push('RelaySSR2ASettings_initState6');
  return keys;
}

/** The list position of a power-on reading: none reads as off, 6 as the last state. */
export function initialStateIndex(reading: unknown): number {
  if (reading === undefined || reading === null) return 0;
  if (reading === LAST_STATE_VALUE) return LAST_STATE_INDEX;
  return Number(reading);
}

/** What a power-on choice sends. */
export function initialStateValue(index: number, deviceType: number): number {
  return offersLastState(deviceType) && index === LAST_STATE_INDEX ? LAST_STATE_VALUE : index;
}

/** The switch position of a relay reading: anything but 0 (or none) is on. */
export function switchPosition(reading: unknown): 'on' | 'off' {
  return reading === undefined || reading === null || Number(reading) === 0 ? 'off' : 'on';
}
