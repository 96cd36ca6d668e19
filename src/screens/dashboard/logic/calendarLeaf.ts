// Weekday and date texts of the calendar leaf: Solar Hijri for Persian and Dari, Gregorian otherwise.

export const SOLAR_HIJRI_LANGUAGES: readonly string[] = ['fa', 'dar'];

export interface CalendarTexts {
  weekday: string;
  date: string;
}

let solarHijri: Intl.DateTimeFormat | undefined;

function solarHijriFormat(): Intl.DateTimeFormat {
  // Latin digits in every language; the Persian calendar counts the days and months.
  solarHijri ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { day: 'numeric', month: 'numeric' });
  return solarHijri;
}

/** Solar Hijri day of the month (1-31) and month number (0 = Farvardin) of a local date. */
export function solarHijriDayMonth(date: Date): { day: number; month: number } {
  const parts = solarHijriFormat().formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: part('day'), month: part('month') - 1 };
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
