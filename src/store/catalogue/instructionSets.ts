// What a switch node's fixed instruction lists are made of: local links from its contacts to its
// relays, and a report of every contact edge to the hub.
import type { NodeInstruction } from '@/store/types';
import { ACTION_SET, ACTION_TOGGLE, DIRECTION_FALLING, DIRECTION_RISING } from '@/store/config';
import { PARAMETER_IDS } from './parameterIds';

export type InstructionSet = readonly NodeInstruction[];

export const IN1 = PARAMETER_IDS.CONTACT_INPUT1;
export const IN2 = PARAMETER_IDS.CONTACT_INPUT2;
export const OUT1 = PARAMETER_IDS.RELAY_OUTPUT1;
export const OUT2 = PARAMETER_IDS.RELAY_OUTPUT2;
export const SET = ACTION_SET;
export const TOGGLE = ACTION_TOGGLE;

export function when(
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
export function link(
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
export function notify(input: number): NodeInstruction[] {
  return [
    when(input, DIRECTION_RISING, PARAMETER_IDS.NOTIFY_HUB, 1, SET),
    when(input, DIRECTION_FALLING, PARAMETER_IDS.NOTIFY_HUB, 1, SET),
  ];
}

export function freeze(sets: NodeInstruction[][]): readonly InstructionSet[] {
  return Object.freeze(sets.map((set) => Object.freeze(set)));
}

export const NO_DEFAULT_INSTRUCTIONS: readonly InstructionSet[] = Object.freeze([]);
