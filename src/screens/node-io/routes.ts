// The screens of this area (input and output settings, IR and RF devices, device removal and the developer tools) by the component names the route table gives them.
import type { ScreenModules } from '@/screens/common/screenModules';

export const nodeIoScreenModules: ScreenModules = {
  // Connection error screens and IR devices
  Node2SettingsHubNotResponding: () => import('./Node2SettingsHubNotResponding.vue'),
  Node2SettingsNodeNotResponding: () => import('./Node2SettingsNodeNotResponding.vue'),
  AddIrDevice: () => import('./AddIrDevice.vue'),
  ShowIrRemote: () => import('./ShowIrRemote.vue'),
  IrDeviceSettings: () => import('./IrDeviceSettings.vue'),
  DeleteIrDevice: () => import('./DeleteIrDevice.vue'),
};
