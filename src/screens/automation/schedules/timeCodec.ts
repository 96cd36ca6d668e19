// Between the local time a user picks and the hub's UTC time fields of a schedule, both ways: the
// repeating encoding (UTC time of day and UTC weekday bits), the one-shot rule (the next occurrence of
// a local time), the local time and weekdays of a stored time, and its next occurrence.
import type { LocalTime } from '@/platform/localTime';
import { REPEAT_ONCE, WEEKDAY_BITS } from '@/store/config';
import type { TimeEvent } from '@/store/types';

export const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
/** Day 0 (1970-01-01) was a Thursday. */
const WEEKDAY_OF_DAY_0 = 4;

/** Seven flags, Sunday first. */
export type RepeatDays = readonly boolean[];

export interface LocalParts {
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

/** The local clock reading of an instant, by the zone's offset at that instant. */
export function localParts(instantMs: number, zone: LocalTime): LocalParts {
  const shifted = new Date(instantMs - zone.offsetMinutes(instantMs) * MINUTE_MS);
  return {
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

const modulo = (value: number, base: number) => ((value % base) + base) % base;

export const isOneShot = (timeEvent: TimeEvent): boolean => (timeEvent.repeatMask & REPEAT_ONCE) !== 0;

/** The instant a stored time names: day number and time of that UTC day. */
export function storedInstant(timeEvent: TimeEvent): number {
  return timeEvent.dateStamp * DAY_MS + timeEvent.timeStamp;
}

/**
 * Every week at the local hour and minute on the chosen local weekdays, as the UTC time of day and the
 * UTC weekday bits; `dateStamp` is today's UTC day unless given.
 */
export function encodeRepeating(
  hour: number,
  minute: number,
  days: RepeatDays,
  zone: LocalTime,
  dateStamp?: number,
): TimeEvent {
  const now = zone.now();
  let m = hour * 60 + minute + zone.offsetMinutes(now);
  let shift = 0;
  if (m < 0) {
    m += DAY_MINUTES;
    shift = -1;
  } else if (m >= DAY_MINUTES) {
    m -= DAY_MINUTES;
    shift = 1;
  }
  let repeatMask = 0;
  days.forEach((chosen, day) => {
    if (chosen) repeatMask |= WEEKDAY_BITS[modulo(day + shift, 7)];
  });
  return { dateStamp: dateStamp ?? Math.floor(now / DAY_MS), timeStamp: m * MINUTE_MS, repeatMask };
}

/**
 * Once, at the next occurrence of the local hour and minute: today while the local clock (cut to whole
 * seconds) has not passed it, else tomorrow. The instant keeps the current second's milliseconds.
 */
export function encodeOneShot(hour: number, minute: number, zone: LocalTime): TimeEvent {
  const now = zone.now();
  const local = localParts(now, zone);
  const target = (hour * 60 + minute) * MINUTE_MS;
  const current = ((local.hours * 60 + local.minutes) * 60 + local.seconds) * 1000;
  let delta = target - current;
  if (delta < 0) delta += DAY_MS;
  const instant = now + delta;
  return {
    dateStamp: Math.floor(instant / DAY_MS),
    timeStamp: modulo(instant, DAY_MS),
    repeatMask: REPEAT_ONCE,
  };
}

/** A repeating time when a day is chosen, else a one-shot. */
export function encodeTimeEvent(
  hour: number,
  minute: number,
  days: RepeatDays,
  zone: LocalTime,
  repeatingDateStamp?: number,
): TimeEvent {
  return days.some(Boolean)
    ? encodeRepeating(hour, minute, days, zone, repeatingDateStamp)
    : encodeOneShot(hour, minute, zone);
}

/** The local hour and minute of a stored time. */
export function localTimeOf(timeEvent: TimeEvent, zone: LocalTime): { hour: number; minute: number } {
  const { hours, minutes } = localParts(storedInstant(timeEvent), zone);
  return { hour: hours, minute: minutes };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of the local time of day. */
export function scheduleTimeText(timeEvent: TimeEvent, zone: LocalTime): string {
  const { hour, minute } = localTimeOf(timeEvent, zone);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** How far the local weekday lies from the UTC weekday of the stored time of day: -1, 0 or +1. */
export function weekdayShift(timeEvent: TimeEvent, zone: LocalTime): number {
  const { hour, minute } = localTimeOf(timeEvent, zone);
  const x = hour * 60 + minute + zone.offsetMinutes(zone.now());
  if (x < 0) return 1;
  if (x >= DAY_MINUTES) return -1;
  return 0;
}

/** The local weekdays of a repeating time (Sunday first); none for a one-shot. */
export function localRepeatDays(timeEvent: TimeEvent, zone: LocalTime): boolean[] {
  const days = new Array<boolean>(7).fill(false);
  if (isOneShot(timeEvent)) return days;
  const shift = weekdayShift(timeEvent, zone);
  WEEKDAY_BITS.forEach((bit, weekday) => {
    if (timeEvent.repeatMask & bit) days[modulo(weekday + shift, 7)] = true;
  });
  return days;
}

/** Saturday first, then Sunday to Friday: the order of the day buttons and of the days text. */
export const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5] as const;

/** The days text of a list row: full day names from Saturday on, "every day" for all seven, none for once. */
export function scheduleDaysText(
  timeEvent: TimeEvent,
  zone: LocalTime,
  weekDays: readonly string[],
  everyDay: string,
): string {
  if (isOneShot(timeEvent)) return '';
  if ((timeEvent.repeatMask & 127) === 127) return everyDay;
  const days = localRepeatDays(timeEvent, zone);
  return WEEK_ORDER.filter((day) => days[day])
    .map((day) => weekDays[day] ?? '')
    .join(' ');
}

/**
 * When the schedule runs next, from `now` on: a one-shot at its instant; a repeating one on the first
 * UTC day, today included, whose weekday bit is set and whose time of day has not passed. Null for a
 * repeating time without weekdays.
 */
export function nextOccurrence(timeEvent: TimeEvent, now: number): number | null {
  if (isOneShot(timeEvent)) return storedInstant(timeEvent);
  const today = Math.floor(now / DAY_MS);
  for (let day = today; day <= today + 7; day++) {
    const at = day * DAY_MS + timeEvent.timeStamp;
    const bit = WEEKDAY_BITS[modulo(day + WEEKDAY_OF_DAY_0, 7)];
    if (at >= now && timeEvent.repeatMask & bit) return at;
  }
  return null;
}

/** Whether a stored time and a new one differ beyond the one-shot's sub-second noise. */
export function timeChanged(stored: TimeEvent, next: TimeEvent): boolean {
  if (Math.abs(stored.timeStamp - next.timeStamp) > 999) return true;
  if (stored.repeatMask !== next.repeatMask) return true;
  return next.repeatMask === REPEAT_ONCE && stored.dateStamp !== next.dateStamp;
}
