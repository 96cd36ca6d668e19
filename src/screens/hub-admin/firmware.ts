// Asking a hub to update its own firmware: the app sends the request only; the hub fetches and
// installs the firmware by itself, and the status loop finds it again after its restart. A lost answer
// is settled from the firmware the hub reports.
import type { HubRecord } from '@/store/types';
import type { AdminContext } from './context';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { sendParameterChange } from './hubParameterChange';
import { resultPaths } from './paths';

function versionOf({ firmWareYear: year, firmWareMonth: month }: HubRecord) {
  return year === null || month === null ? null : { year, month };
}

export function requestFirmwareUpdate(ctx: AdminContext, hubUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub?.isOwner) return;
    const before = versionOf(hub);
    // an earlier request whose answer was lost may have been carried out: settled now, a hub that
    // runs another firmware than the one shown has updated, and is not asked again
    await ctx.command.settleFirst(hub);
    const now = versionOf(ctx.command.findHub(hubUUID) ?? hub);
    if (before && now && (now.year !== before.year || now.month !== before.month)) {
      await ctx.go(resultPaths.firmwareSuccess);
      return;
    }
    const taken = await sendParameterChange(ctx.command, hub, { firmware: before }, () =>
      ctx.command.send(hub, 'requestOtaUpdate', {}),
    );
    await ctx.go(taken ? resultPaths.firmwareSuccess : HUB_ERROR_PATH);
  });
}
