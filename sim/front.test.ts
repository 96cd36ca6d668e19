/*
 * Starts a hub simulator and a front server on real sockets before each test, then sends HTTP
 * requests through the front as a browser would. The hub must start first, because the front is
 * given its address, and both are closed afterwards so that no test inherits a port or a
 * connection. The tests follow a packet to the hub and back, a refused foreign address, and the
 * files the front serves itself.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { startFrontServer, type FrontServer } from './front';
import { openAnswer, requestText } from './hub/client';
import { T } from './hub/requests';
import { HubSimulator } from './hub/simulator';

const KEY = new Array(32).fill(0).map((_, i) => i);
let hubs: HubSimulator;
let front: FrontServer;

beforeEach(async () => {
  const root = mkdtempSync(join(tmpdir(), 'vmr-front-'));
  writeFileSync(join(root, 'index.html'), '<div id="vmr-app"></div>');
  hubs = new HubSimulator();
  // Owner 5 and KEY must match the source and key of the packet below; 0xabc, padded to eight hex
  // digits, is the 00000abc of the host name.
  hubs.addHub({ uuid: 0xabc, owner: { uuid: 5, password: 'p', key: KEY } });
  front = await startFrontServer({ root, hubUrl: await hubs.start() });
});

afterEach(async () => {
  await front.close();
  await hubs.stop();
});

/** A request as a browser sends it to its proxy: the whole address in the request line. */
function viaProxy(target: string, body = ''): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(front.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method: body ? 'POST' : 'GET', path: target }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

test('a hub name goes through to the hub simulator', async () => {
  const packet = requestText({ key: KEY, source: 5, destination: 0xabc, type: T.GET_NODES_LIST });
  const answer = await viaProxy('http://vemra-00000abc.local/', 'p=' + packet);
  expect(openAnswer(answer.text, KEY)?.status).toBe(4);
});

test('other addresses are not proxied, and the app and the proxy configuration are served', async () => {
  expect((await viaProxy('http://example.com/')).status).toBe(403);
  expect((await fetch(front.url)).status).toBe(200);
  expect(await (await fetch(front.pacUrl)).text()).toContain('vemra-*.local');
  // The URL parser leaves %2f alone, so the server itself decodes this to /../../etc/passwd and
  // normalizes it to /etc/passwd, which is then looked up under root.
  expect((await fetch(front.url + '..%2f..%2fetc%2fpasswd')).status).toBeGreaterThanOrEqual(400);
});
