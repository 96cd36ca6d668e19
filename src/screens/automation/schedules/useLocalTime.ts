// The clock and time zone the schedule screens count in: the device's, unless a test (or a host)
// provides another under `localTimeKey`.
import { inject, type InjectionKey } from 'vue';
import { createSystemLocalTime, type LocalTime } from '@/platform/localTime';

export const localTimeKey: InjectionKey<LocalTime> = Symbol('vmr-local-time');

export function useLocalTime(): LocalTime {
  return inject(localTimeKey, null) ?? createSystemLocalTime();
}
