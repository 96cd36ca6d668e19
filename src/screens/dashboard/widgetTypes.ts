// What a dashboard cell reads of its widget's kind: the cell class, the label shown in edit mode, and
// the edit and delete paths.
import type { TextKey } from '@/i18n';
import { deletePathOf, editPathOf, widgetKindOf } from '@/screens/common/widgetKinds';

/**
 * A record with `size` 2 spans the row whatever its type; half-height kinds share one cell class, the
 * others are drawn by a class of their own type's name, as is a type outside the table.
 */
export function cellClassOf(type: string, size: unknown): string {
  if (size === 2) return 'fullWidth';
  const kind = widgetKindOf(type);
  return kind?.halfHeight ? 'halfHeight' : type;
}

/** The label's text key, or null for a type outside the table (shown as "Widget"). */
export function labelKeyOf(type: string): TextKey | null {
  return widgetKindOf(type)?.labelKey ?? null;
}

export const editPath = editPathOf;
export const deletePath = deletePathOf;
