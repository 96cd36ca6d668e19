/*
 * Builds the state the store starts from: nobody signed in, no hubs, nodes, widgets or schedules.
 * Each call returns new objects and spreads both palettes into new arrays, so changing the colours
 * or lists of one state alters neither the exported palettes nor another state.
 */
import { DEFAULT_WIFI_PASSWORD } from './config';
import type { AppState } from './types';

export const THEME_MAIN_COLORS = ['#00AEEF', '#FF946B', '#E791FF', '#F1BC52', '#56D89D', '#ECECEC'];
export const THEME_SECONDARY_COLORS = ['#1EA5DE', '#F36C4F', '#CC77E4', '#F18228', '#3BB878', '#DEDEDE'];

/** A fresh state; the field order is the order of the saved JSON text. */
export function createDefaultState(): AppState {
  return {
    version: '1.0',
    language: 'fa',
    defaultWifiPrefix: 'Vemra-',
    defaultWifiPassword: DEFAULT_WIFI_PASSWORD,
    themeMainColors: [...THEME_MAIN_COLORS],
    themeSecondaryColors: [...THEME_SECONDARY_COLORS],
    user: {
      loggedIn: false,
      uuid: null,
      loginToken: null,
      mobileNumber: null,
      isIntroTaken: false,
    },
    hubs: [],
    nodes: [],
    showVemi: true,
    widgets: [],
    schedules: [],
    scannedQR: null,
    tempHub: { password: null, name: null, color: null },
    tempNode: { hubIndex: null, name: null, color: null },
    appBusy: false,
  };
}
