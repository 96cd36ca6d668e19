// What every screen of this area reads from its route: the node, its hub and the port at the route's
// position, followed as the route and the store change; and the error screen a route whose records are
// not (or no longer) in the store ends on.
// The layout pieces these screens share come with the module every one of them reads its route with.
import './ioScreen.css';
import { computed, ref, watch, type ComputedRef } from 'vue';
import { useRoute, type RouteLocationNormalizedLoaded, type RouteParams } from 'vue-router';
import { useAppStore } from '@/store';
import { CONNECTION_CONNECTED } from '@/store/config';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeInputRecord, NodeOutputRecord, NodeRecord } from '@/store/types';
import { useMissingRecordExit } from '@/screens/common/missingRecord';

/** A route parameter read as a position: decimal digits only, else NaN. */
export function positionParam(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : NaN;
}

export function routeText(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

export function isNodeOffline(node: NodeRecord | undefined): boolean {
  return node?.connectionStatus !== 1;
}

export function isHubOffline(hub: HubRecord | undefined): boolean {
  return (
    hub?.connectionStatus.local !== CONNECTION_CONNECTED &&
    hub?.connectionStatus.online !== CONNECTION_CONNECTED
  );
}

export type PortKind = 'output' | 'input' | 'none';

export interface IoTarget {
  store: AppStore;
  /** The route's node identifier as it was typed. */
  nodeUUID: ComputedRef<string>;
  /** The route's position, NaN unless it is written as a whole number. */
  position: ComputedRef<number>;
  node: ComputedRef<NodeRecord | undefined>;
  /** The node's position in the store's list, -1 when it is not stored. */
  nodeIndex: ComputedRef<number>;
  hub: ComputedRef<HubRecord | undefined>;
  output: ComputedRef<NodeOutputRecord | undefined>;
  input: ComputedRef<NodeInputRecord | undefined>;
  titleColor: ComputedRef<string>;
  nodeOffline: ComputedRef<boolean>;
  hubOffline: ComputedRef<boolean>;
  /** What is missing for the screen to work, or null: the hub error screen for a hub, else the node's. */
  missing: ComputedRef<'hub' | 'node' | null>;
}

/**
 * The parameters of the screen's own route. A screen shown again for other parameters is not made
 * afresh, so they are followed; while the screen is being left for another route they stay as they
 * were, so that it does not take itself for a screen whose records have gone.
 */
function useOwnParams(route: RouteLocationNormalizedLoaded): ComputedRef<RouteParams> {
  const own = route.matched.at(-1);
  let last = route.params;
  return computed(() => {
    if (route.matched.at(-1) === own) last = route.params;
    return last;
  });
}

/** The records the route names: `port` says which list the route's position addresses. */
export function useIoTarget(
  port: PortKind,
  positionName = port === 'input' ? 'inputIndex' : 'outputIndex',
): IoTarget {
  const store = useAppStore();
  const route = useRoute();
  const params = useOwnParams(route);
  const nodeUUID = computed(() => routeText(params.value.nodeUUID));
  const position = computed(() => (port === 'none' ? NaN : positionParam(params.value[positionName])));

  const stored = computed(() => nodeOf(store.state, nodeUUID.value));
  const node = computed(() => stored.value?.record);
  const nodeIndex = computed(() => stored.value?.position ?? -1);
  const hub = computed(() => (node.value ? hubOf(store.state, node.value.hubUUID)?.record : undefined));
  const output = computed(() => (port === 'output' ? node.value?.outputs?.[position.value] : undefined));
  const input = computed(() => (port === 'input' ? node.value?.inputs?.[position.value] : undefined));
  const titleColor = computed(() => store.state.themeMainColors[node.value?.color ?? 0] ?? '#1EA5DE');
  const nodeOffline = computed(() => isNodeOffline(node.value));
  const hubOffline = computed(() => isHubOffline(hub.value));
  const missing = computed<'hub' | 'node' | null>(() => {
    if (!node.value) return 'node';
    if (!hub.value) return 'hub';
    if (port === 'output' && !output.value) return 'node';
    if (port === 'input' && !input.value) return 'node';
    return null;
  });
  return {
    store,
    nodeUUID,
    position,
    node,
    nodeIndex,
    hub,
    output,
    input,
    titleColor,
    nodeOffline,
    hubOffline,
    missing,
  };
}

export interface MissingRedirect {
  /** The screen itself is about to change or leave its records: stop watching them. */
  suppress(): void;
}

/**
 * A route whose records are missing (a path kept from before a removal, a node the status loop
 * dropped while the screen was shown) says so and leaves for the devices tab, put in place of this
 * screen so that Back does not come here again. `extra` adds a screen's own conditions.
 */
export function useMissingRedirect(
  missing: ComputedRef<'hub' | 'node' | null>,
  extra: () => 'hub' | 'node' | null = () => null,
): MissingRedirect {
  const leave = useMissingRecordExit();
  const suppressed = ref(false);
  watch(
    () => missing.value ?? extra(),
    (what) => {
      if (!what || suppressed.value) return;
      suppressed.value = true;
      leave(what);
    },
    { immediate: true },
  );
  return { suppress: () => void (suppressed.value = true) };
}
