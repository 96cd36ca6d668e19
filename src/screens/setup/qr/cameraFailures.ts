import type { TextKey } from '@/i18n';
/** The text key of each named camera start failure; other names show an empty text. */
export const CAMERA_FAILURE_TEXT_KEYS: Readonly<Record<string, TextKey>> = {
  NotAllowedError: 'AddNewDeviceScanQR_NotAllowedError',
  NotFoundError: 'AddNewDeviceScanQR_NotFoundError',
  NotSupportedError: 'AddNewDeviceScanQR_NotSupportedError',
  NotReadableError: 'AddNewDeviceScanQR_NotReadableError',
  OverconstrainedError: 'AddNewDeviceScanQR_OverconstrainedError',
  StreamApiNotSupportedError: 'AddNewDeviceScanQR_StreamApiNotSupportedError',
};

export function cameraFailureTextKey(name: unknown): TextKey | null {
  return typeof name === 'string' && Object.hasOwn(CAMERA_FAILURE_TEXT_KEYS, name)
    ? CAMERA_FAILURE_TEXT_KEYS[name]
    : null;
}

/** A one-shot pause. */
export function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
