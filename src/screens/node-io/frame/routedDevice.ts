// The node, hub and output that a device screen's route names (":nodeUUID", ":outputIndex"), looked up
// in the store while the screen is shown, with what every such screen shows of them.
import { computed, type ComputedRef } from 'vue';
import { useRoute } from 'vue-router';
import { useAppStore } from '@/store';
import type { HubRecord, NodeOutputRecord, NodeRecord } from '@/store/types';

export interface RoutedDevice {
  /** The route's node identifier as it was typed. */
  nodeUUID: ComputedRef<string>;
  /** The route's output position; undefined unless it is written as a whole number. */
  outputIndex: ComputedRef<number | undefined>;
  node: ComputedRef<NodeRecord | undefined>;
  hub: ComputedRef<HubRecord | undefined>;
  output: ComputedRef<NodeOutputRecord | undefined>;
  /** The node's theme colour, for the title areas of its boxes. */
  titleBgColor: ComputedRef<string | undefined>;
  /** Anything but the online report 1 (not yet reported, offline, not paired) counts as offline. */
  isNodeOffline: ComputedRef<boolean>;
}

const routeText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function parsePosition(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export function useRoutedDevice(): RoutedDevice {
  const store = useAppStore();
  const route = useRoute();
  const nodeUUID = computed(() => routeText(route.params.nodeUUID));
  const outputIndex = computed(() => parsePosition(routeText(route.params.outputIndex)));
  const node = computed(() => {
    const found = store.getters.getNodeByUUID(nodeUUID.value);
    return found === -1 ? undefined : found;
  });
  const hub = computed(() => {
    if (!node.value) return undefined;
    const found = store.getters.getHubByUUID(node.value.hubUUID);
    return found === -1 ? undefined : found;
  });
  const output = computed(() => {
    const position = outputIndex.value;
    return position === undefined ? undefined : node.value?.outputs[position];
  });
  const titleBgColor = computed(() =>
    node.value ? store.state.themeMainColors[node.value.color] : undefined,
  );
  const isNodeOffline = computed(() => node.value?.connectionStatus !== 1);
  return { nodeUUID, outputIndex, node, hub, output, titleBgColor, isNodeOffline };
}
