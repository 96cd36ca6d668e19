// The result screens of the area as data: their keys, picture, header action and where they lead.
import type { AdminPictureName } from './frame/AdminPicture.vue';
import { DEVICES_AFTER_SETTINGS, DEVICES_TAB } from '@/screens/common/paths';
import { resultPaths } from './paths';

export interface ResultScreenEntry {
  picture: AdminPictureName;
  /** The header's one action: none, or Cancel leading to `cancelPath`. */
  header: 'none' | 'cancel';
  buttonPath: string;
  cancelPath?: string;
}

export const RESULT_SCREENS = {
  HubNetworkSettingsSuccess: { picture: 'wifi', header: 'none', buttonPath: DEVICES_AFTER_SETTINGS },
  OtaSuccess: { picture: 'firmware', header: 'none', buttonPath: DEVICES_AFTER_SETTINGS },
  HubLoginSuccess: { picture: 'success', header: 'none', buttonPath: DEVICES_TAB },
  HubLoginNotFound: {
    picture: 'error',
    header: 'cancel',
    buttonPath: resultPaths.login,
    cancelPath: DEVICES_TAB,
  },
  HubLoginError: {
    picture: 'error',
    header: 'cancel',
    buttonPath: resultPaths.login,
    cancelPath: DEVICES_TAB,
  },
} as const satisfies Record<string, ResultScreenEntry>;

export type ResultScreenName = keyof typeof RESULT_SCREENS;
