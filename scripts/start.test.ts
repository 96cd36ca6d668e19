// `npm start` as a newcomer meets it: a taken port is told in one line with the flag that moves it, and
// a browser that cannot open leaves the app served. Every run is given free ports of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';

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

function start(args: string[], env: NodeJS.ProcessEnv = process.env) {
  const child = spawn(process.execPath, [START, '--no-build', ...args], { env });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { child, out: () => stdout, err: () => stderr };
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((done) => setTimeout(done, 50));
  if (!condition()) throw new Error(`gave up waiting for ${what}`);
}

describe('npm start', () => {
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
});
