// What the three input screens share: the input the route names, its name field, the read that
// refreshes the node's readings when the screen opens, and the save that stores name (and kind).
import { onBeforeUnmount, onMounted } from 'vue';
import { useHubCommand } from '@/sending/hubCommand';
import { REJECT_UNREACHABLE } from '@/store/config';
import { useNameField, useSaveAndLeave, type NameFieldState } from './frame/saveFlow';
import { useIoTarget, useMissingRedirect, type IoTarget, type PortType } from './ioRoute';
import { refreshReadings, setNodePolling } from './nodeReadings';
import { DEVICES_AFTER_SETTINGS } from '@/screens/common/paths';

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

export interface SensorReading {
  /** The kind of input the screen serves. */
  type: PortType;
  parameterId: number;
  text: (reading: unknown) => string;
  unit: string;
}

/** What each sensor input screen shows: the reading of its parameter, as text, with its unit. */
export const SENSOR_READINGS = {
  TemperatureSensorSettings: {
    type: 'temperatureSensor',
    parameterId: TEMPERATURE_INPUT_ID,
    text: temperatureText,
    unit: '°C',
  },
  HumiditySensorSettings: {
    type: 'humiditySensor',
    parameterId: HUMIDITY_INPUT_ID,
    text: humidityText,
    unit: '%',
  },
} as const satisfies Record<string, SensorReading>;

export type SensorScreen = keyof typeof SENSOR_READINGS;

export interface InputScreen extends IoTarget {
  nameField: NameFieldState;
  /** Stores the name, and what `beforeSave` adds, unless the name is empty. */
  save(): Promise<void>;
}

export interface InputScreenOptions {
  /** The kind of input the screen serves. */
  type: PortType;
  /** The contact screen first reads the node's instructions, and reads its parameters only after. */
  readInstructionsFirst: boolean;
  /** Commits of the screen's own, made between the name and the save. */
  beforeSave?: (nodeIndex: number, inputIndex: number) => void;
}

export function useInputScreen(options: InputScreenOptions): InputScreen {
  const target = useIoTarget({ port: 'input', type: options.type });
  const { store, node, hub, input, nodeIndex, position, missing } = target;
  const redirect = useMissingRedirect(missing);
  const command = useHubCommand();
  const saveAndLeave = useSaveAndLeave();
  const nameField = useNameField(input.value?.name ?? '', 'ZeroContactSettings_alert');

  // The screen is usable meanwhile; an answer that comes after it was left is still merged in.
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
    if (!nameField.accepted() || nodeIndex.value < 0 || !input.value) return;
    await saveAndLeave(DEVICES_AFTER_SETTINGS, () => {
      store.commit('setNodeInputName', {
        nodeIndex: nodeIndex.value,
        inputIndex: position.value,
        name: nameField.name,
      });
      options.beforeSave?.(nodeIndex.value, position.value);
      redirect.suppress();
    });
  }

  return { ...target, nameField, save };
}
