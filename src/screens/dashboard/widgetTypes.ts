// The frame's table of widget types: cell class and the label shown in edit mode.

export interface WidgetTypeEntry {
  cellClass: string;
  labelKey: string;
}

export const WIDGET_TYPES: Readonly<Record<string, WidgetTypeEntry>> = {
  singleSwitchWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_singleSwitch' },
  doubleSwitchWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_doubleSwitch' },
  sceneButtonWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_sceneButton' },
  smartCurtainWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_SmartCurtain' },
  temperatureAutomationWidget: {
    cellClass: 'temperatureAutomationWidget',
    labelKey: 'VemraWidget_temperatureAutomation',
  },
  rgbwWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_RGBW' },
  temperatureWidget: { cellClass: 'halfHeight', labelKey: 'VemraWidget_temperatureWidget' },
  acRemoteWidget: { cellClass: 'acRemoteWidget', labelKey: 'VemraWidget_acRemote' },
  tvRemoteWidget: { cellClass: 'tvRemoteWidget', labelKey: 'VemraWidget_tvRemote' },
};

function entryOf(type: string): WidgetTypeEntry | undefined {
  return Object.prototype.hasOwnProperty.call(WIDGET_TYPES, type) ? WIDGET_TYPES[type] : undefined;
}

/** A record with `size` 2 spans the row whatever its type; an unknown type uses its own string. */
export function cellClassOf(type: string, size: unknown): string {
  if (size === 2) return 'fullWidth';
  return entryOf(type)?.cellClass ?? type;
}

/** The label's text key, or null for a type outside the table (shown as "Widget"). */
export function labelKeyOf(type: string): string | null {
  return entryOf(type)?.labelKey ?? null;
}

export function editPath(type: string, index: number): string {
  return `/edit${type}/${index}`;
}

export function deletePath(type: string, index: number): string {
  return type === 'temperatureAutomationWidget'
    ? `/deleteTemperatureAutomation/${index}`
    : `/deleteWidget/${index}`;
}

/** Views are registered under their component names; a type string finds its view as is or capitalised. */
export function viewKeyCandidates(type: string): string[] {
  return [type, type.charAt(0).toUpperCase() + type.slice(1)];
}
