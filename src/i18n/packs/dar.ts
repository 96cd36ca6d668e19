import { persianWeekDays, persianWeekDaysShort, iranianMonths } from '../calendars';
import type { LanguagePack } from '../types';

export const dar = {
  title: 'دری',
  short: 'dar',
  isRTL: true,
  weekDays: persianWeekDays,
  weekDaysShort: persianWeekDaysShort,
  months: iranianMonths,
} satisfies LanguagePack;
