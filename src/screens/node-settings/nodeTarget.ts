// The node a settings screen is for, found from the route, and its hub. A route that names no stored
// node of the screen's type, or a node whose hub is gone, ends on the connection error screens in place
// of this one, so that their Back leads to where the user came from.
import { computed, onMounted, watch, type ComputedRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type { HubCommand } from '@/screens/common/hubCommand';
import type { HubRecord, NodeRecord } from '@/store/types';
import { HUB_ERROR_PATH, NODE_ERROR_PATH } from '@/screens/common/paths';

export interface NodeTarget {
  node: ComputedRef<NodeRecord | undefined>;
  hub: ComputedRef<HubRecord | undefined>;
  /** Both records are there. */
  present: ComputedRef<boolean>;
}

export function useNodeTarget(command: HubCommand, deviceType: number): NodeTarget {
  const route = useRoute();
  const router = useRouter();

  const node = computed(() => {
    const found = command.findNode(route.params.nodeUUID);
    return found && Number(found.deviceType) === deviceType ? found : undefined;
  });
  const hub = computed(() => (node.value ? command.findHub(node.value.hubUUID) : undefined));
  const present = computed(() => node.value !== undefined && hub.value !== undefined);

  const leaveIfMissing = () => {
    if (present.value) return;
    const path = node.value ? HUB_ERROR_PATH : NODE_ERROR_PATH;
    router.replace(path).catch((error: unknown) => console.error('Navigation failed:', path, error));
  };
  onMounted(leaveIfMissing);
  watch(present, leaveIfMissing);

  return { node, hub, present };
}
