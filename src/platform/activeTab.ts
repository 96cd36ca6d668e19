// Which tab of the browser runs the app: one at a time, so that two tabs neither poll the hubs twice
// nor save over each other. The browser's Web Locks grant one lock of a name to one tab; the others
// wait for it (and get it when that tab closes), or take it over, which makes the holder stand down.
// Where the browser has no Web Locks (the phone shell's web view has one tab), this tab is the one.

export type TabStanding = 'deciding' | 'active' | 'elsewhere';

export interface ActiveTab {
  standing(): TabStanding;
  /** Calls back on every change; returns the unsubscriber. */
  subscribe(listener: (standing: TabStanding) => void): () => void;
  /** Makes this tab the one that runs the app; the one that ran it stands down. */
  takeOver(): void;
}

/** The subset of the Web Locks API used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

const LOCK_NAME = 'vemra-home-active-tab';

function listeners() {
  const set = new Set<(standing: TabStanding) => void>();
  return {
    add(listener: (standing: TabStanding) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    tell: (standing: TabStanding) => [...set].forEach((listener) => listener(standing)),
  };
}

export function createWebLocksTab(locks: LockManagerLike | null = webLocks()): ActiveTab {
  if (!locks) return createSoleTab();
  let standing: TabStanding = 'deciding';
  const told = listeners();
  let waiting: AbortController | null = null;

  function become(next: TabStanding): void {
    if (standing === next) return;
    standing = next;
    told.tell(next);
  }

  /** Held until another tab takes the lock over: the request then ends with an error. */
  const hold = () => {
    become('active');
    return new Promise<never>(() => {});
  };

  /** Another tab took the lock over (or the request failed): this one stands down and waits. */
  function lost(): void {
    become('elsewhere');
    waitForIt();
  }

  /** Waits in the queue: the lock comes when the tab that holds it closes. */
  function waitForIt(): void {
    if (waiting) return;
    const controller = new AbortController();
    waiting = controller;
    locks!.request(LOCK_NAME, { signal: controller.signal }, hold).catch(() => {
      if (waiting === controller) waiting = null;
      if (!controller.signal.aborted) lost();
    });
  }

  locks
    .request(LOCK_NAME, { ifAvailable: true }, (lock) => (lock ? hold() : become('elsewhere')))
    .then(() => {
      if (standing === 'elsewhere') waitForIt();
    }, lost);

  return {
    standing: () => standing,
    subscribe: (listener) => told.add(listener),
    takeOver() {
      if (standing === 'active') return;
      waiting?.abort();
      waiting = null;
      locks.request(LOCK_NAME, { steal: true }, hold).catch(lost);
    },
  };
}

/** The one tab there is. */
export function createSoleTab(): ActiveTab {
  return { standing: () => 'active', subscribe: () => () => {}, takeOver: () => {} };
}

/** A tab whose standing a test sets by hand; `takeOver` makes it active. */
export function createManualTab(
  initial: TabStanding = 'active',
): ActiveTab & { set(standing: TabStanding): void } {
  let standing = initial;
  const told = listeners();
  const set = (next: TabStanding) => {
    if (standing === next) return;
    standing = next;
    told.tell(next);
  };
  return {
    standing: () => standing,
    subscribe: (listener) => told.add(listener),
    takeOver: () => set('active'),
    set,
  };
}

function webLocks(): LockManagerLike | null {
  try {
    const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
    return locks && typeof locks.request === 'function' ? locks : null;
  } catch {
    return null;
  }
}
