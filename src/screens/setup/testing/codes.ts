// Device QR texts for tests, written as the label printer writes them.
export interface CodeFields {
  uuid?: number;
  deviceType?: number;
  firmwareYear?: number;
  firmwareMonth?: number;
  factoryKey?: number[];
}

export const FACTORY_KEY = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);

export function codeBytes(fields: CodeFields = {}, length = 39): number[] {
  const bytes = new Array<number>(length).fill(0);
  const uuid = (fields.uuid ?? 0x01020304) >>> 0;
  // The lowest byte goes first: the default 0x01020304 is written as 4, 3, 2, 1.
  for (let i = 0; i < 4; i++) bytes[i] = (uuid >>> (8 * i)) & 0xff;
  bytes[4] = fields.deviceType ?? 1;
  bytes[5] = fields.firmwareYear ?? 24;
  bytes[6] = fields.firmwareMonth ?? 7;
  (fields.factoryKey ?? FACTORY_KEY).slice(0, 32).forEach((b, i) => (bytes[7 + i] = b));
  // The default key is written up to index 38 whatever the length, which grows a shorter array, so
  // this cut is what yields a truncated code.
  return bytes.slice(0, length);
}

export function codeText(fields: CodeFields = {}, length = 39): string {
  return btoa(String.fromCharCode(...codeBytes(fields, length)));
}
