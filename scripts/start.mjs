// `npm start`: builds the app against the simulated cloud, starts the hub and cloud simulators with one
// preloaded hub, and serves the app. The browser reaches the hub's "vemra-<id>.local" name through the
// front server, which it uses as a proxy for those names only (see sim/README.md).
//
// Options: --no-build (serve dist/ as it is), --app-port N, --hub-port N, --cloud-port N,
// --discovery-port N (UDP answer to the discovery hello; off unless given), --open (start chromium),
// --state FILE (keep the simulators' hubs and accounts in FILE from one run to the next).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  const value =
    at >= 0 ? Number(args[at + 1]) : Number(process.env[name.slice(2).toUpperCase().replace(/-/g, '_')]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

const HOST = '127.0.0.1';
const appPort = option('--app-port', 5180);
const hubPort = option('--hub-port', 8791);
const cloudPort = option('--cloud-port', 8790);
const discoveryPort = option('--discovery-port', -1);
const root = resolve(import.meta.dirname, '..');
const cloudUrl = `http://${HOST}:${cloudPort}/`;

/** The three servers, with the flag and the variable that move each. */
const servers = [
  { name: 'app server', port: appPort, flag: '--app-port', variable: 'APP_PORT' },
  { name: 'hub simulator', port: hubPort, flag: '--hub-port', variable: 'HUB_PORT' },
  { name: 'cloud simulator', port: cloudPort, flag: '--cloud-port', variable: 'CLOUD_PORT' },
];

const portLine = (server, problem) =>
  `npm start: port ${server.port} of the ${server.name} ${problem}; ` +
  `choose another with ${server.flag} <port> or ${server.variable}=<port>`;

const problemOf = (code) => (code === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${code})`);

/** Why the port cannot be listened on, or null when it can (0 takes any free port). */
const portProblem = (port) =>
  port === 0
    ? Promise.resolve(null)
    : new Promise((done) => {
        const probe = createServer();
        probe.once('error', (error) => done(problemOf(error.code ?? 'error')));
        probe.listen(port, HOST, () => probe.close(() => done(null)));
      });

// Checked before the build, so that a taken port is told at once, one line for each server.
{
  const lines = [];
  for (const [i, server] of servers.entries()) {
    const earlier = servers.slice(0, i).find((other) => other.port !== 0 && other.port === server.port);
    const problem = earlier ? `is given to the ${earlier.name} too` : await portProblem(server.port);
    if (problem) lines.push(portLine(server, problem));
  }
  if (lines.length) {
    for (const line of lines) console.error(line);
    process.exit(1);
  }
}

/** A server that could not listen after all (its port taken meanwhile): the same line, and out. */
const listening = async (server, start) => {
  try {
    return await start();
  } catch (error) {
    const code = error?.code;
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error;
    console.error(portLine(servers.find((s) => s.port === error.port) ?? server, problemOf(code)));
    process.exit(1);
  }
};

if (!flag('--no-build')) {
  console.log('Building the app against the simulated cloud at ' + cloudUrl);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_CLOUD_BASE_URL: cloudUrl,
      VITE_ALEXA_BRIDGE_URL: `${cloudUrl}alexa/`,
      VITE_NEST_BRIDGE_URL: `${cloudUrl}nest/`,
      // Google's own sign-in needs its servers and a client identifier; the simulated cloud takes any token.
      VITE_GOOGLE_SIGN_IN: process.env.VITE_GOOGLE_SIGN_IN ?? 'fake',
    },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

register();
const sim = await import('../sim/index.ts');

const hub = sim.demoHub();
const sims = await listening(servers[1], () =>
  sim.startSimulators({
    hubs: [hub],
    host: HOST,
    hubPort,
    cloudPort,
    discoveryPort: discoveryPort >= 0 ? discoveryPort : undefined,
    runSchedules: true,
    // The status loop asks every hub for its parameters and node list every few seconds: not worth a line.
    log: (line) => {
      if (!/ type 2[67] from .* status 4$/.test(line)) console.log(line);
    },
  }),
);
const stateAt = args.indexOf('--state');
const stateFile = stateAt >= 0 ? resolve(args[stateAt + 1] ?? '') : null;
let savedText = '';
if (stateFile && existsSync(stateFile)) {
  savedText = readFileSync(stateFile, 'utf8');
  if (!sim.importState(sims, savedText)) {
    // Kept aside rather than overwritten by the next save.
    renameSync(stateFile, stateFile + '.unreadable');
    console.log(`${stateFile} is not a saved run: kept as ${stateFile}.unreadable, starting afresh`);
  }
}
// The file holds the hubs' keys and the accounts' tokens, as a hub and the cloud would: owner-only.
const saveState = () => {
  if (!stateFile) return;
  const text = JSON.stringify(sim.exportState(sims));
  if (text !== savedText) writeFileSync(stateFile, text, { mode: 0o600 });
  savedText = text;
};
const saving = stateFile ? setInterval(saveState, 2000) : null;

const front = await listening(servers[0], () =>
  sim.startFrontServer({
    root: join(root, 'dist'),
    hubUrl: sims.hubs.url,
    port: appPort,
    host: HOST,
  }),
);

const labelsDir = join(tmpdir(), 'vemra-sim-labels');
mkdirSync(labelsDir, { recursive: true });
const labels = sims.hubs.labels(hub.uuid);
const lines = [];
for (const label of [labels.hub, ...labels.nodes]) {
  const file = join(labelsDir, `${label.uuid.toString(16).padStart(8, '0')}-type${label.deviceType}.png`);
  writeFileSync(file, await sim.labelPng(label.text));
  lines.push(`  ${label.deviceType === 1 ? 'hub' : `node of type ${label.deviceType}`}: ${label.text}`);
  lines.push(`    picture: ${file}`);
}

const hex = hub.uuid.toString(16).padStart(8, '0');
const profile = join(tmpdir(), 'vemra-chromium-profile');
const chromium = process.env.CHROMIUM_PATH || 'chromium';
const chromiumArgs = [`--user-data-dir=${profile}`, `--proxy-pac-url=${front.pacUrl}`, front.url];
console.log(`
Vemra is running.

  App:            ${front.url}
  Simulated hub:  http://vemra-${hex}.local/  (identifier ${hub.uuid}, 0x${hex.toUpperCase()})
  Hub simulator:  ${sims.hubs.url}/   control: ${sims.hubs.url}/_control/hubs/${hub.uuid}
  Cloud:          ${cloudUrl}   control: ${cloudUrl}_control/state${
    sims.discoveryPort !== null ? `\n  Discovery:      UDP ${HOST}:${sims.discoveryPort}` : ''
  }

Device labels (QR text; the pictures can be chosen on "Select from Library"):
${lines.join('\n')}

The browser reaches "vemra-${hex}.local" through the app's server as a proxy for hub names only:
  - Chromium:  ${chromium} ${chromiumArgs.join(' ')}
  - any other browser: set its automatic proxy configuration address to ${front.pacUrl}
Sign in with any mobile number; the one-time code appears in this log.${
  stateFile ? `\nHubs and accounts are kept in ${stateFile}.` : ''
}
Press Ctrl+C to stop.
`);

// Chromium failing to open leaves the servers running: the address above works in any browser.
const notOpened = (why) =>
  console.log(`--open: ${why}; the app keeps being served, open ${front.url} as shown above.`);
if (flag('--open')) {
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    notOpened(
      'chromium cannot open a window here, there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set)',
    );
  } else {
    const started = Date.now();
    const browser = spawn(chromium, chromiumArgs, { stdio: 'ignore', detached: true });
    browser.on('error', (error) =>
      notOpened(`${chromium} could not be started (${error.code ?? error.message})`),
    );
    // A browser that gives up at once (no display it can use, a broken profile) says so only by its code.
    browser.on('exit', (code) => {
      if (code && Date.now() - started < 15000) notOpened(`${chromium} stopped at once with code ${code}`);
    });
    browser.unref();
  }
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  if (saving) clearInterval(saving);
  saveState();
  await front.close();
  await sims.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
