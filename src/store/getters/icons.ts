// Status icon choice for a node's radio link and its own temperature.

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function nodeRssiSnrIcon(rssi: unknown, snr: unknown): string {
  console.log(rssi, snr);
  if (!hasValue(snr)) {
    if (!isNumber(rssi)) return 'offline';
    if (rssi < 60) return 'rssiLow';
    if (rssi < 70) return 'rssiMid';
    return 'rssiHigh';
  }
  const ratio = Number(snr);
  if (Number.isNaN(ratio)) return 'offline';
  // the ratio's low byte as a signed 8-bit number
  const signed = ((ratio & 0xff) << 24) >> 24;
  if (signed > 0) return 'rssiHigh';
  if (signed > -6) return 'rssiMid';
  if (signed >= -38) return 'rssiLow';
  return 'offline';
}

export function nodeTemperatureIcon(temperature: unknown): string {
  if (!isNumber(temperature)) return 'offline';
  if (temperature < 650) return 'temperatureLow';
  if (temperature < 800) return 'temperatureMid';
  return 'temperatureHigh';
}
