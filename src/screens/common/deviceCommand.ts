// A command a device carries out at once (a remote key, an IR or RF test transmission): nothing of it
// stays on the hub to read back. An answer that came but could not be read is no failure: the hub
// heard the press and may have sent the code, the appliance shows whether it did, and a press again
// sends again. A press that finds no connection of the hub up (after a dropped answer, until the
// status loop finds the hub again) says so. A refusal the hub sent, or no answer at all, leads to its
// error screen.
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { HubRecord, NodeActionsBody } from '@/store/types';
import { showConnectionError } from './connectionErrors';
import type { HubCommand } from '@/sending/hubCommand';

/** Sends under the busy overlay; resolves with whether the hub took it or may have, never rejects. */
export async function sendDeviceCommand(
  command: HubCommand,
  hub: HubRecord,
  bodyContent: NodeActionsBody,
  openPath: (path: string) => void,
): Promise<boolean> {
  let sent = false;
  await command.run(async () => {
    const outcome = await command.send(
      hub,
      'setNodesParameters',
      { bodyContent },
      { reportNoConnection: true },
    );
    if (outcome.ok || (outcome.answerLost && outcome.rejectCode === REJECT_ANSWER_FAILED)) sent = true;
    else showConnectionError(outcome.rejectCode, 'deviceCommand', openPath);
  });
  return sent;
}
