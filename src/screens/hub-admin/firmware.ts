// Asking a hub to update its own firmware: the app sends the request only; the hub fetches and
// installs the firmware by itself, and the status loop finds it again after its restart. A lost answer
// is settled from the firmware the hub reports.
import type { AdminContext } from './context';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { sendParameterChange } from './hubParameterChange';
import { resultPaths } from './paths';

export function requestFirmwareUpdate(ctx: AdminContext, hubUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub?.isOwner) return;
    const { firmWareYear: year, firmWareMonth: month } = hub;
    const before = year === null || month === null ? null : { year, month };
    const taken = await sendParameterChange(ctx.command, hub, { firmware: before }, () =>
      ctx.command.send(hub, 'requestOtaUpdate', {}),
    );
    await ctx.go(taken ? resultPaths.firmwareSuccess : HUB_ERROR_PATH);
  });
}
