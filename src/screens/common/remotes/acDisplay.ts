// What the remote's display shows for a mode, a temperature and a fan value. Values outside these
// tables show nothing; the texts are the remote's own, the same in every language.

export interface ModeVisual {
  icon: string;
  color: string;
  text: string;
}

export const MODE_VISUALS: Readonly<Record<string, ModeVisual>> = Object.freeze({
  AC_MODE_COOL: { icon: 'cool', color: '#319dde', text: 'Cool' },
  AC_MODE_HEAT: { icon: 'heat', color: '#ffd400', text: 'Heat' },
  AC_MODE_FAN: { icon: 'fan2', color: '#9ffdff', text: 'Fan' },
  AC_MODE_AUTO: { icon: 'auto', color: '#ffffff', text: 'Auto' },
  AC_MODE_DRY: { icon: 'dry', color: '#e4ff9f', text: 'Dry' },
  AC_MODE_FEEL: { icon: 'feel', color: '#e4ff9f', text: 'feel' },
});

export const FAN_COLOR = '#ceaf5c';

export const FAN_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  AC_FAN_LOW: 'Low',
  AC_FAN_MID: 'Mid',
  AC_FAN_HIGH: 'High',
  AC_FAN_AUTO: 'Auto',
  AC_FAN_ULTRA_LOW: 'Ultra Low',
});

const COARSE_TEMPERATURES: Readonly<Record<string, string>> = Object.freeze({
  AC_TEMP_LOW: 'Lo',
  AC_TEMP_MID: 'Mi',
  AC_TEMP_HIGH: 'Hi',
});

/** Relative scales and the highest step each goes to. */
const RELATIVE_SCALES: readonly [prefix: string, steps: number][] = [
  ['AC_TEMP_DRY_', 7],
  ['AC_TEMP_AUTO_', 3],
];

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function modeVisual(mode: string): ModeVisual | undefined {
  return own(MODE_VISUALS, mode);
}

export function fanText(fan: string): string | undefined {
  return own(FAN_TEXTS, fan);
}

/** The two seven-segment digits of a temperature value, or the empty text. */
export function temperatureText(temperature: string): string {
  const coarse = own(COARSE_TEMPERATURES, temperature);
  if (coarse) return coarse;
  const degrees = /^AC_TEMP_(\d{2})$/.exec(temperature);
  if (degrees) {
    const n = Number(degrees[1]);
    return n >= 16 && n <= 32 ? degrees[1] : '';
  }
  for (const [prefix, steps] of RELATIVE_SCALES) {
    const step = new RegExp(`^${prefix}(N?)([1-9])$`).exec(temperature);
    if (step && Number(step[2]) <= steps) return (step[1] ? '-' : '0') + step[2];
  }
  return '';
}
