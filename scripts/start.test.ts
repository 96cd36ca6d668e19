// `npm start` as a newcomer meets it: the options are listed and a wrong one is refused by name, a taken
// port is told in one line with the flag that moves it, a browser that cannot open leaves the app served,
// every way of stopping it, whenever it comes, frees the ports and ends every process of the run, and a
// state file is kept where it is named. Every run is given free ports and a temporary folder of its own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * An absolute path, because run starts the script directly without setting a working folder.
 */
const START = join(import.meta.dirname, 'start.mjs');
/** The runs' TMPDIR: their label pictures and profiles, and the fake build's files. */
const TMP = mkdtempSync(join(tmpdir(), 'vemra-start-test-'));
/**
 * The script asks tmpdir() for its folders, and on Unix that follows TMPDIR, so what a run leaves
 * behind lands in TMP and goes with it in afterAll.
 */
const ENV: NodeJS.ProcessEnv = { ...process.env, TMPDIR: TMP };

afterAll(() => rmSync(TMP, { recursive: true, force: true }));

/**
 * Servers and child processes of the current test. takenPort and run add to these lists, and
 * afterEach empties them.
 */
const held: Server[] = [];
const running: ChildProcess[] = [];

afterEach(async () => {
  // splice(0) hands over the whole list and empties it at once, so the next test starts with none.
  for (const child of running.splice(0)) {
    // A child that has ended will not emit 'exit' again, and waiting for it would hang. A normal
    // end sets exitCode and a death by signal sets signalCode, so both must be null.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port held open by this test, so that nothing else can listen on it. */
async function takenPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose. The address has to be the one the start script probes, or the
  // two would not collide.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  held.push(server);
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // Closed before the number is handed out, so the script can listen on it; nothing reserves the
  // port from then on.
  await new Promise((done) => server.close(done));
  return port;
}

/** The start script as given, or as npm runs it (`npm start -- <args>`). */
function run(args: string[], { env = ENV, byNpm = false } = {}) {
  // npm looks for the package in its working folder, hence cwd; the direct way uses the same Node
  // binary as the tests.
  const child = byNpm
    ? spawn('npm', ['start', '--', ...args], { env, cwd: ROOT })
    : spawn(process.execPath, [START, ...args], { env });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // `out` and `err` are functions because the text grows while the child runs: each call gives
  // what has arrived so far.
  return { child, out: () => stdout, err: () => stderr };
}

/**
 * For tests that need the servers but not the Vite build in front of them.
 */
function start(args: string[], env: NodeJS.ProcessEnv = ENV) {
  return run(['--no-build', ...args], { env });
}

async function canListen(port: number): Promise<boolean> {
  const server = createServer();
  // Trying to listen is the test itself: any error counts as not free. A successful probe is
  // closed below, since it would otherwise hold the very port it reports as free.
  const listening = await new Promise<boolean>((done) => {
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => done(true));
  });
  if (listening) await new Promise((done) => server.close(done));
  return listening;
}

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The condition is tried before the first wait. 600 tries 50 ms apart give up after 30 seconds,
  // plus the time the condition itself takes.
  for (let i = 0; i < 600; i++) {
    if (await condition()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

describe('npm start', () => {
  test('--help lists every option and exits without building or serving', async () => {
    // Run without --no-build, so that the missing 'Building' line below shows that --help left
    // before the build.
    const help = run(['--help']);
    const [code] = (await once(help.child, 'exit')) as [number | null];
    expect(code).toBe(0);
    for (const flag of [
      '--app-port <port>',
      '--hub-port <port>',
      '--cloud-port <port>',
      '--discovery-port <port>',
      '--state <file>',
      '--no-build',
      '--open',
      '--help',
    ]) {
      expect(help.out()).toContain(flag);
    }
    expect(help.out()).toContain('APP_PORT=<port>, default 5180');
    expect(help.out()).not.toContain('Building');
    expect(help.err()).toBe('');
  });

  test.each([
    [['--app-prot', '5999'], 'unknown option --app-prot'],
    [['--app-port', '59x9'], '--app-port needs a port number from 0 to 65535, not "59x9"'],
    [['--hub-port', '70000'], '--hub-port needs a port number from 0 to 65535, not "70000"'],
    [['--state'], '--state needs a file name'],
    [['--open=yes'], '--open takes no value'],
    // what reaches the script of `npm start --app-port 5999`, whose flag npm keeps for itself
    [['5999'], 'unexpected argument "5999" (options go after --, as in npm start -- --app-port 5999)'],
  ])('%j is refused by name before anything starts', async (args, said) => {
    // The arguments go in through run and not start, which would put --no-build in front of them.
    const refused = run(args);
    const [code] = (await once(refused.child, 'exit')) as [number | null];
    expect(code).toBe(2);
    // Comparing the split text with a list of one checks that nothing else was printed to stderr,
    // such as a stack trace.
    expect(refused.err().trim().split('\n')).toEqual([
      `npm start: ${said}; \`npm start -- --help\` lists the options`,
    ]);
    expect(refused.out()).toBe('');
  });

  test.each([
    ['--app-port', 'app server'],
    ['--hub-port', 'hub simulator'],
    ['--cloud-port', 'cloud simulator'],
  ])('a taken %s is told in one line, and the start fails', async (flag, server) => {
    // All three ports are given, so that a default port in use on this machine cannot add a second
    // line.
    const ports: Record<string, number> = {
      '--app-port': await freePort(),
      '--hub-port': await freePort(),
      '--cloud-port': await freePort(),
    };
    // Replaces just the port under test; takenPort keeps it open until afterEach.
    ports[flag] = await takenPort();
    // The object flattens to flag, port, flag, port, which is the order of a command line.
    const run = start(Object.entries(ports).flat().map(String));
    const [code] = (await once(run.child, 'exit')) as [number | null];
    expect(code).not.toBe(0);
    // '--app-port' becomes 'APP_PORT'. With a string pattern, replace changes the first hyphen
    // only, and each of these flags has just one left after the slice.
    const variable = flag.slice(2).toUpperCase().replace('-', '_');
    expect(run.err().trim().split('\n')).toEqual([
      `npm start: port ${ports[flag]} of the ${server} is in use; choose another with ${flag} <port> or ${variable}=<port>`,
    ]);
    expect(run.out()).not.toContain('Vemra is running');
  });

  test.each([
    ['without a display', { DISPLAY: '', WAYLAND_DISPLAY: '' }, 'there is no display'],
    [
      'when chromium cannot be run',
      { DISPLAY: ':99', CHROMIUM_PATH: '/nonexistent/chromium' },
      '/nonexistent/chromium could not be started (ENOENT)',
    ],
  ])('--open %s says so and keeps serving', async (_case, env, said) => {
    const appPort = await freePort();
    const args = ['--open', '--app-port', appPort, '--hub-port', await freePort()];
    // The case's variables come last, so they override the machine's own display. An empty DISPLAY
    // counts as unset in the script, while ':99' gets past that check on Linux and lets the start
    // of chromium itself fail.
    const run = start([...args, '--cloud-port', await freePort()].map(String), { ...ENV, ...env });
    // This line is printed after the 'Vemra is running' text, so once it is there the checks below
    // need no waiting of their own.
    await until(() => run.out().includes('--open:'), 'the --open line');
    expect(run.out()).toContain('Vemra is running');
    expect(run.out()).toContain(said);
    // An answer from the front server shows that it still serves, beyond the process merely being
    // alive.
    const answer = await fetch(`http://127.0.0.1:${appPort}/proxy.pac`);
    expect(answer.status).toBe(200);
    expect(run.child.exitCode).toBeNull();
  });

  test.each([
    ['SIGTERM', 'npm'],
    ['SIGHUP', 'npm'],
    ['SIGTERM', 'the script'],
    ['SIGHUP', 'the script'],
  ] as const)('%s to %s stops every server: the ports are free again', async (signal, target) => {
    const ports = [await freePort(), await freePort(), await freePort()];
    const flags = ['--app-port', '--hub-port', '--cloud-port'];
    // --no-build is added by hand because start has no way to run through npm.
    const args = ['--no-build', ...flags.flatMap((flag, i) => [flag, String(ports[i])])];
    const started = run(args, { byNpm: target === 'npm' });
    await until(() => started.out().includes('Vemra is running'), 'the start');
    // Shows that the servers hold the ports before the signal; without it, free ports afterwards
    // would prove nothing.
    for (const port of ports) expect(await canListen(port)).toBe(false);
    started.child.kill(signal);
    await once(started.child, 'exit');
    // The signal goes to the direct child alone. When that is npm, the script under it may end a
    // little later than npm, so the ports are polled.
    await until(
      async () => (await Promise.all(ports.map(canListen))).every(Boolean),
      'every port to be free',
    );
  });
});

/** The processes under `pid` now, from /proc. */
function processesUnder(pid: number): number[] {
  // Children by parent, gathered in one pass over /proc, which ties these helpers to Linux. A
  // process that ends during the pass has no parent to read and is left out.
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = parentOf(Number(entry));
    if (parent !== null) children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  // Walks the tree level by level: if 10 started 11 and 12, and 11 started 13, the result for 10
  // is 11, 12, 13. The starting process is not part of it.
  for (let queue = [pid]; queue.length;) {
    const next = children.get(queue.shift()!) ?? [];
    found.push(...next);
    queue.push(...next);
  }
  return found;
}

function statOf(pid: number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The second field is the command name in parentheses and may itself hold spaces or a
    // parenthesis, so the split starts after the last one. '12 (a b) S 10' gives 'S', '10': the
    // state at index 0, the parent at index 1.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}
const parentOf = (pid: number) => {
  const stat = statOf(pid);
  return stat ? Number(stat[1]) : null;
};
/** Still running: neither gone nor a zombie waiting to be reaped. */
const alive = (pid: number) => {
  // A zombie has already ended and only waits for its parent to collect it, so it must not keep
  // the wait for a stop going.
  const state = statOf(pid)?.[0];
  return state !== undefined && state !== 'Z';
};

/**
 * An `npx` first on the PATH, so that the build is one the test controls: it notes its process and
 * either never ends or ends at once, successfully.
 */
function fakeBuild(ends: boolean) {
  const bin = mkdtempSync(join(TMP, 'bin-'));
  const noted = join(bin, 'build.pid');
  // `$$` is the shell's process number. `exec` puts sleep in the shell's place under the same
  // number, so the noted process is the one that goes on running.
  writeFileSync(join(bin, 'npx'), `#!/bin/sh\necho $$ > '${noted}'\n${ends ? 'exit 0' : 'exec sleep 600'}\n`);
  // writeFileSync creates a file without the execute bit, and it could not be started as `npx`
  // without it.
  chmodSync(join(bin, 'npx'), 0o755);
  return {
    env: { ...ENV, PATH: `${bin}:${process.env.PATH}` },
    pid: () => (existsSync(noted) ? Number(readFileSync(noted, 'utf8')) : null),
  };
}

async function threePorts() {
  const ports = [await freePort(), await freePort(), await freePort()];
  const args = ['--app-port', '--hub-port', '--cloud-port'].flatMap((flag, i) => [flag, String(ports[i])]);
  return { ports, args };
}

describe('a stop that comes before the servers are up', () => {
  test.each([
    ['SIGTERM', 'during a build that goes on', false],
    ['SIGHUP', 'during a build that goes on', false],
    ['SIGTERM', 'as the build ends and the servers start', true],
    ['SIGHUP', 'as the build ends and the servers start', true],
  ] as const)(
    '%s to npm %s ends every process of the run and frees every port',
    async (signal, _when, ends) => {
      const build = fakeBuild(ends);
      const { ports, args } = await threePorts();
      const started = run(args, { byNpm: true, env: build.env });
      await until(() => started.out().includes('Building the app'), 'the build to begin');
      // The 'Building' line is printed before the build is started, so a lasting build is waited
      // for until it has noted itself; the list taken next then includes it.
      if (!ends) await until(() => build.pid() !== null, 'the build to run');
      // Listed before the signal: once a parent is gone its children move to another parent and
      // can no longer be found from npm's number.
      const processes = processesUnder(started.child.pid!);
      // `every` holds for an empty list, so without this the wait below could pass with nothing
      // looked at.
      expect(processes.length).toBeGreaterThan(0);
      started.child.kill(signal);
      await until(() => processes.every((pid) => !alive(pid)), 'every process of the run to end');
      await until(
        async () => (await Promise.all(ports.map(canListen))).every(Boolean),
        'every port to be free',
      );
      // Checked only for the build that never ends; after a finished build the servers may come up
      // before the signal takes effect.
      if (!ends) expect(started.out()).not.toContain('Vemra is running');
    },
  );
});

describe('the state file', () => {
  test('in a folder that does not exist: the folder is made, the run is kept there, owner-only', async () => {
    const file = join(mkdtempSync(join(TMP, 'state-')), 'no', 'such', 'folder', 'vemra-state.json');
    const { args } = await threePorts();
    const started = start([...args, '--state', file]);
    await until(() => started.out().includes('Vemra is running'), 'the start');
    expect(started.out()).toContain(`Hubs and accounts are kept in ${file}.`);
    // The script saves every 2 seconds, so the file appears a moment after the start and not with
    // it.
    await until(() => existsSync(file), 'the first save');
    started.child.kill('SIGTERM');
    const [code] = (await once(started.child, 'exit')) as [number | null];
    expect(code).toBe(0);
    expect(started.err()).toBe('');
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(Object.keys(JSON.parse(readFileSync(file, 'utf8')))).toEqual(['hubs', 'cloud']);
  });

  test('where no file can be written: refused in one line naming --state, before the build', async () => {
    const folder = mkdtempSync(join(TMP, 'state-'));
    // A plain file where the path needs a folder, so no folder can be made there.
    writeFileSync(join(folder, 'plain'), '');
    const build = fakeBuild(true);
    const { args } = await threePorts();
    // Run without --no-build and with a fake build that would note its number: the null at the end
    // then shows that the refusal came first.
    const refused = run([...args, '--state', join(folder, 'plain', 'vemra-state.json')], { env: build.env });
    const [code] = (await once(refused.child, 'exit')) as [number | null];
    expect(code).toBe(2);
    expect(refused.err().trim().split('\n')).toEqual([
      expect.stringMatching(
        /^npm start: --state .*plain\/vemra-state\.json: its folder .*plain is not a folder; name a file that can be written$/,
      ),
    ]);
    expect(refused.out()).toBe('');
    expect(build.pid()).toBeNull();
  });

  test('named as the README shows, in the checkout: neither git nor the formatter sees it', () => {
    const names = ['vemra-state.json', 'vemra-state.json.unreadable'];
    // git prints back just those names that its rules ignore, so equal lists mean that both are
    // covered. The files need not exist.
    const ignored = spawnSync('git', ['check-ignore', ...names], { cwd: ROOT, encoding: 'utf8' });
    expect(ignored.stdout.trim().split('\n')).toEqual(names);
    for (const name of names) {
      const info = spawnSync(
        process.execPath,
        [join(ROOT, 'node_modules/prettier/bin/prettier.cjs'), '--file-info', name],
        {
          cwd: ROOT,
          encoding: 'utf8',
        },
      );
      expect(JSON.parse(info.stdout)).toMatchObject({ ignored: true });
    }
  });
});

test('two runs at once keep their label pictures and browser profiles apart, each removed at its stop', async () => {
  const runs = [];
  for (let i = 0; i < 2; i++) {
    // The second run is started without waiting for the first, so the two start up side by side.
    const started = start((await threePorts()).args);
    runs.push(started);
  }
  for (const started of runs) await until(() => started.out().includes('Vemra is running'), 'the start');
  const pictures = runs.map((started) => [...started.out().matchAll(/picture: (\S+)/g)].map((m) => m[1]));
  const profiles = runs.map((started) => /--user-data-dir=(\S+)/.exec(started.out())![1]);
  // Four pictures for each run: one for the hub and one for each of its three nodes.
  expect(pictures.map((files) => files.length)).toEqual([4, 4]);
  // Eight different paths among eight pictures, so the runs share none.
  expect(new Set(pictures.flat()).size).toBe(8);
  expect(profiles[0]).not.toBe(profiles[1]);
  for (const file of pictures.flat()) expect(existsSync(file)).toBe(true);

  // Only the first run is stopped here, to show that its cleanup leaves the other's pictures in
  // place; afterEach ends the second.
  runs[0].child.kill('SIGTERM');
  await once(runs[0].child, 'exit');
  expect(pictures[0].filter((file) => existsSync(file))).toEqual([]);
  expect(pictures[1].every((file) => existsSync(file))).toBe(true);
});
