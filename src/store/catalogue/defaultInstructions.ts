// The fixed instruction lists of each node type and the buttons that send them, read from the node
// catalogue.
import type { TextKey } from '@/i18n';
import type { NodeInstruction } from '@/store/types';
import type { InstructionSet } from './instructionSets';
import { NODE_CATALOGUE, NODE_TYPES } from './nodeCatalogue';

/** The default instruction sets of every device type that has a catalogue entry. */
export const DEFAULT_INSTRUCTIONS: Readonly<Record<number, readonly InstructionSet[]>> = Object.freeze(
  Object.fromEntries(NODE_TYPES.map((type) => [type, NODE_CATALOGUE[type].descriptor.DEFAULT_INSTRUCTIONS])),
);

/** Text keys of the settings screen's buttons, one per set, by device type. */
export const DEFAULT_INSTRUCTION_LABELS: Readonly<Record<number, readonly TextKey[]>> = Object.freeze(
  Object.fromEntries(
    NODE_TYPES.flatMap((type) => {
      const labels = NODE_CATALOGUE[type].defaultModeLabels;
      return labels.length > 0 ? [[type, labels]] : [];
    }),
  ),
);

/** A copy of set `index` of a type to hand to a request (a request may annotate its records); [] if none. */
export function defaultInstructionSet(deviceType: number, index: number): NodeInstruction[] {
  const set = DEFAULT_INSTRUCTIONS[deviceType]?.[index];
  return set ? structuredClone([...set]) : [];
}

/** The list pairing writes: set 0 of the type, or an empty list. */
export function pairingInstructions(deviceType: number): NodeInstruction[] {
  return defaultInstructionSet(deviceType, 0);
}
