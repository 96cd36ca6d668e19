// Widgets address a node's inputs and outputs by position. When a saved entry of those lists is left
// out at load, the widgets are repaired as if the entry had been removed, so none drives or reads a
// different port than the one it was made for.
import { sameId } from '../getters/identifiers';
import { widgetsAfterOutputRemoval } from '../widgets/outputReferences';
import type { Identifier, WidgetRecord } from '../types';

/** The widget list after input `inputIndex` of node `nodeUUID` went: as for outputs, by `inputIndex`. */
export function widgetsAfterInputRemoval(
  widgets: readonly WidgetRecord[],
  nodeUUID: Identifier,
  inputIndex: number,
): WidgetRecord[] {
  const kept: WidgetRecord[] = [];
  for (const widget of widgets) {
    // by field, whatever the kind, as for outputs
    const settings = widget.settings as unknown as Record<string, unknown>;
    const position = settings?.inputIndex;
    const node = Array.isArray(widget.nodeUUIDs) ? widget.nodeUUIDs[0] : undefined;
    if (!Number.isInteger(position) || !sameId(node, nodeUUID)) kept.push(widget);
    else if (position === inputIndex) continue;
    else if ((position as number) > inputIndex) {
      kept.push({
        ...widget,
        settings: { ...settings, inputIndex: (position as number) - 1 },
      } as WidgetRecord);
    } else kept.push(widget);
  }
  return kept;
}

export interface LeftOutPort {
  nodeUUID: Identifier;
  list: 'inputs' | 'outputs';
  position: number;
}

/** Applies the removals of one load, each node's later positions first so earlier ones stay valid. */
export function widgetsAfterLeftOutPorts(
  widgets: readonly WidgetRecord[],
  ports: readonly LeftOutPort[],
): WidgetRecord[] {
  const ordered = [...ports].sort((a, b) => b.position - a.position);
  return ordered.reduce<WidgetRecord[]>(
    (list, port) =>
      port.list === 'outputs'
        ? widgetsAfterOutputRemoval(list, port.nodeUUID, port.position)
        : widgetsAfterInputRemoval(list, port.nodeUUID, port.position),
    [...widgets],
  );
}
