// One entry per widget kind, in catalogue order: its texts, its cell height, the values a new record's
// settings start from, the editor that draws its add and edit screens (their routes follow from the
// entry), and what deleting the kind or a node it depends on must repair. The dashboard, the catalogue,
// the editors and the route table all read this table; the areas keep their own tables keyed by kind
// (the dashboard its views, each editor its screens), which the type check holds to every kind.
import type { TextKey } from '@/i18n';
import type { HubCommandGroup, WidgetSettingsByType, WidgetType } from '@/store/types';

// ---- settings as the editors write them and the views read them: the store's own ------------------

export type { WidgetRecordOf, WidgetSettingsByType } from '@/store/types';
export type EditedWidgetType = WidgetType;

// ---- the entries ---------------------------------------------------------------------------------

/** Which editor draws a kind's add and edit screens. */
export type WidgetEditorFamily = 'output' | 'command' | 'automation';

export interface WidgetKind<
  T extends EditedWidgetType = EditedWidgetType,
  Name extends string = string,
  Editor extends WidgetEditorFamily = WidgetEditorFamily,
> {
  type: T;
  /** The middle of its screens' names and paths: `Add${name}Widget`, `Edit${name}Widget`. */
  name: Name;
  /** Text key of the kind's display name. */
  labelKey: TextKey;
  /** Text key of the catalogue's description. */
  descriptionKey: TextKey;
  /** The dashboard draws these at half a cell's height. */
  halfHeight: boolean;
  /** The settings a new record starts from (the saved-state check holds them to the same shape). */
  defaults: WidgetSettingsByType[T];
  editor: Editor;
  /** The screen that deletes a record: an automation must first be taken out of its hub. */
  deleteScreen: 'DeleteWidget' | 'DeleteTemperatureAutomation';
  /**
   * When a node is removed, the records of this kind that go with it: those whose `nodeUUIDs` name it,
   * or those whose commands address it. Records that address its outputs by position go whatever
   * their kind.
   */
  goesWithNode?: 'named' | 'commanded';
}

const kind = <T extends EditedWidgetType, const Name extends string, const Editor extends WidgetEditorFamily>(
  entry: WidgetKind<T, Name, Editor>,
) => entry;

const noCommands: HubCommandGroup[] = [];

export const WIDGET_KINDS = Object.freeze([
  kind({
    type: 'singleSwitchWidget',
    name: 'SingleSwitch',
    labelKey: 'VemraWidget_singleSwitch',
    descriptionKey: 'AddNewWidget_singleSwitchDescription',
    halfHeight: true,
    defaults: { outputIndex: 0, normallyClosed: false },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
    goesWithNode: 'named',
  }),
  kind({
    type: 'doubleSwitchWidget',
    name: 'DoubleSwitch',
    labelKey: 'VemraWidget_doubleSwitch',
    descriptionKey: 'AddNewWidget_doubleSwitchDescription',
    halfHeight: true,
    defaults: { outputIndices: [0, 0] },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
  }),
  kind({
    type: 'sceneButtonWidget',
    name: 'SceneButton',
    labelKey: 'VemraWidget_sceneButton',
    descriptionKey: 'AddNewWidget_sceneButtonDescription',
    halfHeight: true,
    defaults: { commands: noCommands },
    editor: 'command',
    deleteScreen: 'DeleteWidget',
    goesWithNode: 'commanded',
  }),
  kind({
    type: 'temperatureAutomationWidget',
    name: 'TemperatureAutomation',
    labelKey: 'VemraWidget_temperatureAutomation',
    descriptionKey: 'AddNewWidget_temperatureAutomationDescription',
    halfHeight: false,
    defaults: {
      sensorUUID: 0,
      sensorParameterId: 0,
      season: 'summer',
      setPoint: 0,
      coolOnCommand: [],
      coolOffCommand: [],
      heatOnCommand: [],
      heatOffCommand: [],
      coolOnGeneratedCommand: noCommands,
      coolOffGeneratedCommand: noCommands,
      heatOnGeneratedCommand: noCommands,
      heatOffGeneratedCommand: noCommands,
      groupId: 0,
      isActive: false,
    },
    editor: 'automation',
    deleteScreen: 'DeleteTemperatureAutomation',
  }),
  kind({
    type: 'rgbwWidget',
    name: 'RGBW',
    labelKey: 'VemraWidget_RGBW',
    descriptionKey: 'AddNewWidget_rgbwDescription',
    halfHeight: true,
    defaults: { outputIndex: 0, paletteType: 0 },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
    goesWithNode: 'named',
  }),
  kind({
    type: 'smartCurtainWidget',
    name: 'SmartCurtain',
    labelKey: 'VemraWidget_SmartCurtain',
    descriptionKey: 'AddNewWidget_smartCurtainDescription',
    halfHeight: true,
    defaults: {
      curtainType: 0,
      curtainUpCommand: noCommands,
      curtainDownCommand: noCommands,
      curtainLeftCommand: noCommands,
      curtainRightCommand: noCommands,
      curtainStopCommand: noCommands,
    },
    editor: 'command',
    deleteScreen: 'DeleteWidget',
  }),
  kind({
    type: 'acRemoteWidget',
    name: 'AcRemote',
    labelKey: 'VemraWidget_acRemote',
    descriptionKey: 'AddNewWidget_acRemoteDescription',
    halfHeight: false,
    defaults: { outputIndex: 0 },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
  }),
  kind({
    type: 'tvRemoteWidget',
    name: 'TvRemote',
    labelKey: 'VemraWidget_tvRemote',
    descriptionKey: 'AddNewWidget_tvRemoteDescription',
    halfHeight: false,
    defaults: { outputIndex: 0, remoteStyle: 0 },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
  }),
  kind({
    type: 'temperatureWidget',
    name: 'Temperature',
    labelKey: 'VemraWidget_temperatureWidget',
    descriptionKey: 'AddNewWidget_temperatureWidgetDescription',
    halfHeight: true,
    defaults: { inputIndex: 0 },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
  }),
] as const satisfies readonly WidgetKind[]);

// Every kind the store knows has its entry: one left out of the table fails the type check here.
type KindsLeftOut = Exclude<WidgetType, (typeof WIDGET_KINDS)[number]['type']>;
const _everyKind: [KindsLeftOut] extends [never] ? true : KindsLeftOut = true;

export function widgetKindOf(type: unknown): WidgetKind | undefined {
  return WIDGET_KINDS.find((k) => k.type === type);
}

/** The names of a kind's add and edit screens, which are also their paths' first segments. */
export const addScreenOf = <Name extends string>(kind: { name: Name }) => `Add${kind.name}Widget` as const;
export const editScreenOf = <Name extends string>(kind: { name: Name }) => `Edit${kind.name}Widget` as const;

export type KindOf<Editor extends WidgetEditorFamily> = Extract<
  (typeof WIDGET_KINDS)[number],
  { editor: Editor }
>;
export type EditorRoute<Name extends string> =
  | readonly [path: `/Add${Name}Widget`, screen: `Add${Name}Widget`]
  | readonly [path: `/Edit${Name}Widget/:widgetIndex`, screen: `Edit${Name}Widget`];

/** The add and edit routes of the kinds one editor draws. */
export function editorRoutesOf<Editor extends WidgetEditorFamily>(
  editor: Editor,
): EditorRoute<KindOf<Editor>['name']>[] {
  const kinds = WIDGET_KINDS.filter((k) => k.editor === editor);
  return [
    ...kinds.map((k) => [`/${addScreenOf(k)}`, addScreenOf(k)] as const),
    ...kinds.map((k) => [`/${editScreenOf(k)}/:widgetIndex`, editScreenOf(k)] as const),
  ] as EditorRoute<KindOf<Editor>['name']>[];
}

/** The path the catalogue pushes for a kind's add screen (routes match without regard to case). */
export const addPathOf = (kind: WidgetKind): string => `/a${addScreenOf(kind).slice(1)}`;

/** The path the widget frame pushes for a record's edit screen: "/edit" + type + "/" + position. */
export const editPathOf = (type: string, index: number): string => `/edit${type}/${index}`;

/** The path of a record's delete screen; a type outside the table deletes as a plain widget. */
export function deletePathOf(type: string, index: number): string {
  const screen = widgetKindOf(type)?.deleteScreen ?? 'DeleteWidget';
  return `/d${screen.slice(1)}/${index}`;
}
