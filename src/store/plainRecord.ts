// What a value read from outside (saved state, the journal, a cloud answer) must be before its fields
// are read: an object that is neither null nor a list.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
