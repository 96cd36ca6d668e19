// One entry per widget kind, in catalogue order: its texts, its cell height, its settings with the
// values a new record starts from, the dashboard's view, the editor that draws its add and edit screens
// (their routes follow from the entry), and what deleting the kind or a node it depends on must repair.
// The dashboard, the catalogue, the editors and the route table all read this table. Adding a kind is
// one entry here plus its view and its editor.
import type { Component } from 'vue';
import type { TextKey } from '@/i18n';
import { loadTile } from '@/screens/dashboard/tileLoaders';
import type { HubCommandGroup, WidgetSettingsByType, WidgetType } from '@/store/types';

// ---- settings as the editors write them and the views read them: the store's own ------------------

export type { WidgetRecordOf, WidgetSettingsByType } from '@/store/types';
export type EditedWidgetType = WidgetType;

// ---- the entries ---------------------------------------------------------------------------------

/**
 * The dashboard's view of a kind, by its component name. The switches and the sensor come with the
 * first load, which most dashboards show (the dashboard binds them); the others have chunks of their
 * own: the remotes draw nothing useful before a code set has loaded anyway, and the automation, colour,
 * curtain and scene tiles bring their command and colour code along (the small ones share one chunk,
 * `tiles`). Start-up fetches those the first
 * screenful shows, before the rest of the app is evaluated: this table holds data and loaders alone.
 */
export type WidgetView =
  | { name: string; firstLoad: true }
  | { name: string; load: () => Promise<Component | { default: Component }> };

/** Which editor draws a kind's add and edit screens. */
export type WidgetEditorFamily = 'output' | 'command' | 'automation';

export interface WidgetKind<
  T extends EditedWidgetType = EditedWidgetType,
  Name extends string = string,
  Editor extends WidgetEditorFamily = WidgetEditorFamily,
  View extends WidgetView = WidgetView,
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
  view: View;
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

const kind = <
  T extends EditedWidgetType,
  const Name extends string,
  const Editor extends WidgetEditorFamily,
  const View extends WidgetView,
>(
  entry: WidgetKind<T, Name, Editor, View>,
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
    view: { name: 'SingleSwitchWidget', firstLoad: true },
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
    view: { name: 'DoubleSwitchWidget', firstLoad: true },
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
    view: {
      name: 'SceneButtonWidget',
      load: loadTile('SceneButtonWidget'),
    },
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
    view: {
      name: 'TemperatureAutomationWidget',
      load: () => import('@/screens/dashboard/widgets/TemperatureAutomationWidget.vue'),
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
    view: { name: 'rgbwWidget', load: loadTile('RGBWWidget') },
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
    view: {
      name: 'SmartCurtainWidget',
      load: loadTile('SmartCurtainWidget'),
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
    view: { name: 'AcRemoteWidget', load: () => import('@/screens/dashboard/widgets/AcRemoteWidget.vue') },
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
    view: { name: 'TvRemoteWidget', load: () => import('@/screens/dashboard/widgets/TvRemoteWidget.vue') },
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
    view: { name: 'TemperatureWidget', firstLoad: true },
    editor: 'output',
    deleteScreen: 'DeleteWidget',
  }),
] as const satisfies readonly WidgetKind[]);

export function widgetKindOf(type: unknown): WidgetKind | undefined {
  return WIDGET_KINDS.find((k) => k.type === type);
}

/**
 * The kind whose view a type string names. Views go by their component names, which a type string
 * matches as written or with its first letter capitalised, as component names resolve.
 */
export function viewKindOf(type: unknown): WidgetKind | undefined {
  if (typeof type !== 'string') return undefined;
  const capitalised = type.charAt(0).toUpperCase() + type.slice(1);
  return WIDGET_KINDS.find((k) => k.view.name === type || k.view.name === capitalised);
}

/** The component names of the views that come with the first load. */
export type FirstLoadViewName = Extract<(typeof WIDGET_KINDS)[number]['view'], { firstLoad: true }>['name'];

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
