// Dashboard widgets and schedules. Positions outside a list change nothing.
import { isPositionIn } from '../getters/identifiers';
import type { ScheduleRecord } from '../types';
import type { MutationHandlers } from './types';

function scheduleAt(schedules: ScheduleRecord[], position: number): ScheduleRecord | undefined {
  return isPositionIn(schedules, position) ? schedules[position] : undefined;
}

export const widgetMutations: MutationHandlers<
  | 'addWidget'
  | 'deleteWidget'
  | 'updateWidgets'
  | 'editWidget'
  | 'addSchedule'
  | 'deleteSchedule'
  | 'updateScheduleNameColor'
  | 'updateScheduleTimeEvent'
  | 'updateScheduleActive'
  | 'updateScheduleCommand'
> = {
  addWidget(state, widget) {
    state.widgets.push(widget);
  },
  deleteWidget(state, position) {
    if (isPositionIn(state.widgets, position)) state.widgets.splice(position, 1);
  },
  updateWidgets(state, widgets) {
    state.widgets = widgets;
  },
  editWidget(state, { widgetIndex, widget }) {
    if (!isPositionIn(state.widgets, widgetIndex)) return;
    const stored = state.widgets[widgetIndex] as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(widget)) {
      if (value !== undefined) stored[field] = value;
    }
  },
  addSchedule(state, schedule) {
    state.schedules.push(schedule);
  },
  deleteSchedule(state, position) {
    if (isPositionIn(state.schedules, position)) state.schedules.splice(position, 1);
  },
  updateScheduleNameColor(state, { scheduleIndex, name, color }) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (!schedule) return;
    schedule.name = name;
    schedule.color = color;
  },
  updateScheduleTimeEvent(state, { scheduleIndex, timeEvent }) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (!schedule) return;
    schedule.timeEvent.dateStamp = timeEvent.dateStamp;
    schedule.timeEvent.timeStamp = timeEvent.timeStamp;
    schedule.timeEvent.repeatMask = timeEvent.repeatMask;
  },
  updateScheduleActive(state, { scheduleIndex, active }) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (schedule) schedule.active = active;
  },
  updateScheduleCommand(state, { scheduleIndex, scheduleCommand }) {
    const schedule = scheduleAt(state.schedules, scheduleIndex);
    if (schedule) schedule.scheduleCommand = scheduleCommand;
  },
};
