// The colour that rings a widget's cell: its hub's, or the widget's own when the hub is gone. One
// table of the hubs' colours per store, shared by every cell, so that a dashboard of many cells looks
// each hub up once rather than once per cell.
import { computed, type ComputedRef } from 'vue';
import { toUnsignedId } from '@/store/getters/identifiers';
import type { AppStore } from '@/store/typed';

const perStore = new WeakMap<AppStore, ComputedRef<ReadonlyMap<number, number>>>();

/** Each hub's colour index by its identifier; the first hub of an identifier holds it. */
function hubColourIndices(store: AppStore): ComputedRef<ReadonlyMap<number, number>> {
  let table = perStore.get(store);
  if (!table) {
    table = computed(() => {
      const indices = new Map<number, number>();
      for (const hub of store.state.hubs) {
        const uuid = toUnsignedId(hub.uuid);
        if (!Number.isNaN(uuid) && !indices.has(uuid)) indices.set(uuid, hub.color);
      }
      return indices;
    });
    perStore.set(store, table);
  }
  return table;
}

export function useRingColour(
  store: AppStore,
): (widget: { hubUUID?: unknown; color?: number } | undefined) => string | undefined {
  const table = hubColourIndices(store);
  return (widget) => {
    const colours = store.state.themeMainColors;
    const hubColour = widget ? table.value.get(toUnsignedId(widget.hubUUID)) : undefined;
    const fromHub = hubColour === undefined ? undefined : colours[hubColour];
    return fromHub ?? colours[widget?.color ?? 0];
  };
}
