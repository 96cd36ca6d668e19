// Between a setting field's value on screen and the node: what the node's reading counts as, and what
// a changed value sends.
import type { ChoiceField, NodeTypeDescriptor, ParameterKey, SettingField } from '@/store/catalogue';
import { decodeOutputPower, encodeOutputPower } from '@/screens/common/colour';
import type { ParameterSetting } from '@/sending/nodeParameters';

const hasValue = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The field's value that the node's reading stands for. */
export function reportedValue(field: SettingField, reading: unknown): number {
  if (field.kind === 'number') {
    if (!hasValue(reading)) return field.missingValue;
    return field.scale === 'percent' ? decodeOutputPower(reading) : reading;
  }
  if (!hasValue(reading)) return field.missingCode;
  if (field.unknownCode === 'reported') return reading;
  return field.choices.some((c) => c.code === reading) ? reading : field.choices[0].code;
}

export function initialValue(field: SettingField): number {
  return field.kind === 'number' ? field.initialValue : field.initialCode;
}

/** The list position that shows a code; a code no choice has shows the first. */
export function choiceIndex(field: ChoiceField, code: number): number {
  return Math.max(
    0,
    field.choices.findIndex((c) => c.code === code),
  );
}

export function parameterId(descriptor: NodeTypeDescriptor, key: ParameterKey): number {
  const entry = descriptor[key];
  if (!entry) throw new Error(`the node type has no parameter ${key}`);
  return entry.PARAMETER_ID;
}

/** What a Save sends for the field's value, in order. */
export function fieldSettings(
  descriptor: NodeTypeDescriptor,
  field: SettingField,
  value: number,
): ParameterSetting[] {
  const wire = field.kind === 'number' && field.scale === 'percent' ? encodeOutputPower(value) : value;
  return [
    ...(field.sendBefore ?? []).map(([key, v]): ParameterSetting => [parameterId(descriptor, key), v]),
    [parameterId(descriptor, field.parameter), wire],
  ];
}
