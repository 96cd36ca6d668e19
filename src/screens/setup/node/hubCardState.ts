/*
 * Reduces a hub's two connection states, local and online, to the one badge its card shows. The
 * rules run from best to worst and the first match wins, so their order carries the meaning.
 */
import { CONNECTION_CHECKING, CONNECTION_CONNECTED } from '@/store/config';
import type { ConnectionStatus } from '@/store/types';

export interface HubCardBadge {
  state: 'local' | 'online' | 'connecting' | 'offline';
  icon: string;
  color: string;
}

/** The connection badge of a hub card: the first rule that holds. */
export function hubCardBadge(status: ConnectionStatus): HubCardBadge {
  // Local comes first, so a hub connected both ways shows as local.
  if (status.local === CONNECTION_CONNECTED) return { state: 'local', icon: 'local', color: '#3BB878' };
  if (status.online === CONNECTION_CONNECTED) return { state: 'online', icon: 'online', color: '#3BB878' };
  // Reached only when neither way is connected: local checking with online connected has already
  // returned 'online' above.
  if (status.local === CONNECTION_CHECKING || status.online === CONNECTION_CHECKING)
    return { state: 'connecting', icon: 'offline', color: '#F1BC52' };
  // Shares its icon with 'connecting'; only the state and the colour tell the two apart.
  return { state: 'offline', icon: 'offline', color: '#53636C' };
}
