// Shared end-to-end plumbing: a static server for the built app and a headless Chromium from PATH.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { execSync } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CLOUD_BASE_URL } from '../src/store/config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDist(root = join(process.cwd(), 'dist')): Promise<StaticServer> {
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? path + 'index.html' : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// ---- simulators ---------------------------------------------------------------------------------------

export { startSimulators, type Simulators, type SimulatorOptions } from '../sim';

/** The multicast-DNS address of any hub: what the browser build posts to. */
export const HUB_ADDRESS = /^http:\/\/vemra-[0-9a-f]{8}\.local(:\d+)?\//i;

/**
 * Sends the context's requests for hub names to the hub simulator, which tells its hubs apart by the
 * packet's destination. Faults show through: a dropped or unanswered request fails in the page.
 */
export async function routeHubs(context: BrowserContext, hubSimulatorUrl: string): Promise<void> {
  await context.route(HUB_ADDRESS, async (route) => {
    try {
      const response = await route.fetch({ url: hubSimulatorUrl + '/', timeout: 0 });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}

/**
 * Sends the context's requests for the cloud address the app was built with (the bridges under it
 * included) to the cloud simulator, which tests start on a free port.
 */
export async function routeCloud(context: BrowserContext, cloudSimulatorUrl: string): Promise<void> {
  const built = new URL(CLOUD_BASE_URL).origin;
  const target = new URL(cloudSimulatorUrl).origin;
  await context.route(
    (url) => url.origin === built,
    async (route) => {
      try {
        const response = await route.fetch({ url: route.request().url().replace(built, target), timeout: 0 });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionreset').catch(() => undefined);
      }
    },
  );
}

/** A fresh browser context whose hub names lead to the hub simulator. */
export async function simContext(browser: Browser, hubSimulatorUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext();
  await routeHubs(context, hubSimulatorUrl);
  return context;
}

/** Makes every page of the context start from this saved state, as if the app had saved it before. */
export async function seedSavedState(context: BrowserContext, state: Record<string, unknown>): Promise<void> {
  await context.addInitScript((text) => {
    localStorage.setItem('dataSaved', 'true');
    localStorage.setItem('state', text);
  }, JSON.stringify(state));
}

/**
 * The app's own packet codec (src/protocol) as one script that defines `VemraProtocol`, for tests that
 * run it inside the page next to the built app.
 */
export async function protocolScript(): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(process.cwd(), 'src') } },
    // Nothing is written, and dist/ (the app under test) is left alone.
    publicDir: false,
    build: {
      write: false,
      outDir: join(tmpdir(), 'vmr-protocol-script'),
      emptyOutDir: false,
      minify: false,
      lib: { entry: join(process.cwd(), 'src/protocol/index.ts'), name: 'VemraProtocol', formats: ['iife'] },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the protocol did not build');
  return chunk.code;
}
