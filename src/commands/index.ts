// The command model shared by the command builder, the scene and curtain widgets, and the schedule and
// automation writers: stored actions by output kind, their encoders, the builder's entries and loaders.
export { MAX_AUTOMATION_COMMAND_LENGTH, MAX_COMMAND_LENGTH } from '@/store/config';
export * from './automation';
export * from './encode';
export * from './entries';
export * from './irLookup';
export * from './load';
export * from './model';
export * from './temperatureAutomation';
