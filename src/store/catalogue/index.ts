// Node types, their default instructions, the RF remote types and the records made from them.
export * from './parameterIds';
export * from './nodeCatalogue';
export type { NodeTypeEntry, WidgetPlan } from './nodeEntry';
export * from './nodeTypes';
export type { InstructionSet } from './instructionSets';
export * from './defaultInstructions';
export * from './rfRemoteTypes';
export * from './nodeRecords';
export * from './settingFields';
export { irDeviceCatalogue, getIrCommandSet, getIrCommand, getIrDeviceByCommand } from '@/data/ir/catalogue';
