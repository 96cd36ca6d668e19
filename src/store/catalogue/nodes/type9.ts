// The RGBW controller.
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { animation, ANIMATIONS, fadeTime } from './fields';
import { COLOUR_OUTPUTS, colourWidget, HSB, NO_WIDGETS, param, port, RADIO } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

/**
 * The fifth output is added after the shared colour outputs and passes 0 where INPUT1 passes a
 * parameter identifier. A key repeated below a spread would replace the spread's value, so the
 * order of the entries matters.
 */
export const NODE_TYPE_9 = {
  NAME: MODEL_NAMES[9],
  INPUT1: port('NODE9_INPUT1_NAME', 'zeroContact', 'switch', ID.RGBW_CONTACT_INPUT1),
  ...COLOUR_OUTPUTS,
  OUTPUT5: port('NODE9_OUTPUT5_NAME', 'colorPwm', 'white', 0),
  ...HSB,
  WHITE: param(ID.WHITE),
  RANDOM_COLOR: param(ID.RGBW_RANDOM_COLOR),
  FADE_TIME: param(ID.FADE_TIME),
  ANIMATION_MODE: param(ID.ANIMATION_MODE),
  RGBW_INIT: param(ID.COLOR_INIT),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

/**
 * `initialStateKeys` repeats one key, so each position from 0 to 4 leads to the same `RGBW_INIT`
 * parameter. The animation field stands before the fade time because list order is also the order
 * of drawing and sending.
 */
export const NODE_ENTRY_9 = {
  descriptor: NODE_TYPE_9,
  defaultModeLabels: [],
  initialStateKeys: ['RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT', 'RGBW_INIT'],
  powerOnLastState: false,
  firstWidgets: { paired: NO_WIDGETS, unpaired: NO_WIDGETS },
  pairingWidgets: [colourWidget('-rgb', 0), colourWidget('-w', 4)],
  settingFields: [animation(ANIMATIONS, 'reported'), fadeTime(500)],
  settingsScreen: 'Node9Settings',
  setupScreen: 'AddNode9',
} as const satisfies NodeTypeEntry;
