// The badges of the device information box.

/** The node record calls a node online by the value 1 alone; -1 (never reported), 0, 255 and the rest are offline. */
export const NODE_ONLINE = 1;

export const isNodeOnline = (connectionStatus: unknown): boolean => connectionStatus === NODE_ONLINE;

export const connectionIcon = (connectionStatus: unknown): string =>
  isNodeOnline(connectionStatus) ? 'online' : 'offline';

/** The node's identifier as the screens show it: "0X" and upper-case hexadecimal without leading zeros. */
export const uuidText = (uuid: number): string => '0X' + (uuid >>> 0).toString(16).toUpperCase();

export interface FixedBadges {
  temperature: string;
  signal: string;
}
