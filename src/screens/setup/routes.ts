// The set-up routes: the device wizards, which need the records they fill step by step, and the
// screens they end on.
import { guards, under, type ScreenOf } from '@/screens/common/routeEntry';

const { signedIn, scannedCode, nodeHub, hubPassword, hubName } = guards;

const NODE_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

export const setupRoutes = [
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
    ...NODE_TYPES.map((type) => [`/addNode-${type}`, `AddNode${type}`] as const),
    ['/addNode-SelectHub', 'AddNodeSelectHub'],
  ]),
  ...under(hubPassword('hub'), [['/addHub-NameColor', 'AddHubNameColor']]),
  ...under(hubPassword('standAlone'), [['/AddRGBStandAlone-NameColor', 'AddRGBStandAloneNameColor']]),
  ...under(hubName('hub'), [
    ['/addHub-ConnectWifi', 'AddHubConnectWifi'],
    ['/addHub-NotFound', 'AddHubNotFound'],
  ]),
  ...under(hubName('standAlone'), [
    ['/AddRGBStandAlone-ConnectWifi', 'AddRGBStandAloneConnectWifi'],
    ['/AddRGBStandAlone-NotFound', 'AddRGBStandAloneNotFound'],
  ]),
  ...under(nodeHub, [['/addNode-NameColor', 'AddNodeNameColor']]),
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
];

export type SetupScreen = ScreenOf<typeof setupRoutes>;
