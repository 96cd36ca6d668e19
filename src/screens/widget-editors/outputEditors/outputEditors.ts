// The editors whose widget points at node outputs (or an input) chosen from drop-downs, as data: what
// each lists, how it finds the stored choice again, its extra choices, its texts and the record it writes.
import type { TextKey } from '@/i18n';
import { isOutputOf } from '@/store/outputs';
import type { HeldSettings, NodeInputRecord, NodeOutputRecord, WidgetRecord } from '@/store/types';
import type { EditedWidgetType, KindOf, WidgetRecordOf } from '@/screens/common/widgetKinds';
import type { OutputListEntry } from '@/screens/common/outputList';
import type { EditorScreen } from '@/screens/common/frame/useWidgetForm';

type Port = NodeOutputRecord | NodeInputRecord;

/** One output choice of a screen: a box with a hub drop-down and an output drop-down. */
export interface OutputSide {
  boxTitleKey: TextKey;
  outputLabelKey: TextKey;
  outputTitleKey: TextKey;
  /** Context names of the side's drop-downs, from the screen's name. */
  hubContext(screenName: string): string;
  outputContext(screenName: string): string;
}

export interface ChoiceEntry {
  /** A text key, or a literal shown the same in every language. */
  textKey?: TextKey;
  literal?: string;
  icon: string;
}

/** A further drop-down of a screen, after the last output drop-down. */
export interface Choice<T extends EditedWidgetType = EditedWidgetType> {
  labelKey: TextKey;
  titleKey: TextKey;
  context(screenName: string): string;
  entries: readonly ChoiceEntry[];
  /** The position the stored record holds, read from its kind's fields as saved records may hold them. */
  fromSettings(settings: HeldSettings<T>): number;
  /** Drawn disabled (it then does not open) while this holds for the chosen entry of the last side. */
  disabledFor?(chosen: OutputListEntry<Port> | undefined): boolean;
}

/** How an edit screen finds its stored choice among a side's entries: the last entry that matches. */
export type Preselect = 'parameterId' | 'position' | 'name';

export interface OutputEditorKind<T extends EditedWidgetType = EditedWidgetType> {
  type: T;
  /** The screens' names without "Add"/"Edit": "SingleSwitchWidget". */
  name: string;
  saveKeys: Readonly<Record<EditorScreen, TextKey>>;
  source: 'outputs' | 'inputs';
  admits(port: Port, screen: EditorScreen): boolean;
  sides: readonly OutputSide[];
  preselect: Preselect;
  /** The stored hub, node and position of a side. */
  storedSide(
    widget: WidgetRecordOf<T>,
    side: number,
  ): { hubUUID: unknown; nodeUUID: unknown; position: number };
  choices: readonly Choice<T>[];
  record(
    base: { name: string; color: number },
    chosen: OutputListEntry<Port>[],
    choices: number[],
  ): WidgetRecordOf<T>;
}

const frameSide = (boxTitleKey: TextKey, outputLabelKey: TextKey): OutputSide => ({
  boxTitleKey,
  outputLabelKey,
  outputTitleKey: 'EditSingleSwitchWidget_text3',
  hubContext: (screen) => `${screen}-TargetHubs`,
  outputContext: (screen) => `${screen}-TargetOutputs`,
});

const singleSide = (widget: WidgetRecord, positionField: 'outputIndex' | 'inputIndex') => ({
  hubUUID: widget.hubUUID,
  nodeUUID: widget.nodeUUIDs?.[0],
  // the kinds that call this hold the field; a record saved without it reads as no position
  position: Number(
    (widget.settings as Partial<Record<typeof positionField, number>> | undefined)?.[positionField],
  ),
});

const isRelay = (port: Port) => port.type === 'RelaySSR2A';
const irCategory = (port: Port) =>
  isOutputOf(port, 'IrDevice') ? Number(port.settings?.deviceType) : undefined;
const oneOf = (value: unknown, count: number) =>
  Number.isInteger(Number(value)) && Number(value) >= 0 && Number(value) < count ? Number(value) : 0;

const singleSwitch: OutputEditorKind<'singleSwitchWidget'> = {
  type: 'singleSwitchWidget',
  name: 'SingleSwitchWidget',
  saveKeys: { add: 'AddSingleSwitchWidget_button', edit: 'EditSingleSwitchWidget_button' },
  source: 'outputs',
  // Relay outputs only, on the edit screen too: a switch sends 1 and 0, which no other output reads as on and off.
  admits: isRelay,
  sides: [frameSide('EditSingleSwitchWidget_title2', 'EditSingleSwitchWidget_text3')],
  preselect: 'parameterId',
  storedSide: (widget) => singleSide(widget, 'outputIndex'),
  choices: [
    {
      labelKey: 'EditSingleSwitchWidget_text4',
      titleKey: 'EditSingleSwitchWidget_text3',
      context: (screen) => `${screen}-TargetOutputNoNc`,
      entries: [
        { textKey: 'EditSingleSwitchWidget_normallyOpen', icon: 'lamp' },
        { textKey: 'EditSingleSwitchWidget_normallyClosed', icon: 'lamp' },
      ],
      fromSettings: (s) => (s.normallyClosed === 1 || s.normallyClosed === true ? 1 : 0),
    },
  ],
  record: (base, [entry], [contact]) => ({
    ...base,
    type: 'singleSwitchWidget',
    hubUUID: entry.node.hubUUID,
    nodeUUIDs: [entry.node.uuid],
    visible: true,
    settings: { outputIndex: entry.outputIndex, normallyClosed: contact === 1 },
  }),
};

const doubleSwitch: OutputEditorKind<'doubleSwitchWidget'> = {
  type: 'doubleSwitchWidget',
  name: 'DoubleSwitchWidget',
  saveKeys: { add: 'AddSingleSwitchWidget_button', edit: 'AddSingleSwitchWidget_button' },
  source: 'outputs',
  admits: isRelay,
  sides: ([1, 2] as const).map((n) => ({
    boxTitleKey: `AddDoubleSwitchWidget_title${n}`,
    outputLabelKey: `AddDoubleSwitchWidget_text${n}`,
    outputTitleKey: `AddDoubleSwitchWidget_text${n}`,
    // both screens use the add screen's names
    hubContext: () => `AddDoubleSwitchWidget-TargetHubs${n === 2 ? '2' : ''}`,
    outputContext: () => `AddDoubleSwitchWidget-TargetOutputs${n === 2 ? '2' : ''}`,
  })),
  preselect: 'parameterId',
  storedSide: (widget, side) => ({
    hubUUID: widget.hubUUIDs?.[side] ?? widget.hubUUID,
    nodeUUID: widget.nodeUUIDs?.[side],
    position: Number(widget.settings?.outputIndices?.[side]),
  }),
  choices: [],
  record: (base, [first, second]) => ({
    ...base,
    type: 'doubleSwitchWidget',
    hubUUIDs: [first.node.hubUUID, second.node.hubUUID],
    hubUUID: first.node.hubUUID,
    nodeUUIDs: [first.node.uuid, second.node.uuid],
    visible: true,
    settings: { outputIndices: [first.outputIndex, second.outputIndex] },
  }),
};

const temperature: OutputEditorKind<'temperatureWidget'> = {
  type: 'temperatureWidget',
  name: 'TemperatureWidget',
  saveKeys: { add: 'AddSingleSwitchWidget_button', edit: 'AddSingleSwitchWidget_button' },
  source: 'inputs',
  admits: (port) => port.type === 'temperatureSensor',
  sides: [frameSide('AddTemperatureWidget_title1', 'AddTemperatureWidget_text1')],
  preselect: 'position',
  storedSide: (widget) => singleSide(widget, 'inputIndex'),
  choices: [],
  record: (base, [entry]) => ({
    ...base,
    type: 'temperatureWidget',
    hubUUID: entry.node.hubUUID,
    nodeUUIDs: [entry.node.uuid],
    visible: true,
    settings: { inputIndex: entry.outputIndex },
  }),
};

const acRemote: OutputEditorKind<'acRemoteWidget'> = {
  type: 'acRemoteWidget',
  name: 'AcRemoteWidget',
  saveKeys: { add: 'AddSingleSwitchWidget_button', edit: 'AddSingleSwitchWidget_button' },
  source: 'outputs',
  admits: (port) => irCategory(port) === 0,
  sides: [frameSide('AddAcRemoteWidget_title1', 'AddAcRemoteWidget_text1')],
  preselect: 'position',
  storedSide: (widget) => singleSide(widget, 'outputIndex'),
  choices: [],
  record: (base, [entry]) => ({
    ...base,
    type: 'acRemoteWidget',
    hubUUID: entry.node.hubUUID,
    nodeUUIDs: [entry.node.uuid],
    visible: true,
    settings: { outputIndex: entry.outputIndex },
  }),
};

const tvRemote: OutputEditorKind<'tvRemoteWidget'> = {
  type: 'tvRemoteWidget',
  name: 'TvRemoteWidget',
  saveKeys: { add: 'AddSingleSwitchWidget_button', edit: 'AddSingleSwitchWidget_button' },
  source: 'outputs',
  admits: (port) => irCategory(port) === 1,
  sides: [frameSide('AddAcRemoteWidget_title1', 'AddAcRemoteWidget_text1')],
  preselect: 'position',
  storedSide: (widget) => singleSide(widget, 'outputIndex'),
  choices: [
    {
      labelKey: 'AddTvRemoteWidget_text1',
      titleKey: 'AddTvRemoteWidget_text1',
      context: (screen) => `${screen}-TargetRemoteStyle`,
      entries: [
        { textKey: 'AddTvRemoteWidget_remoteStyle1', icon: 'remoteController' },
        { textKey: 'AddTvRemoteWidget_remoteStyle2', icon: 'remoteController' },
      ],
      fromSettings: (s) => oneOf(s.remoteStyle, 2),
    },
  ],
  record: (base, [entry], [remoteStyle]) => ({
    ...base,
    type: 'tvRemoteWidget',
    hubUUID: entry.node.hubUUID,
    nodeUUIDs: [entry.node.uuid],
    visible: true,
    settings: { outputIndex: entry.outputIndex, remoteStyle },
  }),
};

/** The palette types in stored order; their names are the same in every language. */
export const PALETTE_TYPES = ['HS+V', 'H+SV', 'Kelvin', 'RGB', 'RGBW'] as const;

const rgbw: OutputEditorKind<'rgbwWidget'> = {
  type: 'rgbwWidget',
  name: 'RGBWWidget',
  saveKeys: { add: 'AddRGBWWidget_button', edit: 'AddRGBWWidget_button' },
  source: 'outputs',
  admits: (port) => port.type === 'rgb' || port.type === 'colorPwm',
  sides: [frameSide('EditSingleSwitchWidget_title2', 'EditSingleSwitchWidget_text3')],
  // every colour output has parameter id 0: the stored one is found again by its name
  preselect: 'name',
  storedSide: (widget) => singleSide(widget, 'outputIndex'),
  choices: [
    {
      labelKey: 'Node9Settings_colorPickerType',
      titleKey: 'Node9Settings_colorPickerType',
      context: () => 'Node9Settings-ColorPickerType',
      entries: PALETTE_TYPES.map((literal) => ({ literal, icon: 'rgb' })),
      fromSettings: (s) => oneOf(s.paletteType, PALETTE_TYPES.length),
      disabledFor: (chosen) => chosen?.output.type !== 'rgb',
    },
  ],
  record: (base, [entry], [paletteType]) => ({
    ...base,
    type: 'rgbwWidget',
    hubUUID: entry.node.hubUUID,
    nodeUUIDs: [entry.node.uuid],
    visible: true,
    settings: { outputIndex: entry.outputIndex, paletteType },
  }),
};

type OutputKindType = KindOf<'output'>['type'];

/** The editor of each kind the kinds' table gives this editor: one left out fails the type check. */
const OUTPUT_EDITORS: { readonly [T in OutputKindType]: OutputEditorKind<T> } = {
  singleSwitchWidget: singleSwitch,
  doubleSwitchWidget: doubleSwitch,
  rgbwWidget: rgbw,
  acRemoteWidget: acRemote,
  tvRemoteWidget: tvRemote,
  temperatureWidget: temperature,
};

/** The editor of an output-choosing widget type, as the routes of its add and edit screens name it. */
export function outputEditorOf(type: EditedWidgetType): OutputEditorKind {
  const kind: OutputEditorKind | undefined = Object.hasOwn(OUTPUT_EDITORS, type)
    ? OUTPUT_EDITORS[type as OutputKindType]
    : undefined;
  if (!kind) throw new Error(`No output editor for ${type}`);
  return kind;
}
