// Which tab of the browser runs the app: one at a time, so that two tabs neither poll the hubs twice
// nor save over each other. The browser's Web Locks grant one lock of a name to one tab; the others
// wait for it (and get it when that tab closes), or take it over, which makes the holder stand down.
// Where the browser has no Web Locks, the tabs agree over a broadcast channel instead (`createChannelTab`);
// where it has neither (the phone shell's web view has one tab), this tab is the one.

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

export function createWebLocksTab(
  locks: LockManagerLike | null = webLocks(),
  withoutLocks: () => ActiveTab = channelTabOrSole,
): ActiveTab {
  if (!locks) return withoutLocks();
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

/** The subset of a BroadcastChannel used here. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

interface ChannelTabOptions {
  /** Tells apart the tabs, and settles a tie: the smaller one runs the app. */
  id?: string;
  /** Runs `leave` as the page goes away. */
  onLeave?(leave: () => void): void;
}

/** How long a tab asks whether another one runs the app before it takes the app up. */
export const ASK_WINDOW_MS = 300;
/** How often a tab standing aside asks again: a tab that went away unheard (killed, or its last word lost) frees the app. */
export const ASK_AGAIN_MS = 3000;

/** `since`, on "held": when the sender took the app up, so that of two running it the earlier keeps it. */
type ChannelMessage = { kind: 'ask' | 'held' | 'steal' | 'released'; from: string; since?: number };

const isChannelMessage = (data: unknown): data is ChannelMessage =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as ChannelMessage).from === 'string' &&
  ['ask', 'held', 'steal', 'released'].includes((data as ChannelMessage).kind);

/**
 * One tab at a time over a channel every tab of the app hears: a tab asks, and takes the app up when
 * no tab answers that it runs it; the one running it answers every ask, stands down when another
 * takes over, and says so when its page goes away, so that a waiting tab asks again; a waiting tab
 * also asks again now and then, as a page that goes away may not be heard. Two that run it at once
 * (a tab too busy to answer in time) hear each other: the one that took it up later stands aside, and
 * of two that took it up together, the one with the larger id.
 */
export function createChannelTab(channel: ChannelLike, options: ChannelTabOptions = {}): ActiveTab {
  const id = options.id ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let standing: TabStanding = 'deciding';
  const told = listeners();
  let asking: ReturnType<typeof setTimeout> | null = null;
  let askingAgain: ReturnType<typeof setTimeout> | null = null;
  let since = 0;

  function become(next: TabStanding): void {
    if (standing === next) return;
    standing = next;
    if (next === 'active') since = Date.now();
    told.tell(next);
  }
  const post = (kind: ChannelMessage['kind']) =>
    channel.postMessage(kind === 'held' ? { kind, from: id, since } : { kind, from: id });
  /** Whether the sender of a "held" took the app up before this tab. */
  const heldFirst = (message: ChannelMessage) => {
    const theirs = typeof message.since === 'number' ? message.since : 0;
    return theirs < since || (theirs === since && message.from < id);
  };
  function stopAsking(): void {
    if (asking !== null) globalThis.clearTimeout(asking);
    if (askingAgain !== null) globalThis.clearTimeout(askingAgain);
    asking = askingAgain = null;
  }
  function ask(): void {
    if (asking !== null) return;
    if (askingAgain !== null) globalThis.clearTimeout(askingAgain);
    askingAgain = null;
    post('ask');
    asking = globalThis.setTimeout(() => {
      asking = null;
      become('active');
      post('held');
    }, ASK_WINDOW_MS);
  }
  function standAside(): void {
    stopAsking();
    become('elsewhere');
    askingAgain = globalThis.setTimeout(() => {
      askingAgain = null;
      if (standing === 'elsewhere') ask();
    }, ASK_AGAIN_MS);
  }

  channel.addEventListener('message', ({ data }) => {
    if (!isChannelMessage(data) || data.from === id) return;
    switch (data.kind) {
      case 'ask':
        if (standing === 'active') post('held');
        break;
      case 'held':
        if (asking !== null) standAside();
        else if (standing === 'active') {
          if (heldFirst(data)) standAside();
          else post('held');
        }
        break;
      case 'steal':
        if (standing === 'active' || asking !== null) standAside();
        break;
      case 'released':
        if (standing === 'elsewhere') ask();
        break;
    }
  });
  options.onLeave?.(() => {
    if (standing === 'active') post('released');
  });
  ask();

  return {
    standing: () => standing,
    subscribe: (listener) => told.add(listener),
    takeOver() {
      if (standing === 'active') return;
      stopAsking();
      become('active');
      post('steal');
    },
  };
}

const CHANNEL_NAME = 'vemra-home-active-tab';

function channelTabOrSole(): ActiveTab {
  try {
    const Channel = (globalThis as { BroadcastChannel?: new (name: string) => ChannelLike }).BroadcastChannel;
    if (typeof Channel !== 'function') return createSoleTab();
    return createChannelTab(new Channel(CHANNEL_NAME), {
      onLeave: (leave) => globalThis.addEventListener?.('pagehide', leave),
    });
  } catch {
    return createSoleTab();
  }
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
