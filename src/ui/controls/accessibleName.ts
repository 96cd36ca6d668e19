// The name a screen reader gives a control that repeats from card to card or field to field ("Settings",
// "+", a key "Back"): its action, then what it acts on, so that a list of controls tells them apart.

/** "Settings: Hallway"; the action alone where there is nothing to name. */
export function nameWith(action: string, subject: string | undefined): string {
  const what = subject?.trim() ?? '';
  return what === '' ? action : `${action}: ${what}`;
}
