// What the Sharp remotes of this collection share: the codes of the first byte and the 4-bit check of an
// 8-byte frame.
import { codeOf } from '../../ac-first/keys';
import type { AcKey } from '../model';

export const SHARP_MODE: Record<string, number> = {
  AC_MODE_AUTO: 0,
  AC_MODE_COOL: 1,
  AC_MODE_DRY: 2,
  AC_MODE_FAN: 3,
  AC_MODE_HEAT: 4,
};
export const SHARP_FAN: Record<string, number> = {
  AC_FAN_AUTO: 0,
  AC_FAN_LOW: 1,
  AC_FAN_MID: 2,
  AC_FAN_HIGH: 3,
};

/** Byte 0 without its bit 6: mode, the first on flag and the fan. The off frame sends cooling, low fan. */
export function sharpFirstByte(key: AcKey): number {
  if (key.mode === 'AC_MODE_OFF') return 0x11;
  return codeOf(SHARP_MODE, key.mode) + 8 + 16 * codeOf(SHARP_FAN, key.fan);
}

/** High nibble of byte 7: low nibbles of bytes 0-3, high nibbles of bytes 4-6, and 10, modulo 16. */
export function sharpCheck(frame: readonly number[]): number {
  const sum =
    frame.slice(0, 4).reduce((a, b) => a + (b & 15), 0) + frame.slice(4, 7).reduce((a, b) => a + (b >> 4), 0);
  return ((sum + 10) % 16) << 4;
}
