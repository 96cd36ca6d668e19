// The set-up screens, one chunk for the whole area: the step screen that the informing steps share,
// the two hub flows' own screens and the screens of their own.
export { default as StepScreen } from './frame/StepScreen.vue';
export { default as HubConnectWifi } from './hub/HubConnectWifi.vue';
export { default as HubNameColor } from './hub/HubNameColor.vue';
export { default as HubSetPassword } from './hub/HubSetPassword.vue';
export { default as AddNodeNameColor } from './node/AddNodeNameColor.vue';
export { default as AddNodeSelectHub } from './node/AddNodeSelectHub.vue';
export { default as PairNode } from './pair/PairNode.vue';
export { default as AddNewDeviceScanQR } from './qr/AddNewDeviceScanQR.vue';
export { default as AddNewDeviceUploadQR } from './qr/AddNewDeviceUploadQR.vue';
