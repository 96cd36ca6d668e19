// The language, the signed-in user, the busy flag and the wizard drafts.
import { defineMutations } from '../typed';
import type { DeviceQrRecord } from '../types';

export const sessionMutations = defineMutations({
  setLanguage(state, code: string) {
    state.language = code;
  },
  setAppBusy(state, busy: unknown) {
    state.appBusy = !!busy;
  },
  setMobileNumber(state, number: string | null) {
    state.user.mobileNumber = number;
  },
  setUserUUID(state, uuid: number | null) {
    state.user.uuid = uuid;
  },
  setLoginToken(state, token: string | null) {
    state.user.loginToken = token;
  },
  setLoggedIn(state, loggedIn: boolean) {
    state.user.loggedIn = loggedIn;
  },
  setIsIntroTaken(state, _payload?: unknown) {
    state.user.isIntroTaken = true;
  },
  setScannedQR(state, record: DeviceQrRecord | null) {
    // A copy, so that the scan screen's own record cannot change the store behind its back.
    state.scannedQR = record ? { ...record } : null;
  },
  SetTempHubPassword(state, password: string | null) {
    state.tempHub.password = password;
  },
  SetTempHubNameColor(state, { name, color }: { name: string | null; color: number | null }) {
    state.tempHub.name = name;
    state.tempHub.color = color;
  },
  setTempNodeHubIndex(state, hubIndex: number | null) {
    state.tempNode.hubIndex = hubIndex;
  },
  SetTempNodeNameColor(state, { name, color }: { name: string | null; color: number | null }) {
    state.tempNode.name = name;
    state.tempNode.color = color;
  },
});
