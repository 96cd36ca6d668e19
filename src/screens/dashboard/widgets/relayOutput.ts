// One relay output as a switch widget sees it, and the switching steps both switch widgets share.
import type { TextKey } from '@/i18n';
import { nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeOutputRecord, NodeRecord } from '@/store/types';
import {
  isHubOffline,
  isNodeOffline,
  shownState,
  stateTextColor,
  stateTextKey,
  type SwitchState,
} from '../logic/switchState';
import type { HubCommand } from '@/sending/hubCommand';
import { onceLoaded } from '@/store/lateModule';
import { relaySwitchCode } from './tapCode';

export interface RelayTarget {
  hubUUID: unknown;
  nodeUUID: unknown;
  outputIndex: unknown;
  normallyClosed: boolean;
}

export interface RelayOutputView {
  hub?: HubRecord;
  node?: NodeRecord;
  output?: NodeOutputRecord;
  normallyClosed: boolean;
  shown: SwitchState;
  /** Node, hub or output no longer in the store: shown as unknown, never sent to. */
  missing: boolean;
  hubOffline: boolean;
  textKey: TextKey;
  textColor: string;
}

export function readRelayOutput(
  store: AppStore,
  command: HubCommand,
  target: RelayTarget,
  onColor: string,
): RelayOutputView {
  const hub = command.findHub(target.hubUUID);
  const found = nodeOf(store.state, target.nodeUUID);
  const node = found?.record;
  const position = Number(target.outputIndex);
  const output = node && Number.isInteger(position) ? node.outputs?.[position] : undefined;
  const missing = !hub || !found || !output;
  const reading = !missing ? store.getters.getParameterValue(found.position, output.parameterId) : undefined;
  const shown = shownState(reading, target.normallyClosed);
  const nodeOffline = missing || isNodeOffline(node?.connectionStatus);
  return {
    hub,
    node,
    output,
    normallyClosed: target.normallyClosed,
    shown,
    missing,
    hubOffline: isHubOffline(hub?.connectionStatus),
    textKey: stateTextKey(shown, nodeOffline),
    textColor: stateTextColor(shown, nodeOffline, onColor),
  };
}

/** Switches the output over (./relaySwitch); at once when its code is here, else once it is. */
export function switchRelayOutput(
  store: AppStore,
  command: HubCommand,
  view: RelayOutputView,
): Promise<void> {
  return onceLoaded(relaySwitchCode, (code) => code.switchRelayOutput(store, command, view));
}
