// The frame's table of widget types: cell class and the label shown in edit mode.
import type { TextKey } from '@/i18n';
import { editPathOf, WIDGET_KINDS } from '@/screens/common/widgetKinds';

export interface WidgetTypeEntry {
  cellClass: string;
  labelKey: TextKey;
}

// Half-height kinds share one cell class; the others are drawn by a class of their own type's name.
export const WIDGET_TYPES: Readonly<Record<string, WidgetTypeEntry>> = Object.freeze(
  Object.fromEntries(
    WIDGET_KINDS.map((kind) => [
      kind.type,
      { cellClass: kind.halfHeight ? 'halfHeight' : kind.type, labelKey: kind.labelKey },
    ]),
  ),
);

function entryOf(type: string): WidgetTypeEntry | undefined {
  return Object.prototype.hasOwnProperty.call(WIDGET_TYPES, type) ? WIDGET_TYPES[type] : undefined;
}

/** A record with `size` 2 spans the row whatever its type; an unknown type uses its own string. */
export function cellClassOf(type: string, size: unknown): string {
  if (size === 2) return 'fullWidth';
  return entryOf(type)?.cellClass ?? type;
}

/** The label's text key, or null for a type outside the table (shown as "Widget"). */
export function labelKeyOf(type: string): TextKey | null {
  return entryOf(type)?.labelKey ?? null;
}

export const editPath = editPathOf;

export function deletePath(type: string, index: number): string {
  return type === 'temperatureAutomationWidget'
    ? `/deleteTemperatureAutomation/${index}`
    : `/deleteWidget/${index}`;
}

/** Views are registered under their component names; a type string finds its view as is or capitalised. */
export function viewKeyCandidates(type: string): string[] {
  return [type, type.charAt(0).toUpperCase() + type.slice(1)];
}
