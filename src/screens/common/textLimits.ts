// How much each kind of text field holds. Where the hub keeps the text, its field sets the limit;
// the other texts live in the app's own records (and the cloud's copies of them), where a cap keeps a
// pasted page out of every screen and every saved state. A limit counts characters as a reader sees
// them, and a cut falls between them (see ui/controls/characters). A text the hub keeps is never cut:
// a cut network password would take the hub off its network, so the field keeps what was typed and
// says it does not fit.

export const TEXT_LIMITS = {
  /**
   * Names of hubs, nodes, inputs, outputs, IR and RF devices, widgets, schedules and hub users: no hub
   * keeps them, so the cap is the app's own, the width of the hub's text fields.
   */
  name: 32,
  /** A Wi-Fi network's name and password: the hub keeps each in a field of 32 one-byte characters. */
  hubText: 32,
  /** Passwords that only their MD5 digest leaves the app as, so any length fits the packet. */
  password: 64,
  /** A hub identifier typed in: 8 hex digits, with "0x", leading zeros or spaces around them. */
  hubId: 20,
  /** A phone number: at most 15 digits by the international numbering plan, with "+" and spacing. */
  phone: 20,
  /** An e-mail address: at most 254 characters by the mail standard. */
  email: 254,
} as const satisfies Record<string, number>;

export type TextLimit = keyof typeof TEXT_LIMITS;

/** At most 32 characters, each one the hub can keep in a byte (a zero would end the text early). */
export function fitsHubTextField(text: string): boolean {
  if (text.length > TEXT_LIMITS.hubText) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0 || code > 0xff) return false;
  }
  return true;
}

/** The kinds of text kept whole, with whether a text fits; every other kind is cut at its limit. */
export const KEPT_WHOLE: Partial<Record<TextLimit, (text: string) => boolean>> = {
  hubText: fitsHubTextField,
};
