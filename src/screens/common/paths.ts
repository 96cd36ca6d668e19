// Where screens of several areas lead: the home frame's tabs and the shared error and result screens.
// (An area's own paths that carry a record stay with it, out of the first load.) The router matches paths without regard to letter case or a closing slash; each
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
