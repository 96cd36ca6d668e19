// The picker kinds every colour screen offers, by position; the captions are the same in every language.
import type { PickerLayout } from '@/ui/colorPicker/types';

export interface PickerKind {
  caption: string;
  layout: PickerLayout;
}

export const PICKER_KINDS: readonly PickerKind[] = Object.freeze([
  { caption: 'HS+V', layout: 'wheelValue' },
  { caption: 'H+SV', layout: 'hueBox' },
  { caption: 'Kelvin', layout: 'kelvinValue' },
]);

export const PICKER_KIND_ICON = 'rgb';
