// The device QR code: standard base64 of 39 bytes (identifier, type, firmware date, factory key),
// and where a valid code leads.
import { littleEndianUint8ToUint32 } from '@/protocol';
import type { AppStore } from '@/store/typed';
import { WIZARD_NODE_TYPES, type WizardNodeType } from '@/store/catalogue';
import { hubOf, nodeOf } from '@/store/getters/lookups';
import type { DeviceQrRecord } from '@/store/types';

export const DEVICE_TYPE_HUB = 1;
export const DEVICE_TYPE_STAND_ALONE = 12;
/** Whether a QR code of this type leads to an add-node wizard. */
export function isNodeDeviceType(deviceType: number): deviceType is WizardNodeType {
  return (WIZARD_NODE_TYPES as readonly number[]).includes(deviceType);
}

const CODE_BYTES = 39;
const CODE_TEXT = /^[A-Za-z0-9+/]{52}$/;
const ASCII_WHITE_SPACE = /[ \t\n\f\r]/g;

/** `satuts` is spelled as the rest of the app reads it. */
export type QrValidation = { satuts: true; qrData: DeviceQrRecord } | { satuts: false; qrData?: undefined };

export function isKnownDeviceType(deviceType: number): boolean {
  return (
    deviceType === DEVICE_TYPE_HUB || deviceType === DEVICE_TYPE_STAND_ALONE || isNodeDeviceType(deviceType)
  );
}

function decodeBase64(text: string): number[] {
  const binary = atob(text);
  return Array.from(binary, (character) => character.charCodeAt(0));
}

/**
 * A code is valid when, white space aside, it is exactly the 52 base64 characters of 39 bytes and
 * names a device type the app can set up (any other type would lead to a screen that does not exist).
 */
export function validateQR(text: unknown): QrValidation {
  if (typeof text !== 'string') return { satuts: false };
  const compact = text.replace(ASCII_WHITE_SPACE, '');
  if (!CODE_TEXT.test(compact)) return { satuts: false };
  const bytes = decodeBase64(compact);
  if (bytes.length !== CODE_BYTES) return { satuts: false };
  const deviceType = bytes[4];
  if (!isKnownDeviceType(deviceType)) return { satuts: false };
  return {
    satuts: true,
    qrData: {
      deviceType,
      uuid: littleEndianUint8ToUint32(bytes.slice(0, 4)) >>> 0,
      fallback: bytes.slice(7, 39),
      firmwareYear: bytes[5],
      firmwareMonth: bytes[6],
    },
  };
}

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/**
 * Whether a record held as `scannedQR` is one a valid code gives: it is saved with the state, so a
 * damaged saved state can bring back anything.
 */
export function isDeviceQrRecord(record: unknown): record is DeviceQrRecord {
  if (typeof record !== 'object' || record === null) return false;
  const r = record as Partial<Record<keyof DeviceQrRecord, unknown>>;
  return (
    Number.isInteger(r.uuid) &&
    (r.uuid as number) >= 0 &&
    (r.uuid as number) <= 0xffffffff &&
    isByte(r.deviceType) &&
    isKnownDeviceType(r.deviceType as number) &&
    isByte(r.firmwareYear) &&
    isByte(r.firmwareMonth) &&
    Array.isArray(r.fallback) &&
    r.fallback.length === 32 &&
    r.fallback.every(isByte)
  );
}

/**
 * Where a valid code leads. A device the app already holds changes nothing; any other code is kept in
 * `scannedQR` before the push, so the wizard's guard lets it in.
 */
export function routeScannedCode(store: AppStore, record: DeviceQrRecord): string {
  if (nodeOf(store.state, record.uuid) || hubOf(store.state, record.uuid)) {
    return '/AddNewDeviceDuplicated';
  }
  store.commit('setScannedQR', record);
  if (record.deviceType === DEVICE_TYPE_HUB) return '/addHub';
  if (record.deviceType === DEVICE_TYPE_STAND_ALONE) return '/AddRGBStandAlone';
  if (store.state.hubs.length === 0) return '/AddNewDeviceNoHub';
  return `/addNode-${record.deviceType}`;
}
