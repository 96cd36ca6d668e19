// The RGB driver on Wi-Fi: set up through the stand-alone wizard, it comes to the app in that device's
// node list. It is always named "RGB" and gets its widget at once, paired or not.
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { COLOUR_ORDER, fadeTime, OUTPUT_POWER, WIFI_ANIMATION } from './fields';
import { colourWidget, NO_WIDGETS, RGB_DRIVER } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

export const NODE_TYPE_13 = {
  NAME: MODEL_NAMES[13],
  ...RGB_DRIVER,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

const DRIVER_WIDGET = [colourWidget('', 0)];

export const NODE_ENTRY_13 = {
  descriptor: NODE_TYPE_13,
  defaultModeLabels: [],
  initialStateKeys: ['RGB_INIT', 'RGB_INIT', 'RGB_INIT', 'RGB_INIT'],
  powerOnLastState: false,
  fixedName: 'RGB',
  firstWidgets: { paired: DRIVER_WIDGET, unpaired: DRIVER_WIDGET },
  pairingWidgets: NO_WIDGETS,
  settingFields: [WIFI_ANIMATION, fadeTime(500), OUTPUT_POWER, COLOUR_ORDER],
  settingsScreen: 'Node13Settings',
  setupScreen: null,
} as const satisfies NodeTypeEntry;
