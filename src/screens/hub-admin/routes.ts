// The routes of this area: hub settings, Wi-Fi, firmware, deletion, users and hub login.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

export const hubAdminRoutes = under(guards.signedIn, [
  ['/HubSettings/:hubUUID', 'HubSettings'],
  ['/HubNetworkSettings/:hubUUID', 'HubNetworkSettings'],
  ['/NetworkSettingsSuccess', 'HubNetworkSettingsSuccess'],
  ['/OTA/:hubUUID', 'OTA'],
  ['/OtaSuccess', 'OtaSuccess'],
  ['/DeleteHub/:hubUUID', 'DeleteHub'],
  ['/HubUserSettings/:hubUUID', 'HubUserSettings'],
  ['/SelectAddNewUserType/:hubUUID', 'SelectAddNewUserType'],
  ['/AddNewUser/:hubUUID', 'AddNewUser'],
  ['/AddNewUserGoogle/:hubUUID', 'AddNewUserGoogle'],
  ['/NewUserCredentials/:hubUUID/:password', 'NewUserCredentials'],
  ['/EditUser/:hubUUID/:userIndex', 'EditUser'],
  ['/DeleteUser/:hubUUID/:userIndex', 'DeleteUser'],
  ['/HubLogin', 'HubLogin'],
  ['/HubLoginSuccess', 'HubLoginSuccess'],
  ['/HubLoginNotFound', 'HubLoginNotFound'],
  ['/HubLoginError', 'HubLoginError'],
]);

export type HubAdminScreen = ScreenOf<typeof hubAdminRoutes>;
