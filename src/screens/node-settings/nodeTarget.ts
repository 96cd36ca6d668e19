// The node a settings screen is for, found from the route, and its hub. A route that names no stored
// node of the screen's type, or a node whose hub is gone, says so and leaves for the devices tab in
// place of this screen, so that Back leads to where the user came from.
import { computed, onMounted, watch, type ComputedRef } from 'vue';
import { useRoute } from 'vue-router';
import type { HubCommand } from '@/sending/hubCommand';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import { routeId } from '@/screens/common/routeValues';
import type { HubRecord, NodeRecord } from '@/store/types';

export interface NodeTarget {
  node: ComputedRef<NodeRecord | undefined>;
  hub: ComputedRef<HubRecord | undefined>;
  /** Both records are there. */
  present: ComputedRef<boolean>;
}

export function useNodeTarget(command: HubCommand, deviceType: number): NodeTarget {
  const route = useRoute();
  const leave = useMissingRecordExit();

  const node = computed(() => {
    const id = routeId(route.params.nodeUUID);
    const found = id === undefined ? undefined : command.findNode(id);
    return found && Number(found.deviceType) === deviceType ? found : undefined;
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
