// Widgets address a node's outputs by position. When an output or a whole node goes, the widgets
// that named it go too, and those naming a later output of that node follow it down one place, so
// that no widget is left driving another device than the one it was made for.
import { sameId } from '../getters/identifiers';
import { isRule, type RecordShape } from '../savedState/shape';
import { WIDGET_SETTINGS_SHAPES } from '../savedState/shapes';
import type { Identifier, WidgetRecord } from '../types';

/** One (node, output position) reference of a widget: where it sits in the record. */
interface OutputReference {
  node: unknown;
  position: number;
  /** The record with this reference's position replaced. */
  moved(position: number): WidgetRecord;
}

/** A settings field that holds output positions: one, of the first node, or a list, one per node. */
interface PositionField {
  name: string;
  list: boolean;
}

/** Each kind's position fields, as its settings' shape marks them. */
const POSITION_FIELDS: ReadonlyMap<string, readonly PositionField[]> = new Map(
  Object.entries(WIDGET_SETTINGS_SHAPES).map(([type, shape]) => [
    type,
    Object.entries(shape.fields as RecordShape['fields']).flatMap(([name, rule]) =>
      isRule(rule) && rule.outputPositions
        ? [{ name, list: typeof rule.shape === 'object' && 'list' in rule.shape }]
        : [],
    ),
  ]),
);

/**
 * A kind this build does not know keeps its saved record; its positions are read from the fields
 * the known kinds hold them in, so that it does not go on driving an output that moved.
 */
const FIELDS_OF_UNKNOWN_KINDS: readonly PositionField[] = [
  ...new Map([...POSITION_FIELDS.values()].flat().map((field) => [field.name, field])).values(),
];

function referencesOf(widget: WidgetRecord): OutputReference[] {
  const settings = widget.settings as unknown as Record<string, unknown>;
  if (typeof settings !== 'object' || settings === null) return [];
  const nodes = Array.isArray(widget.nodeUUIDs) ? widget.nodeUUIDs : [];
  const fields = POSITION_FIELDS.get(widget.type) ?? FIELDS_OF_UNKNOWN_KINDS;
  const found: OutputReference[] = [];
  for (const { name, list } of fields) {
    const value = settings[name];
    if (!list && Number.isInteger(value)) {
      found.push({
        node: nodes[0],
        position: value as number,
        moved: (position) => ({ ...widget, settings: { ...settings, [name]: position } }) as WidgetRecord,
      });
    }
    if (list && Array.isArray(value)) {
      const positions = value as unknown[];
      positions.forEach((position, entry) => {
        if (!Number.isInteger(position)) return;
        found.push({
          node: nodes[entry],
          position: position as number,
          moved: (next) =>
            ({
              ...widget,
              settings: { ...settings, [name]: positions.map((p, k) => (k === entry ? next : p)) },
            }) as WidgetRecord,
        });
      });
    }
  }
  return found;
}

/**
 * The widget list after the output at `outputIndex` of node `nodeUUID` was removed: widgets naming
 * that output are left out, positions of later outputs of that node move down by one. Records that
 * do not change are kept as they are; changed ones are new records.
 */
export function widgetsAfterOutputRemoval(
  widgets: readonly WidgetRecord[],
  nodeUUID: Identifier,
  outputIndex: number,
): WidgetRecord[] {
  const kept: WidgetRecord[] = [];
  for (const widget of widgets) {
    let current = widget;
    let removed = false;
    // Re-read the references of the record as it changes: a double switch can name two outputs.
    for (let entry = 0; ; entry++) {
      const references = referencesOf(current);
      if (entry >= references.length) break;
      const reference = references[entry];
      if (!sameId(reference.node as Identifier, nodeUUID)) continue;
      if (reference.position === outputIndex) {
        removed = true;
        break;
      }
      if (reference.position > outputIndex) current = reference.moved(reference.position - 1);
    }
    if (!removed) kept.push(current);
  }
  return kept;
}

/** The widget list without the widgets that address an output of node `nodeUUID` by position. */
export function widgetsAfterNodeRemoval(
  widgets: readonly WidgetRecord[],
  nodeUUID: Identifier,
): WidgetRecord[] {
  return widgets.filter(
    (widget) => !referencesOf(widget).some((reference) => sameId(reference.node as Identifier, nodeUUID)),
  );
}
