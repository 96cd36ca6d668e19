// The one navigation map of the app: every path with its screen (by component name) and guard.
import type { GuardKind } from './guards';

export interface RouteEntry {
  path: string;
  /** Component name of the screen; the screen registry finds its module. */
  screen: string;
  guard: GuardKind;
  /** Only where the name is not the first segment of the path. */
  name?: string;
  /** Where the path alone leads: a frame whose screens are its children. */
  redirect?: string;
  children?: RouteEntry[];
}

const entry: GuardKind = { kind: 'entry' };
const home: GuardKind = { kind: 'home' };
const open: GuardKind = { kind: 'open' };
const signedIn: GuardKind = { kind: 'signedIn' };
const signedOut: GuardKind = { kind: 'signedOut' };
const codeEntry: GuardKind = { kind: 'codeEntry' };
const scannedCode: GuardKind = { kind: 'scannedCode' };
const nodeHub: GuardKind = { kind: 'nodeHub' };

const under = (guard: GuardKind, routes: [path: string, screen: string][]): RouteEntry[] =>
  routes.map(([path, screen]) => ({ path, screen, guard }));

const nodeTypesWithSettings = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13];
const addNodeTypes = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const widgetTypes = [
  'SingleSwitch',
  'DoubleSwitch',
  'SceneButton',
  'Temperature',
  'RGBW',
  'SmartCurtain',
  'AcRemote',
  'TvRemote',
];

export const routeTable: RouteEntry[] = [
  { path: '/', screen: 'Story', guard: entry, name: 'story' },
  {
    path: '/home',
    screen: 'home',
    guard: open,
    redirect: '/home/dashboard',
    children: [
      { path: 'dashboard', screen: 'dashboard', guard: home, name: 'dashboard' },
      { path: 'devices', screen: 'devices', guard: home, name: 'devices' },
      { path: 'settings', screen: 'MainMenu', guard: home, name: 'settings' },
    ],
  },
  { path: '/languageSelect', screen: 'LanguageSelect', guard: open, name: 'languageselect' },
  ...under(open, [
    ['/IrCodeConvertor', 'IrCodeConvertor'],
    ['/RfTester', 'RfTester'],
    ['/ParameterSetter', 'ParameterSetter'],
  ]),

  // Sign-in and first run
  { path: '/loginRegister', screen: 'LoginRegister', guard: signedOut },
  { path: '/loginConfirmationCode', screen: 'LoginConfimationCode', guard: codeEntry },
  ...under(signedIn, [
    ['/vemraIntro', 'VemraIntro'],
    ['/LogOut', 'LogOut'],
  ]),

  // Device set-up: the wizards need the records they fill step by step
  ...under(scannedCode, [
    ['/addHub', 'AddHub'],
    ['/addHub-TurnOn', 'AddHubTurnOn'],
    ['/addHub-LedCheck', 'AddHubLedCheck'],
    ['/addHub-LedError', 'AddHubLedError'],
    ['/addHub-Reset', 'AddHubReset'],
    ['/addHub-Security', 'AddHubSecurity'],
    ['/addHub-SetPassword', 'AddHubSetPassword'],
    ['/AddRGBStandAlone', 'AddRGBStandAlone'],
    ['/addRGBStandAlone-TurnOn', 'AddRGBStandAloneTurnOn'],
    ['/addRGBStandAlone-LedCheck', 'AddStandAloneLedCheck'],
    ['/addRGBStandAlone-LedError', 'AddRGBStandAloneLedError'],
    ['/AddRGBStandAlone-Reset', 'AddRGBStandAloneReset'],
    ['/AddRGBStandAlone-Security', 'AddRGBStandAloneSecurity'],
    ['/AddRGBStandAlone-SetPassword', 'AddRGBStandAloneSetPassword'],
    ...addNodeTypes.map((type): [string, string] => [`/addNode-${type}`, `AddNode${type}`]),
    ['/addNode-SelectHub', 'AddNodeSelectHub'],
  ]),
  { path: '/addHub-NameColor', screen: 'AddHubNameColor', guard: { kind: 'hubPassword', flow: 'hub' } },
  {
    path: '/AddRGBStandAlone-NameColor',
    screen: 'AddRGBStandAloneNameColor',
    guard: { kind: 'hubPassword', flow: 'standAlone' },
  },
  ...under({ kind: 'hubName', flow: 'hub' }, [
    ['/addHub-ConnectWifi', 'AddHubConnectWifi'],
    ['/addHub-NotFound', 'AddHubNotFound'],
  ]),
  ...under({ kind: 'hubName', flow: 'standAlone' }, [
    ['/AddRGBStandAlone-ConnectWifi', 'AddRGBStandAloneConnectWifi'],
    ['/AddRGBStandAlone-NotFound', 'AddRGBStandAloneNotFound'],
  ]),
  { path: '/addNode-NameColor', screen: 'AddNodeNameColor', guard: nodeHub },
  ...under(signedIn, [
    ['/addDevice', 'AddDevice'],
    ['/addNewDevice', 'AddNewDevice'],
    ['/addNewDeviceScanQR', 'AddNewDeviceScanQR'],
    ['/AddNewDeviceUploadQR', 'AddNewDeviceUploadQR'],
    ['/addNewDeviceNoHub', 'AddNewDeviceNoHub'],
    ['/addNewDeviceDuplicated', 'AddNewDeviceDuplicated'],
    ['/addHub-Success', 'AddHubSuccess'],
    ['/AddRGBStandAlone-Success', 'AddRGBStandAloneSuccess'],
    ['/addNode-Success', 'AddNodeSuccess'],
    ['/addNode-HubNotFound', 'AddNodeHubNotFound'],
    ['/pairNode/:nodeUUID', 'PairNode'],
    ['/pairNode-Success', 'PairNodeSuccess'],
    ['/pairNode-HubNotResponding/:nodeUUID', 'PairNodeHubNotResponding'],
    ['/pairNode-NodeNotResponding/:nodeUUID', 'PairNodeNodeNotResponding'],
  ]),

  // Node settings, inputs, outputs and IR/RF devices
  ...under(signedIn, [
    ...nodeTypesWithSettings.map((type): [string, string] => [
      `/Node${type}Settings/:nodeUUID`,
      `Node${type}Settings`,
    ]),
    ['/Node2SettingsSuccess', 'Node2SettingsSuccess'],
    ['/AddIrDevice/:nodeUUID', 'AddIrDevice'],
    ['/AddRfDevice/:nodeUUID', 'AddRfDevice'],
    ['/ShowIrRemote/:nodeUUID/:outputIndex', 'ShowIrRemote'],
    ['/ShowRfRemote/:nodeUUID/:outputIndex', 'ShowRfRemote'],
    ['/SettingsHubError', 'Node2SettingsHubNotResponding'],
    ['/SettingsNodeError', 'Node2SettingsNodeNotResponding'],
    ['/DeleteDevice/:nodeUUID', 'DeleteDevice'],
    ['/DeleteDeviceSuccess', 'DeleteDeviceSuccess'],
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
  ]),

  // Dashboard, widget editors, schedules and automations
  ...under(signedIn, [
    ['/DeleteWidget/:widgetIndex', 'DeleteWidget'],
    ['/AddNewWidget', 'AddNewWidget'],
    ...widgetTypes.map((type): [string, string] => [`/Add${type}Widget`, `Add${type}Widget`]),
    ...widgetTypes.map((type): [string, string] => [`/Edit${type}Widget/:widgetIndex`, `Edit${type}Widget`]),
    ['/RGBWWidgetPalette/:index', 'RGBWWidgetPalette'],
    ['/AddTemperatureAutomationWidget', 'AddTemperatureAutomationWidget'],
    ['/EditTemperatureAutomationWidget/:widgetIndex', 'EditTemperatureAutomationWidget'],
    ['/DeleteTemperatureAutomation/:widgetIndex', 'DeleteTemperatureAutomation'],
    ['/Schedules', 'Schedules'],
    ['/AddSchedules', 'AddSchedule'],
    ['/EditSchedule/:scheduleIndex', 'EditSchedule'],
    ['/DeleteSchedule/:hubUUID/:eventIdToWatch', 'DeleteSchedule'],
    ['/AddScheduleSuccess', 'AddScheduleSuccess'],
  ]),

  // Hub administration and users
  ...under(signedIn, [
    ['/HubSettings/:hubUUID', 'HubSettings'],
    ['/HubNetworkSettings/:hubUUID', 'HubNetworkSettings'],
    ['/NetworkSettingsSuccess', 'HubNetworkSettingsSuccess'],
    ['/OTA/:hubUUID', 'OTA'],
    ['/OtaSuccess', 'OtaSuccess'],
    ['/DeleteHub/:hubUUID', 'DeleteHub'],
    ['/HubUserSettings/:hubUUID', 'HubUserSettings'],
    ['/SelectAddNewUserType/:hubUUID', 'SelectAddNewUserType'],
    ['/AddNewUser/:hubUUID', 'AddNewUser'],
    ['/AddNewUserGoogle/:hubUUID', 'AddNewUserGoogle'],
    ['/NewUserCredentials/:hubUUID/:password', 'NewUserCredentials'],
    ['/EditUser/:hubUUID/:userIndex', 'EditUser'],
    ['/DeleteUser/:hubUUID/:userIndex', 'DeleteUser'],
    ['/HubLogin', 'HubLogin'],
    ['/HubLoginSuccess', 'HubLoginSuccess'],
    ['/HubLoginNotFound', 'HubLoginNotFound'],
    ['/HubLoginError', 'HubLoginError'],
  ]),
];

/** The route name: the first segment of the path unless the entry names it. */
export function routeName(route: RouteEntry): string {
  return route.name ?? route.path.replace(/^\//, '').split('/')[0];
}
