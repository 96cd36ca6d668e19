// The routes of this area and their screens: input and output settings, IR and RF devices, device
// removal and the developer tools (open to anyone).
import { guards } from '@/screens/common/routeEntry';
import { under } from '@/screens/common/areaRoutes';
import { DELETE_SUCCESS_PATH } from '@/screens/common/paths';

/**
 * Each row gives a path, a component name and a loader. The import sits inside a function, so a
 * screen's code is fetched when its route needs it and not when this table is read. These paths
 * carry no node or output, unlike most of the rows in the signed-in table.
 */
export const developerToolRoutes = under(guards.open, [
  ['/IrCodeConvertor', 'IrCodeConvertor', () => import('./IrCodeConvertor.vue')],
  ['/RfTester', 'RfTester', () => import('./RfTester.vue')],
  ['/ParameterSetter', 'ParameterSetter', () => import('./ParameterSetter.vue')],
]);

/**
 * Shared by /SettingsHubError and /DeleteDeviceHubError, so both paths keep showing the same
 * screen under the same component name.
 */
const hubError = () => import('./Node2SettingsHubNotResponding.vue');

/**
 * The component name is matched by exact spelling against the keys of nodeIoScreenModules, so a
 * rename has to be made in both places. It need not follow the path or the file: colorPwmSettings
 * starts in lower case although its file is ColorPwmSettings.vue. The two Settings error paths are
 * also where a refused Save on a node settings screen ends, so changing them affects those screens
 * too.
 */
export const nodeIoRoutes = under(guards.signedIn, [
  ['/AddIrDevice/:nodeUUID', 'AddIrDevice', () => import('./AddIrDevice.vue')],
  ['/AddRfDevice/:nodeUUID', 'AddRfDevice', () => import('./AddRfDevice.vue')],
  ['/ShowIrRemote/:nodeUUID/:outputIndex', 'ShowIrRemote', () => import('./ShowIrRemote.vue')],
  ['/ShowRfRemote/:nodeUUID/:outputIndex', 'ShowRfRemote', () => import('./ShowRfRemote.vue')],
  ['/SettingsHubError', 'Node2SettingsHubNotResponding', hubError],
  [
    '/SettingsNodeError',
    'Node2SettingsNodeNotResponding',
    () => import('./Node2SettingsNodeNotResponding.vue'),
  ],
  ['/DeleteDevice/:nodeUUID', 'DeleteDevice', () => import('./DeleteDevice.vue')],
  [DELETE_SUCCESS_PATH, 'DeleteDeviceSuccess', () => import('./DeleteDeviceSuccess.vue')],
  ['/DeleteDeviceHubError', 'Node2SettingsHubNotResponding', hubError],
  [
    '/InputZeroContactSettings/:nodeUUID/:inputIndex',
    'ZeroContactSettings',
    () => import('./ZeroContactSettings.vue'),
  ],
  [
    '/InputTemperatureSensorSettings/:nodeUUID/:inputIndex',
    'TemperatureSensorSettings',
    () => import('./TemperatureSensorSettings.vue'),
  ],
  [
    '/InputHumiditySensorSettings/:nodeUUID/:inputIndex',
    'HumiditySensorSettings',
    () => import('./HumiditySensorSettings.vue'),
  ],
  [
    '/OutputRelaySSR2ASettings/:nodeUUID/:outputIndex',
    'RelaySSR2ASettings',
    () => import('./RelaySSR2ASettings.vue'),
  ],
  ['/OutputRgbSettings/:nodeUUID/:outputIndex', 'OutputRgbSettings', () => import('./OutputRgbSettings.vue')],
  [
    '/OutputColorPwmSettings/:nodeUUID/:outputIndex',
    'colorPwmSettings',
    () => import('./ColorPwmSettings.vue'),
  ],
  [
    '/OutputIrDeviceSettings/:nodeUUID/:outputIndex',
    'IrDeviceSettings',
    () => import('./IrDeviceSettings.vue'),
  ],
  [
    '/OutputRfDeviceSettings/:nodeUUID/:outputIndex',
    'RfDeviceSettings',
    () => import('./RfDeviceSettings.vue'),
  ],
  ['/DeleteIrDevice/:nodeUUID/:outputIndex', 'DeleteIrDevice', () => import('./DeleteIrDevice.vue')],
  ['/DeleteRfDevice/:nodeUUID/:outputIndex', 'DeleteRfDevice', () => import('./DeleteRfDevice.vue')],
]);
