// What a user feels of the start: the JavaScript the page names before anything loads lazily, what an
// English user fetches before the first widget, and a cold start to the first widget painted on a slow
// phone (4x CPU throttle) with a realistic saved state (bench/startup-state.json: 5 hubs, 50 nodes,
// 45 widgets), in English and in Persian, with the time until all its widgets are painted. The app is
// built against simulators of its own, whose hubs are the state's, so the status loop talks to hubs that
// answer. Beside it runs a bare Vue + Vuex + vue-router app (bench/bare), built with the same Vite from
// the same saved state, drawing one box per widget: the ratio of the two cold starts is what the app
// adds to the libraries' own start.
import { mkdtemp, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  routeHubs,
  seedSavedState,
  serveDist,
  startApp,
  type StaticServer,
} from '../e2e/harness';
import { report } from './harness';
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

// Runs in the page from its first script on. The first widget cell to appear has its name's text marked for
// the browser's element timing, which reports when that text was painted; the scripts that had arrived
// by then are taken with it. Once every widget's name is in the page, the end of the next frame is
// when all of them have been painted (element timing leaves out those below the screen). Text, not a
// function: the bench's compiler would add helpers of its own to a function's body, which the page
// does not have.
const watchWidgets = (count: number) => `(() => {
  const names = () => document.querySelectorAll('.vmr-widget-cell .vmr-widget-name');
  let marked = false;
  const watcher = new MutationObserver(() => {
    const found = names();
    if (!marked && found.length > 0) {
      marked = true;
      // element timing reports an element by the text nodes it holds itself: mark the one that holds
      // the name's text (the name is drawn inside elements of its own)
      const holdsText = (element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
      const holder = [found[0], ...found[0].querySelectorAll('*')].find(holdsText) || found[0];
      holder.setAttribute('elementtiming', 'vmr-first-widget');
      new PerformanceObserver((list) => {
        const painted = list.getEntries().find((entry) => entry.identifier === 'vmr-first-widget');
        if (!painted || window.vmrFirstWidget) return;
        const ms = painted.renderTime || painted.loadTime;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= ms && /\\.js$/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname.replace(/^\\//, ''));
        window.vmrFirstWidget = { ms, scripts };
        console.debug('vmr-bench:vmrFirstWidget');
      }).observe({ type: 'element', buffered: true });
    }
    if ([...found].filter((name) => name.textContent.trim() !== '').length < ${count}) return;
    watcher.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.vmrAllWidgets = performance.now();
        console.debug('vmr-bench:vmrAllWidgets');
      }),
    );
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface ColdStart {
  ms: number;
  /** Scripts of the build that had arrived when the first widget was painted. */
  scripts: string[];
  /** When every widget had been painted. */
  allMs: number;
}

type Page = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['newPage']>>;

type Figure = 'vmrFirstWidget' | 'vmrAllWidgets';

/**
 * Resolves once the page has noted the figure. The page says so on its console: waiting with a
 * function evaluated in the page would have the driver inject its own script in the middle of the
 * start, on the page's main thread, and that would be timed with the app.
 */
function noted(page: Page, name: Figure): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === `vmr-bench:${name}`,
    timeout: 30000,
  });
}

const figure = <T>(page: Page, name: Figure): Promise<T> =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;

async function coldStart(
  browser: Browser,
  site: StaticServer,
  state: SavedState,
  hubSimulatorUrl: string | null,
): Promise<ColdStart> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  try {
    if (hubSimulatorUrl) await routeHubs(context, hubSimulatorUrl);
    await seedSavedState(context, state as unknown as Record<string, unknown>);
    await context.addInitScript(watchWidgets(state.widgets.filter(isShown).length));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const firstNoted = noted(page, 'vmrFirstWidget');
    const allNoted = noted(page, 'vmrAllWidgets');
    await page.goto(site.url);
    await Promise.all([firstNoted, allNoted]);
    return {
      ...(await figure<Omit<ColdStart, 'allMs'>>(page, 'vmrFirstWidget')),
      allMs: await figure<number>(page, 'vmrAllWidgets'),
    };
  } finally {
    await context.close();
  }
}

const isShown = (widget: unknown) => (widget as { visible?: boolean }).visible !== false;

/** The bare app built with the project's Vite into a scratch folder, and served. */
async function startBareApp(): Promise<{ site: StaticServer; stop(): Promise<void> }> {
  const { build } = await import('vite');
  const outDir = await mkdtemp(join(tmpdir(), 'vmr-bare-'));
  const root = join(import.meta.dirname, 'bare');
  await build({
    configFile: false,
    root,
    base: './',
    mode: 'production',
    logLevel: 'error',
    publicDir: false,
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@vue/devtools-api': join(root, 'noDevtools.ts') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const site = await serveDist(outDir);
  return {
    site,
    stop: async () => {
      await site.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const app = await startApp({ hubs: hubsOf(states.en) });
  const account = app.sims.cloud.addUser({ mobile: states.en.user.mobileNumber, uuid: states.en.user.uuid });
  account.token = states.en.user.loginToken;
  let bare: Awaited<ReturnType<typeof startBareApp>> | null = null;
  let browser: Browser | null = null;
  try {
    const html = readFileSync(join(app.root, 'index.html'), 'utf8');
    const first = sized(app.root, firstLoadScripts(html));
    console.log(`first-load JavaScript, gzip -9: ${kb(first.total)} kB (${first.list})`);

    bare = await startBareApp();
    browser = await launchBrowser();
    const described = `${THROTTLE}x CPU throttle, 5 hubs, 50 nodes, 45 widgets`;
    for (const language of ['en', 'fa'] as const) {
      // The app and the bare app in turn, so that load from elsewhere on the machine falls on both.
      const runs: ColdStart[] = [];
      const bareRuns: ColdStart[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await coldStart(browser, app.site, states[language], app.sims.hubs.url));
        bareRuns.push(await coldStart(browser, bare.site, states[language], null));
      }
      if (language === 'en') {
        const fetched = sized(app.root, [...new Set(runs[0].scripts)]);
        console.log(
          `JavaScript an English user fetches before the first widget, gzip -9: ${kb(fetched.total)} kB (${fetched.list})`,
        );
      }
      const ms = median(runs.map((r) => r.ms));
      const bareMs = median(bareRuns.map((r) => r.ms));
      const of = `${described}, ${language} (median of ${RUNS})`;
      report(`cold start to the first widget painted, ${of}`, ms, 'ms');
      report(`cold start of the bare Vue app to its first widget painted, ${of}`, bareMs, 'ms');
      report(`cold start against the bare Vue app, ${language}`, ms / bareMs, 'x');
      report(`cold start to all widgets painted, ${of}`, median(runs.map((r) => r.allMs)), 'ms');
    }
  } finally {
    await browser?.close();
    await bare?.stop();
    await app.stop();
  }
}
