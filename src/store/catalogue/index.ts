// Node types, their default instructions, the RF remote types and the records made from them.
export * from './parameterIds';
export * from './nodeTypes';
export * from './defaultInstructions';
export * from './rfRemoteTypes';
export * from './nodeRecords';
export * from './settingFields';
export { irDeviceCatalogue, getIrCommandSet, getIrCommand, getIrDeviceByCommand } from '@/data/ir/catalogue';
