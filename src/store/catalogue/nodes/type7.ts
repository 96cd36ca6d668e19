// The IR controller: its IR devices are added to it later, as outputs.
import { irDeviceCatalogue } from '@/data/ir/catalogue';
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { IR_RF_INPUTS, NO_WIDGETS, param, RADIO } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

/**
 * With no OUTPUT keys, a new node record starts with an empty output list. The devices entry is
 * the very list that irDeviceOutput indexes by device type, not a copy.
 */
export const NODE_TYPE_7 = {
  NAME: MODEL_NAMES[7],
  ...IR_RF_INPUTS,
  IR: param(ID.IR),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
  devices: irDeviceCatalogue,
} as const satisfies NodeTypeDescriptor;

/**
 * No widget is planned because there is no output to point one at when the node is registered or
 * paired.
 */
export const NODE_ENTRY_7 = {
  descriptor: NODE_TYPE_7,
  defaultModeLabels: [],
  initialStateKeys: [],
  powerOnLastState: false,
  firstWidgets: { paired: NO_WIDGETS, unpaired: NO_WIDGETS },
  pairingWidgets: NO_WIDGETS,
  settingFields: [],
  settingsScreen: 'Node7Settings',
  setupScreen: 'AddNode7',
} as const satisfies NodeTypeEntry;
