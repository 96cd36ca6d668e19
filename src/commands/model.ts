// The stored command model: one composed node command (`CommandAction`) per output kind, and the
// hub groups that scenes, curtains, automations and schedules keep. Saved state holds these records
// as JSON, so field names, order and values are a stored format; readers take nothing on trust.
import { isRecord } from '@/store/plainRecord';
import type { IrDeviceSettings, ParameterValue, RfDeviceSettings } from '@/store/types';

export type SwitchState = 'on' | 'off';

/** An air-conditioner command as its remote reports it: the command's position in its set and its labels. */
export interface AcRemoteContext {
  targetCommandIndex: number;
  targetMode: string;
  targetTemperature: string;
  targetFan: string;
}

/** One of an RF output's four channels, with that channel's stream as stored (not padded). */
export interface RfChannelState {
  rfChannel: number;
  rfCommand: number[];
}

/** switch: relay and colour outputs, on or off; ir: one code-set command; rf: one remote channel. */
export type CommandKind = 'switch' | 'ir' | 'rf';

export const IR_OUTPUT_TYPE = 'IrDevice';
export const RF_OUTPUT_TYPE = 'RfDevice';

export function commandKindOf(outputType: unknown): CommandKind {
  if (outputType === IR_OUTPUT_TYPE) return 'ir';
  if (outputType === RF_OUTPUT_TYPE) return 'rf';
  return 'switch';
}

// A type, not an interface: stored groups hold these under an open record type.
type StoredActionFields<S, O, T> = {
  nodeUUID: number;
  parameterId: number;
  valueOfChange: ParameterValue;
  typeOfAction: number;
  state: S;
  outputSettings: O;
  outputType: T;
  /** Whole seconds, 0 to 65535. */
  timeDelay: number;
};

export type SwitchCommandAction = StoredActionFields<SwitchState, Record<string, unknown>, string>;
export type IrCommandAction = StoredActionFields<AcRemoteContext, IrDeviceSettings, typeof IR_OUTPUT_TYPE>;
export type RfCommandAction = StoredActionFields<RfChannelState, RfDeviceSettings, typeof RF_OUTPUT_TYPE>;

/**
 * An action whose output could not be told (its node is gone, or its bytes match no output): kept with
 * the value it was read with, so that saving it again writes the same bytes.
 */
export type RawCommandAction = StoredActionFields<null, Record<string, unknown>, string>;

export type CommandActionOf<K extends CommandKind | 'raw'> = {
  switch: SwitchCommandAction;
  ir: IrCommandAction;
  rf: RfCommandAction;
  raw: RawCommandAction;
}[K];

export type TypedCommandAction = SwitchCommandAction | IrCommandAction | RfCommandAction | RawCommandAction;

/** A stored action told apart by kind; `raw` when its state does not rebuild a value. */
export type ClassifiedAction =
  | { kind: 'switch'; action: SwitchCommandAction }
  | { kind: 'ir'; action: IrCommandAction }
  | { kind: 'rf'; action: RfCommandAction }
  | { kind: 'raw'; action: RawCommandAction };

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const isByteList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((b) => isWhole(b) && b >= 0 && b <= 255);

export function isAcRemoteContext(state: unknown): state is AcRemoteContext {
  return isRecord(state) && isWhole(state.targetCommandIndex) && state.targetCommandIndex >= 0;
}

export function isRfChannelState(state: unknown): state is RfChannelState {
  return (
    isRecord(state) &&
    isWhole(state.rfChannel) &&
    state.rfChannel >= 0 &&
    state.rfChannel <= 3 &&
    isByteList(state.rfCommand) &&
    state.rfCommand.length > 0
  );
}

export function isIrDeviceSettings(settings: unknown): settings is IrDeviceSettings {
  return (
    isRecord(settings) && isWhole(settings.deviceType) && isWhole(settings.brand) && isWhole(settings.model)
  );
}

/** Reads a stored action; undefined when it lacks a node or a parameter to address. */
export function classifyAction(stored: unknown): ClassifiedAction | undefined {
  if (!isRecord(stored) || !isWhole(stored.nodeUUID) || !isWhole(stored.parameterId)) return undefined;
  const base = {
    nodeUUID: stored.nodeUUID >>> 0,
    parameterId: stored.parameterId,
    valueOfChange: (stored.valueOfChange ?? 0) as ParameterValue,
    typeOfAction: isWhole(stored.typeOfAction) ? stored.typeOfAction : 0,
    outputSettings: isRecord(stored.outputSettings) ? stored.outputSettings : {},
    outputType: typeof stored.outputType === 'string' ? stored.outputType : '',
    timeDelay: isWhole(stored.timeDelay) && stored.timeDelay >= 0 ? Math.min(stored.timeDelay, 65535) : 0,
  };
  const kind = commandKindOf(base.outputType);
  if (kind === 'ir' && isAcRemoteContext(stored.state) && isIrDeviceSettings(base.outputSettings)) {
    return {
      kind,
      action: {
        ...base,
        outputType: IR_OUTPUT_TYPE,
        outputSettings: base.outputSettings,
        state: stored.state,
      },
    };
  }
  if (kind === 'rf' && isRfChannelState(stored.state)) {
    const outputSettings = base.outputSettings as unknown as RfDeviceSettings;
    return { kind, action: { ...base, outputType: RF_OUTPUT_TYPE, outputSettings, state: stored.state } };
  }
  if (kind === 'switch' && (stored.state === 'on' || stored.state === 'off')) {
    return { kind, action: { ...base, state: stored.state } };
  }
  return { kind: 'raw', action: { ...base, state: null } };
}

/** A deep copy of plain stored data (settings, states), so a command never shares a node's records. */
export function copyStored<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
