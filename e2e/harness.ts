// Shared end-to-end plumbing: the app built against simulators of the test's own, a static server for
// it, and a headless Chromium from PATH.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { execSync, spawn } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startSimulators, type SimulatorOptions, type Simulators } from '../sim';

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

/** Serves a built app from its folder on a free port. */
export async function serveDist(root: string): Promise<StaticServer> {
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

// ---- the app under test and its simulators -------------------------------------------------------------

export { startSimulators, type Simulators, type SimulatorOptions } from '../sim';

/**
 * Builds the app into a scratch folder against this cloud address, the voice-assistant bridges under
 * it, with further build settings where a test needs them (the phone build). Resolves with the folder.
 */
export async function buildApp(cloudUrl: string, settings: Record<string, string> = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'vmr-app-'));
  const env = {
    ...process.env,
    // The test runner's own mode would make a development build.
    NODE_ENV: 'production',
    VITE_CLOUD_BASE_URL: cloudUrl,
    VITE_ALEXA_BRIDGE_URL: `${cloudUrl}alexa/`,
    VITE_NEST_BRIDGE_URL: `${cloudUrl}nest/`,
    ...settings,
  };
  const args = ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  const failure = await new Promise<string | null>((resolve) => {
    const build = spawn('npx', args, { cwd: join(import.meta.dirname, '..'), env, stdio: 'pipe' });
    let output = '';
    build.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    build.on('error', (error) => resolve(error.message));
    build.on('exit', (code) => resolve(code === 0 ? null : output || `vite build exited with ${code}`));
  });
  if (failure !== null) {
    await rm(outDir, { recursive: true, force: true });
    throw new Error(`the app did not build: ${failure}`);
  }
  return outDir;
}

/** The app under test: built against its own simulators, both on free ports, and served. */
export interface AppUnderTest {
  sims: Simulators;
  site: StaticServer;
  /** The folder of the build. */
  root: string;
  stop(): Promise<void>;
}

/**
 * Starts the simulators on free ports, builds the app against exactly that cloud and serves it, so
 * that nothing the pages do reaches another running instance (such as `npm start`), nor it them.
 */
export async function startApp(
  options: Omit<SimulatorOptions, 'hubPort' | 'cloudPort'> = {},
  settings: Record<string, string> = {},
): Promise<AppUnderTest> {
  const sims = await startSimulators(options);
  let root: string | null = null;
  try {
    root = await buildApp(sims.cloud.url, settings);
    const built = root;
    const site = await serveDist(built);
    return {
      sims,
      site,
      root: built,
      stop: async () => {
        await site.close();
        await sims.stop();
        await rm(built, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await sims.stop();
    if (root) await rm(root, { recursive: true, force: true });
    throw error;
  }
}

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
