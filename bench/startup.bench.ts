// What a user feels of the start: the JavaScript the page names before anything loads lazily, what an
// English user fetches before the first widget, and a cold start to the first widget painted on a slow
// phone (4x CPU throttle) with a realistic saved state (bench/startup-state.json: 5 hubs, 50 nodes,
// 45 widgets), in English and in Persian. The app is built against simulators of its own, whose hubs
// are the state's, so the status loop talks to hubs that answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, routeHubs, seedSavedState, startApp, type AppUnderTest } from '../e2e/harness';
import type { HubOptions } from '../sim';
import type { HubRecord, NodeRecord } from '../src/store/types';

const RUNS = 7;
const THROTTLE = 4;

interface SavedState {
  language: string;
  user: { uuid: number; loginToken: string; mobileNumber: string };
  hubs: HubRecord[];
  nodes: NodeRecord[];
  widgets: unknown[];
}

const states = JSON.parse(readFileSync(join(import.meta.dirname, 'startup-state.json'), 'utf8')) as Record<
  'en' | 'fa',
  SavedState
>;

/** Scripts and module preloads named by the page: what the browser fetches before the first screen. */
function firstLoadScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  return [...found].map((src) => src.replace(/^\.?\//, ''));
}

/** Kilobytes of 1000 bytes. */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);

/** Gzip -9 sizes of built files, and the line that lists them, biggest first. */
function sized(root: string, files: readonly string[]): { total: number; list: string } {
  const sizes = files.map((file) => ({
    name: file.replace(/^assets\//, ''),
    bytes: gzipSync(readFileSync(join(root, file)), { level: 9 }).length,
  }));
  sizes.sort((a, b) => b.bytes - a.bytes);
  return {
    total: sizes.reduce((sum, s) => sum + s.bytes, 0),
    list: sizes.map((s) => `${s.name} ${kb(s.bytes)}`).join(', '),
  };
}

/** The simulated hubs behind the saved state: its keys, its owner and its nodes. */
function hubsOf(state: SavedState): HubOptions[] {
  return state.hubs.map((hub) => ({
    uuid: hub.uuid,
    owner: { uuid: state.user.uuid, password: 'b'.repeat(32), key: hub.psk },
    nodes: state.nodes
      .filter((node) => node.hubUUID === hub.uuid)
      .map((node) => ({ uuid: node.uuid, deviceType: node.deviceType })),
  }));
}

// Runs in the page from its first script on. The first widget cell to appear has its name marked for
// the browser's element timing, which reports when that text was painted; the scripts that had arrived
// by then are taken with it. Text, not a function: the bench's compiler would add helpers of its own to
// a function's body, which the page does not have.
const WATCH_FIRST_WIDGET = `(() => {
  const watcher = new MutationObserver(() => {
    const name = document.querySelector('.vmr-widget-cell .vmr-widget-name');
    if (!name) return;
    watcher.disconnect();
    name.setAttribute('elementtiming', 'vmr-first-widget');
    new PerformanceObserver((list) => {
      const painted = list.getEntries().find((entry) => entry.identifier === 'vmr-first-widget');
      if (!painted || window.vmrFirstWidget) return;
      const ms = painted.renderTime || painted.loadTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= ms && /\\.js$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname.replace(/^\\//, ''));
      window.vmrFirstWidget = { ms, scripts };
    }).observe({ type: 'element', buffered: true });
  });
  watcher.observe(document, { childList: true, subtree: true });
})();`;

interface ColdStart {
  ms: number;
  /** Scripts of the build that had arrived when the first widget was painted. */
  scripts: string[];
}

async function coldStart(browser: Browser, app: AppUnderTest, state: SavedState): Promise<ColdStart> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  try {
    await routeHubs(context, app.sims.hubs.url);
    await seedSavedState(context, state as unknown as Record<string, unknown>);
    await context.addInitScript(WATCH_FIRST_WIDGET);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(app.site.url);
    const seen = await page.waitForFunction(
      () => (window as { vmrFirstWidget?: ColdStart }).vmrFirstWidget,
      undefined,
      {
        timeout: 30000,
      },
    );
    return (await seen.jsonValue()) as ColdStart;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const app = await startApp({ hubs: hubsOf(states.en) });
  const account = app.sims.cloud.addUser({ mobile: states.en.user.mobileNumber, uuid: states.en.user.uuid });
  account.token = states.en.user.loginToken;
  let browser: Browser | null = null;
  try {
    const html = readFileSync(join(app.root, 'index.html'), 'utf8');
    const first = sized(app.root, firstLoadScripts(html));
    console.log(`first-load JavaScript, gzip -9: ${kb(first.total)} kB (${first.list})`);

    browser = await launchBrowser();
    const described = `${THROTTLE}x CPU throttle, 5 hubs, 50 nodes, 45 widgets`;
    for (const language of ['en', 'fa'] as const) {
      const runs: ColdStart[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, app, states[language]));
      if (language === 'en') {
        const fetched = sized(app.root, [...new Set(runs[0].scripts)]);
        console.log(
          `JavaScript an English user fetches before the first widget, gzip -9: ${kb(fetched.total)} kB (${fetched.list})`,
        );
      }
      console.log(
        `cold start to the first widget painted, ${described}, ${language} (median of ${RUNS}): ` +
          `${Math.round(median(runs.map((r) => r.ms)))} ms`,
      );
    }
  } finally {
    await browser?.close();
    await app.stop();
  }
}
