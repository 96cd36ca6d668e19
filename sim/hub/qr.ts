// The label printed on a hub or node: standard base64 of identifier, type, firmware date and factory key.
import QRCode from 'qrcode';

export interface Label {
  uuid: number;
  deviceType: number;
  firmwareYear: number;
  firmwareMonth: number;
  factoryKey: number[];
}

export function labelText(l: Label): string {
  const bytes = Buffer.alloc(39);
  bytes.writeUInt32LE(l.uuid >>> 0, 0);
  bytes[4] = l.deviceType;
  bytes[5] = l.firmwareYear;
  bytes[6] = l.firmwareMonth;
  Buffer.from(l.factoryKey.slice(0, 32)).copy(bytes, 7);
  return bytes.toString('base64');
}

export function labelPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 2, scale: 6, errorCorrectionLevel: 'M' });
}
