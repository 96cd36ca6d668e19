// What the end-to-end files share on top of the harness: the app and Chromium started before a file's
// tests and stopped after, phone-sized pages that start from a saved state, the records of that state
// as the app stores them, and the page helpers (routes, screenshots, axe-core's findings).
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { HubOptions, NodeOptions, SimHub } from '../sim';
import { testHub } from '../src/store/testing/records';
import {
  HUB_ADDRESS,
  launchBrowser,
  routeHubs,
  startApp,
  type AppUnderTest,
  type SimulatorOptions,
  type Simulators,
  type StaticServer,
} from './harness';

// ---- the app under test -------------------------------------------------------------------------------

/** The folder of a file's screenshots (made on the spot): the shots directory, or a folder below it. */
export function shotsDir(folder = ''): string {
  const root = process.env.VMR_SHOTS_DIR ?? '/tmp/shots';
  const dir = folder ? `${root}/${folder}` : root;
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A hub of the simulator set up by the signed-in user, who owns it. */
export interface OwnedHub {
  uuid: number;
  /** The owner's user identifier. */
  user: number;
  password: string;
  key: number[];
  nodes?: NodeOptions[];
}

export const ownedHub = (hub: OwnedHub): HubOptions => ({
  uuid: hub.uuid,
  owner: { uuid: hub.user, password: hub.password, key: hub.key },
  nodes: hub.nodes ?? [],
});

/** What a test can reach a page by: hub names lead to the hub simulator unless told otherwise. */
export type Reach =
  /** Hub names lead to the simulator; the cloud is this file's simulator. */
  | 'hubs'
  /** Hub names lead to the simulator; the cloud (the relay) refuses every connection. */
  | 'hubsWithoutCloud'
  /** Off the local network: hub names resolve to nothing, only the cloud answers. */
  | 'cloudOnly'
  /** Every request off the app's own server is refused. */
  | 'appOnly';

export interface OpenOptions {
  /** The saved state the tab starts from, put in place once per tab: what the app saves then stays across reloads. */
  state?: object | null;
  /** The route to open (`/home/devices`); without one, the app's address alone. */
  path?: string;
  /** The phone's screen: 390 by 844 unless told. */
  viewport?: { width: number; height: number };
  /** Further settings of the browser context (a time zone, touch). */
  context?: BrowserContextOptions;
  reach?: Reach;
  /** What becomes of the page's dialogs (their messages are collected either way). */
  dialogs?: 'dismiss' | 'accept';
  /** Scripts that run in every page of the context before the page's own (a browser's settings, its age). */
  pageScripts?: (() => void)[];
}

/** The browser blocks site data: reading local storage or the browser database throws. */
export function blockSiteData(): void {
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB'])
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException(`Failed to read the '${name}' property from 'Window'`, 'SecurityError');
      },
    });
}

/** Local storage is full once the saved state is in place: every later write of the page is refused. */
export function fillLocalStorage(): void {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.localStorage && window.sessionStorage.getItem('vmr-seeded'))
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    setItem.call(this, key, value);
  };
}

/** A browser without Web Locks. */
export function withoutWebLocks(): void {
  Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** The messages of the dialogs the page opened. */
  dialogs: string[];
  /** The page's uncaught errors. */
  errors: string[];
}

export interface TestApp {
  readonly sims: Simulators;
  readonly browser: Browser;
  readonly site: StaticServer;
  /** The folder of the build. */
  readonly root: string;
  /** The simulator's hub of this identifier. */
  hub(uuid: number): SimHub;
  /** A phone-sized page in a fresh browser context. */
  open(options?: OpenOptions): Promise<OpenedPage>;
}

/**
 * Starts the simulators (with these hubs) and the app built against them, and Chromium, before the
 * file's tests, and stops them after.
 */
export function useApp(
  options: Omit<SimulatorOptions, 'hubPort' | 'cloudPort'> = {},
  settings: Record<string, string> = {},
): TestApp {
  let app: AppUnderTest | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(options, settings), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the simulators and the browser start before the tests');
    return value;
  };

  return {
    get sims() {
      return started(app).sims;
    },
    get browser() {
      return started(browser);
    },
    get site() {
      return started(app).site;
    },
    get root() {
      return started(app).root;
    },
    hub: (uuid) => started(app).sims.hubs.hub(uuid),
    open: (open = {}) => openPage(started(browser), started(app), open),
  };
}

async function openPage(browser: Browser, app: AppUnderTest, options: OpenOptions): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...options.context,
  });
  const reach = options.reach ?? 'hubs';
  if (reach === 'hubs' || reach === 'hubsWithoutCloud') await routeHubs(context, app.sims.hubs.url);
  if (reach === 'hubsWithoutCloud') {
    const cloud = new URL(app.sims.cloud.url).origin;
    await context.route(
      (url) => url.origin === cloud,
      (route) => route.abort('connectionrefused'),
    );
  }
  if (reach === 'cloudOnly') await context.route(HUB_ADDRESS, (route) => route.abort('namenotresolved'));
  if (reach === 'appOnly') {
    await context.route('**/*', (route) =>
      route.request().url().startsWith(app.site.url) ? route.continue() : route.abort('connectionrefused'),
    );
  }
  for (const script of options.pageScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void (options.dialogs === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.state) {
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('vmr-seeded')) {
        localStorage.setItem('dataSaved', 'true');
        localStorage.setItem('state', text);
        sessionStorage.setItem('vmr-seeded', '1');
      }
    }, JSON.stringify(options.state));
  }
  await page.goto(app.site.url + (options.path === undefined ? '' : '#' + options.path));
  return { page, context, dialogs, errors };
}

// ---- the saved state ----------------------------------------------------------------------------------

/** A key of 32 bytes that differs from file to file by its step and start. */
export const testKey = (step: number, start: number): number[] =>
  Array.from({ length: 32 }, (_, i) => (i * step + start) & 255);

/** The signed-in user as the app stores it. */
export const savedUser = (uuid: number, fields: Record<string, unknown> = {}) => ({
  loggedIn: true,
  uuid,
  loginToken: 'token',
  mobileNumber: '09120000000',
  isIntroTaken: true,
  ...fields,
});

/** A hub as the app stores it, its connections not yet probed. */
export const savedHub = testHub;

export interface SavedNode {
  uuid: number;
  deviceType: number;
  name: string;
  color?: number;
  inputs?: unknown[];
  outputs?: unknown[];
  [field: string]: unknown;
}

/** A paired node of the hub as the app stores it, not yet reported online. */
export const savedNode = (hubUUID: number, node: SavedNode) => ({
  color: 1,
  hubUUID,
  firmwareYear: 24,
  firmwareMonth: 1,
  isPaired: true,
  connectionStatus: -1,
  rawParameters: [],
  inputs: [],
  outputs: [],
  ...node,
});

/**
 * An input or output record as node creation stores it; inputs carry an input type, outputs an output
 * type, unless `extra` brings settings of its own.
 */
export const port = (type: string, name: string, icon: string, parameterId: number, extra: object = {}) => ({
  type,
  name,
  icon,
  parameterId,
  settings: type.endsWith('Sensor') || type === 'zeroContact' ? { inputType: 0 } : { outputType: 0 },
  ...extra,
});

/** A relay output of a switch node. */
export const relayOutput = (name: string, parameterId: number) =>
  port('RelaySSR2A', name, 'lamp', parameterId);

export interface SavedStateParts {
  language: 'fa' | 'en';
  user: object;
  hubs?: unknown[];
  nodes?: unknown[];
  widgets?: unknown[];
  schedules?: unknown[];
  [part: string]: unknown;
}

/** The whole saved state; lists not given are empty. */
export const savedState = (parts: SavedStateParts) => ({
  hubs: [],
  nodes: [],
  widgets: [],
  schedules: [],
  ...parts,
});

export interface OwnerStateOptions {
  language: 'fa' | 'en';
  /** The hub's name in the app. */
  hubName: string;
  nodes?: SavedNode[];
  widgets?: unknown[];
  schedules?: unknown[];
  /** Fields of the user's and of the hub's record that differ from the usual. */
  user?: Record<string, unknown>;
  hub?: Parameters<typeof testHub>[1];
}

/**
 * The saved state of the hub's owner, signed in, with the hub (its connections not yet probed) and its
 * nodes.
 */
export function ownerState(hub: Pick<OwnedHub, 'uuid' | 'user' | 'key'>, options: OwnerStateOptions) {
  return savedState({
    language: options.language,
    user: savedUser(hub.user, options.user),
    hubs: [savedHub(hub.uuid, { name: options.hubName, psk: hub.key, ...options.hub })],
    nodes: (options.nodes ?? []).map((node) => savedNode(hub.uuid, node)),
    widgets: options.widgets ?? [],
    schedules: options.schedules ?? [],
  });
}

// ---- the page -----------------------------------------------------------------------------------------

/** Opens `hash` in the running app and waits until the address shows it. */
export async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.waitForFunction((h) => window.location.hash.toLowerCase() === h.toLowerCase(), hash);
}

/** The address's fragment, with its "#". */
export const fragment = (page: Page) => page.evaluate(() => window.location.hash);

/** The route the page shows. */
export const pathOf = (page: Page) => page.evaluate(() => window.location.hash.slice(1));

/** The state the app has saved. */
export const savedStateOf = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));

/** Waits for the web fonts and the screen to settle, then takes a full-page screenshot. */
export async function screenshot(page: Page, path: string, settle = 300): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(settle);
  await page.screenshot({ path, fullPage: true });
}

export interface ShootOptions {
  /** How long the screen settles after the fonts, in milliseconds. */
  settle?: number;
  /** The whole page (the default) or the viewport alone. */
  fullPage?: boolean;
  /** Parts of the page checked elsewhere, left out of the accessibility check. */
  exclude?: string[];
  /** Rules of axe-core not checked on this screen, each for a known reason given where it is named. */
  unchecked?: string[];
}

/**
 * A screenshot of the screen that must also read well to a screen reader: once photographed, the page
 * has no critical or serious finding of axe-core (see `axeFindings`).
 */
export async function shoot(page: Page, path: string, options: ShootOptions = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(options.settle ?? 300);
  await page.screenshot({ path, fullPage: options.fullPage ?? true });
  expect(await axeFindings(page, options.exclude, options.unchecked), path).toEqual([]);
}

/**
 * The colours an element is drawn in, as [red, green, blue], at points given as fractions of its box
 * (0 to 1 from its left and its top): read from its screenshot on a blank page of the same context.
 */
export async function coloursAt(
  page: Page,
  selector: string,
  points: [number, number][],
): Promise<number[][]> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([data, at]) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return at.map(([x, y]) => {
          const [r, g, b] = context.getImageData(
            Math.min(bitmap.width - 1, Math.floor(x * bitmap.width)),
            Math.min(bitmap.height - 1, Math.floor(y * bitmap.height)),
            1,
            1,
          ).data;
          return [r, g, b];
        });
      },
      [png, points] as const,
    );
  } finally {
    await blank.close();
  }
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The critical and serious findings of axe-core's WCAG 2.1 A/AA rules on the page, less the parts
 * `exclude` names, by every rule but those `unchecked` names. Colour contrast is left out on purpose: the
 * colours are the design's.
 */
export async function axeFindings(
  page: Page,
  exclude: string[] = [],
  unchecked: string[] = [],
): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ([excluded, skipped]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // the whole document unless a part is left out, so the page-level rules run too
      const context =
        excluded.length === 0
          ? document
          : { include: [['body']], exclude: excluded.map((selector) => [selector]) };
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: Object.fromEntries(['color-contrast', ...skipped].map((rule) => [rule, { enabled: false }])),
      });
      return result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    },
    [exclude, unchecked] as const,
  );
}

/** What the browser database of the app holds, by key (nothing where it was never opened). */
export function browserDatabaseTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opened = indexedDB.open('vemra');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('texts')) return resolve({});
          const store = db.transaction('texts').objectStore('texts');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i] as string])),
            );
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Every entry of the page's local storage. */
export const localStorageOf = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => ({ ...localStorage }));
