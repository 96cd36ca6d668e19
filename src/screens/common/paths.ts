// Where screens lead: the home frame's tabs, the shared error and result screens, and the paths that
// carry a record. The router matches paths without regard to letter case or a closing slash; each
// screen keeps the form it pushes, which is the address the history then holds.

export const DASHBOARD_PATH = '/home/dashboard/';
export const DEVICES_PATH = '/home/devices/';
/** The two tabs as the guards, the wizards and the success screens write them. */
export const DASHBOARD_TAB = '/home/dashboard';
export const DEVICES_TAB = '/home/devices';
/** The device list as the settings screens return to it once done. */
export const DEVICES_AFTER_SETTINGS = '/Home/Devices';

/** The hub connection error screen, whose button goes back to the screen that opened it. */
export const HUB_ERROR_PATH = '/SettingsHubError';
export const NODE_ERROR_PATH = '/SettingsNodeError';
export const DELETE_HUB_ERROR_PATH = '/DeleteDeviceHubError';
export const DELETE_SUCCESS_PATH = '/DeleteDeviceSuccess';

export const ADD_DEVICE_PATH = '/addDevice';
export const SCHEDULES_PATH = '/schedules';
export const PARAMETER_SETTER_PATH = '/parameterSetter';
export const LANGUAGE_SELECT_PATH = '/LanguageSelect/';
export const LOG_OUT_PATH = '/LogOut/';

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
