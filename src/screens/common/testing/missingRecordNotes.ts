// A screen that finds its route's record missing notes it on the console (besides telling the user):
// tests of those screens catch the notes and check them, so that the run prints nothing expected.
import { onTestFinished, vi } from 'vitest';
import type { MissingRecord } from '../missingRecord';

const NOTE = /^the route names a (\w+) that is not stored:$/;

/**
 * Catches console warnings for the rest of the test; `kinds()` gives the record kind of each note, in
 * order, and `paths()` the route each names.
 */
export function catchMissingRecordNotes(): { kinds(): (MissingRecord | string)[]; paths(): string[] } {
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => warned.mockRestore());
  return {
    // anything else warned stands as it was written, so that a check shows it
    kinds: () => warned.mock.calls.map(([line]) => NOTE.exec(String(line))?.[1] ?? String(line)),
    paths: () => warned.mock.calls.map(([, path]) => String(path)),
  };
}
