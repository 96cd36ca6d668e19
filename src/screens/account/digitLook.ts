// The look of one box of the sign-in code entry.
export interface DigitLook {
  digit: string;
  /** Colour class of the underline: none, typed (green) or still to type (orange). */
  underline: '' | 'typed' | 'pending';
  halfOpacity: boolean;
}

export function digitLook(index: number, code: string, focused: boolean): DigitLook {
  if (!focused) return { digit: '-', underline: '', halfOpacity: false };
  if (index < code.length) return { digit: code.charAt(index), underline: 'typed', halfOpacity: true };
  return { digit: '', underline: 'pending', halfOpacity: index > code.length };
}
