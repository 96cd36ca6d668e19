// What a tap on a temperature widget does: reads the sensor afresh. Its code comes with the first tap,
// not with the dashboard.
import type { HubCommand } from '@/sending/hubCommand';
import { REJECT_UNREACHABLE } from '@/store/config';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeRecord } from '@/store/types';
import { showAlert } from '@/platform/alert';

/** Reads the node's parameters on the widget's send path; a refusal other than an unreachable hub is said. */
export async function readTemperature(
  store: AppStore,
  command: HubCommand,
  hub: HubRecord,
  target: NodeRecord,
  failed: () => string,
): Promise<void> {
  await command.withPollingOff(hub, () =>
    command.run(async () => {
      const outcome = await command.send(hub, 'readNodeParameters', { nodeUUID: target.uuid });
      if (outcome.ok) {
        const parameterList = outcome.answer.body?.bodyContent?.parameterList;
        if (Array.isArray(parameterList)) {
          // the text follows at once; the widget does not wait for the store
          void Promise.resolve()
            .then(() =>
              store.dispatch('processNodeParameters', {
                nodeUUID: target.uuid,
                rawParameters: parameterList,
              }),
            )
            .catch(() => undefined);
        }
      } else if (outcome.rejectCode !== REJECT_UNREACHABLE) {
        showAlert(failed());
      }
    }),
  );
}
