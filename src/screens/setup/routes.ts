// The set-up routes and their screens: the device wizards, which need the records they fill step by
// step, and the screens they end on. The screens load lazily, all in one chunk, when the first set-up
// path is entered; the steps that only inform and move on are one screen given the step of its name.
import { guards, type ScreenModuleLoader } from '@/screens/common/routeEntry';
import { under, type RouteRow } from '@/screens/common/areaRoutes';
import { NODE_CATALOGUE, WIZARD_NODE_TYPES } from '@/store/catalogue';
import type { StepDescription } from './frame/steps';
import { HUB_FLOW, STAND_ALONE_FLOW, type HubFlow } from './hub/hubFlows';
import { hubSteps } from './hub/hubSteps';
import { nodeSteps } from './node/nodeSteps';
import { pairSteps } from './pair/pairSteps';
import { qrSteps } from './qr/qrSteps';

const { signedIn, scannedCode, nodeHub, hubPassword, hubName } = guards;

type SetupModule = keyof typeof import('./screens');

const fromChunk =
  (name: SetupModule): ScreenModuleLoader =>
  () =>
    import('./screens').then((screens) => screens[name]);

const STEPS: Readonly<Record<string, StepDescription>> = {
  ...qrSteps,
  ...hubSteps,
  ...nodeSteps,
  ...pairSteps,
};
const stepScreen = fromChunk('StepScreen');

/** A step that only informs and moves on, described by the step of its screen's name. */
const step = <const Screen extends string>(path: string, screen: Screen): RouteRow<Screen> => {
  const described = STEPS[screen];
  return [path, screen, stepScreen, () => ({ step: described })];
};

/** A step of the add-hub wizard or its stand-alone twin: one screen for both flows. */
const flowStep = <const Screen extends string>(
  path: string,
  screen: Screen,
  module: SetupModule,
  flow: HubFlow,
): RouteRow<Screen> => [path, screen, fromChunk(module), () => ({ flow })];

/** A screen of its own. */
const own = <const Screen extends SetupModule>(path: string, screen: Screen): RouteRow<Screen> => [
  path,
  screen,
  fromChunk(screen),
];

export const setupRoutes = [
  ...under(scannedCode, [
    step('/addHub', 'AddHub'),
    step('/addHub-TurnOn', 'AddHubTurnOn'),
    step('/addHub-LedCheck', 'AddHubLedCheck'),
    step('/addHub-LedError', 'AddHubLedError'),
    step('/addHub-Reset', 'AddHubReset'),
    step('/addHub-Security', 'AddHubSecurity'),
    flowStep('/addHub-SetPassword', 'AddHubSetPassword', 'HubSetPassword', HUB_FLOW),
    step('/AddRGBStandAlone', 'AddRGBStandAlone'),
    step('/addRGBStandAlone-TurnOn', 'AddRGBStandAloneTurnOn'),
    step('/addRGBStandAlone-LedCheck', 'AddStandAloneLedCheck'),
    step('/addRGBStandAlone-LedError', 'AddRGBStandAloneLedError'),
    step('/AddRGBStandAlone-Reset', 'AddRGBStandAloneReset'),
    step('/AddRGBStandAlone-Security', 'AddRGBStandAloneSecurity'),
    flowStep(
      '/AddRGBStandAlone-SetPassword',
      'AddRGBStandAloneSetPassword',
      'HubSetPassword',
      STAND_ALONE_FLOW,
    ),
    ...WIZARD_NODE_TYPES.map((type) => step(`/addNode-${type}`, NODE_CATALOGUE[type].setupScreen)),
    own('/addNode-SelectHub', 'AddNodeSelectHub'),
  ]),
  ...under(hubPassword('hub'), [flowStep('/addHub-NameColor', 'AddHubNameColor', 'HubNameColor', HUB_FLOW)]),
  ...under(hubPassword('standAlone'), [
    flowStep('/AddRGBStandAlone-NameColor', 'AddRGBStandAloneNameColor', 'HubNameColor', STAND_ALONE_FLOW),
  ]),
  ...under(hubName('hub'), [
    flowStep('/addHub-ConnectWifi', 'AddHubConnectWifi', 'HubConnectWifi', HUB_FLOW),
    step('/addHub-NotFound', 'AddHubNotFound'),
  ]),
  ...under(hubName('standAlone'), [
    flowStep(
      '/AddRGBStandAlone-ConnectWifi',
      'AddRGBStandAloneConnectWifi',
      'HubConnectWifi',
      STAND_ALONE_FLOW,
    ),
    step('/AddRGBStandAlone-NotFound', 'AddRGBStandAloneNotFound'),
  ]),
  ...under(nodeHub, [own('/addNode-NameColor', 'AddNodeNameColor')]),
  ...under(signedIn, [
    step('/addDevice', 'AddDevice'),
    step('/addNewDevice', 'AddNewDevice'),
    own('/addNewDeviceScanQR', 'AddNewDeviceScanQR'),
    own('/AddNewDeviceUploadQR', 'AddNewDeviceUploadQR'),
    step('/addNewDeviceNoHub', 'AddNewDeviceNoHub'),
    step('/addNewDeviceDuplicated', 'AddNewDeviceDuplicated'),
    step('/addHub-Success', 'AddHubSuccess'),
    step('/AddRGBStandAlone-Success', 'AddRGBStandAloneSuccess'),
    step('/addNode-Success', 'AddNodeSuccess'),
    step('/addNode-HubNotFound', 'AddNodeHubNotFound'),
    own('/pairNode/:nodeUUID', 'PairNode'),
    step('/pairNode-Success', 'PairNodeSuccess'),
    step('/pairNode-HubNotResponding/:nodeUUID', 'PairNodeHubNotResponding'),
    step('/pairNode-NodeNotResponding/:nodeUUID', 'PairNodeNodeNotResponding'),
  ]),
];
