// The paths of this area's screens that carry a hub or a user, and its result screens.

export const hubPaths = {
  settings: (uuid: number | string) => `/hubSettings/${uuid}`,
  users: (uuid: number | string) => `/hubUserSettings/${uuid}`,
  network: (uuid: number | string) => `/hubNetworkSettings/${uuid}`,
  firmware: (uuid: number | string) => `/OTA/${uuid}`,
  remove: (uuid: number | string) => `/DeleteHub/${uuid}`,
  editUser: (uuid: number | string, position: number) => `/editUser/${uuid}/${position}`,
  deleteUser: (uuid: number | string, position: number | string) => `/deleteUser/${uuid}/${position}`,
  addUserType: (uuid: number | string) => `/selectAddNewUserType/${uuid}`,
  addUserByMobile: (uuid: number | string) => `/addNewUser/${uuid}`,
  addUserByGoogle: (uuid: number | string) => `/addNewUserGoogle/${uuid}`,
  /** `token` stands for the one-time password, which never goes into a path (see credentialHandoff). */
  credentials: (uuid: number | string, token: string) => `/newUserCredentials/${uuid}/${token}`,
} as const;

export const resultPaths = {
  networkSuccess: '/NetworkSettingsSuccess',
  firmwareSuccess: '/OtaSuccess',
  login: '/HubLogin',
  loginSuccess: '/HubLoginSuccess',
  loginNotFound: '/HubLoginNotFound',
  loginError: '/HubLoginError',
} as const;
