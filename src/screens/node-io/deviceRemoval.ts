// The widgets that go with a node removed from its hub: those that switch or colour its outputs, the
// scenes that command it, and every widget that addresses one of its outputs by position.
import { sameId } from '@/store/getters/identifiers';
import { widgetsAfterNodeRemoval } from '@/store/widgets/outputReferences';
import type { WidgetRecord } from '@/store/types';
import { widgetKindOf } from '@/screens/common/widgetKinds';

function namesNode(widget: WidgetRecord, nodeUUID: number): boolean {
  return Array.isArray(widget.nodeUUIDs) && widget.nodeUUIDs.some((uuid) => sameId(uuid, nodeUUID));
}

function commandsNode(widget: WidgetRecord, nodeUUID: number): boolean {
  const groups = widget.settings?.commands;
  if (!Array.isArray(groups)) return false;
  return groups.some(
    (group) =>
      Array.isArray(group?.actions) &&
      (group.actions as { nodeUUID?: number }[]).some((action) => sameId(action?.nodeUUID, nodeUUID)),
  );
}

/** Each kind says whether it goes with the node (curtains keep their commands, temperature tiles their sensor). */
function dependsOnNode(widget: WidgetRecord, nodeUUID: number): boolean {
  switch (widgetKindOf(widget.type)?.goesWithNode) {
    case 'named':
      return namesNode(widget, nodeUUID);
    case 'commanded':
      return commandsNode(widget, nodeUUID);
    default:
      return false;
  }
}

/** The widget list after node `nodeUUID` was removed, in its order; unchanged records are kept as they are. */
export function widgetsAfterDeviceRemoval(
  widgets: readonly WidgetRecord[],
  nodeUUID: number,
): WidgetRecord[] {
  return widgetsAfterNodeRemoval(widgets, nodeUUID).filter((widget) => !dependsOnNode(widget, nodeUUID));
}
