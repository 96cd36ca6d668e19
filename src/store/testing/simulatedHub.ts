// Running the real store, transport and codec against the hub and cloud simulators over loopback
// HTTP, with the store's own timers on a clock the test steps by hand.
import { createFetchHttpClient, type HttpClient } from '@/platform/http';
import type { Clock } from '@/platform/clock';
import type { Simulators } from '../../../sim';
import { CLOUD_BASE_URL, HUB_HOSTNAME_PREFIX } from '../config';

/** One-shot timers that run only when the test moves the time on. */
export function manualClock() {
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout(run, ms) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer !== handle);
    },
  };
  /** Moves the time on and runs what fell due, in order. */
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.run();
  };
  return { clock, advance };
}

/**
 * HTTP whose hub host names and cloud address lead to the simulators, each request given up after
 * `timeoutMs` at most; `inFlight()` counts the requests not yet answered. After
 * `holdHubUntilCloudFails()`, requests to a hub wait until a request to the cloud has failed, so that
 * the relay's failure reaches the app first whatever the machine's load.
 */
export function routedHttp(
  sims: Simulators,
  timeoutMs: number,
): HttpClient & { inFlight(): number; holdHubUntilCloudFails(): void } {
  const http = createFetchHttpClient();
  let open = 0;
  let hubHold: { until: Promise<void>; release(): void } | null = null;
  return {
    inFlight: () => open,
    holdHubUntilCloudFails() {
      let release!: () => void;
      const until = new Promise<void>((done) => (release = done));
      hubHold = { until, release };
    },
    async post(request) {
      let baseURL = request.baseURL;
      const toHub = baseURL.startsWith(`http://${HUB_HOSTNAME_PREFIX}`);
      if (toHub) baseURL = sims.hubs.url;
      else if (baseURL.startsWith(CLOUD_BASE_URL))
        baseURL = sims.cloud.url + baseURL.slice(CLOUD_BASE_URL.length);
      open++;
      try {
        if (toHub && hubHold) await hubHold.until;
        return await http.post({ ...request, baseURL, timeoutMs: Math.min(request.timeoutMs, timeoutMs) });
      } catch (error) {
        if (!toHub && hubHold) {
          hubHold.release();
          hubHold = null;
        }
        throw error;
      } finally {
        open--;
      }
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await pause(10);
  }
}

/** Waits until no request has been open for a few turns (an answer often starts the next request). */
export async function settled(http: { inFlight(): number }, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  let quiet = 0;
  while (quiet < 3) {
    if (Date.now() > end) throw new Error('requests still open');
    await pause(5);
    quiet = http.inFlight() === 0 ? quiet + 1 : 0;
  }
}

/** Lets `ms` of the store's time pass in steps, each step's requests answered before the next. */
export async function runFor(
  advance: (ms: number) => void,
  http: { inFlight(): number },
  ms: number,
  step = 250,
): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    advance(Math.min(step, ms - passed));
    await settled(http);
  }
}
