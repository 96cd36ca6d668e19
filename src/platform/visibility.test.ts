/*
 * Drives the document and phone visibility sources with a fake document whose events are fired by
 * hand, and compares the list of states each subscriber saw. No real page or shell is needed,
 * since both sources take the document as an argument.
 */
import { describe, expect, it } from 'vitest';
import { createDocumentVisibility, createPhoneVisibility } from './visibility';

function fakeDocument() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    hidden: false,
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    fire(type: string, hidden?: boolean) {
      // An event fired without a state leaves `hidden` alone, as for 'pause' and 'resume', where
      // the event itself carries the meaning.
      if (hidden !== undefined) this.hidden = hidden;
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
}

describe('visibility', () => {
  it('passes on page-visibility changes until unsubscribed', () => {
    const doc = fakeDocument();
    const seen: boolean[] = [];
    const stop = createDocumentVisibility(doc).subscribe((hidden) => seen.push(hidden));
    doc.fire('visibilitychange', true);
    doc.fire('visibilitychange', false);
    stop();
    doc.fire('visibilitychange', true);
    expect(seen).toEqual([true, false]);
  });

  it('on the phone, pause and resume count too, each change once', () => {
    const doc = fakeDocument();
    const seen: boolean[] = [];
    // Starting from visible, 'pause' reports true and the page change to hidden repeats it;
    // 'resume' reports false and the last change repeats that. Four events, two calls.
    createPhoneVisibility(doc).subscribe((hidden) => seen.push(hidden));
    doc.fire('pause');
    doc.fire('visibilitychange', true);
    doc.fire('resume');
    doc.fire('visibilitychange', false);
    expect(seen).toEqual([true, false]);
  });
});
