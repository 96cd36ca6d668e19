// Page visibility: whether the app is hidden (switched away from, screen off).

export type VisibilityListener = (hidden: boolean) => void;

export interface VisibilitySource {
  /** Calls back on every change; returns the unsubscriber. */
  subscribe(listener: VisibilityListener): () => void;
}

interface DocumentLike {
  hidden: boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export function createDocumentVisibility(
  doc: DocumentLike | null = (globalThis as { document?: DocumentLike }).document ?? null,
): VisibilitySource {
  return {
    subscribe(listener) {
      if (!doc) return () => {};
      const onChange = () => listener(doc.hidden);
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/**
 * The phone shell reports going to the background and back as "pause" and "resume" on the document;
 * its web view may also raise the page-visibility change. Repeats of one state are passed on once.
 */
export function createPhoneVisibility(
  doc: DocumentLike | null = (globalThis as { document?: DocumentLike }).document ?? null,
): VisibilitySource {
  return {
    subscribe(listener) {
      if (!doc) return () => {};
      let last = doc.hidden;
      const report = (hidden: boolean) => {
        if (hidden === last) return;
        last = hidden;
        listener(hidden);
      };
      const onChange = () => report(doc.hidden);
      const onPause = () => report(true);
      const onResume = () => report(false);
      doc.addEventListener('visibilitychange', onChange);
      doc.addEventListener('pause', onPause);
      doc.addEventListener('resume', onResume);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        doc.removeEventListener('pause', onPause);
        doc.removeEventListener('resume', onResume);
      };
    },
  };
}

/** A visibility source driven by hand, for tests. */
export function createManualVisibility(): VisibilitySource & {
  set(hidden: boolean): void;
  listenerCount(): number;
} {
  const listeners = new Set<VisibilityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(hidden) {
      for (const listener of [...listeners]) listener(hidden);
    },
    listenerCount: () => listeners.size,
  };
}
