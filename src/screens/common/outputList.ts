// The choices the editors offer: the outputs (or inputs) of a hub's nodes, the hubs themselves, and the
// lines their drop-downs show. Built from the store's reactive lists, so a computed follows them.
import { joinNamePath, type DropDownEntry } from '@/ui/controls';
import { sameId } from '@/store/getters/identifiers';
import type {
  HubRecord,
  Identifier,
  NodeInputRecord,
  NodeOutputRecord,
  NodeRecord,
  WidgetRecord,
  WidgetRecordOf,
} from '@/store/types';

/** One selectable output (or input) of a node, with its position in the node's list. */
export interface OutputListEntry<P extends NodeOutputRecord | NodeInputRecord = NodeOutputRecord> {
  node: NodeRecord;
  output: P;
  outputIndex: number;
}

export function outputListOf(
  nodes: readonly NodeRecord[],
  hubUUID: Identifier | undefined,
  admits: (output: NodeOutputRecord) => boolean = () => true,
): OutputListEntry[] {
  if (hubUUID === undefined) return [];
  return nodes
    .filter((node) => sameId(node.hubUUID, hubUUID))
    .flatMap((node) =>
      (node.outputs ?? []).flatMap((output, outputIndex) =>
        admits(output) ? [{ node, output, outputIndex }] : [],
      ),
    );
}

export function inputListOf(
  nodes: readonly NodeRecord[],
  hubUUID: Identifier | undefined,
  admits: (input: NodeInputRecord) => boolean,
): OutputListEntry<NodeInputRecord>[] {
  if (hubUUID === undefined) return [];
  return nodes
    .filter((node) => sameId(node.hubUUID, hubUUID))
    .flatMap((node) =>
      (node.inputs ?? []).flatMap((output, outputIndex) =>
        admits(output) ? [{ node, output, outputIndex }] : [],
      ),
    );
}

/** A temperature automation of the hub, with its position in the widget list. */
export interface AutomationListEntry {
  widget: WidgetRecordOf<'temperatureAutomationWidget'>;
  widgetIndex: number;
}

export function automationListOf(
  widgets: readonly WidgetRecord[],
  hubUUID: Identifier | undefined,
): AutomationListEntry[] {
  if (hubUUID === undefined) return [];
  return widgets.flatMap((widget, widgetIndex) =>
    // a record without its group number could not be switched
    widget.type === 'temperatureAutomationWidget' &&
    sameId(widget.hubUUID, hubUUID) &&
    Number.isInteger(widget.settings?.groupId)
      ? [{ widget, widgetIndex }]
      : [],
  );
}

/** The drop-down line of a node's input or output: the node's name, then the port's, each kept apart. */
export function portLine(node: NodeRecord, port: NodeOutputRecord | NodeInputRecord): DropDownEntry {
  const parts = [node.name, port.name];
  return { name: joinNamePath(parts), parts, icon: port.icon };
}

export const outputLine = (entry: OutputListEntry<NodeOutputRecord | NodeInputRecord>): DropDownEntry =>
  portLine(entry.node, entry.output);

export const hubLines = (hubs: readonly HubRecord[]): DropDownEntry[] =>
  hubs.map((hub) => ({ name: hub.name, icon: 'hub' }));
