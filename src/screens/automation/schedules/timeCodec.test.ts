/*
 * Checks how a local hour, minute and set of weekdays become the UTC time event a hub stores, and
 * how the same local values are read back from it. An event holds a day count since 1970, the
 * milliseconds since UTC midnight and a mask in which Saturday is 1, Sunday 2 and so on up to
 * Friday 64, with 128 for a one-shot. The later groups pass such events to the row texts, the
 * search for the next run and the comparison that decides whether an edit changed the time. Zones
 * have a fixed offset and a chosen clock, so results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { createFixedLocalTime } from '@/platform/localTime';
import {
  DAY_MS,
  encodeOneShot,
  encodeRepeating,
  localRepeatDays,
  localTimeOf,
  nextOccurrence,
  scheduleDaysText,
  scheduleTimeText,
  timeChanged,
} from './timeCodec';

const TEHRAN = -210;
/**
 * Minutes to add to local time to reach UTC, so places west of Greenwich are positive.
 */
const NEW_YORK_WINTER = 300;
// Wednesday 2025-01-15, 12:00 UTC
const WEDNESDAY_NOON = Date.UTC(2025, 0, 15, 12);
/**
 * Index 0 is Sunday, the same order as WEEK, whereas the hub's mask starts with Saturday.
 */
const days = (...chosen: number[]) => Array.from({ length: 7 }, (_, day) => chosen.includes(day));
const zoneAt = (offset: number, now = WEDNESDAY_NOON) => createFixedLocalTime(offset, () => now);
const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('local time to the hub and back', () => {
  // The conversion can cross midnight and must then move the weekday too. Monday 02:00 minus 3:30
  // is Sunday 22:30, or 81,000,000 ms with mask 2; Friday 21:00 plus 5:00 is Saturday 02:00, or
  // 7,200,000 ms with mask 1.
  it.each([
    ['Monday 02:00 at UTC+3:30', TEHRAN, 2, 0, [1], 81_000_000, 2],
    ['Friday 21:00 at UTC-5', NEW_YORK_WINTER, 21, 0, [5], 7_200_000, 1],
    ['every day at noon in UTC', 0, 12, 0, [0, 1, 2, 3, 4, 5, 6], 43_200_000, 127],
    ['Saturday and Monday 08:15 at UTC+3:30', TEHRAN, 8, 15, [6, 1], 17_100_000, 1 | 4],
  ])('%s', (_name, offset, hour, minute, chosen, timeStamp, repeatMask) => {
    const zone = zoneAt(offset);
    const encoded = encodeRepeating(hour, minute, days(...chosen), zone);
    expect(encoded).toEqual({ dateStamp: Math.floor(WEDNESDAY_NOON / DAY_MS), timeStamp, repeatMask });
    expect(localTimeOf(encoded, zone)).toEqual({ hour, minute });
    expect(localRepeatDays(encoded, zone)).toEqual(days(...chosen));
    // the editor stores day 0: the same local time and days
    const edited = encodeRepeating(hour, minute, days(...chosen), zone, 0);
    expect([edited.dateStamp, localTimeOf(edited, zone), localRepeatDays(edited, zone)]).toEqual([
      0,
      { hour, minute },
      days(...chosen),
    ]);
  });

  // at UTC+3:30: 10:00 local is 06:30 UTC
  const TEN_LOCAL = Date.UTC(2025, 0, 15, 6, 30);
  // The result is the chosen minute plus the milliseconds of the current time: 06:29:59.900 UTC
  // gives 06:30:00.900. Only the first second of the minute still counts as today; at 06:30:01 the
  // time moves on by a day.
  it.each([
    ['within the first second of that minute: now', TEN_LOCAL + 400, TEN_LOCAL + 400],
    ['one second later: tomorrow', TEN_LOCAL + 1000, TEN_LOCAL + DAY_MS],
    ['a tenth of a second before: 900 ms after the minute', TEN_LOCAL - 100, TEN_LOCAL + 900],
    ['earlier that day: later today', TEN_LOCAL - 3 * 3600_000, TEN_LOCAL],
  ])('a one-shot for 10:00 %s', (_name, now, instant) => {
    const zone = zoneAt(TEHRAN, now);
    const encoded = encodeOneShot(10, 0, zone);
    expect(encoded).toEqual({
      dateStamp: Math.floor(instant / DAY_MS),
      timeStamp: instant % DAY_MS,
      repeatMask: 128,
    });
    expect(scheduleTimeText(encoded, zone)).toBe('10:00');
    expect(localRepeatDays(encoded, zone)).toEqual(days());
  });
});

describe('the days text of a list row', () => {
  const zone = zoneAt(TEHRAN);
  // The names follow the local weekday, not the UTC one in the mask, and begin with Saturday
  // although WEEK begins with Sunday. All seven collapse into the single word passed in.
  it.each([
    ['Saturday and Monday, Saturday first', encodeRepeating(8, 15, days(1, 6), zone), 'Saturday Monday'],
    ['Monday 02:00 (Sunday in UTC)', encodeRepeating(2, 0, days(1), zone), 'Monday'],
    ['all seven days', encodeRepeating(23, 59, days(0, 1, 2, 3, 4, 5, 6), zone), 'Everyday'],
    ['a one-shot', encodeOneShot(9, 0, zone), ''],
    ['a mask without weekdays', { dateStamp: 0, timeStamp: 0, repeatMask: 0 }, ''],
  ])('%s', (_name, timeEvent, text) => {
    expect(scheduleDaysText(timeEvent, zone, WEEK, 'Everyday')).toBe(text);
  });
});

describe('the next occurrence', () => {
  it('of a repeating schedule written by the editor is in the coming week, not in 1970', () => {
    // Sunday 22:30 UTC (Monday 02:00 at UTC+3:30), stored on day 0
    const stored = { dateStamp: 0, timeStamp: 81_000_000, repeatMask: 2 };
    // Day 0 says nothing about the date of a weekly schedule, so the search starts from the given
    // moment: from Wednesday the 15th the next Sunday is the 19th.
    expect(nextOccurrence(stored, WEDNESDAY_NOON)).toBe(Date.UTC(2025, 0, 19, 22, 30));
    // on the Sunday itself, before and after its time
    expect(nextOccurrence(stored, Date.UTC(2025, 0, 19, 22))).toBe(Date.UTC(2025, 0, 19, 22, 30));
    // Half an hour past this week's time, so the result is a full week later.
    expect(nextOccurrence(stored, Date.UTC(2025, 0, 19, 23))).toBe(Date.UTC(2025, 0, 26, 22, 30));
  });

  it('of a one-shot is its instant; a repeating time without days has none', () => {
    // Day 20,000 is in October 2024, already past at this moment, and the instant is still
    // returned as it stands.
    expect(nextOccurrence({ dateStamp: 20_000, timeStamp: 5, repeatMask: 128 }, WEDNESDAY_NOON)).toBe(
      20_000 * DAY_MS + 5,
    );
    expect(nextOccurrence({ dateStamp: 0, timeStamp: 5, repeatMask: 0 }, WEDNESDAY_NOON)).toBeNull();
  });
});

describe('whether an edit changed the time', () => {
  const once = { dateStamp: 20_000, timeStamp: 36_000_300, repeatMask: 128 };
  // For a one-shot the day counts and 600 ms do not, while a full second does. For a weekly
  // schedule the mask counts but the day does not, since the writer stores the current day and the
  // editor stores 0.
  it.each([
    ['the same one-shot a moment later', once, { ...once, timeStamp: 36_000_900 }, false],
    ['a one-shot a second later', once, { ...once, timeStamp: 36_001_300 }, true],
    ['a one-shot moved to the next day', once, { ...once, dateStamp: 20_001 }, true],
    ['a weekly one on other days', { ...once, repeatMask: 2 }, { ...once, repeatMask: 6 }, true],
    [
      'a weekly one saved on another day',
      { ...once, repeatMask: 2 },
      { ...once, repeatMask: 2, dateStamp: 0 },
      false,
    ],
  ])('%s', (_name, stored, next, changed) => {
    expect(timeChanged(stored, next)).toBe(changed);
  });
});
