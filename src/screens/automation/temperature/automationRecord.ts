// The automation's widget record and what the editors choose from: the hub's temperature inputs, and
// the four command lists by half.
import type { AutomationCommands, AutomationKind, Season } from '@/commands';
import type {
  HubCommandGroup,
  Identifier,
  NodeInputRecord,
  NodeRecord,
  TemperatureAutomationSettings,
  WidgetRecord,
} from '@/store/types';
import { inputListOf } from '@/screens/common/outputList';

export const AUTOMATION_WIDGET_TYPE = 'temperatureAutomationWidget';

/** One temperature input of the hub's nodes: what an automation watches. */
export interface SensorListEntry {
  node: NodeRecord;
  input: NodeInputRecord;
  outputIndex: number;
}

export function sensorListOf(
  nodes: readonly NodeRecord[],
  hubUUID: Identifier | undefined,
): SensorListEntry[] {
  return inputListOf(nodes, hubUUID, (input) => input.type === 'temperatureSensor').map(
    ({ node, output, outputIndex }) => ({ node, input: output, outputIndex }),
  );
}

/** The builders' lists of the four halves, as the screen holds them. */
export interface GeneratedCommands {
  coolOn: HubCommandGroup[];
  coolOff: HubCommandGroup[];
  heatOn: HubCommandGroup[];
  heatOff: HubCommandGroup[];
}

export const emptyGenerated = (): GeneratedCommands => ({ coolOn: [], coolOff: [], heatOn: [], heatOff: [] });

export interface AutomationRecordFields {
  name: string;
  color: number;
  hubUUID: number;
  sensorUUID: number;
  sensorParameterId: number;
  season: Season;
  setPoint: number;
  commands: AutomationCommands;
  generated: GeneratedCommands;
  groupId: number;
  isActive: boolean;
}

/** The widget record, its settings in their stored field order. */
export function automationWidgetRecord(f: AutomationRecordFields): WidgetRecord {
  const settings: TemperatureAutomationSettings = {
    sensorUUID: f.sensorUUID >>> 0,
    sensorParameterId: f.sensorParameterId,
    season: f.season,
    setPoint: f.setPoint,
    coolOnCommand: f.commands.coolOnCommand,
    coolOffCommand: f.commands.coolOffCommand,
    heatOnCommand: f.commands.heatOnCommand,
    heatOffCommand: f.commands.heatOffCommand,
    coolOnGeneratedCommand: f.generated.coolOn,
    coolOffGeneratedCommand: f.generated.coolOff,
    heatOnGeneratedCommand: f.generated.heatOn,
    heatOffGeneratedCommand: f.generated.heatOff,
    groupId: f.groupId,
    isActive: f.isActive,
  };
  return {
    name: f.name,
    color: f.color,
    type: AUTOMATION_WIDGET_TYPE,
    hubUUID: f.hubUUID,
    visible: true,
    settings,
  };
}

/** The settings of a stored automation record, or undefined for any other record. */
export function automationSettingsOf(
  widget: WidgetRecord | undefined,
): TemperatureAutomationSettings | undefined {
  if (!widget || widget.type !== AUTOMATION_WIDGET_TYPE) return undefined;
  const settings = widget.settings;
  return settings && Number.isInteger(settings.groupId) ? settings : undefined;
}

const filled = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/**
 * The kind a stored record shows as: heat and cool when all four halves are loaded (bytes and lists),
 * else heat or cool by the halves loaded; null when neither pair is (a record rebuilt from the hub).
 */
export function loadedKind(settings: TemperatureAutomationSettings): AutomationKind | null {
  const loaded = (bytes: unknown, list: unknown) => filled(bytes) && filled(list);
  const coolOn = loaded(settings.coolOnCommand, settings.coolOnGeneratedCommand);
  const coolOff = loaded(settings.coolOffCommand, settings.coolOffGeneratedCommand);
  const heatOn = loaded(settings.heatOnCommand, settings.heatOnGeneratedCommand);
  const heatOff = loaded(settings.heatOffCommand, settings.heatOffGeneratedCommand);
  if (coolOn && coolOff && heatOn && heatOff) return 0;
  if (heatOn && heatOff) return 2;
  if (coolOn && coolOff) return 1;
  return null;
}
