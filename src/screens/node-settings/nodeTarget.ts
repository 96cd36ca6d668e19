// The node a settings screen is for, as its route names it, and its hub. A route that names no stored
// node of the screen's type, or a node whose hub is gone, says so and leaves for the devices tab in
// place of this screen, so that Back leads to where the user came from.
import { computed, onMounted, watch, type ComputedRef } from 'vue';
import type { HubCommand } from '@/sending/hubCommand';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import type { HubRecord, NodeRecord } from '@/store/types';

export interface NodeTarget {
  node: ComputedRef<NodeRecord | undefined>;
  hub: ComputedRef<HubRecord | undefined>;
  /** Both records are there. */
  present: ComputedRef<boolean>;
}

/** What a settings screen is given from its route: the node's identifier, undefined unless written as the app writes it. */
export interface NodeTargetProps {
  deviceType: number;
  nodeUUID?: number;
}

export function useNodeTarget(command: HubCommand, props: NodeTargetProps): NodeTarget {
  const leave = useMissingRecordExit();

  const node = computed(() => {
    const id = props.nodeUUID;
    const found = id === undefined ? undefined : command.findNode(id);
    return found && Number(found.deviceType) === props.deviceType ? found : undefined;
  });
  const hub = computed(() => (node.value ? command.findHub(node.value.hubUUID) : undefined));
  const present = computed(() => node.value !== undefined && hub.value !== undefined);

  const leaveIfMissing = () => {
    if (!present.value) leave(node.value ? 'hub' : 'node');
  };
  onMounted(leaveIfMissing);
  watch(present, leaveIfMissing);

  return { node, hub, present };
}
