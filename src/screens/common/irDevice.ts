// What every IR remote reads first: the node, its hub, the output at a position, and the code set the
// output's settings name. Code sets load on demand; until the set has landed the remote is "loading",
// and a node, output or set that cannot be found makes it "missing".
import type { TextKey } from '@/i18n';
import { computed, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue';
import { irCodeSets } from '@/data/ir/catalogue';
import type { IrCommandSet } from '@/data/ir/types';
import type { HubRecord, NodeOutputRecord, NodeRecord } from '@/store/types';
import type { HubCommand } from '@/sending/hubCommand';

export type IrDeviceStatus = 'ready' | 'loading' | 'missing';

/** Where the code sets come from; tests may hand in their own. */
export interface CodeSetSource {
  peekCommandSet(category: number, brand: number, model: number): IrCommandSet | undefined;
  getCommandSet(category: number, brand: number, model: number): Promise<IrCommandSet | undefined>;
}

export interface IrDeviceAccess {
  node: ComputedRef<NodeRecord | undefined>;
  /** The node's own hub, which every send addresses. */
  hub: ComputedRef<HubRecord | undefined>;
  output: ComputedRef<NodeOutputRecord | undefined>;
  irDevice: ShallowRef<IrCommandSet | undefined>;
  status: ComputedRef<IrDeviceStatus>;
}

type Place = readonly [category: number, brand: number, model: number];

function placeOf(output: NodeOutputRecord | undefined): Place | null {
  const s = (output?.settings ?? {}) as Record<string, unknown>;
  const place = [s.deviceType, s.brand, s.model];
  return place.every((n) => Number.isInteger(n) && (n as number) >= 0) ? (place as unknown as Place) : null;
}

/** The code set an IR output's settings name, loaded on demand; `loading` while it is on its way. */
export function useCodeSet(
  output: () => NodeOutputRecord | undefined,
  source: CodeSetSource = irCodeSets,
): { irDevice: ShallowRef<IrCommandSet | undefined>; loading: ShallowRef<boolean> } {
  const place = computed(() => placeOf(output()));
  // the code sets are constant data: kept whole, never made reactive
  const irDevice = shallowRef<IrCommandSet | undefined>();
  const loading = shallowRef(false);

  watch(
    () => place.value?.join('/') ?? null,
    (key) => {
      const at = place.value;
      if (!at) {
        irDevice.value = undefined;
        loading.value = false;
        return;
      }
      const ready = source.peekCommandSet(...at);
      irDevice.value = ready;
      loading.value = !ready;
      if (ready) return;
      source.getCommandSet(...at).then(
        (set) => {
          if ((place.value?.join('/') ?? null) !== key) return; // another output was chosen meanwhile
          irDevice.value = set;
          loading.value = false;
        },
        () => {
          loading.value = false;
        },
      );
    },
    { immediate: true },
  );

  return { irDevice, loading };
}

export function useIrDevice(
  command: Pick<HubCommand, 'findHub' | 'findNode'>,
  nodeUUID: () => unknown,
  outputIndex: () => unknown,
  source: CodeSetSource = irCodeSets,
): IrDeviceAccess {
  const node = computed(() => command.findNode(nodeUUID()));
  const hub = computed(() => command.findHub(node.value?.hubUUID));
  const output = computed(() => {
    const raw = outputIndex();
    // a route parameter arrives as text; no position at all is no output, not output 0
    const position =
      typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    const outputs = node.value?.outputs;
    if (!Array.isArray(outputs) || !Number.isInteger(position) || position < 0) return undefined;
    return outputs[position];
  });
  const { irDevice, loading } = useCodeSet(() => output.value, source);

  const status = computed<IrDeviceStatus>(() => {
    if (irDevice.value && node.value && output.value) return 'ready';
    return loading.value && node.value ? 'loading' : 'missing';
  });

  return { node, hub, output, irDevice, status };
}

/** The texts a remote shows in place of its keys' work while it cannot send. */
export const IR_DEVICE_NOTICE_KEYS: Readonly<Record<Exclude<IrDeviceStatus, 'ready'>, TextKey>> = {
  loading: 'RelaySSR2ASettings_switchState_Unknown',
  missing: 'SingleSwitchWidget_alertNoOutputs',
};
