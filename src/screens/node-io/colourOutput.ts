// What the two colour output screens share: the node's colour as its readings give it, the read that
// opens them (pickers are built only after it), the debounced send, and leaving.
import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { createColourSender, type ColourSender } from '@/screens/common/colourSend';
import { decodeColour, decodeWhite, type Hsv } from '@/screens/common/colour';
import { useHubCommand } from '@/sending/hubCommand';
import { PARAMETER_IDS } from '@/store/catalogue';
import { useLanguage } from '@/ui/controls/language';
import { useIoTarget, useMissingRedirect, type IoTarget } from './ioRoute';
import type { PortKind } from '@/store/catalogue/nodeTypes';
import { readingOf, refreshReadings, setNodePolling } from './nodeReadings';
import { DEVICES_PATH } from '@/screens/common/paths';

const IDS = {
  HUE: PARAMETER_IDS.HUE,
  SATURATION: PARAMETER_IDS.SATURATION,
  BRIGHTNESS: PARAMETER_IDS.BRIGHTNESS,
  ANIMATION_MODE: PARAMETER_IDS.ANIMATION_MODE,
  WHITE: PARAMETER_IDS.WHITE,
};

export interface ColourOutput extends IoTarget {
  /** True once the opening read has succeeded: the pickers are built then. */
  ready: Ref<boolean>;
  /** The node's colour; black unless hue, saturation and brightness are all read. */
  currentColour: ComputedRef<Hsv>;
  /** The white level in percent, 0 without a reading. */
  currentWhite: ComputedRef<number>;
  sender: ColourSender;
  /** Handlers to unsubscribe when the screen is left. */
  onLeave(unsubscribe: () => void): void;
}

/** `type`: the kind of colour output the screen serves, the four-channel one or the one-channel one. */
export function useColourOutput(type: Extract<PortKind, 'rgb' | 'colorPwm'>): ColourOutput {
  const target = useIoTarget({ port: 'output', type });
  const { store, node, hub, missing } = target;
  useMissingRedirect(missing);
  const command = useHubCommand();
  const router = useRouter();
  const { text } = useLanguage();
  const ready = ref(false);
  const leaving: (() => void)[] = [];

  const currentColour = computed(() =>
    decodeColour(
      readingOf(node.value, IDS.HUE),
      readingOf(node.value, IDS.SATURATION),
      readingOf(node.value, IDS.BRIGHTNESS),
    ),
  );
  const currentWhite = computed(() => decodeWhite(readingOf(node.value, IDS.WHITE)) ?? 0);

  const sender = createColourSender({
    store,
    command,
    ids: IDS,
    target: () => (hub.value && node.value ? { hub: hub.value, node: node.value } : undefined),
  });

  onMounted(async () => {
    const h = hub.value;
    const n = node.value;
    if (!h || !n || missing.value) return;
    store.commit('setAppBusy', true);
    const outcome = await refreshReadings(store, command, h, n.uuid);
    if (outcome.ok) {
      setNodePolling(store, h.uuid, true);
      store.commit('setAppBusy', false);
      ready.value = true;
      return;
    }
    showAlert(text('Node9Settings_alert1'));
    await router.push(DEVICES_PATH).catch(() => undefined);
    store.commit('setAppBusy', false);
  });

  // A change made just before leaving is still sent: the pending timer is left running.
  onBeforeUnmount(() => {
    store.commit('cancelAllStateUpdates');
    for (const unsubscribe of leaving) unsubscribe();
  });

  return { ...target, ready, currentColour, currentWhite, sender, onLeave: (u) => void leaving.push(u) };
}
