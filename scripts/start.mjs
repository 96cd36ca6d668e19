// `npm start`: builds the app against the simulated cloud, starts the hub and cloud simulators with one
// preloaded hub, and serves the app. The browser reaches the hub's "vemra-<id>.local" name through the
// front server, which it uses as a proxy for those names only (see sim/README.md).
//
// Options: see ./startOptions.mjs, or `npm start -- --help`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { helpText, readStartOptions } from './startOptions.mjs';

const read = readStartOptions(process.argv.slice(2), process.env);
if (read.error) {
  console.error(`npm start: ${read.error}; \`npm start -- --help\` lists the options`);
  process.exit(2);
}
const options = read.options;
if (options['--help']) {
  process.stdout.write(helpText());
  process.exit(0);
}

const HOST = '127.0.0.1';
const appPort = options['--app-port'];
const hubPort = options['--hub-port'];
const cloudPort = options['--cloud-port'];
const discoveryPort = options['--discovery-port'];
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

/** The parent of a process, where the system tells it (Linux's /proc), else null. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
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

if (!options['--no-build']) {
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
    discoveryPort: discoveryPort ?? undefined,
    runSchedules: true,
    // The status loop asks every hub for its parameters and node list every few seconds: not worth a line.
    log: (line) => {
      if (!/ type 2[67] from .* status 4$/.test(line)) console.log(line);
    },
  }),
);
const stateFile = options['--state'] === null ? null : resolve(options['--state']);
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

Device labels (QR text; choose a picture with "Select from Library", then "Select Photo"):
${lines.join('\n')}

The browser reaches "vemra-${hex}.local" through the app's server as a proxy for hub names only:
  - Chromium:  ${chromium} ${chromiumArgs.join(' ')}
  - any other browser: set its automatic proxy configuration address to ${front.pacUrl}
Sign in with any mobile number; the one-time code appears in this log.
${
  stateFile
    ? `Hubs and accounts are kept in ${stateFile}.`
    : 'Hubs and accounts live in memory: after a restart the hub is factory-fresh and the cloud has\n' +
      'forgotten every account; keep them from one run to the next with --state <file>.'
}
Press Ctrl+C to stop.
`);

// Chromium failing to open leaves the servers running: the address above works in any browser.
const notOpened = (why) =>
  console.log(`--open: ${why}; the app keeps being served, open ${front.url} as shown above.`);
if (options['--open']) {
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
// Ctrl+C, a process manager, a closed terminal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// Run by npm, the script is the child of a shell that is npm's child. npm passes SIGTERM to the shell,
// which stops without passing it on, and passes no SIGHUP at all: once npm or that shell is gone, the
// run is over.
if (process.env.npm_lifecycle_event) {
  const shell = process.ppid;
  const npm = parentOf(shell);
  setInterval(() => {
    if (process.ppid !== shell || (npm !== null && parentOf(shell) !== npm)) void stop();
  }, 500).unref();
}
