// A change sent with its journal entry: the hub's waiting settlements run first, the change is written
// down, then sent; a readable answer ends the entry, a lost one is settled from what the hub holds.
// The flow says from that whether the change is done: then it goes on as on success.
import type { HubCommand, HubTarget } from './hubCommand';
import type { HubOutcome } from './hubOutcome';
import type { JournalKind } from './journal';

export async function sendWrittenDown<D, H>(
  command: HubCommand,
  hub: HubTarget,
  kind: JournalKind<D, H>,
  data: D,
  send: () => Promise<HubOutcome>,
  done: (held: H) => boolean,
): Promise<HubOutcome> {
  await command.settleFirst(hub);
  const entry = command.begin(kind, hub, data);
  const sent = await send();
  if (sent.ok || !sent.answerLost) {
    entry.end();
    return sent;
  }
  const settled = await entry.settle();
  return settled.read && done(settled.held) ? { ok: true } : sent;
}
