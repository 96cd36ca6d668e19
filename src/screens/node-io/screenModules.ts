// The screen modules of this area (input and output settings, IR and RF devices, device removal and the developer tools) by the component names its routes give them.
import type { ScreenModules } from '@/screens/common/screenModules';
import type { NodeIoScreen } from './routes';

export const nodeIoScreenModules: ScreenModules<NodeIoScreen> = {
  // Connection error screens and IR devices
  Node2SettingsHubNotResponding: () => import('./Node2SettingsHubNotResponding.vue'),
  Node2SettingsNodeNotResponding: () => import('./Node2SettingsNodeNotResponding.vue'),
  AddIrDevice: () => import('./AddIrDevice.vue'),
  ShowIrRemote: () => import('./ShowIrRemote.vue'),
  IrDeviceSettings: () => import('./IrDeviceSettings.vue'),
  DeleteIrDevice: () => import('./DeleteIrDevice.vue'),

  // RF devices, relay and colour outputs, inputs, device removal, developer tools
  AddRfDevice: () => import('./AddRfDevice.vue'),
  RfDeviceSettings: () => import('./RfDeviceSettings.vue'),
  ShowRfRemote: () => import('./ShowRfRemote.vue'),
  DeleteRfDevice: () => import('./DeleteRfDevice.vue'),
  RelaySSR2ASettings: () => import('./RelaySSR2ASettings.vue'),
  OutputRgbSettings: () => import('./OutputRgbSettings.vue'),
  colorPwmSettings: () => import('./ColorPwmSettings.vue'),
  ZeroContactSettings: () => import('./ZeroContactSettings.vue'),
  TemperatureSensorSettings: () => import('./TemperatureSensorSettings.vue'),
  HumiditySensorSettings: () => import('./HumiditySensorSettings.vue'),
  DeleteDevice: () => import('./DeleteDevice.vue'),
  DeleteDeviceSuccess: () => import('./DeleteDeviceSuccess.vue'),
  IrCodeConvertor: () => import('./IrCodeConvertor.vue'),
  RfTester: () => import('./RfTester.vue'),
  ParameterSetter: () => import('./ParameterSetter.vue'),
};
