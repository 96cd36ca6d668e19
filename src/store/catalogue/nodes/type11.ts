// The smart plug: a relay and a light whose on and off colours are set apart.
import { DIRECTION_FALLING } from '@/store/config';
import { freeze, IN1, notify, OUT1, TOGGLE, when } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { animation, ANIMATIONS, fadeTime } from './fields';
import { COLOUR_OUTPUTS, HSB, NO_WIDGETS, param, port, RADIO, switchWidget } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

// The plug toggles its relay on the falling edge only.
export const NODE_TYPE_11 = {
  NAME: MODEL_NAMES[11],
  INPUT1: port('NODE2_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  OUTPUT1: port('NODE2_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  OUTPUT2: COLOUR_OUTPUTS.OUTPUT1,
  OUTPUT3: COLOUR_OUTPUTS.OUTPUT2,
  OUTPUT4: COLOUR_OUTPUTS.OUTPUT3,
  OUTPUT5: COLOUR_OUTPUTS.OUTPUT4,
  ...HSB,
  RANDOM_COLOR: param(ID.RANDOM_COLOR),
  FADE_TIME: param(ID.FADE_TIME),
  ANIMATION_MODE: param(ID.ANIMATION_MODE),
  HUE_ONOFF_CONFIG: param(ID.COLOR_INIT),
  SATURATION_ONOFF_CONFIG: param(ID.SATURATION_ONOFF_CONFIG),
  BRIGHTNESS_ONOFF_CONFIG: param(ID.BRIGHTNESS_ONOFF_CONFIG),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  RELAY_INIT_CONFIG: param(ID.RELAY1_INIT),
  TEMPERATURE: param(ID.TEMPERATURE),
  DEFAULT_INSTRUCTIONS: freeze([[when(IN1, DIRECTION_FALLING, OUT1, 0, TOGGLE), ...notify(IN1)]]),
} as const satisfies NodeTypeDescriptor;

/**
 * The initial-state keys follow the output positions: the relay at 0 has one, and each null makes
 * buildNodeRecord leave initialStateParameterId out of that colour output's record. Both widget
 * plans point to output 0, the relay, so the light gets no widget of its own here. The name
 * depends on the path: a plug called "Heater" that is registered as paired gets "Heater-1", while
 * one that goes through the pairing flow later gets plain "Heater". Reordering the outputs in the
 * descriptor means changing the keys and the widget index with them.
 */
export const NODE_ENTRY_11 = {
  descriptor: NODE_TYPE_11,
  defaultModeLabels: [],
  initialStateKeys: ['RELAY_INIT_CONFIG', null, null, null, null],
  powerOnLastState: true,
  firstWidgets: { paired: [switchWidget('-1', 0)], unpaired: NO_WIDGETS },
  pairingWidgets: [switchWidget('', 0)],
  settingFields: [animation(ANIMATIONS, 'reported'), fadeTime(200)],
  settingsScreen: 'Node11Settings',
  setupScreen: 'AddNode11',
} as const satisfies NodeTypeEntry;
