/**
 * Sets the code countdown to 120 seconds and turns the seconds left into text, for example 75 into
 * "01 : 15".
 */
export const CODE_COUNTDOWN_SECONDS = 120;

const twoDigits = (value: number): string => (value < 10 ? '0' : '') + String(value);

/** "02 : 00", built seconds first for a right-to-left pack. */
export function countdownText(secondsLeft: number, rightToLeft: boolean): string {
  const minutes = twoDigits(Math.floor(secondsLeft / 60));
  const seconds = twoDigits(secondsLeft % 60);
  return rightToLeft ? `${seconds} : ${minutes}` : `${minutes} : ${seconds}`;
}
