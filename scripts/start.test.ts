// `npm start` as a newcomer meets it: the options are listed and a wrong one is refused by name, a taken
// port is told in one line with the flag that moves it, a browser that cannot open leaves the app served,
// and every way of stopping it frees the ports. Every run is given free ports of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const START = join(import.meta.dirname, 'start.mjs');

const held: Server[] = [];
const running: ChildProcess[] = [];

afterEach(async () => {
  for (const child of running.splice(0)) {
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
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  held.push(server);
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** The start script as given, or as npm runs it (`npm start -- <args>`). */
function run(args: string[], { env = process.env, byNpm = false } = {}) {
  const child = byNpm
    ? spawn('npm', ['start', '--', ...args], { env, cwd: ROOT })
    : spawn(process.execPath, [START, ...args], { env });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { child, out: () => stdout, err: () => stderr };
}

function start(args: string[], env: NodeJS.ProcessEnv = process.env) {
  return run(['--no-build', ...args], { env });
}

async function canListen(port: number): Promise<boolean> {
  const server = createServer();
  const listening = await new Promise<boolean>((done) => {
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => done(true));
  });
  if (listening) await new Promise((done) => server.close(done));
  return listening;
}

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await condition()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

describe('npm start', () => {
  test('--help lists every option and exits without building or serving', async () => {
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
    const refused = run(args);
    const [code] = (await once(refused.child, 'exit')) as [number | null];
    expect(code).toBe(2);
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
    const ports: Record<string, number> = {
      '--app-port': await freePort(),
      '--hub-port': await freePort(),
      '--cloud-port': await freePort(),
    };
    ports[flag] = await takenPort();
    const run = start(Object.entries(ports).flat().map(String));
    const [code] = (await once(run.child, 'exit')) as [number | null];
    expect(code).not.toBe(0);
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
    const run = start([...args, '--cloud-port', await freePort()].map(String), { ...process.env, ...env });
    await until(() => run.out().includes('--open:'), 'the --open line');
    expect(run.out()).toContain('Vemra is running');
    expect(run.out()).toContain(said);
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
    const args = ['--no-build', ...flags.flatMap((flag, i) => [flag, String(ports[i])])];
    const started = run(args, { byNpm: target === 'npm' });
    await until(() => started.out().includes('Vemra is running'), 'the start');
    for (const port of ports) expect(await canListen(port)).toBe(false);
    started.child.kill(signal);
    await once(started.child, 'exit');
    await until(
      async () => (await Promise.all(ports.map(canListen))).every(Boolean),
      'every port to be free',
    );
  });
});
