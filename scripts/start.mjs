// `npm start`: builds the app against the simulated cloud, starts the hub and cloud simulators with one
// preloaded hub, and serves the app. The browser reaches the hub's "vemra-<id>.local" name through the
// front server, which it uses as a proxy for those names only (see sim/README.md).
//
// Options: see ./startOptions.mjs, or `npm start -- --help`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { helpText, readStartOptions } from './startOptions.mjs';
import { createStateWriter, stateFileProblem } from './stateFile.mjs';
import { createStopper, watchParent } from './startStop.mjs';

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

// From here on a stop (Ctrl+C, a process manager, a closed terminal, npm gone) ends whatever has started.
const run = createStopper();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void run.stop());
if (process.env.npm_lifecycle_event) watchParent(() => void run.stop());
/** Waits for a step of the start; once a stop has come, what the step started is left to it. */
const step = async (promise) => {
  const value = await promise;
  if (run.stopping) await new Promise(() => {});
  return value;
};

const HOST = '127.0.0.1';
const appPort = options['--app-port'];
const hubPort = options['--hub-port'];
/** A port no one listens on now, for a server whose address must be known before it starts. */
const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
// The app is built against the cloud's address: port 0 is made a real one first.
const cloudPort = options['--cloud-port'] === 0 ? await freePort() : options['--cloud-port'];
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

/** A server that could not listen after all (its port taken meanwhile): the same line, and out. */
const listening = async (server, start) => {
  try {
    return await start();
  } catch (error) {
    const code = error?.code;
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error;
    console.error(portLine(servers.find((s) => s.port === error.port) ?? server, problemOf(code)));
    return run.stop(1);
  }
};

// Made ready before the build: a state file that cannot be written is told now, not after start-up.
const stateFile = options['--state'] === null ? null : resolve(options['--state']);
if (stateFile) {
  const problem = stateFileProblem(stateFile);
  if (problem) {
    console.error(`npm start: --state ${options['--state']}: ${problem}; name a file that can be written`);
    process.exit(2);
  }
}

if (!options['--no-build']) {
  console.log('Building the app against the simulated cloud at ' + cloudUrl);
  // A group of its own, so that a stop ends the build and whatever npx and Vite started under it.
  const build = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      VITE_CLOUD_BASE_URL: cloudUrl,
      VITE_ALEXA_BRIDGE_URL: `${cloudUrl}alexa/`,
      VITE_NEST_BRIDGE_URL: `${cloudUrl}nest/`,
      // Google's own sign-in needs its servers and a client identifier; the simulated cloud takes any token.
      VITE_GOOGLE_SIGN_IN: process.env.VITE_GOOGLE_SIGN_IN ?? 'fake',
    },
  });
  const ended = new Promise((done) => {
    build.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    build.once('error', (error) => {
      console.error(`npm start: the build could not be started (${error.code ?? error.message})`);
      done(1);
    });
  });
  const forget = run.started(() => {
    try {
      process.kill(-build.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  const status = await step(ended);
  forget();
  if (status !== 0) process.exit(status);
}

register();
const sim = await step(import('../sim/index.ts'));

const hub = sim.demoHub();
const sims = await step(
  listening(servers[1], () =>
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
  ),
);
run.started(() => sims.stop());

if (stateFile) {
  let savedText = '';
  if (existsSync(stateFile)) {
    savedText = readFileSync(stateFile, 'utf8');
    if (!sim.importState(sims, savedText)) {
      // Kept aside rather than overwritten by the next save.
      renameSync(stateFile, stateFile + '.unreadable');
      console.log(`${stateFile} is not a saved run: kept as ${stateFile}.unreadable, starting afresh`);
    }
  }
  const write = createStateWriter(stateFile);
  const saveState = () => {
    const text = JSON.stringify(sim.exportState(sims));
    if (text !== savedText && write(text)) savedText = text;
  };
  const saving = setInterval(saveState, 2000);
  // Noted after the read: a stop before it must not write a fresh run over the file.
  run.started(() => {
    clearInterval(saving);
    saveState();
  });
}

const front = await step(
  listening(servers[0], () =>
    sim.startFrontServer({
      root: join(root, 'dist'),
      hubUrl: sims.hubs.url,
      port: appPort,
      host: HOST,
    }),
  ),
);
run.started(() => front.close());

// The label pictures and the browser profile of this run, apart from every other run on the machine.
const runDir = mkdtempSync(join(tmpdir(), 'vemra-start-'));
run.started(() => rmSync(runDir, { recursive: true, force: true, maxRetries: 3 }));
const labelsDir = join(runDir, 'labels');
mkdirSync(labelsDir);
const labels = sims.hubs.labels(hub.uuid);
const lines = [];
for (const label of [labels.hub, ...labels.nodes]) {
  const file = join(labelsDir, `${label.uuid.toString(16).padStart(8, '0')}-type${label.deviceType}.png`);
  writeFileSync(file, await step(sim.labelPng(label.text)));
  lines.push(`  ${label.deviceType === 1 ? 'hub' : `node of type ${label.deviceType}`}: ${label.text}`);
  lines.push(`    picture: ${file}`);
}

// With a state file the browser's site data (the hub's key among it) must outlive the run as the hub's
// side does: one profile for each state file. Without one, a fresh profile for a fresh hub.
const profile = stateFile
  ? join(tmpdir(), `vemra-chromium-${createHash('sha256').update(stateFile).digest('hex').slice(0, 12)}`)
  : join(runDir, 'chromium-profile');

const hex = hub.uuid.toString(16).padStart(8, '0');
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
The pictures are this run's own, in ${labelsDir}, removed when it stops.

The browser reaches "vemra-${hex}.local" through the app's server as a proxy for hub names only:
  - Chromium:  ${chromium} ${chromiumArgs.join(' ')}
  - any other browser: set its automatic proxy configuration address to ${front.pacUrl}
${
  stateFile
    ? `Chromium's profile belongs to the state file and is kept from one run to the next: ${profile}`
    : `Chromium's profile is this run's own, removed when it stops: ${profile}`
}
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
