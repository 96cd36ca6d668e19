/*
 * Supplies the Georgian header, with English day names; `satisfies` keeps its exact keys visible
 * to `OlderSetKey`.
 */
import { englishWeekDays, englishWeekDaysShort, gregorianMonths } from '../calendars';
import type { LanguagePack } from '../types';

export const ge = {
  title: 'ქართული',
  short: 'ge',
  isRTL: false,
  weekDays: englishWeekDays,
  weekDaysShort: englishWeekDaysShort,
  months: gregorianMonths,
} satisfies LanguagePack;
