// Removing a hub from this phone: its nodes, then every widget that uses it, then the hub itself.
// Nothing is sent to the hub or the cloud: the hub keeps its key, users, rules and schedules, and the
// app keeps its schedule records, which the schedule list takes up again if the hub is joined anew.
import { hubOf } from '@/store/getters/lookups';
import { sameId } from '@/store/getters/identifiers';
import { widgetsAfterNodeRemoval } from '@/store/widgets/outputReferences';
import type { WidgetRecord } from '@/store/types';
import type { AdminContext } from './context';
import { DELETE_SUCCESS_PATH } from '@/screens/common/paths';

/** A widget uses a hub when its hub list names it anywhere, or, without a list, by its `hubUUID`. */
export function widgetUsesHub(widget: WidgetRecord, hubUUID: number): boolean {
  return Array.isArray(widget.hubUUIDs)
    ? widget.hubUUIDs.some((uuid) => sameId(uuid, hubUUID))
    : sameId(widget.hubUUID, hubUUID);
}

export async function removeHub(ctx: AdminContext, hubUUID: number): Promise<void> {
  const { store } = ctx;
  if (!ctx.command.findHub(hubUUID)) return;
  store.commit('setAppBusy', true);
  try {
    const removedNodes: number[] = [];
    for (let position = store.state.nodes.length - 1; position >= 0; position--) {
      const node = store.state.nodes[position];
      if (!sameId(node.hubUUID, hubUUID)) continue;
      removedNodes.push(node.uuid);
      store.commit('deleteNode', position);
    }
    // Also the widgets of other hubs that drive one of these nodes by position, should any.
    const widgets = removedNodes.reduce(
      (kept, nodeUUID) => widgetsAfterNodeRemoval(kept, nodeUUID),
      store.state.widgets.filter((widget) => !widgetUsesHub(widget, hubUUID)),
    );
    if (widgets.length !== store.state.widgets.length) store.commit('updateWidgets', widgets);
    const hubIndex = hubOf(store.state, hubUUID)?.position;
    if (hubIndex !== undefined) store.commit('deleteHub', hubIndex);
    store.commit('saveState');
    await ctx.go(DELETE_SUCCESS_PATH);
  } finally {
    store.commit('setAppBusy', false);
  }
}
