// The routes of this area: input and output settings, IR and RF devices, device removal and the
// developer tools (open to anyone).
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';
import { DELETE_SUCCESS_PATH } from '@/screens/common/paths';

export const developerToolRoutes = under(guards.open, [
  ['/IrCodeConvertor', 'IrCodeConvertor'],
  ['/RfTester', 'RfTester'],
  ['/ParameterSetter', 'ParameterSetter'],
]);

export const nodeIoRoutes = under(guards.signedIn, [
  ['/AddIrDevice/:nodeUUID', 'AddIrDevice'],
  ['/AddRfDevice/:nodeUUID', 'AddRfDevice'],
  ['/ShowIrRemote/:nodeUUID/:outputIndex', 'ShowIrRemote'],
  ['/ShowRfRemote/:nodeUUID/:outputIndex', 'ShowRfRemote'],
  ['/SettingsHubError', 'Node2SettingsHubNotResponding'],
  ['/SettingsNodeError', 'Node2SettingsNodeNotResponding'],
  ['/DeleteDevice/:nodeUUID', 'DeleteDevice'],
  [DELETE_SUCCESS_PATH, 'DeleteDeviceSuccess'],
  ['/DeleteDeviceHubError', 'Node2SettingsHubNotResponding'],
  ['/InputZeroContactSettings/:nodeUUID/:inputIndex', 'ZeroContactSettings'],
  ['/InputTemperatureSensorSettings/:nodeUUID/:inputIndex', 'TemperatureSensorSettings'],
  ['/InputHumiditySensorSettings/:nodeUUID/:inputIndex', 'HumiditySensorSettings'],
  ['/OutputRelaySSR2ASettings/:nodeUUID/:outputIndex', 'RelaySSR2ASettings'],
  ['/OutputRgbSettings/:nodeUUID/:outputIndex', 'OutputRgbSettings'],
  ['/OutputColorPwmSettings/:nodeUUID/:outputIndex', 'colorPwmSettings'],
  ['/OutputIrDeviceSettings/:nodeUUID/:outputIndex', 'IrDeviceSettings'],
  ['/OutputRfDeviceSettings/:nodeUUID/:outputIndex', 'RfDeviceSettings'],
  ['/DeleteIrDevice/:nodeUUID/:outputIndex', 'DeleteIrDevice'],
  ['/DeleteRfDevice/:nodeUUID/:outputIndex', 'DeleteRfDevice'],
]);

export type NodeIoScreen = ScreenOf<typeof developerToolRoutes> | ScreenOf<typeof nodeIoRoutes>;
