// A fresh codec object for one exchange (or a short run of them) with a stored hub.
import { Logger, Messaging } from '@/protocol';
import type { HubRecord, MessagingHook } from '../types';

export function messagingFor(hub: Pick<HubRecord, 'psk' | 'uuid'>, userUUID: number | null): MessagingHook {
  const messaging = new Messaging(new Logger(false));
  messaging.init({ psk: hub.psk, destinationUUID: hub.uuid, sourceUUID: userUUID ?? 0 });
  return messaging as unknown as MessagingHook;
}
