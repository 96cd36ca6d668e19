// The temperature-humidity sensor.
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { NO_WIDGETS, param, port, RADIO } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

/**
 * The two inputs are ports and get a record each; the TEMPERATURE entry is a parameter beside
 * them, which descriptorInputs does not list.
 */
export const NODE_TYPE_6 = {
  NAME: MODEL_NAMES[6],
  INPUT1: port('NODE6_INPUT1_NAME', 'temperatureSensor', 'temperature', ID.TEMPERATURE_INPUT),
  INPUT2: port('NODE6_INPUT2_NAME', 'humiditySensor', 'humidity', ID.HUMIDITY_INPUT),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
} as const satisfies NodeTypeDescriptor;

/**
 * A widget plan and an initial-state key both refer to an output by position, and this model has
 * none, so those lists are empty on every path.
 */
export const NODE_ENTRY_6 = {
  descriptor: NODE_TYPE_6,
  defaultModeLabels: [],
  initialStateKeys: [],
  powerOnLastState: false,
  firstWidgets: { paired: NO_WIDGETS, unpaired: NO_WIDGETS },
  pairingWidgets: NO_WIDGETS,
  settingFields: [],
  settingsScreen: 'Node6Settings',
  setupScreen: 'AddNode6',
} as const satisfies NodeTypeEntry;
