// The nine widget kinds in catalogue order, with what the dashboard and the editors both need of them:
// label, description, cell height, and the add and edit paths. Each kind's settings are typed here too,
// as the editors write them and the views read them.
import type { TextKey } from '@/i18n';
import type { HubCommandGroup, WidgetRecord, WidgetType } from '@/store/types';

export interface WidgetKind {
  type: WidgetType;
  /** Text key of the kind's display name. */
  labelKey: TextKey;
  /** Text key of the catalogue's description. */
  descriptionKey: TextKey;
  /** The dashboard draws these at half a cell's height. */
  halfHeight: boolean;
  /** Screen name of the add screen; its route has the same path. */
  addScreen: string;
}

const kind = (
  type: WidgetType,
  name: string,
  labelKey: TextKey,
  descriptionKey: TextKey,
  halfHeight: boolean,
) => ({
  type,
  labelKey,
  descriptionKey,
  halfHeight,
  addScreen: `Add${name}Widget`,
});

export const WIDGET_KINDS: readonly WidgetKind[] = Object.freeze([
  kind(
    'singleSwitchWidget',
    'SingleSwitch',
    'VemraWidget_singleSwitch',
    'AddNewWidget_singleSwitchDescription',
    true,
  ),
  kind(
    'doubleSwitchWidget',
    'DoubleSwitch',
    'VemraWidget_doubleSwitch',
    'AddNewWidget_doubleSwitchDescription',
    true,
  ),
  kind(
    'sceneButtonWidget',
    'SceneButton',
    'VemraWidget_sceneButton',
    'AddNewWidget_sceneButtonDescription',
    true,
  ),
  kind(
    'temperatureAutomationWidget',
    'TemperatureAutomation',
    'VemraWidget_temperatureAutomation',
    'AddNewWidget_temperatureAutomationDescription',
    false,
  ),
  kind('rgbwWidget', 'RGBW', 'VemraWidget_RGBW', 'AddNewWidget_rgbwDescription', true),
  kind(
    'smartCurtainWidget',
    'SmartCurtain',
    'VemraWidget_SmartCurtain',
    'AddNewWidget_smartCurtainDescription',
    true,
  ),
  kind('acRemoteWidget', 'AcRemote', 'VemraWidget_acRemote', 'AddNewWidget_acRemoteDescription', false),
  kind('tvRemoteWidget', 'TvRemote', 'VemraWidget_tvRemote', 'AddNewWidget_tvRemoteDescription', false),
  kind(
    'temperatureWidget',
    'Temperature',
    'VemraWidget_temperatureWidget',
    'AddNewWidget_temperatureWidgetDescription',
    true,
  ),
]);

export function widgetKindOf(type: unknown): WidgetKind | undefined {
  return WIDGET_KINDS.find((k) => k.type === type);
}

/** The path the catalogue pushes for a kind's add screen (routes match without regard to case). */
export const addPathOf = (kind: WidgetKind): string => `/a${kind.addScreen.slice(1)}`;

/** The path the widget frame pushes for a record's edit screen: "/edit" + type + "/" + position. */
export const editPathOf = (type: string, index: number): string => `/edit${type}/${index}`;

// ---- settings as the editors write them -----------------------------------------------------------

export interface WidgetSettingsByType {
  singleSwitchWidget: { outputIndex: number; normallyClosed: boolean };
  doubleSwitchWidget: { outputIndices: [number, number] };
  sceneButtonWidget: { commands: HubCommandGroup[] };
  temperatureWidget: { inputIndex: number };
  rgbwWidget: { outputIndex: number; paletteType: number };
  smartCurtainWidget: {
    curtainType: number;
    curtainUpCommand: HubCommandGroup[];
    curtainDownCommand: HubCommandGroup[];
    curtainLeftCommand: HubCommandGroup[];
    curtainRightCommand: HubCommandGroup[];
    curtainStopCommand: HubCommandGroup[];
  };
  acRemoteWidget: { outputIndex: number };
  tvRemoteWidget: { outputIndex: number; remoteStyle: number };
}

export type EditedWidgetType = keyof WidgetSettingsByType;

/** A record of one kind as an editor writes it; it is a `WidgetRecord` as the store keeps it. */
export type WidgetRecordOf<T extends EditedWidgetType> = Omit<WidgetRecord, 'type' | 'settings'> & {
  type: T;
  settings: WidgetSettingsByType[T];
};
