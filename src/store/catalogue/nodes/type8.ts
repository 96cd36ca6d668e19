// The IR/RF controller: the ports of the IR controller, and RF remotes besides its IR devices.
import { NO_DEFAULT_INSTRUCTIONS } from '../instructionSets';
import type { NodeTypeEntry } from '../nodeEntry';
import type { NodeTypeDescriptor } from '../nodeTypes';
import { PARAMETER_IDS as ID } from '../parameterIds';
import { rfRemoteTypes } from '../rfRemoteTypes';
import { IR_RF_INPUTS, NO_WIDGETS, param, RADIO } from './shared';
import { MODEL_NAMES } from '../nodeTypeList';

/**
 * Spreads and named keys merge in order, so a key repeated further down would replace the earlier
 * one. `satisfies` checks the shape while `as const` keeps the literal types.
 */
export const NODE_TYPE_8 = {
  NAME: MODEL_NAMES[8],
  ...IR_RF_INPUTS,
  IR: param(ID.IR),
  RF: param(ID.RF),
  TEMPERATURE: param(ID.TEMPERATURE),
  NOTIFY_HUB: param(ID.NOTIFY_HUB),
  ...RADIO,
  DEFAULT_INSTRUCTIONS: NO_DEFAULT_INSTRUCTIONS,
  devices: rfRemoteTypes,
} as const satisfies NodeTypeDescriptor;

/**
 * An empty `settingFields` list keeps a type out of `SETTING_FIELDS`, so `settingFields()` answers
 * with its empty fallback list.
 */
export const NODE_ENTRY_8 = {
  descriptor: NODE_TYPE_8,
  defaultModeLabels: [],
  initialStateKeys: [],
  powerOnLastState: false,
  firstWidgets: { paired: NO_WIDGETS, unpaired: NO_WIDGETS },
  pairingWidgets: NO_WIDGETS,
  settingFields: [],
  settingsScreen: 'Node8Settings',
  setupScreen: 'AddNode8',
} as const satisfies NodeTypeEntry;
