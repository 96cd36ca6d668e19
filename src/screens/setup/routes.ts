// The set-up paths with their screens and guards, for the app's route table. The screens load
// lazily, all in one chunk, when the first set-up path is entered.
import type { Component } from 'vue';
import type { GuardKind } from '@/shell/router/guards';

export type SetupScreenLoader = () => Promise<Component>;

export interface SetupRoute {
  path: string;
  /** Component name of the screen, as the route table names it. */
  screen: string;
  guard: GuardKind;
  load: SetupScreenLoader;
}

const signedIn: GuardKind = { kind: 'signedIn' };
const scannedCode: GuardKind = { kind: 'scannedCode' };
const nodeHub: GuardKind = { kind: 'nodeHub' };
const hubPassword = (flow: 'hub' | 'standAlone'): GuardKind => ({ kind: 'hubPassword', flow });
const hubName = (flow: 'hub' | 'standAlone'): GuardKind => ({ kind: 'hubName', flow });

const loader =
  (screen: string): SetupScreenLoader =>
  () =>
    import('./screens').then((module) => module.setupScreens[screen]);

const NODE_TYPES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const table: [path: string, screen: string, guard: GuardKind][] = [
  ['/addDevice', 'AddDevice', signedIn],
  ['/addNewDevice', 'AddNewDevice', signedIn],
  ['/addNewDeviceScanQR', 'AddNewDeviceScanQR', signedIn],
  ['/AddNewDeviceUploadQR', 'AddNewDeviceUploadQR', signedIn],
  ['/addNewDeviceNoHub', 'AddNewDeviceNoHub', signedIn],
  ['/addNewDeviceDuplicated', 'AddNewDeviceDuplicated', signedIn],

  ['/addHub', 'AddHub', scannedCode],
  ['/addHub-TurnOn', 'AddHubTurnOn', scannedCode],
  ['/addHub-LedCheck', 'AddHubLedCheck', scannedCode],
  ['/addHub-LedError', 'AddHubLedError', scannedCode],
  ['/addHub-Reset', 'AddHubReset', scannedCode],
  ['/addHub-Security', 'AddHubSecurity', scannedCode],
  ['/addHub-SetPassword', 'AddHubSetPassword', scannedCode],
  ['/addHub-NameColor', 'AddHubNameColor', hubPassword('hub')],
  ['/addHub-ConnectWifi', 'AddHubConnectWifi', hubName('hub')],
  ['/addHub-NotFound', 'AddHubNotFound', hubName('hub')],
  ['/addHub-Success', 'AddHubSuccess', signedIn],

  ['/AddRGBStandAlone', 'AddRGBStandAlone', scannedCode],
  ['/addRGBStandAlone-TurnOn', 'AddRGBStandAloneTurnOn', scannedCode],
  ['/addRGBStandAlone-LedCheck', 'AddStandAloneLedCheck', scannedCode],
  ['/addRGBStandAlone-LedError', 'AddRGBStandAloneLedError', scannedCode],
  ['/AddRGBStandAlone-Reset', 'AddRGBStandAloneReset', scannedCode],
  ['/AddRGBStandAlone-Security', 'AddRGBStandAloneSecurity', scannedCode],
  ['/AddRGBStandAlone-SetPassword', 'AddRGBStandAloneSetPassword', scannedCode],
  ['/AddRGBStandAlone-NameColor', 'AddRGBStandAloneNameColor', hubPassword('standAlone')],
  ['/AddRGBStandAlone-ConnectWifi', 'AddRGBStandAloneConnectWifi', hubName('standAlone')],
  ['/AddRGBStandAlone-NotFound', 'AddRGBStandAloneNotFound', hubName('standAlone')],
  ['/AddRGBStandAlone-Success', 'AddRGBStandAloneSuccess', signedIn],

  ...NODE_TYPES.map((type): [string, string, GuardKind] => [
    `/addNode-${type}`,
    `AddNode${type}`,
    scannedCode,
  ]),
  ['/addNode-SelectHub', 'AddNodeSelectHub', scannedCode],
  ['/addNode-NameColor', 'AddNodeNameColor', nodeHub],
  ['/addNode-Success', 'AddNodeSuccess', signedIn],
  ['/addNode-HubNotFound', 'AddNodeHubNotFound', signedIn],

  ['/pairNode/:nodeUUID', 'PairNode', signedIn],
  ['/pairNode-Success', 'PairNodeSuccess', signedIn],
  ['/pairNode-HubNotResponding/:nodeUUID', 'PairNodeHubNotResponding', signedIn],
  ['/pairNode-NodeNotResponding/:nodeUUID', 'PairNodeNodeNotResponding', signedIn],
];

export const setupRoutes: readonly SetupRoute[] = table.map(([path, screen, guard]) => ({
  path,
  screen,
  guard,
  load: loader(screen),
}));

/** The screen modules by component name, for the router's screen registry. */
export const setupScreenModules: Readonly<Record<string, SetupScreenLoader>> = Object.fromEntries(
  setupRoutes.map((route) => [route.screen, route.load]),
);
