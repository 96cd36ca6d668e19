// The connection badge of a hub card: the first row that applies wins.
import { CONNECTION_CHECKING, CONNECTION_CONNECTED } from '@/store/config';

export type BadgeLabel = 'Local' | 'Online' | 'Connecting' | 'Offline';

export interface ConnectionBadge {
  label: BadgeLabel;
  background: string;
  icon: string;
}

export interface ConnectionStates {
  local: number;
  online: number;
}

/** A hub that refuses this user is not connecting, whatever probe is under way. */
export function connectionBadge(
  status: ConnectionStates | null | undefined,
  refused = false,
): ConnectionBadge {
  const local = status?.local;
  const online = status?.online;
  if (local === CONNECTION_CONNECTED) return { label: 'Local', background: '#3BB878', icon: 'local' };
  if (online === CONNECTION_CONNECTED) return { label: 'Online', background: '#3BB878', icon: 'online' };
  if (!refused && (local === CONNECTION_CHECKING || online === CONNECTION_CHECKING)) {
    return { label: 'Connecting', background: '#F1BC52', icon: 'offline' };
  }
  return { label: 'Offline', background: '#53636C', icon: 'offline' };
}

/** Only a hub reached through the cloud alone is reset: the status loop tries the local connection again. */
export const shouldRetryConnection = (badge: ConnectionBadge) => badge.label === 'Online';
