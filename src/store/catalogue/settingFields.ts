// The settings of a node that its settings screen edits and sends on Save, in the order the screen draws
// and sends them. Each is one parameter of the node: a choice from a list of codes or a whole number in
// a range. A field is sent only when it differs from what the node reports.
import type { TextKey } from '@/i18n';
import { NODE_CATALOGUE, NODE_TYPES } from './nodeCatalogue';
import type { ParameterKey } from './nodeTypes';

export interface SettingChoice {
  /** The value sent to the node. */
  readonly code: number;
  readonly textKey: TextKey;
  readonly icon: string;
}

interface FieldBase {
  readonly key: string;
  /** The parameter the field's value goes to. */
  readonly parameter: ParameterKey;
  readonly titleKey: TextKey;
  readonly descriptionKey?: TextKey;
  /** Sent before the field's own value, in the same command. */
  readonly sendBefore?: readonly (readonly [ParameterKey, number])[];
  /** Not editable while the node or its hub is offline. */
  readonly offlineDisabled: boolean;
}

export interface ChoiceField extends FieldBase {
  readonly kind: 'choice';
  readonly choices: readonly SettingChoice[];
  /** The code the field holds before the node has been read. */
  readonly initialCode: number;
  /** The code the node counts as reporting when it has no reading. */
  readonly missingCode: number;
  /**
   * What a reported code that no choice has counts as: `reported` keeps the code as it is (the list shows
   * its first entry, and choosing any entry sends it), `first` counts it as the first choice.
   */
  readonly unknownCode: 'reported' | 'first';
}

export interface NumberField extends FieldBase {
  readonly kind: 'number';
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly initialValue: number;
  readonly missingValue: number;
  /** `raw`: the number goes out and comes back as it is; `percent`: as a 16-bit fraction of full scale. */
  readonly scale: 'raw' | 'percent';
}

export type SettingField = ChoiceField | NumberField;

/** The setting fields of every device type that has some. */
export const SETTING_FIELDS: Readonly<Record<number, readonly SettingField[]>> = Object.freeze(
  Object.fromEntries(
    NODE_TYPES.flatMap((type) => {
      const fields = NODE_CATALOGUE[type].settingFields;
      return fields.length > 0 ? [[type, fields]] : [];
    }),
  ),
);

export function settingFields(deviceType: number): readonly SettingField[] {
  return SETTING_FIELDS[deviceType] ?? [];
}
