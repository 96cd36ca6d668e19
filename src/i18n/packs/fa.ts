/*
 * Supplies the Persian header fields, with right-to-left direction and solar Hijri months; Dari
 * spreads this object.
 */
import { persianWeekDays, persianWeekDaysShort, iranianMonths } from '../calendars';
import type { LanguagePack } from '../types';

export const fa = {
  title: 'فارسی',
  short: 'fa',
  isRTL: true,
  weekDays: persianWeekDays,
  weekDaysShort: persianWeekDaysShort,
  months: iranianMonths,
} satisfies LanguagePack;
