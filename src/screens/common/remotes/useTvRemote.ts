// The state of one television remote: a pressed key's entry is sent at once, on the next turn, and a
// press of the key already under way is ignored. All three television remotes share it.
import { computed, ref, watch } from 'vue';
import { useLateHubCommand } from '@/sending/sendPath';
import { useIrDevice, type IrDeviceStatus } from '@/screens/common/irDevice';
import type { TvCommandSet } from '@/data/ir/types';
import { useOpenPath } from '@/ui/navigate';
import { createDebouncedSend } from './debouncedSend';
import { sendIrStream } from '@/sending/irSend';
import { deviceCommandError } from '@/screens/common/connectionErrors';
import { OPEN_REMOTE, type TvKeyPlace } from './tvRemoteLayouts';

export const TV_DEBOUNCE_DELAY_MS = 0;

export interface TvRemoteProps {
  /** A route parameter's decimal text serves as well. */
  nodeUUID?: number | string | null;
  outputIndex?: number | string | null;
  sendCommand?: boolean;
}

export function isTvCodeSet(set: unknown): set is TvCommandSet {
  const commands = (set as Partial<TvCommandSet> | undefined)?.commands;
  return Array.isArray(commands) && commands.every((c) => typeof c?.function === 'string');
}

export function useTvRemote(props: TvRemoteProps) {
  const command = useLateHubCommand();
  const openPath = useOpenPath();
  const device = useIrDevice(
    command,
    () => props.nodeUUID,
    () => props.outputIndex,
  );
  const codeSet = computed(() => (isTvCodeSet(device.irDevice.value) ? device.irDevice.value : undefined));
  /** The entry being sent; -1 while no key is pending. */
  const targetCommandIndex = ref(-1);

  /** Why the remote cannot send, if it cannot; an air-conditioner set behind the output counts as missing. */
  const status = computed<IrDeviceStatus>(() => {
    if (device.status.value === 'ready' && !codeSet.value) return 'missing';
    return device.status.value;
  });

  const indexOf = (key: string) => codeSet.value?.commands.findIndex((c) => c.function === key) ?? -1;

  /**
   * With sending off (the catalogue's sample) every key is drawn; otherwise the keys the set holds, and
   * none while there is no set to send from.
   */
  function offers(key: TvKeyPlace['key']): boolean {
    if (!props.sendCommand) return true;
    if (status.value !== 'ready') return false;
    return key === OPEN_REMOTE || indexOf(key) >= 0;
  }

  function buttonClicked(key: string): void {
    if (!props.sendCommand) return;
    const index = indexOf(key);
    if (index >= 0) targetCommandIndex.value = index;
  }

  const debounce = createDebouncedSend(TV_DEBOUNCE_DELAY_MS, (index) => {
    const node = device.node.value;
    const hub = device.hub.value;
    const stream = codeSet.value?.commands[index]?.command;
    const done = () => void (targetCommandIndex.value = -1);
    if (!node || !hub || !Array.isArray(stream)) return done();
    void sendIrStream(command, deviceCommandError(openPath), { hub, nodeUUID: node.uuid, stream }).then(
      (sent) => {
        if (sent) console.log('Done');
        done();
      },
    );
  });

  watch(targetCommandIndex, (index) => {
    if (index !== -1 && props.sendCommand) debounce.schedule(index);
  });

  function openRemote(): void {
    if (!props.sendCommand || status.value !== 'ready' || !device.node.value) return;
    openPath(`/showIrRemote/${device.node.value.uuid}/${Number(props.outputIndex)}`);
  }

  function press(key: TvKeyPlace['key']): void {
    if (key === OPEN_REMOTE) openRemote();
    else buttonClicked(key);
  }

  return { ...device, codeSet, status, targetCommandIndex, offers, buttonClicked, openRemote, press };
}
