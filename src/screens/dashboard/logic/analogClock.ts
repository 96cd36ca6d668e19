// Geometry and timing of the analog clock; the component does the canvas work.

export interface HandAngles {
  hour: number;
  minute: number;
  second: number;
}

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Local-time hand positions; seconds round to the whole second unless the clock is smooth. */
export function timeParts(d: Date, smooth: boolean): TimeParts {
  const raw = d.getSeconds() + d.getMilliseconds() / 1000;
  const seconds = smooth ? raw : Math.round(raw);
  const minutes = d.getMinutes() + seconds / 60;
  const hours = d.getHours() + minutes / 60;
  return { hours, minutes, seconds };
}

/** Degrees, 0 at three o'clock, growing clockwise. */
export function handAngles(t: TimeParts): HandAngles {
  return { hour: 30 * t.hours - 90, minute: 6 * t.minutes - 90, second: 6 * t.seconds - 90 };
}

/** Delay to the first whole second at least 500 ms ahead, so each redraw lands just after a second. */
export function defaultNextDelay(d: Date): number {
  return ((1500 - d.getMilliseconds()) % 1000) + 500;
}

export interface ClockHand {
  angle: number;
  length: number;
  width: number;
}

export function clockHands(size: number, angles: HandAngles, withSeconds: boolean): ClockHand[] {
  const r = size / 2;
  const hands: ClockHand[] = [
    { angle: angles.hour, length: 0.5 * r, width: (size / 300) * 7 },
    { angle: angles.minute, length: 0.8 * r, width: (size / 300) * 10 },
  ];
  if (withSeconds) hands.push({ angle: angles.second, length: 0.7 * r, width: (size / 300) * 3 });
  return hands;
}

/** A line from 10 % of its length behind the centre to its full length in front. */
export function handLine(size: number, hand: ClockHand): [number, number, number, number] {
  const c = size / 2;
  const rad = (hand.angle * Math.PI) / 180;
  const dx = Math.cos(rad);
  const dy = Math.sin(rad);
  return [c - dx * hand.length * 0.1, c - dy * hand.length * 0.1, c + dx * hand.length, c + dy * hand.length];
}

/** The twelve hour ticks: from s/2 - 10 from the centre inwards by s/30. */
export function tickLines(size: number): Array<[number, number, number, number]> {
  const c = size / 2;
  const outer = size / 2 - 10;
  const inner = outer - size / 30;
  return Array.from({ length: 12 }, (_, i) => {
    const rad = (i * 30 * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    return [c + dx * outer, c + dy * outer, c + dx * inner, c + dy * inner];
  });
}

export const INVALID_DATE_MESSAGE = 'option.date is invalid format.';

/** Converts a fixed time to a date; throws when the result is not a valid date. */
export function toValidDate(value: unknown): Date {
  const d = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(d.getTime())) throw new Error(INVALID_DATE_MESSAGE);
  return d;
}
