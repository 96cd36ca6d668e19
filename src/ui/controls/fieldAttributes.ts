// A control that wraps a native field in a box of its own: the caller's label attributes belong to the
// field (where a screen reader looks for them), everything else to the box as before.
import { useAttrs } from 'vue';

const FIELD_ATTRIBUTES = new Set(['aria-label', 'aria-labelledby', 'aria-describedby']);

export interface FieldAttributes {
  box(): Record<string, unknown>;
  field(): Record<string, unknown>;
}

/** For a component with `inheritAttrs: false`; read while rendering. */
export function useFieldAttributes(): FieldAttributes {
  const attrs = useAttrs();
  const pick = (onField: boolean) =>
    Object.fromEntries(Object.entries(attrs).filter(([name]) => FIELD_ATTRIBUTES.has(name) === onField));
  return { box: () => pick(false), field: () => pick(true) };
}
