// The add-hub wizard and its stand-alone Wi-Fi RGB driver twin: the same steps under their own
// names, texts and paths. Paths are pushed as written; route matching ignores letter case.
import type { KeyFamily } from '@/i18n';
import { DEVICE_TYPE_STAND_ALONE } from '../qr/deviceCode';
import type { NameColorKeys } from '../frame/steps';

export interface HubFlow {
  id: 'hub' | 'standAlone';
  /** Written into the stored record; hubs carry none. */
  deviceType?: number;
  keys: {
    setPassword: KeyFamily<
      | '_title'
      | '_text'
      | '_placeHolder'
      | '_placeHolder2'
      | '_button'
      | '_alert_passwordEmpty'
      | '_alert_passwordNotMatch'
    >;
    nameColor: NameColorKeys;
    connectWifi: KeyFamily<'_title' | '_text' | '_button'>;
  };
  paths: {
    /** After the password: relative to the current step. */
    nameColor: string;
    connectWifi: string;
    success: string;
    ledError: string;
    notFound: string;
  };
}

export const HUB_FLOW: HubFlow = {
  id: 'hub',
  keys: { setPassword: 'AddHubSetPassword', nameColor: 'AddHubNameColor', connectWifi: 'AddHubConnectWifi' },
  paths: {
    nameColor: 'AddHub-NameColor',
    connectWifi: '/AddHub-ConnectWifi',
    success: '/AddHub-Success',
    ledError: '/AddHub-LedError',
    notFound: '/AddHub-NotFound',
  },
};

export const STAND_ALONE_FLOW: HubFlow = {
  id: 'standAlone',
  deviceType: DEVICE_TYPE_STAND_ALONE,
  keys: {
    setPassword: 'AddRGBStandAloneSetPassword',
    nameColor: 'AddRGBStandAloneNameColor',
    connectWifi: 'AddRGBStandAloneConnectWifi',
  },
  paths: {
    nameColor: 'AddRGBStandAlone-NameColor',
    connectWifi: '/AddRGBStandAlone-ConnectWifi',
    success: '/AddRGBStandAlone-Success',
    ledError: '/AddRGBStandAlone-LedError',
    notFound: '/AddRGBStandAlone-NotFound',
  },
};
