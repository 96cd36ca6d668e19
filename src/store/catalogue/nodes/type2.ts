// The lighting double switch.
import { freeze, IN1, IN2, link, notify, OUT1, OUT2, SET, TOGGLE } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { NO_WIDGETS, param, port, RADIO, switchWidget } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

// Toggle sets carry values as the node expects them: 1/0.
export const NODE_TYPE_2 = {
  NAME: MODEL_NAMES[2],
  INPUT1: port('NODE2_INPUT1_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT1),
  INPUT2: port('NODE2_INPUT2_NAME', 'zeroContact', 'switch', ID.CONTACT_INPUT2),
  OUTPUT1: port('NODE2_OUTPUT1_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT1),
  OUTPUT2: port('NODE2_OUTPUT2_NAME', 'RelaySSR2A', 'lamp', ID.RELAY_OUTPUT2),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  RELAY1_INIT: param(ID.RELAY1_INIT),
  RELAY2_INIT: param(ID.RELAY2_INIT),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: freeze([
    [...link(IN1, OUT1, 0, 1, SET), ...link(IN2, OUT2, 0, 1, SET), ...notify(IN1), ...notify(IN2)],
    [...link(IN1, OUT1, 1, 0, SET), ...link(IN2, OUT2, 1, 0, SET), ...notify(IN1), ...notify(IN2)],
    [...link(IN1, OUT2, 0, 1, SET), ...link(IN2, OUT1, 0, 1, SET), ...notify(IN1), ...notify(IN2)],
    [...link(IN1, OUT2, 1, 0, SET), ...link(IN2, OUT1, 1, 0, SET), ...notify(IN1), ...notify(IN2)],
    [...link(IN1, OUT1, 1, 0, TOGGLE), ...link(IN2, OUT2, 1, 0, TOGGLE), ...notify(IN1), ...notify(IN2)],
    [...link(IN1, OUT2, 1, 0, TOGGLE), ...link(IN2, OUT1, 1, 0, TOGGLE), ...notify(IN1), ...notify(IN2)],
    [...notify(IN1), ...notify(IN2)],
  ]),
} as const satisfies NodeTypeDescriptor;

/**
 * The numbers 0 and 1 are positions in the output list, that is OUTPUT1 and OUTPUT2, while the
 * suffixes count from one: a node named "Hall" gets "Hall-1" and "Hall-2".
 */
const SWITCHES = [switchWidget('-1', 0), switchWidget('-2', 1)];

/**
 * The seven labels stand in the order of the seven sets in DEFAULT_INSTRUCTIONS, the last one for
 * the set that only notifies, so a set and its label have to be added, moved or removed together.
 * The same two widget plans serve both paths: a paired node gets them at registration, an unpaired
 * one gets none then and receives them from the pairing flow. Sharing the list is harmless to the
 * records, since widgetRecord builds a new one from each plan.
 */
export const NODE_ENTRY_2 = {
  descriptor: NODE_TYPE_2,
  defaultModeLabels: [
    'Node2Settings_default1',
    'Node2Settings_default2',
    'Node2Settings_default3',
    'Node2Settings_default4',
    'Node2Settings_default5',
    'Node2Settings_default6',
    'Node2Settings_default7',
  ],
  initialStateKeys: ['RELAY1_INIT', 'RELAY2_INIT'],
  powerOnLastState: false,
  firstWidgets: { paired: SWITCHES, unpaired: NO_WIDGETS },
  pairingWidgets: SWITCHES,
  settingFields: [],
  settingsScreen: 'Node2Settings',
  setupScreen: 'AddNode2',
} as const satisfies NodeTypeEntry;
