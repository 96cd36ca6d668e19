// The device types that are node types, by themselves: the start-up registers a registering action for
// each before the catalogue's entries load, so this list stays apart from them. The catalogue holds an
// entry for each of these types and no other.
export const NODE_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13] as const;

/** A device type that has a catalogue entry. */
export type NodeType = (typeof NODE_TYPES)[number];

export function isNodeType(deviceType: unknown): deviceType is NodeType {
  return (NODE_TYPES as readonly unknown[]).includes(deviceType);
}

/** The model name of each node type, shown unchanged in every language (the entries name theirs from here). */
export const MODEL_NAMES = {
  2: 'QD2-VKN4',
  3: 'QD1-VKN4',
  4: 'QD1-PRM7',
  5: 'QG1-ZEB3',
  6: 'WX-HMC5',
  7: 'KY-HMC5',
  8: 'KY-HMC5',
  9: 'CZW-4P',
  10: 'CZT-3M',
  11: 'PLG-ZEB3',
  13: 'CZT-3N',
} as const satisfies Record<NodeType, string>;
