// What a tap on a switch widget sends: its code comes with the first tap, not with the dashboard.
import { setParametersBody } from '@/sending/nodeParameters';
import type { HubCommand } from '@/sending/hubCommand';
import type { AppStore } from '@/store/typed';
import { valueToSend } from '../logic/switchState';
import type { RelayOutputView } from './relayOutput';

/**
 * Polling off first, so that a poll already under way cannot overwrite the new value; then lock,
 * busy overlay and the new value at once. The next poll brings what the node reports; a request that
 * fails puts the shown value back at once (the send path does, and says so when the hub refused).
 */
export async function switchRelayOutput(
  _store: AppStore,
  command: HubCommand,
  view: RelayOutputView,
): Promise<void> {
  const { hub, node, output } = view;
  if (command.locked.value || view.missing || view.hubOffline || !hub || !node || !output) return;
  const value = valueToSend(view.shown, view.normallyClosed);
  await command.withPollingOff(hub, () =>
    command.run(async () => {
      await command.send(
        hub,
        'setNodesParameters',
        {
          bodyContent: setParametersBody(node.uuid, [[output.parameterId, value]]),
        },
        { showAhead: [{ nodeUUID: node.uuid, parameterId: output.parameterId, value }] },
      );
    }),
  );
}
