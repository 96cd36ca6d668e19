// The screen modules of this area (hub settings, Wi-Fi, firmware, deletion, users and hub login) by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import type { HubAdminScreen } from './routes';

export const hubAdminScreenModules: ScreenModules<HubAdminScreen> = {
  HubSettings: () => import('./HubSettings.vue'),
  // Wi-Fi, firmware and removal from the app
  HubNetworkSettings: () => import('./HubNetworkSettings.vue'),
  HubNetworkSettingsSuccess: () => import('./HubNetworkSettingsSuccess.vue'),
  OTA: () => import('./OTA.vue'),
  OtaSuccess: () => import('./OtaSuccess.vue'),
  DeleteHub: () => import('./DeleteHub.vue'),
  // The hub's users
  HubUserSettings: () => import('./HubUserSettings.vue'),
  EditUser: () => import('./EditUser.vue'),
  DeleteUser: () => import('./DeleteUser.vue'),
  SelectAddNewUserType: () => import('./SelectAddNewUserType.vue'),
  AddNewUser: () => import('./AddNewUser.vue'),
  AddNewUserGoogle: () => import('./AddNewUserGoogle.vue'),
  NewUserCredentials: () => import('./NewUserCredentials.vue'),
  // Hub login
  HubLogin: () => import('./HubLogin.vue'),
  HubLoginSuccess: () => import('./HubLoginSuccess.vue'),
  HubLoginNotFound: () => import('./HubLoginNotFound.vue'),
  HubLoginError: () => import('./HubLoginError.vue'),
};
