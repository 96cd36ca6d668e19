// Weekday and date texts of the calendar leaf: Solar Hijri for Persian and Dari, Gregorian otherwise.
import { toSolarHijri } from './solarHijri';

export const SOLAR_HIJRI_LANGUAGES: readonly string[] = ['fa', 'dar'];

export interface CalendarTexts {
  weekday: string;
  date: string;
}

/** Solar Hijri day of the month (1-31) and month number (0 = Farvardin) of a local date. */
export function solarHijriDayMonth(date: Date): { day: number; month: number } {
  const { day, month } = toSolarHijri(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { day, month: month - 1 };
}

export function calendarTexts(
  date: Date,
  languageCode: string,
  weekDays: readonly string[] | undefined,
  months: readonly string[] | undefined,
): CalendarTexts {
  const weekday = weekDays?.[date.getDay()] ?? '';
  if (SOLAR_HIJRI_LANGUAGES.includes(languageCode)) {
    const { day, month } = solarHijriDayMonth(date);
    return { weekday, date: `${day} ${months?.[month] ?? ''}` };
  }
  return { weekday, date: `${months?.[date.getMonth()] ?? ''} ${date.getDate()}` };
}
