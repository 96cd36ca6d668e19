// What a switch widget shows for one relay output and what a tap sends.
import type { TextKey } from '@/i18n';
import { CONNECTION_CONNECTED } from '@/store/config';

export type SwitchState = 'on' | 'off';

export interface ConnectionStates {
  local?: number;
  online?: number;
}

// Editors store a boolean; older records may hold 1. A missing field means normally open.
export function isNormallyClosed(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

export function shownState(reading: unknown, normallyClosed = false): SwitchState {
  const closedContact = Number(reading) === 1;
  return closedContact !== normallyClosed ? 'on' : 'off';
}

// The value always flips the shown state, whatever the reading was.
export function valueToSend(shown: SwitchState, normallyClosed = false): number {
  const turnOn = shown !== 'on';
  return turnOn !== normallyClosed ? 1 : 0;
}

export function isHubOffline(connections: ConnectionStates | undefined): boolean {
  return connections?.local !== CONNECTION_CONNECTED && connections?.online !== CONNECTION_CONNECTED;
}

export function isNodeOffline(connectionStatus: unknown): boolean {
  return connectionStatus !== 1;
}

export const STATE_TEXT_KEYS = {
  unknown: 'RelaySSR2ASettings_switchState_Unknown',
  on: 'RelaySSR2ASettings_switchState_On',
  off: 'RelaySSR2ASettings_switchState_Off',
} as const;

export const OFFLINE_TEXT_COLOR = '#FF946B';
export const OFF_TEXT_COLOR = '#52626C';

export function stateTextKey(shown: SwitchState, nodeOffline: boolean): TextKey {
  return nodeOffline ? STATE_TEXT_KEYS.unknown : STATE_TEXT_KEYS[shown];
}

export function stateTextColor(shown: SwitchState, nodeOffline: boolean, onColor: string): string {
  if (nodeOffline) return OFFLINE_TEXT_COLOR;
  return shown === 'on' ? onColor : OFF_TEXT_COLOR;
}
