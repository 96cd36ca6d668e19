// The wall clock and the local time zone, as the schedule screens read them: the current instant and
// the zone's offset from UTC at any instant. Tests hand in a fixed zone and clock instead.

export interface LocalTime {
  /** The wall clock in milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** UTC minus local time in minutes at that instant, by the zone's rules: -210 at UTC+3:30, 300 at UTC-5. */
  offsetMinutes(instantMs: number): number;
}

/** The device's clock and time zone. */
export function createSystemLocalTime(): LocalTime {
  return {
    now: () => Date.now(),
    offsetMinutes: (instantMs) => new Date(instantMs).getTimezoneOffset(),
  };
}

/** A zone with one offset all year, and a clock that reads `now()`. */
export function createFixedLocalTime(offsetMinutes: number, now: () => number = () => Date.now()): LocalTime {
  return { now, offsetMinutes: () => offsetMinutes };
}
