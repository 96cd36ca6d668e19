// The result screens of the area as data: their keys, picture, header action and where they lead.
import type { AdminPictureName } from './frame/AdminPicture.vue';
import { resultPaths } from './paths';

export interface ResultScreenEntry {
  picture: AdminPictureName;
  /** The header's one action: none, or Cancel leading to `cancelPath`. */
  header: 'none' | 'cancel';
  buttonPath: string;
  cancelPath?: string;
}

export const RESULT_SCREENS = {
  HubNetworkSettingsSuccess: { picture: 'wifi', header: 'none', buttonPath: '/Home/Devices' },
  OtaSuccess: { picture: 'firmware', header: 'none', buttonPath: '/Home/Devices' },
  HubLoginSuccess: { picture: 'success', header: 'none', buttonPath: '/home/devices' },
  HubLoginNotFound: {
    picture: 'error',
    header: 'cancel',
    buttonPath: resultPaths.login,
    cancelPath: '/home/devices',
  },
  HubLoginError: {
    picture: 'error',
    header: 'cancel',
    buttonPath: resultPaths.login,
    cancelPath: '/home/devices',
  },
} as const satisfies Record<string, ResultScreenEntry>;

export type ResultScreenName = keyof typeof RESULT_SCREENS;
