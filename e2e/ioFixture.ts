// The set-up the node input, output, IR and RF device tests share: one hub simulator hub with its owner
// and nodes, the built app served, Chromium, and a phone-sized page that starts from a saved state
// holding that hub and its nodes as the app stores them.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { NodeOptions, SimHub } from '../sim';
import {
  launchBrowser,
  routeHubs,
  startApp,
  type AppUnderTest,
  type Simulators,
  type StaticServer,
} from './harness';

/** The hub of a test file: the simulator's hub and the app's saved record of it. */
export interface IoHub {
  uuid: number;
  /** The owner's user identifier, the one signed in. */
  user: number;
  password: string;
  key: number[];
  nodes: NodeOptions[];
}

export interface IoApp {
  readonly sims: Simulators;
  readonly browser: Browser;
  /** Where the file's screenshots go (made when the tests start). */
  readonly shots: string;
  hub(): SimHub;
  /**
   * A phone-sized page in a fresh context whose hub names lead to the simulator, opened on `fragment`.
   * The saved state is put in place once per tab, so what the app saves then stays across reloads.
   * Dialogs are dismissed; their messages are collected.
   */
  open(state: SavedState, fragment: string): Promise<{ page: Page; dialogs: string[] }>;
}

/**
 * Starts the simulators with `hub`, the app's server and Chromium before the file's tests, and stops
 * them after. `shots` names the folder of the screenshots under the shots directory.
 */
export function useIoApp(hub: IoHub, shots: string): IoApp {
  let app: AppUnderTest | undefined;
  let sims: Simulators | undefined;
  let site: StaticServer | undefined;
  let browser: Browser | undefined;
  const shotsDir = `${process.env.VMR_SHOTS_DIR ?? '/tmp/shots'}/${shots}`;

  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    [app, browser] = await Promise.all([
      startApp({
        hubs: [
          {
            uuid: hub.uuid,
            owner: { uuid: hub.user, password: hub.password, key: hub.key },
            nodes: hub.nodes,
          },
        ],
      }),
      launchBrowser(),
    ]);
    ({ sims, site } = app);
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
      return started(sims);
    },
    get browser() {
      return started(browser);
    },
    shots: shotsDir,
    hub: () => started(sims).hubs.hub(hub.uuid),
    async open(state, fragment) {
      const context = await started(browser).newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      await routeHubs(context, started(sims).hubs.url);
      const page = await context.newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.addInitScript((text) => {
        if (!sessionStorage.getItem('vmr-seeded')) {
          localStorage.setItem('dataSaved', 'true');
          localStorage.setItem('state', text);
          sessionStorage.setItem('vmr-seeded', '1');
        }
      }, JSON.stringify(state));
      await page.goto(started(site).url + '#' + fragment);
      return { page, dialogs };
    },
  };
}

// ---- the saved state --------------------------------------------------------------------------------

export type SavedState = Record<string, unknown>;

/** An input or output record as node creation stores it; inputs carry an input type, outputs an output type. */
export const port = (type: string, name: string, icon: string, parameterId: number, extra: object = {}) => ({
  type,
  name,
  icon,
  parameterId,
  ...extra,
  settings: type.endsWith('Sensor') || type === 'zeroContact' ? { inputType: 0 } : { outputType: 0 },
});

export interface SavedNode {
  uuid: number;
  deviceType: number;
  name: string;
  color: number;
  inputs?: unknown[];
  outputs?: unknown[];
}

/** A paired node of the hub as the app stores it, not yet reported online. */
const savedNode = (hubUUID: number, node: SavedNode) => ({
  name: node.name,
  color: node.color,
  uuid: node.uuid,
  hubUUID,
  deviceType: node.deviceType,
  firmwareYear: 24,
  firmwareMonth: 6,
  isPaired: true,
  connectionStatus: -1,
  rawParameters: [],
  inputs: node.inputs ?? [],
  outputs: node.outputs ?? [],
});

export interface SavedStateOptions {
  language: 'fa' | 'en';
  /** The hub's name in the app. */
  hubName: string;
  nodes: SavedNode[];
  widgets?: unknown[];
}

/** The saved state of the hub's owner, signed in, with the hub (its roads not yet probed) and its nodes. */
export function savedState(hub: IoHub, options: SavedStateOptions): SavedState {
  return {
    language: options.language,
    user: {
      loggedIn: true,
      uuid: hub.user,
      loginToken: 't',
      mobileNumber: '09120000000',
      isIntroTaken: true,
    },
    hubs: [
      {
        name: options.hubName,
        color: 0,
        uuid: hub.uuid,
        psk: hub.key,
        isOwner: true,
        users: [],
        connectionStatus: { local: 0, online: 0 },
        stateUpdateEnabled: false,
        stateUpdatePending: false,
        ipAddress: null,
        networkAddress: null,
        isMQTTConnected: null,
        firmWareYear: null,
        firmWareMonth: null,
        wifiType: null,
        ssid: null,
        dateStamp: null,
        timeStamp: null,
      },
    ],
    nodes: options.nodes.map((node) => savedNode(hub.uuid, node)),
    widgets: options.widgets ?? [],
    schedules: [],
  };
}

// ---- the page ---------------------------------------------------------------------------------------

/** Opens `hash` in the running app and waits until the address shows it. */
export async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.waitForFunction((h) => window.location.hash.toLowerCase() === h.toLowerCase(), hash);
}

/** The route the page shows. */
export const pathOf = (page: Page) => page.evaluate(() => window.location.hash.slice(1));

/** Waits for the web fonts and the screen to settle, then takes a full-page screenshot. */
export async function screenshot(page: Page, path: string, settle = 300): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(settle);
  await page.screenshot({ path, fullPage: true });
}
