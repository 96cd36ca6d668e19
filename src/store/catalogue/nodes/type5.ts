// The general-purpose switch.
import { freeze, IN1, link, notify, OUT1, SET, TOGGLE } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { NO_WIDGETS, param, port, RADIO, switchWidget } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

// The toggle set carries values as the node expects them: 1/0.
export const NODE_TYPE_5 = {
  NAME: MODEL_NAMES[5],
  INPUT1: port('NODE5_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  OUTPUT1: port('NODE5_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: freeze([
    [...link(IN1, OUT1, 0, 1, SET), ...notify(IN1)],
    [...link(IN1, OUT1, 1, 0, SET), ...notify(IN1)],
    [...link(IN1, OUT1, 1, 0, TOGGLE), ...notify(IN1)],
    [...notify(IN1)],
  ]),
} as const satisfies NodeTypeDescriptor;

/**
 * Index 0 is the single relay output, and the widget bears the node's unchanged name.
 */
const SWITCH = [switchWidget('', 0)];

/**
 * Four labels for four instruction sets, in the same order: set with 0/1, set with 1/0, toggle,
 * notify only. The texts are borrowed, three from type 3 and the last from type 2, so rewording
 * one of those keys changes this model's labels as well. An unpaired node has no widget until the
 * pairing flow adds it.
 */
export const NODE_ENTRY_5 = {
  descriptor: NODE_TYPE_5,
  defaultModeLabels: [
    'Node3Settings_default1',
    'Node3Settings_default2',
    'Node3Settings_default3',
    'Node2Settings_default7',
  ],
  initialStateKeys: ['RELAY1_INIT'],
  powerOnLastState: false,
  firstWidgets: { paired: SWITCH, unpaired: NO_WIDGETS },
  pairingWidgets: SWITCH,
  settingFields: [],
  settingsScreen: 'Node5Settings',
  setupScreen: 'AddNode5',
} as const satisfies NodeTypeEntry;
