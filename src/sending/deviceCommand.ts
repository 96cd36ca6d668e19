// A command a device carries out at once (a remote key, an IR or RF test transmission): nothing of it
// stays on the hub to read back. An answer that came but could not be read is no failure: the hub
// heard the press and may have sent the code, the appliance shows whether it did, and a press again
// sends again. No answer at all (or a late one) is taken alike once the hub answers the status loop's
// next probe. A press that finds no connection of the hub up (after a dropped answer, until the
// status loop finds the hub again) says so. A refusal the hub sent, or a hub that stays silent, is a
// failure: the caller shows what follows (its error screen).
import { REJECT_ANSWER_FAILED } from '@/store/config';
import type { HubRecord, NodeActionsBody } from '@/store/types';
import type { HubCommand } from './hubCommand';
import type { RejectCode } from './hubOutcome';

/** What follows a device command that failed: the reject code of its outcome. */
export type DeviceCommandFailure = (rejectCode: RejectCode) => void;

/**
 * Sends under the busy overlay; resolves with whether the hub took it or may have, never rejects.
 * `failed` hears of a failure before it resolves.
 */
export async function sendDeviceCommand(
  command: HubCommand,
  hub: HubRecord,
  bodyContent: NodeActionsBody,
  failed: DeviceCommandFailure,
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
    // no answer, or one too late: a hub that answers the next probe most likely heard the press too
    else if (outcome.answerLost && (await command.connectionBack(hub))) sent = true;
    else failed(outcome.rejectCode);
  });
  return sent;
}
