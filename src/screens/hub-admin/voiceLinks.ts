// Linking a hub to a voice-assistant bridge: the bridge is a user of the hub under a fixed identifier,
// with a password that only its digest ever leaves the phone as (to the hub, then to the bridge).
import type { TextKey } from '@/i18n';
import { ALEXA_USER_UUID, NEST_USER_UUID } from '@/store/config';
import { hubOf, userOf } from '@/store/getters/lookups';
import { askCloud, credentialsFor } from './cloud';
import type { AdminContext } from './context';
import { granteeList } from './grantees';
import { drawBridgePassword, passwordDigest } from './secrets';
import { HUB_ERROR_PATH } from '@/screens/common/paths';

export interface VoiceBridge {
  userUUID: number;
  /** How the bridge shows in the hub's user list, in every language. */
  userName: string;
  action: 'addAlexa' | 'addNest';
  /** Button and success texts. */
  button: string;
  success: TextKey;
  icon: string;
}

export const VOICE_BRIDGES = {
  alexa: {
    userUUID: ALEXA_USER_UUID,
    userName: 'Amazon Alexa',
    action: 'addAlexa',
    button: 'HubSettings_button8',
    success: 'AddAlexa_Success',
    icon: 'alexa',
  },
  nest: {
    userUUID: NEST_USER_UUID,
    userName: 'Google Nest',
    action: 'addNest',
    button: 'HubSettings_button9',
    success: 'AddNest_Success',
    icon: 'nest',
  },
} as const satisfies Record<string, VoiceBridge>;

export type VoiceBridgeName = keyof typeof VOICE_BRIDGES;

/**
 * The owner links the hub: the snapshot grant is widened to the bridge, the hub accepts the bridge
 * user, the app records it, then the bridge is told the hub and the digest. A step that fails stops
 * the chain; what the earlier steps did stays.
 */
export function linkVoiceAssistant(ctx: AdminContext, hubUUID: number, name: VoiceBridgeName): Promise<void> {
  const bridge: VoiceBridge = VOICE_BRIDGES[name];
  return ctx.command.run(async () => {
    const found = hubOf(ctx.store.state, hubUUID);
    if (!found?.record.isOwner) return;
    const hub = found.record;
    if (userOf(ctx.store.state, found.position, bridge.userUUID)) {
      return ctx.alert('AddNewUser_alert3');
    }
    const credentials = credentialsFor(ctx.store, hub.uuid);
    const grant = await askCloud(ctx.store, 'grantSnapshotAccess', {
      ...credentials,
      uuids: granteeList(hub.users, { adding: bridge.userUUID }),
    });
    if (!grant.answered) return ctx.alert('Common_internetError');
    if (!grant.ok) return ctx.alert('AddNewUser_serverResponseFail');

    const digest = passwordDigest(drawBridgePassword());
    const sent = await ctx.command.send(hub, 'addUserToHub', {
      bodyContent: { newUserUUID: bridge.userUUID, password: digest },
    });
    if (!sent.ok) return ctx.go(HUB_ERROR_PATH);
    const hubIndex = hubOf(ctx.store.state, hub.uuid)?.position;
    if (hubIndex === undefined) return;
    ctx.store.commit('addNewUserToHub', {
      hubIndex,
      uuid: bridge.userUUID,
      name: bridge.userName,
      isOwner: false,
      mobile: '-',
    });
    ctx.store.commit('saveState');

    const linked = await askCloud(ctx.store, bridge.action, { ...credentials, password: digest });
    if (!linked.answered) return ctx.alert('Common_internetError');
    ctx.alert(linked.ok ? bridge.success : 'AddNewUser_serverResponseFail');
  });
}
