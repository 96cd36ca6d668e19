// The Solar Hijri date of a Gregorian one, by arithmetic (the 33-year leap cycles with their known
// breaks), rather than through Intl's Persian calendar, whose first use costs a slow phone a tenth of
// a second at start-up.

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - Math.trunc(a / b) * b;

/** The Gregorian day in March on which Solar Hijri year `jy` begins, and whether `jy` is a leap year. */
function yearStart(jy: number): { march: number; leap: boolean } {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { march: 20 + leapJ - leapG, leap: leap === 0 };
}

/** Julian day number of a Gregorian date (month 1-12). */
function dayNumber(gy: number, gm: number, gd: number): number {
  const d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
}

/** Solar Hijri year, month (1-12) and day of the month of a Gregorian date (month 1-12). */
export function toSolarHijri(
  gy: number,
  gm: number,
  gd: number,
): { year: number; month: number; day: number } {
  const day = dayNumber(gy, gm, gd);
  let year = gy - 621;
  const start = yearStart(year);
  let k = day - dayNumber(gy, 3, start.march);
  if (k >= 0) {
    if (k <= 185) return { year, month: 1 + div(k, 31), day: mod(k, 31) + 1 };
    k -= 186;
  } else {
    year -= 1;
    k += 179;
    if (yearStart(year).leap) k += 1;
  }
  return { year, month: 7 + div(k, 30), day: mod(k, 30) + 1 };
}
