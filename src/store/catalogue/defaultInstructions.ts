// The fixed instruction lists a switch node can be given: local links from its contacts to its relays,
// and a report of every contact edge to the hub. Settings screens pass a set's position, so the order
// of the sets is saved behaviour and may only grow.
import type { TextKey } from '@/i18n';
import type { NodeInstruction } from '@/store/types';
import { ACTION_SET, ACTION_TOGGLE, DIRECTION_FALLING, DIRECTION_RISING } from '@/store/config';
import { PARAMETER_IDS } from './parameterIds';

export type InstructionSet = readonly NodeInstruction[];

const IN1 = PARAMETER_IDS.CONTACT_INPUT1;
const IN2 = PARAMETER_IDS.CONTACT_INPUT2;
const OUT1 = PARAMETER_IDS.RELAY_OUTPUT1;
const OUT2 = PARAMETER_IDS.RELAY_OUTPUT2;
const SET = ACTION_SET;
const TOGGLE = ACTION_TOGGLE;

function when(
  input: number,
  direction: number,
  target: number,
  valueOfChange: number,
  typeOfAction: number,
): NodeInstruction {
  return {
    eventToWatch: { parameterId: input, valueToReach: direction === DIRECTION_RISING ? 1 : 0, direction },
    internalAction: { parameterId: target, valueOfChange, typeOfAction },
    timeDelay: 0,
  };
}

/** Rising edge applies `rising`, falling edge applies `falling`. */
function link(
  input: number,
  output: number,
  rising: number,
  falling: number,
  action: number,
): NodeInstruction[] {
  return [
    when(input, DIRECTION_RISING, output, rising, action),
    when(input, DIRECTION_FALLING, output, falling, action),
  ];
}

/** Both edges of a contact write 1 to NOTIFY_HUB. */
function notify(input: number): NodeInstruction[] {
  return [
    when(input, DIRECTION_RISING, PARAMETER_IDS.NOTIFY_HUB, 1, SET),
    when(input, DIRECTION_FALLING, PARAMETER_IDS.NOTIFY_HUB, 1, SET),
  ];
}

function freeze(sets: NodeInstruction[][]): readonly InstructionSet[] {
  return Object.freeze(sets.map((set) => Object.freeze(set)));
}

// Toggle sets carry values as the nodes expect them: 0/1 for types 3 and 4, 1/0 for types 2 and 5.
export const NODE2_DEFAULT_INSTRUCTIONS = freeze([
  [...link(IN1, OUT1, 0, 1, SET), ...link(IN2, OUT2, 0, 1, SET), ...notify(IN1), ...notify(IN2)],
  [...link(IN1, OUT1, 1, 0, SET), ...link(IN2, OUT2, 1, 0, SET), ...notify(IN1), ...notify(IN2)],
  [...link(IN1, OUT2, 0, 1, SET), ...link(IN2, OUT1, 0, 1, SET), ...notify(IN1), ...notify(IN2)],
  [...link(IN1, OUT2, 1, 0, SET), ...link(IN2, OUT1, 1, 0, SET), ...notify(IN1), ...notify(IN2)],
  [...link(IN1, OUT1, 1, 0, TOGGLE), ...link(IN2, OUT2, 1, 0, TOGGLE), ...notify(IN1), ...notify(IN2)],
  [...link(IN1, OUT2, 1, 0, TOGGLE), ...link(IN2, OUT1, 1, 0, TOGGLE), ...notify(IN1), ...notify(IN2)],
  [...notify(IN1), ...notify(IN2)],
]);

export const NODE3_DEFAULT_INSTRUCTIONS = freeze([
  [...link(IN1, OUT1, 0, 1, SET), ...notify(IN1)],
  [...link(IN1, OUT1, 1, 0, SET), ...notify(IN1)],
  [...link(IN1, OUT1, 0, 1, TOGGLE), ...notify(IN1)],
  [...notify(IN1)],
]);

export const NODE4_DEFAULT_INSTRUCTIONS = freeze([
  [...link(IN1, OUT1, 0, 1, TOGGLE), ...link(IN2, OUT1, 0, 1, TOGGLE), ...notify(IN1), ...notify(IN2)],
  [...notify(IN1), ...notify(IN2)],
]);

export const NODE5_DEFAULT_INSTRUCTIONS = freeze([
  [...link(IN1, OUT1, 0, 1, SET), ...notify(IN1)],
  [...link(IN1, OUT1, 1, 0, SET), ...notify(IN1)],
  [...link(IN1, OUT1, 1, 0, TOGGLE), ...notify(IN1)],
  [...notify(IN1)],
]);

// The plug toggles its relay on the falling edge only.
export const NODE11_DEFAULT_INSTRUCTIONS = freeze([
  [when(IN1, DIRECTION_FALLING, OUT1, 0, TOGGLE), ...notify(IN1)],
]);

export const NO_DEFAULT_INSTRUCTIONS: readonly InstructionSet[] = Object.freeze([]);

/** The default instruction sets of every device type that has a catalogue entry. */
export const DEFAULT_INSTRUCTIONS: Readonly<Record<number, readonly InstructionSet[]>> = Object.freeze({
  2: NODE2_DEFAULT_INSTRUCTIONS,
  3: NODE3_DEFAULT_INSTRUCTIONS,
  4: NODE4_DEFAULT_INSTRUCTIONS,
  5: NODE5_DEFAULT_INSTRUCTIONS,
  6: NO_DEFAULT_INSTRUCTIONS,
  7: NO_DEFAULT_INSTRUCTIONS,
  8: NO_DEFAULT_INSTRUCTIONS,
  9: NO_DEFAULT_INSTRUCTIONS,
  10: NO_DEFAULT_INSTRUCTIONS,
  11: NODE11_DEFAULT_INSTRUCTIONS,
  13: NO_DEFAULT_INSTRUCTIONS,
});

/** Text keys of the settings screen's buttons, one per set, by device type. */
export const DEFAULT_INSTRUCTION_LABELS: Readonly<Record<number, readonly TextKey[]>> = Object.freeze({
  2: [
    'Node2Settings_default1',
    'Node2Settings_default2',
    'Node2Settings_default3',
    'Node2Settings_default4',
    'Node2Settings_default5',
    'Node2Settings_default6',
    'Node2Settings_default7',
  ],
  3: ['Node3Settings_default1', 'Node3Settings_default2', 'Node3Settings_default3', 'Node2Settings_default7'],
  4: ['Node4Settings_default1', 'Node2Settings_default7'],
  5: ['Node3Settings_default1', 'Node3Settings_default2', 'Node3Settings_default3', 'Node2Settings_default7'],
});

/** A copy of set `index` of a type to hand to a request (a request may annotate its records); [] if none. */
export function defaultInstructionSet(deviceType: number, index: number): NodeInstruction[] {
  const set = DEFAULT_INSTRUCTIONS[deviceType]?.[index];
  return set ? structuredClone([...set]) : [];
}

/** The list pairing writes: set 0 of the type, or an empty list. */
export function pairingInstructions(deviceType: number): NodeInstruction[] {
  return defaultInstructionSet(deviceType, 0);
}
