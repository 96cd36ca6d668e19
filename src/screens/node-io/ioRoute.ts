// What every screen of this area reads from its route: the node, its hub and the port at the route's
// position, of the kind the screen serves, followed as the route and the store change; and where a
// route whose records are not (or no longer) in the store, or are of another kind, ends.
// The layout pieces these screens share come with the module every one of them reads its route with.
import './ioScreen.css';
import { computed, ref, watch, type ComputedRef } from 'vue';
import { useRoute, type RouteLocationNormalizedLoaded, type RouteParams } from 'vue-router';
import { useAppStore } from '@/store';
import { CONNECTION_CONNECTED } from '@/store/config';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeInputRecord, NodeOutputRecord, NodeRecord } from '@/store/types';
import type { PortKind as CataloguePortKind } from '@/store/catalogue/nodeTypes';
import type { IR_OUTPUT_TYPE, RF_OUTPUT_TYPE } from '@/commands/model';
import { useMissingRecordExit } from '@/screens/common/missingRecord';
import { routeId, routePosition } from '@/screens/common/routeValues';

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

/** The `type` of the input or output a screen serves: a screen acts on no port of another kind. */
export type PortType = CataloguePortKind | typeof IR_OUTPUT_TYPE | typeof RF_OUTPUT_TYPE;

/** What a screen's route addresses: the node alone, or one of its ports of the one kind it serves. */
export type IoPort = { port: 'none' } | { port: 'output' | 'input'; type: PortType };

export interface IoTarget {
  store: AppStore;
  /** The route's node identifier in decimal, '' unless the route writes one as the app does. */
  nodeUUID: ComputedRef<string>;
  /** The route's position, NaN unless it is written in plain decimal digits. */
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

/** The port of `type` at `position` of a list; undefined when there is none or it is of another kind. */
function portOf<T extends { type: string }>(
  list: readonly T[] | undefined,
  position: number,
  type: PortType,
): T | undefined {
  const found = Number.isInteger(position) ? list?.[position] : undefined;
  return found?.type === type ? found : undefined;
}

/**
 * The records the route names: `target.port` says which list the route's position addresses, and
 * `target.type` the kind of port the screen serves; a port of another kind is not there for it.
 */
export function useIoTarget(target: IoPort): IoTarget {
  const port = target.port;
  const store = useAppStore();
  const route = useRoute();
  const params = useOwnParams(route);
  const id = computed(() => routeId(params.value.nodeUUID));
  const nodeUUID = computed(() => (id.value === undefined ? '' : String(id.value)));
  const position = computed(() =>
    port === 'none'
      ? NaN
      : (routePosition(params.value[port === 'input' ? 'inputIndex' : 'outputIndex']) ?? NaN),
  );

  const stored = computed(() => (id.value === undefined ? undefined : nodeOf(store.state, id.value)));
  const node = computed(() => stored.value?.record);
  const nodeIndex = computed(() => stored.value?.position ?? -1);
  const hub = computed(() => (node.value ? hubOf(store.state, node.value.hubUUID)?.record : undefined));
  const output = computed(() =>
    target.port === 'output' ? portOf(node.value?.outputs, position.value, target.type) : undefined,
  );
  const input = computed(() =>
    target.port === 'input' ? portOf(node.value?.inputs, position.value, target.type) : undefined,
  );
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
