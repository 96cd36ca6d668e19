// A fresh codec object for one exchange (or a short run of them) with a stored hub.
import { hubMessaging } from '../codec';
import type { HubRecord, MessagingHook } from '../types';

export function messagingFor(hub: Pick<HubRecord, 'psk' | 'uuid'>, userUUID: number | null): MessagingHook {
  return hubMessaging({ psk: hub.psk, destinationUUID: hub.uuid, sourceUUID: userUUID ?? 0 });
}
