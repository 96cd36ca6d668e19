// A television command as a builder entry stores it: the entry's position in its set. The stored state
// has the air-conditioner remote's form, whose mode, temperature and fan a television entry lacks.
import type { AcRemoteContext } from '@/commands';
import { IR_CATEGORY_TV } from '@/data/ir/catalogue';

export const tvCommandContext = (targetCommandIndex: number): AcRemoteContext => ({
  targetCommandIndex,
  targetMode: '',
  targetTemperature: '',
  targetFan: '',
});

/** Whether an IR output's settings name a television or media code set. */
export const isTvOutput = (settings: unknown): boolean =>
  (settings as { deviceType?: unknown } | undefined)?.deviceType === IR_CATEGORY_TV;
