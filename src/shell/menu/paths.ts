/**
 * Fixes the exact spelling of the paths opened from the settings menu.
 */
export const PARAMETER_SETTER_PATH = '/parameterSetter';
export const LANGUAGE_SELECT_PATH = '/LanguageSelect/';
export const LOG_OUT_PATH = '/LogOut/';
