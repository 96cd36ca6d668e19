/** A new list with the entry at `from` moved to `to`; the given list is left as it is. */
export function moveWidget<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice();
  if (from < 0 || from >= out.length || to < 0 || to >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

// The cells fill from the left in every language, so left and up lead to the place before, right
// and down to the one after.
const MOVE_KEYS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowLeft: (i) => i - 1,
  ArrowUp: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowDown: (i) => i + 1,
  Home: () => 0,
  End: (_i, count) => count - 1,
};

/** Where a key pressed on the move handle of the entry at `index` sends it, or null for other keys. */
export function keyMoveTarget(key: string, index: number, count: number): number | null {
  const place = MOVE_KEYS[key];
  return place ? place(index, count) : null;
}
