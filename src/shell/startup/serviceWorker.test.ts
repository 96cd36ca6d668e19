/*
 * Drives the registration code with a fake worker container, window and console, and checks the
 * lines reported and the moment of the reload. The fake container lets a test choose between a
 * first install, an update and a failed registration, and play the install itself. The second
 * group tests the wait for the busy flag on its own, without a worker.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { registerServiceWorker, reloadWhenNotBusy, serviceWorkerReports } from './serviceWorker';

interface FakeWorker {
  state: string;
  onstatechange: (() => void) | null;
}

/**
 * With controlled set, the container has a controller, and a finished install then counts as an
 * update; without one it counts as a first caching.
 */
function fakeContainer(options: { controlled: boolean; fails?: boolean }) {
  const registration = {
    waiting: null,
    installing: null as FakeWorker | null,
    onupdatefound: null as (() => void) | null,
  };
  const container = {
    controller: options.controlled ? {} : null,
    ready: Promise.resolve(registration),
    register: vi.fn(() =>
      options.fails ? Promise.reject(new Error('denied')) : Promise.resolve(registration),
    ),
  };
  // The order matters: the update handler reads installing when called and hangs its state
  // listener on that worker, so the worker is set first. A test must flush before calling this,
  // since the handler is attached only once registration has resolved.
  const install = () => {
    const worker: FakeWorker = { state: 'installing', onstatechange: null };
    registration.installing = worker;
    registration.onupdatefound?.();
    worker.state = 'installed';
    worker.onstatechange?.();
  };
  return { container, install };
}

const fakeWindow = (onLine = true) => ({ addEventListener: vi.fn(), navigator: { onLine } });

function recorder() {
  const lines: string[] = [];
  return {
    lines,
    out: {
      log: (text: unknown) => lines.push(String(text)),
      // Keeps the first argument alone, so the error object passed after the text is not recorded.
      error: (text: unknown) => lines.push(`! ${text}`),
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('service worker reports', () => {
  test('a first install is registered and cached', async () => {
    const { container, install } = fakeContainer({ controlled: false });
    const { lines, out } = recorder();
    registerServiceWorker(
      serviceWorkerReports(out, () => {}),
      container as never,
      fakeWindow() as never,
    );
    await flush();
    install();
    // The ready report has a second line with a link, so only its first line is compared.
    expect(lines[0].split('\n')[0]).toBe('App is being served from cache by a service worker.');
    expect(lines.slice(1)).toEqual([
      'Service worker has been registered.',
      'New content is downloading.',
      'Content has been cached for offline use.',
    ]);
  });

  test('a host that resolves without a registration reports no error', async () => {
    const { lines, out } = recorder();
    // A ready promise that never settles keeps the ready report out, so the list can be expected
    // to stay empty.
    const container = {
      controller: null,
      ready: new Promise(() => {}),
      register: () => Promise.resolve(undefined),
    };
    registerServiceWorker(
      serviceWorkerReports(out, () => {}),
      container as never,
      fakeWindow() as never,
    );
    await flush();
    expect(lines).toEqual([]);
  });

  test('a new version is reported and reloads 5000 ms later', async () => {
    const { container, install } = fakeContainer({ controlled: true });
    const { lines, out } = recorder();
    const reload = vi.fn();
    registerServiceWorker(serviceWorkerReports(out, reload), container as never, fakeWindow() as never);
    await flush();
    // Faked after the flush, which needs a real timeout, and before the install, which starts the
    // reload timer. In the other order the flush would hang.
    vi.useFakeTimers();
    install();
    expect(lines).toContain('New content is available; please refresh.');
    // The two steps add up to 4999 + 1 = 5000 ms, so a reload even one millisecond early fails.
    await vi.advanceTimersByTimeAsync(4999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The same rejection is reported as an error when online and as offline mode otherwise.
  test.each([
    [true, '! Error during service worker registration:'],
    [false, 'No internet connection found. App is running in offline mode.'],
  ])('a failed registration while online=%s', async (onLine, line) => {
    const { container } = fakeContainer({ controlled: false, fails: true });
    const { lines, out } = recorder();
    registerServiceWorker(
      serviceWorkerReports(out, () => {}),
      container as never,
      fakeWindow(onLine) as never,
    );
    await flush();
    expect(lines).toContain(line);
  });
});

describe('reload after an update', () => {
  test('waits until the app is no longer busy', () => {
    let busy = true;
    let listener: (busy: boolean) => void = () => {};
    const stop = vi.fn();
    const reload = vi.fn();
    reloadWhenNotBusy(
      () => busy,
      (onChange) => {
        listener = onChange;
        return stop;
      },
      reload,
    );
    expect(reload).not.toHaveBeenCalled();
    // A notice that the app is still busy must neither reload nor end the watch.
    listener(true);
    expect(reload).not.toHaveBeenCalled();
    busy = false;
    listener(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
  });

  test('reloads at once when idle', () => {
    const reload = vi.fn();
    // The flag is read before any watch is set up; this watch never calls back, so the reload can
    // only come from that first read.
    reloadWhenNotBusy(
      () => false,
      () => () => {},
      reload,
    );
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
