import { describe, expect, it } from 'vitest';
import { createWebLocksTab, type LockManagerLike } from './activeTab';

/**
 * One lock name's grants as the browser makes them: one holder, a queue in order, `ifAvailable` and
 * `steal`; `close(tab)` ends a tab, which releases what it holds and leaves the queue.
 */
function fakeLocks() {
  type Request = { tab: number; callback: (lock: unknown) => unknown; reject(e: unknown): void };
  let holder: Request | null = null;
  let queue: Request[] = [];
  const grant = (request: Request) => {
    holder = request;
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
              holder?.reject(Object.assign(new Error('stolen'), { name: 'AbortError' }));
              grant(request);
            } else if (!holder && queue.length === 0) grant(request);
            else if (options.ifAvailable) resolve(callback(null));
            else {
              queue.push(request);
              options.signal?.addEventListener('abort', () => {
                queue = queue.filter((r) => r !== request);
                reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
              });
            }
          });
        },
      };
    },
    close(tab: number) {
      queue = queue.filter((r) => r.tab !== tab);
      if (holder?.tab === tab) {
        holder = null;
        next();
      }
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one tab at a time', () => {
  it('the first tab runs the app; a second stands aside, can take it over, and gets it back when closed', async () => {
    const locks = fakeLocks();
    const first = createWebLocksTab(locks.managerFor(1));
    await settled();
    const second = createWebLocksTab(locks.managerFor(2));
    await settled();
    expect([first.standing(), second.standing()]).toEqual(['active', 'elsewhere']);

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

  it('without Web Locks the tab is the only one', () => {
    expect(createWebLocksTab(null).standing()).toBe('active');
  });
});
