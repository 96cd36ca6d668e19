// IR outputs of an IR/RF controller as the IR device screens see them: the catalogue entry an output
// names, and its removal from the saved state.
import {
  irDeviceCatalogue,
  type IrBrand,
  type IrDeviceCategory,
  type IrModelEntry,
} from '@/data/ir/catalogue';
import { nodeTypesWith } from '@/store/catalogue';
import { nodeOf } from '@/store/getters/lookups';
import { widgetsAfterOutputRemoval } from '@/store/widgets/outputReferences';
import type { AppStore } from '@/store/typed';
import type { Identifier, IrDeviceSettings, NodeOutputRecord } from '@/store/types';

export const IR_OUTPUT_TYPE = 'IrDevice';

/** Node types whose controller carries the IR transmitter. */
export const IR_CONTROLLER_TYPES: readonly number[] = nodeTypesWith('IR');

const isPosition = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The three catalogue positions of an IR output; undefined for any other output or a damaged record. */
export function irSettingsOf(output: NodeOutputRecord | undefined): IrDeviceSettings | undefined {
  if (!output || output.type !== IR_OUTPUT_TYPE) return undefined;
  const { deviceType, brand, model } = output.settings as Partial<Record<keyof IrDeviceSettings, unknown>>;
  if (!isPosition(deviceType) || !isPosition(brand) || !isPosition(model)) return undefined;
  return { deviceType, brand, model };
}

export interface IrCatalogueEntry {
  category?: IrDeviceCategory;
  brand?: IrBrand;
  model?: IrModelEntry;
}

/** The catalogue entries the positions name; a position the catalogue lacks gives no entry. */
export function irCatalogueEntry(settings: IrDeviceSettings): IrCatalogueEntry {
  const category = irDeviceCatalogue[settings.deviceType];
  const brand = category?.brands[settings.brand];
  return { category, brand, model: brand?.devices[settings.model] };
}

/**
 * Takes the IR output at `outputIndex` off the node and saves. Widgets that drive that output go with
 * it, and those naming a later output of the node follow it down one place, so no remote is left
 * addressing another device. Nothing changes, and false comes back, unless that output is an IR output.
 */
export function removeIrOutput(store: AppStore, nodeUUID: unknown, outputIndex: number): boolean {
  const found = nodeOf(store.state, nodeUUID as Identifier);
  if (!found) return false;
  const { record: node, position: nodeIndex } = found;
  if (!irSettingsOf(node.outputs[outputIndex])) return false;
  store.commit('DeleteIrDevice', { nodeIndex, outputIndex });
  store.commit('updateWidgets', widgetsAfterOutputRemoval(store.state.widgets, node.uuid, outputIndex));
  store.commit('saveState');
  return true;
}
