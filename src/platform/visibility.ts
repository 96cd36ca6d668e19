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
