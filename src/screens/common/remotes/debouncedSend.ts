// One pending send per remote: a new selection replaces the one waiting, so a burst of key presses
// sends only its last selection once the keys have rested for the delay.

export interface DebouncedSend {
  /** Starts the wait again for this selection, dropping the one pending. */
  schedule(index: number): void;
  cancel(): void;
  readonly pending: boolean;
}

export function createDebouncedSend(delayMs: number, fire: (index: number) => void): DebouncedSend {
  let handle: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
  return {
    schedule(index) {
      cancel();
      handle = setTimeout(() => {
        handle = null;
        fire(index);
      }, delayMs);
    },
    cancel,
    get pending() {
      return handle !== null;
    },
  };
}
