// Day and month names shared by several packs.

export const englishWeekDays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const englishWeekDaysShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export const gregorianMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Day names of the Persian and Dari packs, index 0 Sunday. */
export const persianWeekDays = [
  'یکشنبه',
  'دوشنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنچ شنبه',
  'جمعه',
  'شنبه',
] as const;

export const persianWeekDaysShort = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] as const;

/** Solar Hijri months with their Iranian names, index 0 the month that begins at the March equinox. */
export const iranianMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The same twelve solar Hijri months with their Afghan names. */
export const afghanMonths = [
  'حمل',
  'ثور',
  'جوزا',
  'سرطان',
  'اسد',
  'سنبله',
  'میزان',
  'عقرب',
  'قوس',
  'جدی',
  'دلو',
  'حوت',
] as const;
