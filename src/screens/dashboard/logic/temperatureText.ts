export const TEMPERATURE_SENSOR = 33056;

/** Whole degrees of a reading in tenths of a degree; "--" without a reading. */
export function temperatureText(reading: unknown): string {
  if (typeof reading !== 'number' || !Number.isFinite(reading)) return '--';
  return String(Math.floor(reading / 10));
}
