// Rebuilding a hub's temperature-automation widgets from its instructions, masks and watches.
import { EVENT_GROUP_TEMPERATURE_AUTOMATION, REJECT_UNREACHABLE } from '../config';
import { isPositionIn, sameId } from '../getters/identifiers';
import { actionHandlers, type TypedActionContext } from '../typed';
import type {
  EventMask,
  HubInstruction,
  ParameterWatch,
  TemperatureAutomationSettings,
  TransportRejection,
  WidgetRecord,
  WidgetRecordOf,
} from '../types';
import { messagingFor } from './messaging';

const AUTOMATION_WIDGET = 'temperatureAutomationWidget';
/**
 * Slots are offsets from the first event of a group. In group 1, whose events start at 264, cool
 * on is 264, cool off 265, heat on 266 and heat off 267. Slots 0 and 1 make the summer pair, 2 and
 * 3 the winter pair.
 */
export const AUTOMATION_SLOT_COOL_ON = 0;
export const AUTOMATION_SLOT_COOL_OFF = 1;
export const AUTOMATION_SLOT_HEAT_ON = 2;
export const AUTOMATION_SLOT_HEAT_OFF = 3;

/**
 * The low byte holds the group in its upper five bits and the slot in its lower three, so groups
 * run from 0 to 31. Event 267 has low byte 11, which gives group 1, slot 3.
 */
function groupOf(eventId: number): number {
  return (eventId & 0xff) >> 3;
}

function isAutomationEvent(eventId: number): boolean {
  return ((eventId >> 8) & 0xff) === EVENT_GROUP_TEMPERATURE_AUTOMATION;
}

/**
 * The inverse of `groupOf` for slot 0: adding a slot to the result gives the event of that slot.
 */
function baseEvent(groupId: number): number {
  return (EVENT_GROUP_TEMPERATURE_AUTOMATION << 8) + 8 * groupId;
}

/** An automation is off while the hub masks the first event of its group. */
function isGroupActive(groupId: number, masks: readonly EventMask[]): boolean {
  const base = baseEvent(groupId);
  // A mask entry without `isMasked` counts as masked; only an explicit false leaves the group
  // active.
  return !masks.some((mask) => mask.eventId === base && mask.isMasked !== false);
}

/** Runs of automation instructions with one group number, in the hub's order. */
export function groupInstructions(instructions: readonly HubInstruction[]): HubInstruction[][] {
  const groups: HubInstruction[][] = [];
  let previous: number | null = null;
  for (const instruction of instructions) {
    // Skipping leaves `previous` as it was, so a foreign instruction between two of the same group
    // does not split the run.
    if (!isAutomationEvent(instruction.eventIdToWatch)) continue;
    const group = groupOf(instruction.eventIdToWatch);
    // `previous` starts as null, which equals no group number, so the first automation instruction
    // opens a run even for group 0.
    if (group !== previous) groups.push([]);
    groups[groups.length - 1].push(instruction);
    previous = group;
  }
  return groups;
}

function lastWatchOf(watches: readonly ParameterWatch[], eventId: number): ParameterWatch | undefined {
  let found: ParameterWatch | undefined;
  // The loop runs to the end on purpose: when an event has several watches, the last in the list
  // wins.
  for (const watch of watches) if (watch.eventId === eventId) found = watch;
  return found;
}

/** The widgets the hub's automations call for, in group order. */
export function buildAutomationWidgets(
  hubUUID: number,
  namePrefix: string,
  instructions: readonly HubInstruction[],
  masks: readonly EventMask[],
  watches: readonly ParameterWatch[],
): AutomationRecord[] {
  const widgets: AutomationRecord[] = [];
  // `position` counts runs, not widgets, and goes into the name, so a run that yields no widget
  // leaves a gap in the numbering.
  groupInstructions(instructions).forEach((group, position) => {
    const groupId = groupOf(group[0].eventIdToWatch);
    const base = baseEvent(groupId);
    const commands: number[][] = [[], [], [], []];
    for (const instruction of group) {
      const slot = instruction.eventIdToWatch - base;
      // A group spans eight events but only the first four carry commands; the rest are ignored.
      // If two instructions share a slot, the later one replaces the earlier.
      if (slot >= 0 && slot < 4) commands[slot] = [...(instruction.commandToSend ?? [])];
    }
    const isActive = isGroupActive(groupId, masks);
    // Watches are looked up by event in the hub's whole list, so two runs of one group number get
    // the same season and set point.
    const [w0, w1, w2, w3] = [0, 1, 2, 3].map((slot) => lastWatchOf(watches, base + slot));
    let season: 'summer' | 'winter';
    let first: ParameterWatch;
    let second: ParameterWatch;
    // A season needs both watches of its pair, and summer wins when both pairs are complete.
    if (w0 && w1) [season, first, second] = ['summer', w0, w1];
    else if (w2 && w3) [season, first, second] = ['winter', w2, w3];
    else return; // no widget, but the position is used up
    // The sensor comes from the first watch of the pair, and the set point is the midpoint of the
    // two thresholds: 265 and 275 give 270.
    const settings: TemperatureAutomationSettings = {
      sensorUUID: first.deviceUUID,
      sensorParameterId: first.parameterId,
      season,
      setPoint: (first.valueOfChange + second.valueOfChange) / 2,
      coolOnCommand: commands[AUTOMATION_SLOT_COOL_ON],
      coolOffCommand: commands[AUTOMATION_SLOT_COOL_OFF],
      heatOnCommand: commands[AUTOMATION_SLOT_HEAT_ON],
      heatOffCommand: commands[AUTOMATION_SLOT_HEAT_OFF],
      coolOnGeneratedCommand: [],
      coolOffGeneratedCommand: [],
      heatOnGeneratedCommand: [],
      heatOffGeneratedCommand: [],
      groupId,
      isActive,
    };
    widgets.push({
      name: `${namePrefix}-${position + 1}`,
      color: 0,
      type: AUTOMATION_WIDGET,
      hubUUID,
      visible: true,
      settings,
    });
  });
  return widgets;
}

type AutomationRecord = WidgetRecordOf<typeof AUTOMATION_WIDGET>;

/**
 * Group numbers repeat from hub to hub, so callers that match by group must pass this check as
 * well.
 */
function isHubAutomation(widget: WidgetRecord, hubUUID: number): widget is AutomationRecord {
  return widget.type === AUTOMATION_WIDGET && sameId(widget.hubUUID, hubUUID);
}

/** Whether the store shows an automation of this hub. */
export function hasAutomationWidgets(widgets: readonly WidgetRecord[], hubUUID: number): boolean {
  return widgets.some((widget) => isHubAutomation(widget, hubUUID));
}

/**
 * Sets the on/off state of the hub's automation widgets to what its mask list says (the hub masks
 * them itself, as when a schedule switches an automation), saving only when one changed.
 */
export function applyAutomationMasks(
  context: Pick<TypedActionContext, 'state' | 'commit'>,
  hubUUID: number,
  maskList: unknown,
): void {
  // Anything but an array reads as an empty mask list, under which every group counts as active.
  const masks = listOf<EventMask>(maskList);
  let changed = false;
  context.state.widgets.forEach((stored, widgetIndex) => {
    if (!isHubAutomation(stored, hubUUID)) return;
    const groupId = stored.settings?.groupId;
    if (typeof groupId !== 'number') return;
    const isActive = isGroupActive(groupId, masks);
    // A stored widget without `isActive` counts as active, so it is edited only when the hub masks
    // its group.
    if ((stored.settings.isActive !== false) === isActive) return;
    context.commit('editWidget', { widgetIndex, widget: { settings: { ...stored.settings, isActive } } });
    changed = true;
  });
  if (changed) context.commit('saveState');
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export const automationActions = actionHandlers({
  async updateAutomations({ state, getters, commit, dispatch }, hubIndex: number): Promise<void> {
    // Rejects before anything is sent when the index points at no hub.
    if (!isPositionIn(state.hubs, hubIndex)) {
      throw { hubIndex, rejectCode: REJECT_UNREACHABLE } satisfies TransportRejection;
    }
    const hub = state.hubs[hubIndex];
    // Taken before the first await; from there on the hub is known by its identifier, so the work
    // no longer depends on its position in the list.
    const hubUUID = hub.uuid;
    const request = { messagingHook: messagingFor(hub, state.user.uuid), hubUUID };
    // The three reads run one after another, and no commit happens until all have answered. A
    // rejection of any of them passes to the caller with the widgets unchanged.
    const instructions = await dispatch('readHubInstructions', request);
    const masks = await dispatch('getEventMasks', request);
    const watches = await dispatch('readHubWatches', request);

    const name = String(getters.language.texts.VemraWidget_temperatureAutomation ?? '');
    const built = buildAutomationWidgets(
      hubUUID,
      name,
      listOf<HubInstruction>(instructions.body.bodyContent.instructionList),
      listOf<EventMask>(masks.body.bodyContent.maskList),
      listOf<ParameterWatch>(watches.body.bodyContent.watchList),
    );

    for (const widget of built) {
      const fresh = widget.settings;
      // The search runs anew for each built widget, so when a group number comes back in a second
      // run, it finds the widget the first run added and edits that one instead of adding another.
      const widgetIndex = state.widgets.findIndex(
        (stored) => isHubAutomation(stored, hubUUID) && sameId(stored.settings?.groupId, fresh.groupId),
      );
      const stored = state.widgets[widgetIndex];
      // The -1 test must come first, as `stored` is then undefined and the type check would fail
      // on it.
      if (widgetIndex === -1 || !isHubAutomation(stored, hubUUID)) {
        commit('addWidget', widget);
        continue;
      }
      // Only these three values are refreshed; the stored name, colour, sensor and commands are
      // kept.
      const { season, setPoint, isActive } = fresh;
      commit('editWidget', {
        widgetIndex,
        widget: { settings: { ...stored.settings, season, setPoint, isActive } },
      });
    }
    const groups = built.map((widget) => widget.settings.groupId);
    // Runs from the end because a deletion shifts the widgets after it. If nothing was built, all
    // automation widgets of this hub go.
    for (let widgetIndex = state.widgets.length - 1; widgetIndex >= 0; widgetIndex--) {
      const stored = state.widgets[widgetIndex];
      if (
        isHubAutomation(stored, hubUUID) &&
        !groups.some((group) => sameId(stored.settings?.groupId, group))
      )
        commit('deleteWidget', widgetIndex);
    }
    commit('saveState');
  },
});
