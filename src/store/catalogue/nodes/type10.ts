// The RGB driver on radio.
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { animation, ANIMATIONS, COLOUR_ORDER, fadeTime, OUTPUT_POWER } from './fields';
import { colourWidget, NO_WIDGETS, RGB_DRIVER } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

export const NODE_TYPE_10 = {
  NAME: MODEL_NAMES[10],
  ...RGB_DRIVER,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

/**
 * All four outputs point to the one RGB_INIT parameter, as the colour channels share a single
 * initial state. Registration adds no widget, even for a paired node; the pairing flow adds one on
 * output 0, so a node named "Desk" gets "Desk-rgb".
 */
export const NODE_ENTRY_10 = {
  descriptor: NODE_TYPE_10,
  defaultModeLabels: [],
  initialStateKeys: ['RGB_INIT', 'RGB_INIT', 'RGB_INIT', 'RGB_INIT'],
  powerOnLastState: false,
  firstWidgets: { paired: NO_WIDGETS, unpaired: NO_WIDGETS },
  pairingWidgets: [colourWidget('-rgb', 0)],
  settingFields: [animation(ANIMATIONS, 'reported'), fadeTime(500), OUTPUT_POWER, COLOUR_ORDER],
  settingsScreen: 'Node10Settings',
  setupScreen: 'AddNode10',
} as const satisfies NodeTypeEntry;
