// What the three input screens share: the input the route names, its name field, the read that
// refreshes the node's readings when the screen opens, and the save that stores name (and kind).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useHubCommand } from '@/screens/common/hubCommand';
import { REJECT_UNREACHABLE } from '@/store/config';
import { useLanguage } from '@/ui/controls/language';
import { useIoTarget, useMissingRedirect, type IoTarget } from './ioRoute';
import { refreshReadings, setNodePolling } from './nodeReadings';

const AFTER_SAVE_PATH = '/Home/Devices';

/** Kinds of device wired to a contact input, by `inputType`. */
export const ZERO_CONTACT_TYPE_KEYS = [
  'ZeroContactSettings_inputType1',
  'ZeroContactSettings_inputType2',
  'ZeroContactSettings_inputType3',
  'ZeroContactSettings_inputType4',
] as const;

export const TEMPERATURE_INPUT_ID = 33056;
export const HUMIDITY_INPUT_ID = 33057;

/** Tenths of a degree in their shortest decimal form: 235 is "23.5", 230 is "23"; none is empty. */
export function temperatureText(reading: unknown): string {
  return typeof reading === 'number' ? String(reading / 10) : '';
}

export function humidityText(reading: unknown): string {
  return typeof reading === 'number' ? String(Math.round(reading)) : '';
}

export interface InputScreen extends IoTarget {
  currentInputName: Ref<string>;
  inputFieldState: Ref<string>;
  /** Stores the name, and what `beforeSave` adds, unless the name is empty. */
  save(): Promise<void>;
}

export interface InputScreenOptions {
  /** The contact screen first reads the node's instructions, and reads its parameters only after. */
  readInstructionsFirst: boolean;
  /** Commits of the screen's own, made between the name and the save. */
  beforeSave?: (nodeIndex: number, inputIndex: number) => void;
}

export function useInputScreen(options: InputScreenOptions): InputScreen {
  const target = useIoTarget('input');
  const { store, node, hub, input, nodeIndex, position, missing } = target;
  const redirect = useMissingRedirect(missing);
  const command = useHubCommand();
  const router = useRouter();
  const { text } = useLanguage();

  const currentInputName = ref(input.value?.name ?? '');
  const inputFieldState = ref('');

  // The screen is usable meanwhile; an answer that comes after it was left is still folded in.
  async function open(): Promise<void> {
    const h = hub.value;
    const n = node.value;
    if (!h || !n || missing.value) return;
    if (options.readInstructionsFirst) {
      const read = await command.send(h, 'readNodeInstructions', { nodeUUID: n.uuid });
      if (!read.ok) return;
    }
    const outcome = await refreshReadings(store, command, h, n.uuid);
    if (outcome.ok || outcome.rejectCode !== REJECT_UNREACHABLE) setNodePolling(store, h.uuid, true);
  }

  onMounted(() => void open());
  onBeforeUnmount(() => store.commit('cancelAllStateUpdates'));

  async function save(): Promise<void> {
    inputFieldState.value = '';
    if (currentInputName.value === '') {
      inputFieldState.value = 'error';
      showAlert(text('ZeroContactSettings_alert'));
      return;
    }
    if (nodeIndex.value < 0 || !input.value) return;
    store.commit('setAppBusy', true);
    try {
      store.commit('setNodeInputName', {
        nodeIndex: nodeIndex.value,
        inputIndex: position,
        name: currentInputName.value,
      });
      options.beforeSave?.(nodeIndex.value, position);
      store.commit('saveState');
      redirect.suppress();
      await router.push(AFTER_SAVE_PATH);
    } finally {
      store.commit('setAppBusy', false);
    }
  }

  return { ...target, currentInputName, inputFieldState, save };
}
