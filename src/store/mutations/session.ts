// The language, the signed-in user, the busy flag and the wizard drafts.
import type { MutationHandlers } from './types';

export const sessionMutations: MutationHandlers<
  | 'setLanguage'
  | 'setAppBusy'
  | 'setMobileNumber'
  | 'setUserUUID'
  | 'setLoginToken'
  | 'setLoggedIn'
  | 'setIsIntroTaken'
  | 'setScannedQR'
  | 'SetTempHubPassword'
  | 'SetTempHubNameColor'
  | 'setTempNodeHubIndex'
  | 'SetTempNodeNameColor'
> = {
  setLanguage(state, code) {
    state.language = code;
  },
  setAppBusy(state, busy) {
    state.appBusy = !!busy;
  },
  setMobileNumber(state, number) {
    state.user.mobileNumber = number;
  },
  setUserUUID(state, uuid) {
    state.user.uuid = uuid;
  },
  setLoginToken(state, token) {
    state.user.loginToken = token;
  },
  setLoggedIn(state, loggedIn) {
    state.user.loggedIn = loggedIn;
  },
  setIsIntroTaken(state) {
    state.user.isIntroTaken = true;
  },
  setScannedQR(state, record) {
    // A copy, so that the scan screen's own record cannot change the store behind its back.
    state.scannedQR = record ? { ...record } : null;
  },
  SetTempHubPassword(state, password) {
    state.tempHub.password = password;
  },
  SetTempHubNameColor(state, { name, color }) {
    state.tempHub.name = name;
    state.tempHub.color = color;
  },
  setTempNodeHubIndex(state, hubIndex) {
    state.tempNode.hubIndex = hubIndex;
  },
  SetTempNodeNameColor(state, { name, color }) {
    state.tempNode.name = name;
    state.tempNode.color = color;
  },
};
