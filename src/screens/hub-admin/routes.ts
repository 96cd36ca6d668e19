// The routes of this area and their screens: hub settings, Wi-Fi, firmware, deletion, users and hub login.
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';

/**
 * Each row gives a path, a component name and a lazy import, and `under` puts the whole list
 * behind the signed-in guard. The parameter names are a contract: useRoutedHub reads `hubUUID` and
 * useRoutedUser reads `userIndex`, so a parameter renamed here must be renamed there too. The
 * paths built in paths.ts differ from these in letter case (/hubSettings against /HubSettings),
 * which works because vue-router matches without regard to case unless told otherwise. A new
 * screen also needs its entry in screenModules.ts, under the same name.
 */
export const hubAdminRoutes = under(guards.signedIn, [
  ['/HubSettings/:hubUUID', 'HubSettings', () => import('./HubSettings.vue')],
  // Wi-Fi, firmware and removal from the app
  ['/HubNetworkSettings/:hubUUID', 'HubNetworkSettings', () => import('./HubNetworkSettings.vue')],
  ['/NetworkSettingsSuccess', 'HubNetworkSettingsSuccess', () => import('./HubNetworkSettingsSuccess.vue')],
  ['/OTA/:hubUUID', 'OTA', () => import('./OTA.vue')],
  ['/OtaSuccess', 'OtaSuccess', () => import('./OtaSuccess.vue')],
  ['/DeleteHub/:hubUUID', 'DeleteHub', () => import('./DeleteHub.vue')],
  // The hub's users
  ['/HubUserSettings/:hubUUID', 'HubUserSettings', () => import('./HubUserSettings.vue')],
  ['/SelectAddNewUserType/:hubUUID', 'SelectAddNewUserType', () => import('./SelectAddNewUserType.vue')],
  ['/AddNewUser/:hubUUID', 'AddNewUser', () => import('./AddNewUser.vue')],
  ['/AddNewUserGoogle/:hubUUID', 'AddNewUserGoogle', () => import('./AddNewUserGoogle.vue')],
  ['/NewUserCredentials/:hubUUID/:password', 'NewUserCredentials', () => import('./NewUserCredentials.vue')],
  ['/EditUser/:hubUUID/:userIndex', 'EditUser', () => import('./EditUser.vue')],
  ['/DeleteUser/:hubUUID/:userIndex', 'DeleteUser', () => import('./DeleteUser.vue')],
  // Hub login
  ['/HubLogin', 'HubLogin', () => import('./HubLogin.vue')],
  ['/HubLoginSuccess', 'HubLoginSuccess', () => import('./HubLoginSuccess.vue')],
  ['/HubLoginNotFound', 'HubLoginNotFound', () => import('./HubLoginNotFound.vue')],
  ['/HubLoginError', 'HubLoginError', () => import('./HubLoginError.vue')],
]);
