// Which hubs the status loop keeps a chain for, by the store's state: of such a hub a probe is to come
// within a status period, so a screen may wait for it; of any other (no loop started, the hub gone)
// none is.
import { toUnsignedId } from '../getters/identifiers';
import type { Identifier } from '../types';

const chained = new WeakMap<object, Set<number>>();

export function keepChainMark(state: object, uuid: Identifier, kept: boolean): void {
  let hubs = chained.get(state);
  if (!hubs) chained.set(state, (hubs = new Set()));
  if (kept) hubs.add(toUnsignedId(uuid));
  else hubs.delete(toUnsignedId(uuid));
}

/** Whether the status loop keeps probing this hub. */
export function probesCome(state: object, uuid: Identifier): boolean {
  return chained.get(state)?.has(toUnsignedId(uuid)) ?? false;
}
