// Every set-up screen under its route-table name.
import type { Component } from 'vue';
import { namedScreen } from './frame/named';
import StepScreen from './frame/StepScreen.vue';
import type { StepSpec } from './frame/steps';
import HubConnectWifi from './hub/HubConnectWifi.vue';
import { HUB_FLOW, STAND_ALONE_FLOW } from './hub/hubFlows';
import HubNameColor from './hub/HubNameColor.vue';
import HubSetPassword from './hub/HubSetPassword.vue';
import { hubSteps } from './hub/hubSteps';
import AddNodeNameColor from './node/AddNodeNameColor.vue';
import AddNodeSelectHub from './node/AddNodeSelectHub.vue';
import { nodeSteps } from './node/nodeSteps';
import PairNode from './pair/PairNode.vue';
import { pairSteps } from './pair/pairSteps';
import AddNewDeviceScanQR from './qr/AddNewDeviceScanQR.vue';
import AddNewDeviceUploadQR from './qr/AddNewDeviceUploadQR.vue';
import { qrSteps } from './qr/qrSteps';

const stepScreens = (steps: Record<string, StepSpec>): Record<string, Component> =>
  Object.fromEntries(
    Object.entries(steps).map(([name, step]) => [name, namedScreen(name, StepScreen, { step })]),
  );

export const setupScreens: Readonly<Record<string, Component>> = {
  ...stepScreens(qrSteps),
  AddNewDeviceScanQR,
  AddNewDeviceUploadQR,
  ...stepScreens(hubSteps),
  AddHubSetPassword: namedScreen('AddHubSetPassword', HubSetPassword, { flow: HUB_FLOW }),
  AddHubNameColor: namedScreen('AddHubNameColor', HubNameColor, { flow: HUB_FLOW }),
  AddHubConnectWifi: namedScreen('AddHubConnectWifi', HubConnectWifi, { flow: HUB_FLOW }),
  AddRGBStandAloneSetPassword: namedScreen('AddRGBStandAloneSetPassword', HubSetPassword, {
    flow: STAND_ALONE_FLOW,
  }),
  AddRGBStandAloneNameColor: namedScreen('AddRGBStandAloneNameColor', HubNameColor, {
    flow: STAND_ALONE_FLOW,
  }),
  AddRGBStandAloneConnectWifi: namedScreen('AddRGBStandAloneConnectWifi', HubConnectWifi, {
    flow: STAND_ALONE_FLOW,
  }),
  ...stepScreens(nodeSteps),
  AddNodeSelectHub,
  AddNodeNameColor,
  PairNode,
  ...stepScreens(pairSteps),
};
