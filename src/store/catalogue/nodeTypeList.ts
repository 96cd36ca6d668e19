// The device types that are node types, by themselves: the start-up registers a registering action for
// each before the catalogue's entries load, so this list stays apart from them. The catalogue holds an
// entry for each of these types and no other.
export const NODE_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13] as const;

/** A device type that has a catalogue entry. */
export type NodeType = (typeof NODE_TYPES)[number];

export function isNodeType(deviceType: unknown): deviceType is NodeType {
  return (NODE_TYPES as readonly unknown[]).includes(deviceType);
}
