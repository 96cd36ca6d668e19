// The shapes of the saved records, one table per record kind, as the screens and the status loop read
// them. A field that the record can do without has a rule for its damage, whether it is spoilt or
// missing: the hub's connection states and report, which every start resets, the node's readings, which
// every poll brings again, and colours, which show the first one. So has a field the app can make
// again: a hub's, node's or widget's name (its default one), and what the hub tells at its next poll
// (whether the user owns the hub, whether a node is paired), which is taken as no until then.
import { languages } from '@/i18n';
import { defaultHubName, defaultNodeName } from '../catalogue/defaultNames';
import { toUnsignedId } from '../getters/identifiers';
import type { HubCommandGroup } from '../types';
import type { FieldRule, IfDamaged, ListShape, RecordShape, Shape, TypedShape } from './shape';

// The helpers keep the literal types of what they are given, so that a record's type can be read off
// its shape (the widgets' settings are typed so).
const optional = <const S extends Shape>(shape: S, ifDamaged: IfDamaged = 'drop') => ({
  shape,
  optional: true as const,
  ifDamaged,
});
const orNull = <const S extends Shape>(shape: S) => optional({ nullable: shape }, { use: null });
const listOf = <const S extends Shape, const More extends Omit<ListShape, 'list'> = object>(
  shape: S,
  more: More = {} as More,
): { readonly list: S } & More => ({ list: shape, ...more });
const record = <const F extends RecordShape['fields']>(fields: F): { readonly fields: F } => ({ fields });
/** The shape as it is, its value typed as the store types it. */
const typedAs =
  <T>() =>
  <S extends Shape>(shape: S) =>
    shape as TypedShape<S, T>;

/** The position a lookup writes into a record; a damaged one is simply written again. */
const index = optional('integer');
/** A theme colour index; a damaged one shows the first colour. */
const colour: FieldRule = { shape: 'number', ifDamaged: { use: 0 } };
const bytes = listOf('byte');
/** A flag the hub reports again at its next poll: no until then. */
const notYet: FieldRule = { shape: 'flag', ifDamaged: { use: false } };
/** A name made again from the rest of its record when the saved one is damaged. */
const nameOr = (rebuild: (record: Readonly<Record<string, unknown>>) => string): FieldRule => ({
  shape: 'name',
  ifDamaged: { rebuild },
});

export const HUB_USER_SHAPE = record({
  uuid: 'uint32',
  name: 'name',
  mobile: 'text',
  isOwner: 'flag',
  index,
});

export const HUB_SHAPE = record({
  name: nameOr((hub) => defaultHubName(toUnsignedId(hub.uuid))),
  color: colour,
  uuid: 'uint32',
  psk: listOf('byte', { length: 32 }),
  isOwner: notYet,
  // without its users the hub still answers (its key and identifier are what reach it); the users
  // are in the kept text
  users: { shape: listOf(HUB_USER_SHAPE, { dropDamaged: true }), ifDamaged: { use: [] } },
  deviceType: { shape: 'integer', optional: true },
  connectionStatus: optional(record({ local: 'integer', online: 'integer' }), {
    use: { local: 0, online: 0 },
  }),
  stateUpdateEnabled: optional('flag', { use: false }),
  stateUpdatePending: optional('flag', { use: false }),
  ipAddress: orNull('text'),
  isMQTTConnected: orNull('flag'),
  firmWareYear: orNull('number'),
  firmWareMonth: orNull('number'),
  wifiType: optional({ oneOf: ['STA', 'AP', null] }, { use: null }),
  ssid: orNull('text'),
  dateStamp: orNull('number'),
  timeStamp: orNull('number'),
  networkAddress: orNull('text'),
  accessRevoked: optional('flag', { use: false }),
  index,
});

export const RAW_PARAMETER_SHAPE = record({
  id: 'integer',
  parameterLength: optional('integer'),
  value: { anyOf: ['number', listOf('number')] },
});

export const NODE_INPUT_SHAPE = record({
  type: 'text',
  name: 'name',
  icon: 'text',
  parameterId: 'integer',
  settings: { shape: record({ inputType: 'integer' }), ifDamaged: { use: { inputType: 0 } } },
});

/** An output's settings by its `type`; the catalogue's relay and colour outputs hold their kind. */
export const OUTPUT_SETTINGS_SHAPES: Readonly<Record<string, Shape>> = {
  IrDevice: record({ deviceType: 'integer', brand: 'integer', model: 'integer' }),
  RfDevice: record({ deviceId: bytes, deviceType: 'integer', rfCommands: listOf(bytes) }),
};
const CATALOGUE_OUTPUT_SETTINGS = record({ outputType: optional('integer', { use: 0 }) });

export const NODE_OUTPUT_SHAPE: RecordShape = {
  fields: {
    type: 'text',
    name: 'name',
    icon: 'text',
    parameterId: 'integer',
    initialStateParameterId: { shape: 'integer', optional: true },
    settings: 'anything',
  },
  variant: {
    by: 'type',
    field: 'settings',
    shapes: OUTPUT_SETTINGS_SHAPES,
    otherwise: CATALOGUE_OUTPUT_SETTINGS,
  },
};

/** The lists of a node whose entries widgets address by position. */
export const POSITIONED_NODE_LISTS = ['inputs', 'outputs'] as const;

export const NODE_SHAPE = record({
  name: nameOr((node) => defaultNodeName(node.deviceType, toUnsignedId(node.uuid))),
  color: colour,
  uuid: 'uint32',
  hubUUID: 'identifier',
  deviceType: 'integer',
  firmwareYear: { shape: 'number', ifDamaged: { use: 0 } },
  firmwareMonth: { shape: 'number', ifDamaged: { use: 0 } },
  isPaired: notYet,
  connectionStatus: optional('integer', { use: -1 }),
  rawParameters: optional(listOf(RAW_PARAMETER_SHAPE, { dropDamaged: true }), { use: [] }),
  inputs: listOf(NODE_INPUT_SHAPE, { dropDamaged: true }),
  outputs: listOf(NODE_OUTPUT_SHAPE, { dropDamaged: true }),
  index,
});

// The value and the action type are rebuilt from the output's state when a command is sent, so an
// action saved without them still runs.
const COMMAND_ACTION_SHAPE = record({
  nodeUUID: 'identifier',
  parameterId: 'integer',
  valueOfChange: { shape: 'anything', optional: true },
  typeOfAction: { shape: 'integer', optional: true },
});

export const COMMAND_GROUP_SHAPE = record({
  hubUUID: 'identifier',
  actions: { shape: listOf(COMMAND_ACTION_SHAPE), optional: true },
  maskList: { shape: listOf(record({ eventId: 'integer', isMasked: 'flag' })), optional: true },
});
// what the command builder stores holds more than the check reads
const commands = listOf(typedAs<HubCommandGroup>()(COMMAND_GROUP_SHAPE));

/**
 * Each widget kind's settings, as its editor writes them and its view reads them: the one description
 * of them, whose values are the settings' types (`WidgetSettingsByType`).
 */
export const WIDGET_SETTINGS_SHAPES = {
  singleSwitchWidget: record({ outputIndex: 'integer', normallyClosed: { shape: 'flag', optional: true } }),
  doubleSwitchWidget: record({ outputIndices: listOf('integer', { length: 2 }) }),
  sceneButtonWidget: record({ commands }),
  temperatureWidget: record({ inputIndex: 'integer' }),
  rgbwWidget: record({ outputIndex: 'integer', paletteType: optional('integer', { use: 0 }) }),
  smartCurtainWidget: record({
    curtainType: 'integer',
    curtainUpCommand: commands,
    curtainDownCommand: commands,
    curtainLeftCommand: commands,
    curtainRightCommand: commands,
    curtainStopCommand: commands,
  }),
  acRemoteWidget: record({ outputIndex: 'integer' }),
  tvRemoteWidget: record({ outputIndex: 'integer', remoteStyle: optional('integer', { use: 0 }) }),
  temperatureAutomationWidget: record({
    sensorUUID: 'identifier',
    sensorParameterId: 'integer',
    season: { oneOf: ['summer', 'winter'] },
    setPoint: 'number',
    coolOnCommand: bytes,
    coolOffCommand: bytes,
    heatOnCommand: bytes,
    heatOffCommand: bytes,
    coolOnGeneratedCommand: commands,
    coolOffGeneratedCommand: commands,
    heatOnGeneratedCommand: commands,
    heatOffGeneratedCommand: commands,
    groupId: 'integer',
    isActive: 'flag',
  }),
} as const satisfies Readonly<Record<string, Shape>>;

/** The name a widget of each kind gets again when its own is damaged. */
export const WIDGET_DEFAULT_NAMES = {
  singleSwitchWidget: 'Single Switch',
  doubleSwitchWidget: 'Double Switch',
  sceneButtonWidget: 'Scene Button',
  temperatureWidget: 'Temperature Sensor',
  rgbwWidget: 'RGBW Controller',
  smartCurtainWidget: 'Smart Curtain',
  acRemoteWidget: 'AC Remote',
  tvRemoteWidget: 'TV Remote',
  temperatureAutomationWidget: 'Temperature Automation',
} as const satisfies Record<keyof typeof WIDGET_SETTINGS_SHAPES, string>;

function widgetDefaultName(widget: Readonly<Record<string, unknown>>): string {
  const { type } = widget;
  if (typeof type === 'string' && Object.hasOwn(WIDGET_DEFAULT_NAMES, type))
    return WIDGET_DEFAULT_NAMES[type as keyof typeof WIDGET_DEFAULT_NAMES];
  // a kind of a later build: its type tells it at least
  return typeof type === 'string' ? type : 'Widget';
}

export const WIDGET_SHAPE: RecordShape = {
  fields: {
    name: nameOr(widgetDefaultName),
    color: colour,
    type: 'text',
    hubUUID: 'identifier',
    hubUUIDs: { shape: listOf('identifier'), optional: true },
    nodeUUIDs: { shape: listOf('identifier'), optional: true },
    visible: optional('flag', { use: true }),
    size: optional('number'),
    settings: 'anything',
    index,
  },
  // a kind this build does not know keeps whatever record it saved
  variant: { by: 'type', field: 'settings', shapes: WIDGET_SETTINGS_SHAPES, otherwise: record({}) },
};

export const SCHEDULE_SHAPE = record({
  name: 'name',
  color: colour,
  hubUUID: 'identifier',
  eventIdToWatch: 'integer',
  timeEvent: record({ dateStamp: 'number', timeStamp: 'number', repeatMask: 'integer' }),
  scheduleCommand: bytes,
  active: 'flag',
  index,
});

/**
 * The signed-in user: a damaged identity signs out; the rest may go alone. A signed-in user has an
 * identifier, the sender of every hub request.
 */
export const SIGNED_IN_USER_SHAPE: RecordShape = {
  fields: {
    loggedIn: { shape: 'flag', optional: true },
    loginToken: { shape: { nullable: 'text' }, optional: true },
    mobileNumber: optional({ nullable: 'text' }),
    isIntroTaken: optional('flag'),
  },
  variant: { by: 'loggedIn', field: 'uuid', shapes: { true: 'uint32' }, otherwise: { nullable: 'uint32' } },
};

const DEVICE_QR_SHAPE = record({
  deviceType: 'integer',
  uuid: 'uint32',
  fallback: bytes,
  firmwareYear: 'number',
  firmwareMonth: 'number',
});

/**
 * Every top-level field of the saved state. A field that does not fit keeps its default; a list of
 * records loses only the entries that do not fit.
 */
export const SAVED_STATE_FIELDS: Readonly<Record<string, Shape>> = {
  version: 'text',
  // a code no pack holds keeps the default language, its text kept as any damaged field's
  language: { oneOf: Object.keys(languages) },
  defaultWifiPrefix: 'text',
  defaultWifiPassword: 'text',
  themeMainColors: listOf('text'),
  themeSecondaryColors: listOf('text'),
  user: SIGNED_IN_USER_SHAPE,
  // of two hubs with one identifier the first is kept: the status loop holds one chain per hub
  hubs: listOf(HUB_SHAPE, { dropDamaged: true, uniqueBy: 'uuid' }),
  nodes: listOf(NODE_SHAPE, { dropDamaged: true }),
  showVemi: 'flag',
  widgets: listOf(WIDGET_SHAPE, { dropDamaged: true }),
  schedules: listOf(SCHEDULE_SHAPE, { dropDamaged: true }),
  scannedQR: { nullable: DEVICE_QR_SHAPE },
  tempHub: record({
    password: optional({ nullable: 'text' }),
    name: optional({ nullable: 'text' }),
    color: optional({ nullable: 'number' }),
  }),
  tempNode: record({
    hubIndex: optional({ nullable: 'integer' }),
    name: optional({ nullable: 'text' }),
    color: optional({ nullable: 'number' }),
  }),
  appBusy: 'flag',
};

/**
 * A hub's configuration as the cloud keeps it: its records as the saved state holds them. A snapshot
 * is another's text (the cloud's, or a user's who shares the hub), so nothing in it is repaired: one
 * that needs any repair is refused whole.
 */
export const HUB_SNAPSHOT_SHAPE = record({
  hub: record({ name: 'name', color: 'integer', uuid: 'uint32' }),
  nodes: listOf(NODE_SHAPE),
  widgets: listOf(WIDGET_SHAPE),
  schedules: { shape: { nullable: listOf(SCHEDULE_SHAPE) }, optional: true },
  users: listOf(HUB_USER_SHAPE),
});
