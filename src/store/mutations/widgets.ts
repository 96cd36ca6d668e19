// Dashboard widgets and schedules. Positions outside a list change nothing.
import { isPositionIn } from '../getters/identifiers';
import type { ScheduleRecord, TimeEvent, WidgetRecord } from '../types';
import { defineMutations } from '../typed';

function scheduleAt(schedules: ScheduleRecord[], position: number): ScheduleRecord | undefined {
  return isPositionIn(schedules, position) ? schedules[position] : undefined;
}

export const widgetMutations = defineMutations({
  addWidget(state, widget: WidgetRecord) {
    state.widgets.push(widget);
  },
  // Later widgets move down by one, so a caller that removes several by position has to go from
  // the last to the first, as the removal pass over the node list does.
  deleteWidget(state, position: number) {
    if (isPositionIn(state.widgets, position)) state.widgets.splice(position, 1);
  },
  // Replaces the whole list, order included; a widget missing from the new list is gone.
  updateWidgets(state, widgets: WidgetRecord[]) {
    state.widgets = widgets;
  },
  editWidget(state, { widgetIndex, widget }: { widgetIndex: number; widget: Partial<WidgetRecord> }) {
    if (!isPositionIn(state.widgets, widgetIndex)) return;
    const stored = state.widgets[widgetIndex] as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(widget)) {
      // The merge is one level deep: a given `settings` replaces the stored one whole, so a caller
      // changing one setting must pass the others too. Undefined leaves a field alone, while null,
      // 0 and false are written.
      if (value !== undefined) stored[field] = value;
    }
  },
  addSchedule(state, schedule: ScheduleRecord) {
    state.schedules.push(schedule);
  },
  deleteSchedule(state, position: number) {
    if (isPositionIn(state.schedules, position)) state.schedules.splice(position, 1);
  },
  updateScheduleNameColor(
    state,
    { scheduleIndex, name, color }: { scheduleIndex: number; name: string; color: number },
  ) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (!schedule) return;
    // Both fields are written each time, so a caller changing just the name must pass the current
    // color as well.
    schedule.name = name;
    schedule.color = color;
  },
  updateScheduleTimeEvent(
    state,
    { scheduleIndex, timeEvent }: { scheduleIndex: number; timeEvent: TimeEvent },
  ) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (!schedule) return;
    // Copied field by field, so the schedule keeps its own `timeEvent` object and does not share
    // the caller's. A field added to `TimeEvent` has to be copied here too, or an edit will not
    // store it.
    schedule.timeEvent.dateStamp = timeEvent.dateStamp;
    schedule.timeEvent.timeStamp = timeEvent.timeStamp;
    schedule.timeEvent.repeatMask = timeEvent.repeatMask;
  },
  updateScheduleActive(state, { scheduleIndex, active }: { scheduleIndex: number; active: boolean }) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (schedule) schedule.active = active;
  },
  updateScheduleCommand(
    state,
    { scheduleIndex, scheduleCommand }: { scheduleIndex: number; scheduleCommand: number[] },
  ) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    // The array is kept as given, not copied, so the caller should not change it afterwards.
    if (schedule) schedule.scheduleCommand = scheduleCommand;
  },
});
