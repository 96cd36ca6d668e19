/*
 * Supplies the Russian header: left to right, with the shared English day and Gregorian month
 * names.
 */
import { englishWeekDays, englishWeekDaysShort, gregorianMonths } from '../calendars';
import type { LanguagePack } from '../types';

export const ru = {
  title: 'русский',
  short: 'ru',
  isRTL: false,
  weekDays: englishWeekDays,
  weekDaysShort: englishWeekDaysShort,
  months: gregorianMonths,
} satisfies LanguagePack;
