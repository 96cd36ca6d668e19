// The lighting multiway switch.
import { freeze, IN1, IN2, link, notify, OUT1, TOGGLE } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { NO_WIDGETS, param, port, RADIO, switchWidget } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

// Carries RELAY2_INIT although its one relay uses RELAY1_INIT. The toggle set carries values as the
// node expects them: 0/1.
export const NODE_TYPE_4 = {
  NAME: MODEL_NAMES[4],
  INPUT1: port('NODE4_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  INPUT2: port('NODE4_INPUT2_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT2),
  OUTPUT1: port('NODE4_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  RELAY2_INIT: param(ID.RELAY2_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: freeze([
    [...link(IN1, OUT1, 0, 1, TOGGLE), ...link(IN2, OUT1, 0, 1, TOGGLE), ...notify(IN1), ...notify(IN2)],
    [...notify(IN1), ...notify(IN2)],
  ]),
} as const satisfies NodeTypeDescriptor;

/**
 * With the empty suffix the widget takes the node's name as it is; there is one relay, so one
 * widget is enough.
 */
const SWITCH = [switchWidget('', 0)];

/**
 * The two labels follow the two instruction sets: the toggle set, then the one that only notifies,
 * whose label is borrowed from type 2. The initial-state list has one key because it is matched to
 * outputs by position, and the only output is the relay; RELAY2_INIT therefore has no place in it.
 */
export const NODE_ENTRY_4 = {
  descriptor: NODE_TYPE_4,
  defaultModeLabels: ['Node4Settings_default1', 'Node2Settings_default7'],
  initialStateKeys: ['RELAY1_INIT'],
  powerOnLastState: false,
  firstWidgets: { paired: SWITCH, unpaired: NO_WIDGETS },
  pairingWidgets: SWITCH,
  settingFields: [],
  settingsScreen: 'Node4Settings',
  setupScreen: 'AddNode4',
} as const satisfies NodeTypeEntry;
