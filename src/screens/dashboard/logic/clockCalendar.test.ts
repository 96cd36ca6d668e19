/*
 * Checks the pure logic behind the dashboard's clock and calendar with fixed dates, so no
 * component is mounted and no timer runs. The clock cases follow a date through its time parts to
 * hand angles, then cover redraw delays, sizes and the refusal of invalid dates. The calendar
 * cases cover both calendars and a language pack without names.
 */
import { describe, expect, it } from 'vitest';
import { defaultNextDelay, handAngles, clockHands, tickLines, timeParts, toValidDate } from './analogClock';
import { calendarTexts } from './calendarLeaf';

/**
 * Built from local parts, as timeParts reads local hours, so the results do not depend on the time
 * zone.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 0, 1, h, m, s, ms);

describe('analog clock', () => {
  it('at 10:10:30 the hour hand points just past the ten', () => {
    const a = handAngles(timeParts(at(10, 10, 30), false));
    // Minutes are 10 + 30/60 = 10.5 and hours 10 + 10.5/60 = 10.175, so the angle is 30 × 10.175 −
    // 90 = 215.25.
    expect(a.hour).toBeCloseTo(215.25, 10);
    expect(a.minute).toBeCloseTo(-27, 10);
    expect(a.second).toBeCloseTo(90, 10);
  });

  it('rounds the seconds unless smooth', () => {
    expect(timeParts(at(0, 0, 5, 600), false).seconds).toBe(6);
    expect(timeParts(at(0, 0, 5, 600), true).seconds).toBeCloseTo(5.6, 10);
  });

  it.each([
    [0, 1000],
    [500, 500],
    [501, 1499],
    [999, 1001],
  ])('milliseconds %s give a delay of %s ms', (ms, delay) => {
    // For 501 the sum is (1500 − 501) % 1000 + 500 = 1499; at 500 the remainder is 0, leaving the
    // minimum of 500.
    expect(defaultNextDelay(at(1, 2, 3, ms))).toBe(delay);
  });

  it('sizes the hands and ticks of the 100-px tile', () => {
    const [hour, minute, second] = clockHands(100, { hour: 0, minute: 0, second: 0 }, true);
    expect([hour.length, minute.length, second.length]).toEqual([25, 40, 35]);
    expect(hour.width).toBeCloseTo(2.333, 2);
    expect(second.width).toBeCloseTo(1, 10);
    // The first tick has angle 0 and points right, so x alone gives its distances: 50 − 10 = 40
    // outside and 40 − 100/30 ≈ 36.667 inside.
    const [x1, , x2] = tickLines(100)[0];
    expect(x1 - 50).toBeCloseTo(40, 10);
    expect(x2 - 50).toBeCloseTo(36.667, 2);
  });

  it('refuses a fixed time that is not a date', () => {
    expect(() => toValidDate('not a date')).toThrow('option.date is invalid format.');
    // Zero is a valid time, the epoch, and must not be taken for a missing value.
    expect(toValidDate(0).getTime()).toBe(0);
  });
});

describe('calendar leaf', () => {
  const weekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  // Each name carries its zero-based index, so an expected text such as 'M2 20' shows which entry
  // was picked.
  const months = Array.from({ length: 12 }, (_, i) => `M${i}`);

  it.each([
    // first day of the Solar Hijri year 1403, a Wednesday
    ['fa', new Date(2024, 2, 20, 12), 'Wed', '1 M0'],
    ['dar', new Date(2024, 2, 20, 12), 'Wed', '1 M0'],
    ['fa', new Date(2024, 11, 26, 12), 'Thu', '6 M9'],
    ['en', new Date(2024, 2, 20, 12), 'Wed', 'M2 20'],
    ['ru', new Date(2024, 11, 5, 12), 'Thu', 'M11 5'],
  ])('%s on %s', (code, date, weekday, text) => {
    expect(calendarTexts(date, code, weekDays, months)).toEqual({ weekday, date: text });
  });

  it('a pack without names gives empty names but still the day number', () => {
    // The missing month becomes an empty string while the separator stays, hence the leading space
    // in the expected date.
    expect(calendarTexts(new Date(2024, 2, 20, 12), 'en', undefined, undefined)).toEqual({
      weekday: '',
      date: ' 20',
    });
  });
});
