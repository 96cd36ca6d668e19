// The next-occurrence line of the schedule editor: Persian in the solar Hijri calendar for "fa"
// ("ddd, Do MMMM YYYY, h:mm a"), the platform's default local date-and-time text otherwise.
import type { LocalTime } from '@/platform/localTime';

const MINUTE_MS = 60_000;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

let solarHijri: Intl.DateTimeFormat | undefined;
let persianWeekday: Intl.DateTimeFormat | undefined;

function persianText(local: Date, months: readonly string[]): string {
  // `local` carries the local clock reading in its UTC fields
  solarHijri ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  persianWeekday ??= new Intl.DateTimeFormat('fa-IR', { timeZone: 'UTC', weekday: 'short' });
  const parts = solarHijri.formatToParts(local);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const hours = local.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  const meridiem = hours < 12 ? 'قبل از ظهر' : 'بعد از ظهر';
  const month = months[part('month') - 1] ?? '';
  return toPersianDigits(
    `${persianWeekday.format(local)}, ${part('day')}م ${month} ${part('year')}, ${hour12}:${minutes} ${meridiem}`,
  );
}

export function occurrenceText(
  instantMs: number,
  languageCode: string,
  zone: LocalTime,
  months: readonly string[],
): string {
  const local = new Date(instantMs - zone.offsetMinutes(instantMs) * MINUTE_MS);
  if (languageCode === 'fa') return persianText(local, months);
  return local.toLocaleString(undefined, { timeZone: 'UTC' });
}
