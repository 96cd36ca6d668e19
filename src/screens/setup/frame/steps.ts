// A set-up screen that only informs and moves on, described as data.
import type { KeyFamily, TextKey } from '@/i18n';
import type { RouteParams } from 'vue-router';
import type { MissingRecord } from '@/screens/common/missingRecord';
import type { SetupPictureName } from '@/screens/common/setupPictures';
import type { AppState } from '@/store/types';
import type { WizardEffect } from './wizardRecords';

/** The texts of a name-and-colour step: `<screen>_title`, `<screen>_alert_nameEmpty`, ... */
export type NameColorKeys = KeyFamily<'_title' | '_text' | '_placeHolder' | '_button' | '_alert_nameEmpty'>;

export const PRIMARY = '#1EA5DE';
export const WARNING = '#F36C4F';

export type StepHeader =
  | { kind: 'none' }
  /** Back: the effects, then one step back in the history. */
  | { kind: 'back'; effects?: WizardEffect[] }
  /** An "x" with a cancel text: the effects, then back or a push of `then`. */
  | {
      kind: 'cancel';
      textKey: TextKey;
      fallbackKey?: TextKey;
      effects?: WizardEffect[];
      then: 'back' | string;
    };

export interface StepButton {
  labelKey: TextKey;
  /** Pushed as written: a path without a leading "/" replaces the last segment of the current one. */
  to: string | ((params: RouteParams) => string);
  color?: string;
  icon?: string;
  /** Drawn only in the browser build. */
  browserOnly?: boolean;
}

export interface StepSpec {
  /** Key family: the card shows `<family>_title` and `<family>_text`. */
  family: KeyFamily<'_title' | '_text'>;
  picture: SetupPictureName;
  header: StepHeader;
  buttons: StepButton[];
  /** For a screen whose route names a record: what of it is not stored, said so as the screen opens. */
  missing?: (state: AppState, params: RouteParams) => MissingRecord | null;
}

export const back = (effects?: WizardEffect[]): StepHeader => ({ kind: 'back', effects });
export const next = (
  labelKey: TextKey,
  to: StepButton['to'],
  extra: Partial<StepButton> = {},
): StepButton => ({
  labelKey,
  to,
  ...extra,
});
