// The automation widget's dial: a half ring in the season's colours, ticks, and a pointer at the set
// point between 10 and 35 degrees.
import type { Season } from './temperatureAutomation';

export interface SeasonColors {
  fill: readonly [string, string];
  border: readonly [string, string];
  minus: string;
  plus: string;
}

const WINTER: SeasonColors = {
  fill: ['#ee7c22', '#efc154'],
  border: ['#cea648', '#cd6c1c'],
  minus: '#f0c153',
  plus: '#ef7d22',
};
const SUMMER: SeasonColors = {
  fill: ['#358FC1', '#8FC9EE'],
  border: ['#7AA2CE', '#5486C5'],
  minus: '#7CBAE3',
  plus: '#5486C5',
};

export function seasonColors(season: Season | string): SeasonColors {
  return season === 'winter' ? WINTER : SUMMER;
}

const CENTRE = { x: 85, y: 78 };
const DIAL_LOW = 100;
const DIAL_HIGH = 350;

function onCircle(angle: number, radius: number) {
  return { x: CENTRE.x + radius * Math.cos(angle), y: CENTRE.y - radius * Math.sin(angle) };
}

/** Ticks across the ring from left to right, every fifth one longer. */
export function dialTicks(count = 21) {
  return Array.from({ length: count }, (_, i) => {
    const angle = Math.PI - (Math.PI * i) / (count - 1);
    const major = i % 5 === 0;
    const outer = onCircle(angle, 51);
    const inner = onCircle(angle, major ? 42 : 46);
    return { x1: inner.x, y1: inner.y, x2: outer.x, y2: outer.y, major };
  });
}

/** The pointer's tip for a set point in tenths of a degree. */
export function dialPointer(setPoint: number) {
  const value = Number.isFinite(setPoint) ? Math.min(DIAL_HIGH, Math.max(DIAL_LOW, setPoint)) : DIAL_LOW;
  const angle = Math.PI - (Math.PI * (value - DIAL_LOW)) / (DIAL_HIGH - DIAL_LOW);
  return onCircle(angle, 34);
}
