/*
 * Runs several tabs inside one process to check that one of them ends up running the app, first
 * over Web Locks and then over a broadcast channel. Tabs made from the same fake share its state,
 * and its close method plays a page ending. Standings change through promises or delayed messages,
 * so a case lets these run after a step before it reads the result. The lock cases do this in real
 * time, the channel cases by advancing a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ASK_AGAIN_MS,
  ASK_WINDOW_MS,
  createChannelTab,
  createSoleTab,
  createWebLocksTab,
  type ChannelLike,
  type LockManagerLike,
} from './activeTab';

/**
 * One lock name's grants as the browser makes them: one holder, a queue in order, `ifAvailable` and
 * `steal`; `close(tab)` ends a tab, which releases what it holds and leaves the queue.
 */
function fakeLocks() {
  // The reject function is kept with the request because a later steal has to end the holder's
  // promise from outside.
  type Request = { tab: number; callback: (lock: unknown) => unknown; reject(e: unknown): void };
  let holder: Request | null = null;
  let queue: Request[] = [];
  const grant = (request: Request) => {
    holder = request;
    // The holder is recorded at once but its callback runs a microtask later, so a request made in
    // between already finds the lock taken.
    void Promise.resolve().then(() => request.callback({ name: 'lock' }));
  };
  const next = () => {
    const first = queue.shift();
    if (first) grant(first);
  };
  return {
    managerFor(tab: number): LockManagerLike {
      return {
        request(_name, options, callback) {
          return new Promise((resolve, reject) => {
            const request: Request = { tab, callback, reject };
            if (options.steal) {
              // This rejection is how the old holder learns of its loss: createWebLocksTab then
              // stands down and queues again. Its handler runs after the grant below, so the new
              // request finds the lock held and waits.
              holder?.reject(Object.assign(new Error('stolen'), { name: 'AbortError' }));
              grant(request);
            } else if (!holder && queue.length === 0) grant(request);
            else if (options.ifAvailable) resolve(callback(null));
            else {
              queue.push(request);
              options.signal?.addEventListener('abort', () => {
                // takeOver aborts its waiting request before it steals. Left in the queue, that
                // request could be granted later although the tab had given it up.
                queue = queue.filter((r) => r !== request);
                reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
              });
            }
          });
        },
      };
    },
    close(tab: number) {
      // The closing tab leaves the queue before the lock is passed on, so next() cannot grant it
      // to a request of the same tab.
      queue = queue.filter((r) => r.tab !== tab);
      if (holder?.tab === tab) {
        holder = null;
        next();
      }
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks, including those they queue in
 * turn, have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one tab at a time', () => {
  it('the first tab runs the app; a second stands aside, can take it over, and gets it back when closed', async () => {
    const locks = fakeLocks();
    const first = createWebLocksTab(locks.managerFor(1));
    await settled();
    const second = createWebLocksTab(locks.managerFor(2));
    await settled();
    expect([first.standing(), second.standing()]).toEqual(['active', 'elsewhere']);

    // Subscribing only now leaves the first tab's initial 'active' out of the list, so it holds
    // just the changes caused by the takeover and the close.
    const heard: string[] = [];
    first.subscribe((standing) => heard.push(`first ${standing}`));
    second.takeOver();
    await settled();
    expect([first.standing(), second.standing()]).toEqual(['elsewhere', 'active']);
    expect(heard).toEqual(['first elsewhere']);

    // the tab that took over closes: the one that stood down runs the app again
    locks.close(2);
    await settled();
    expect(first.standing()).toBe('active');
    expect(heard).toEqual(['first elsewhere', 'first active']);
  });

  it('a tab waiting in the queue takes over when the one running the app closes', async () => {
    const locks = fakeLocks();
    createWebLocksTab(locks.managerFor(1));
    await settled();
    const second = createWebLocksTab(locks.managerFor(2));
    await settled();
    locks.close(1);
    await settled();
    expect(second.standing()).toBe('active');
  });

  it('without Web Locks or a broadcast channel the tab is the only one', () => {
    // The null is deliberate: undefined would bring in the default parameter and look up the
    // runtime's own locks.
    expect(createWebLocksTab(null, createSoleTab).standing()).toBe('active');
  });
});

/** A broadcast channel's tabs: a message reaches every other tab's listeners, later, as the browser's does. */
function fakeChannels() {
  const paused = new Map<string, (() => void)[]>();
  const tabs = new Map<string, { listeners: ((event: { data: unknown }) => void)[]; leave?: () => void }>();
  return {
    open(id: string) {
      const tab = {
        listeners: [] as ((event: { data: unknown }) => void)[],
        leave: undefined as (() => void) | undefined,
      };
      tabs.set(id, tab);
      const channel: ChannelLike = {
        postMessage(data) {
          // The message is copied when posted, so a later change to the sender's object cannot
          // reach the receivers.
          const copy = structuredClone(data);
          for (const [other, { listeners }] of tabs) {
            if (other === id) continue;
            const deliver = () => listeners.forEach((listener) => listener({ data: copy }));
            // Whether a tab is paused is looked up on arrival, 1 ms after sending, so a message
            // already on its way when pause is called is held back too.
            setTimeout(() => (paused.has(other) ? paused.get(other)!.push(deliver) : deliver()), 1);
          }
        },
        addEventListener: (_, listener) => void tab.listeners.push(listener),
      };
      return createChannelTab(channel, { id, onLeave: (leave) => (tab.leave = leave) });
    },
    /** The tab's messages wait, as for a page too busy to take them, until `resume`. */
    pause(id: string) {
      paused.set(id, []);
    },
    resume(id: string) {
      const queue = paused.get(id) ?? [];
      paused.delete(id);
      queue.forEach((deliver) => deliver());
    },
    /** `heard` false: the page went away without its last word reaching the others (killed, torn down). */
    close(id: string, heard = true) {
      // Leaving posts 'released' only if this tab runs the app; a waiting tab closes without a
      // word.
      if (heard) tabs.get(id)?.leave?.();
      tabs.delete(id);
    },
  };
}

describe('one tab at a time without Web Locks', () => {
  // The fake clock also drives Date.now, from which a tab takes the `since` value that settles who
  // was first.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // An ask arrives after 1 ms and its answer after 2, well inside the 300 ms window. The extra 10
  // ms let the 'held' posted at the window's end arrive as well.
  const decided = () => vi.advanceTimersByTimeAsync(ASK_WINDOW_MS + 10);

  it('the first tab runs the app, a second stands aside, takes over, and the first gets it back on its close', async () => {
    const channels = fakeChannels();
    const first = channels.open('a');
    expect(first.standing()).toBe('deciding');
    await decided();
    const second = channels.open('b');
    await decided();
    expect([first.standing(), second.standing()]).toEqual(['active', 'elsewhere']);

    second.takeOver();
    // A takeover does not ask first, so it shows at once; the other tab stands down only when the
    // 'steal' message reaches it.
    expect(second.standing()).toBe('active');
    await decided();
    expect(first.standing()).toBe('elsewhere');

    channels.close('b');
    await decided();
    expect(first.standing()).toBe('active');
  });

  it('of two tabs that start at once, one runs the app', async () => {
    const channels = fakeChannels();
    const tabs = ['b', 'a', 'c'].map((id) => channels.open(id));
    await decided();
    await decided();
    // All three windows end at 300 ms, so all become active with the same `since`. The 'held'
    // messages then settle it by id: 'b' and 'c' each hear from a smaller id and stand aside,
    // while 'a' hears only larger ones.
    expect(tabs.map((tab) => tab.standing())).toEqual(['elsewhere', 'active', 'elsewhere']);
  });

  it('of the tabs waiting when the one running the app closes, exactly one takes it up', async () => {
    const channels = fakeChannels();
    channels.open('a');
    await decided();
    // 'c' opens before 'b', so the expected result shows that the smaller id decides, not the
    // order of opening. Both start asking on the same 'released' message, which makes their times
    // equal.
    const waiting = [channels.open('c'), channels.open('b')];
    await decided();
    channels.close('a');
    await decided();
    await decided();
    expect(waiting.map((tab) => tab.standing())).toEqual(['elsewhere', 'active']);
  });

  it('a tab that went away unheard frees the app once the one waiting asks again', async () => {
    const channels = fakeChannels();
    channels.open('a');
    await decided();
    const waiting = channels.open('b');
    await decided();
    // while the one running the app answers, asking again changes nothing
    await vi.advanceTimersByTimeAsync(ASK_AGAIN_MS * 2);
    expect(waiting.standing()).toBe('elsewhere');
    channels.close('a', false);
    // The next ask comes at most 3000 ms after the last answer, and its window takes another 300,
    // so this wait and the one after it cover the worst case.
    await vi.advanceTimersByTimeAsync(ASK_AGAIN_MS);
    await decided();
    expect(waiting.standing()).toBe('active');
  });

  it('a tab that ran the app first keeps it when one that missed its answer takes it up too', async () => {
    const channels = fakeChannels();
    const first = channels.open('b');
    await decided();
    await vi.advanceTimersByTimeAsync(1000);
    // a tab whose ask went unanswered in time (the first was busy) takes the app up as well
    const late = channels.open('a');
    // The ask from 'a' is still on its way here, so it is held and its window passes without an
    // answer.
    channels.pause('b');
    await decided();
    expect(late.standing()).toBe('active');
    channels.resume('b');
    await decided();
    // 'b' took the app up at 300 ms and 'a' at 1610, so the earlier time wins even though 'a' is
    // the smaller id. On resume 'b' answers the held messages with its own `since`, and 'a' stands
    // aside.
    expect([first.standing(), late.standing()]).toEqual(['active', 'elsewhere']);
  });

  it('without a broadcast channel either, the tab is the only one', () => {
    vi.stubGlobal('BroadcastChannel', undefined);
    // A channel tab would still be 'deciding' at this point; an immediate 'active' shows that the
    // sole tab was chosen.
    expect(createWebLocksTab(null).standing()).toBe('active');
    vi.unstubAllGlobals();
  });
});
