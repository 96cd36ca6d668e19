// Search of the devices browser over hub, node, input and output names.
import { NAME_PATH_SEPARATOR } from '@/ui/controls/namePath';
import {
  hubSettingsPath,
  inputSettingsPath,
  nodeSettingsPath,
  outputSettingsPath,
  pairNodePath,
  type TypedPort,
} from './links';

export interface SearchHit {
  /** Icon of the kind of thing found. */
  icon1: string;
  /** Icon of the hit's action button. */
  icon2: string;
  /** The names of the path to what was found, joined by " > ". */
  name: string;
  /** The same names one by one (each typed by a user), so that a view can set each apart. */
  parts: string[];
  /** Route path the action button opens. */
  link: string;
}

export interface SearchableHub {
  name: string;
  uuid: number | string;
}

export interface NamedPort extends TypedPort {
  name: string;
}

export interface SearchableNode {
  name: string;
  uuid: number | string;
  hubUUID: number | string;
  deviceType: number;
  isPaired: boolean;
  inputs: readonly NamedPort[];
  outputs: readonly NamedPort[];
}

/** The hub's name for a node's hub identifier, or null when the hub is not in the store. */
export type HubNameOf = (hubUUID: number | string) => string | null;

const fold = (text: unknown) => (typeof text === 'string' ? text : String(text ?? '')).toLowerCase();

/** Plain containment after case folding: every character of the search text stands for itself. */
export function nameMatches(name: unknown, searchText: string): boolean {
  return fold(name).includes(fold(searchText));
}

/** The join of the names in a hit, as every path of names shows it. */
export const SEPARATOR = NAME_PATH_SEPARATOR;

const hit = (icon1: string, icon2: string, parts: string[], link: string): SearchHit => ({
  icon1,
  icon2,
  name: parts.join(SEPARATOR),
  parts,
  link,
});

/**
 * All hub hits first, then node by node: the node's own hit, then (for a paired node, whether or not
 * its own name matched) its input hits and its output hits. A node whose hub is not in the store is
 * named without the hub part.
 */
export function searchDevices(
  searchText: string,
  hubs: readonly SearchableHub[],
  nodes: readonly SearchableNode[],
  hubNameOf: HubNameOf,
): SearchHit[] {
  if (searchText === '') return [];
  const matches = (name: unknown) => nameMatches(name, searchText);
  const hits: SearchHit[] = [];

  for (const hub of hubs) {
    if (matches(hub.name)) hits.push(hit('online', 'cog', [hub.name], hubSettingsPath(hub.uuid)));
  }

  for (const node of nodes) {
    const hubName = hubNameOf(node.hubUUID);
    const nodePath = hubName === null ? [node.name] : [hubName, node.name];
    if (matches(node.name)) {
      hits.push(
        node.isPaired
          ? hit('dashboard', 'cog', nodePath, nodeSettingsPath(node))
          : hit('dashboard', 'pair', nodePath, pairNodePath(node)),
      );
    }
    if (!node.isPaired) continue;
    (node.inputs ?? []).forEach((input, position) => {
      if (matches(input.name))
        hits.push(hit('switch', 'cog', [...nodePath, input.name], inputSettingsPath(node, input, position)));
    });
    (node.outputs ?? []).forEach((output, position) => {
      if (matches(output.name))
        hits.push(hit('lamp', 'cog', [...nodePath, output.name], outputSettingsPath(node, output, position)));
    });
  }
  return hits;
}
