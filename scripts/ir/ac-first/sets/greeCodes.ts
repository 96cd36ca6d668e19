// The first frame of the Gree-style remotes ("BUTAN YM1A", "SHARP NN", "GREE"): mode, power, fan and
// set point in the same places. The Gree frame sets byte 2 bit 6 with the power bit; the Bootan one never.
import { codeOf, setPointOf } from '../keys';
import type { AcKey } from '../model';

const MODE: Record<string, number> = {
  AC_MODE_AUTO: 0,
  AC_MODE_COOL: 1,
  AC_MODE_DRY: 2,
  AC_MODE_FAN: 3,
  AC_MODE_HEAT: 4,
};
const FAN: Record<string, number> = { AC_FAN_AUTO: 0, AC_FAN_LOW: 1, AC_FAN_MID: 2, AC_FAN_HIGH: 3 };
/** The automatic mode has no set point and sends the code of 25 degrees. */
const NO_SET_POINT_CODE = 9;

export function greeFirstFrame(key: AcKey, secondPowerBit: boolean): number[] {
  if (key.mode === 'AC_MODE_OFF') return [0x01, 0x04, 0x00, 0x50, 0x02];
  const setPoint = setPointOf(key.temperature);
  const temperature = setPoint === undefined ? NO_SET_POINT_CODE : setPoint - 16;
  return [
    codeOf(MODE, key.mode) + 8 + 16 * codeOf(FAN, key.fan),
    temperature,
    secondPowerBit ? 0x40 : 0x00,
    0x50,
    0x02,
  ];
}
