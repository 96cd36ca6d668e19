// Asking a hub to update its own firmware: the app sends the request only; the hub fetches and
// installs the firmware by itself, and the status loop finds it again after its restart.
import type { AdminContext } from './context';
import { HUB_ERROR_PATH } from '@/screens/common/paths';
import { resultPaths } from './paths';

export function requestFirmwareUpdate(ctx: AdminContext, hubUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub?.isOwner) return;
    const sent = await ctx.command.send(hub, 'requestOtaUpdate', {});
    await ctx.go(sent.ok ? resultPaths.firmwareSuccess : HUB_ERROR_PATH);
  });
}
