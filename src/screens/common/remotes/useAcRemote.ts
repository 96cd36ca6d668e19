// The state of one air-conditioner remote: its selection and cursors, what the display shows, the key
// rules, and the debounced send of the selected code. The full and the slim remote share it.
import { computed, ref } from 'vue';
import { useLateHubCommand } from '@/sending/sendPath';
import { useIrDevice, type IrDeviceStatus } from '@/screens/common/irDevice';
import { useOpenPath } from '@/ui/navigate';
import {
  OFF_SELECTION,
  OFF_STATE,
  PREVIEW_SELECTION,
  isAcCodeSet,
  pressAcKey,
  selectionOf,
  type AcRemoteKey,
  type AcRemoteSelection,
  type AcRemoteState,
} from './acRemoteWalk';
import { createDebouncedSend } from './debouncedSend';
import { sendIrStream } from '@/sending/irSend';
import { deviceCommandError } from '@/screens/common/connectionErrors';

/** The wait after the last change of selection before its code is sent. */
export const AC_DEBOUNCE_DELAY_MS = 1000;

export interface AcRemoteProps {
  /** A route parameter's decimal text serves as well. */
  nodeUUID?: number | string | null;
  outputIndex?: number | string | null;
  sendCommand?: boolean;
  showDummy?: boolean;
}

export function useAcRemote(props: AcRemoteProps, emitInput: (selection: AcRemoteSelection) => void) {
  const command = useLateHubCommand();
  const openPath = useOpenPath();
  const device = useIrDevice(
    command,
    () => (props.showDummy ? undefined : props.nodeUUID),
    () => props.outputIndex,
  );
  const codeSet = computed(() => (isAcCodeSet(device.irDevice.value) ? device.irDevice.value : undefined));
  const remote = ref<AcRemoteState>({ ...OFF_STATE });

  const selection = computed<AcRemoteSelection>(() =>
    props.showDummy ? PREVIEW_SELECTION : selectionOf(codeSet.value, remote.value.targetCommandIndex),
  );

  /** Why the remote cannot work, if it cannot; a loaded set of another kind counts as missing. */
  const status = computed<IrDeviceStatus>(() => {
    if (props.showDummy) return 'ready';
    if (device.status.value === 'ready' && !codeSet.value) return 'missing';
    return device.status.value;
  });

  // The code is taken when the wait is over, from the node and hub as they are then; a remote that was
  // removed meanwhile still sends what it was last told.
  const debounce = createDebouncedSend(AC_DEBOUNCE_DELAY_MS, (index) => {
    const node = device.node.value;
    const hub = device.hub.value;
    const stream = codeSet.value?.commands[index]?.command;
    if (!node || !hub || !Array.isArray(stream)) return;
    void sendIrStream(command, deviceCommandError(openPath), { hub, nodeUUID: node.uuid, stream });
  });

  function buttonClicked(key: AcRemoteKey): void {
    if (props.showDummy) return;
    const set = codeSet.value;
    if (!set) return;
    const next = pressAcKey(set, remote.value, key);
    if (!next) return;
    const changed = next.targetCommandIndex !== remote.value.targetCommandIndex;
    remote.value = next;
    if (changed && props.sendCommand) debounce.schedule(next.targetCommandIndex);
    emitInput(selectionOf(set, next.targetCommandIndex));
  }

  // a new remote reports where it starts; creation sends nothing
  emitInput(props.showDummy ? PREVIEW_SELECTION : OFF_SELECTION);

  return { ...device, codeSet, remote, selection, status, buttonClicked };
}
