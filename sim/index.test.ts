/*
 * Runs the hub and cloud simulators in-process and checks that saved state moves from one pair to
 * another, that bad input is refused, and what the demo hub offers for pairing. Started simulators
 * go into a shared list, which is emptied and stopped after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { openAnswer, requestText } from './hub/client';
import { T } from './hub/requests';
import { demoHub, exportState, importState, startSimulators, type Simulators } from './index';

const running: Simulators[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no later test stops the same simulators
  // again.
  await Promise.all(running.splice(0).map((s) => s.stop()));
});

const start = async () => {
  const sims = await startSimulators({ hubs: [{ uuid: 77, factoryKey: new Array(32).fill(1) }] });
  running.push(sims);
  return sims;
};

test('a saved run comes back: the owner of a taken-over hub and its account still work', async () => {
  const first = await start();
  const key = new Array(32).fill(0).map((_, i) => i);
  const take = requestText({
    key: new Array(32).fill(1),
    source: 5,
    destination: 77,
    type: T.TAKE_OWNERSHIP,
    body: [...new Array(32).fill(0x61), ...key],
  });
  first.hubs.handlePacket(take);
  const account = first.cloud.signedInUser('0912');

  // The second hub starts with only its factory key, so status 4 for a request sealed with `key`
  // depends on the import.
  const second = await start();
  expect(importState(second, JSON.stringify(exportState(first)))).toBe(true);
  const outcome = second.hubs.handlePacket(
    requestText({ key, source: 5, destination: 77, type: T.GET_NODES_LIST }),
  );
  expect(outcome.kind === 'answer' && openAnswer(outcome.text, key)?.status).toBe(4);
  expect(second.cloud.users.find((u) => u.uuid === account.uuid)?.token).toBe(account.token);
});

test('text that is not a saved run changes nothing', async () => {
  const sims = await start();
  // This text parses but `hubs` is no array; the next one makes `JSON.parse` throw. Both return
  // before either simulator is touched.
  expect(importState(sims, '{"hubs": 3}')).toBe(false);
  expect(importState(sims, 'not json')).toBe(false);
  expect([...sims.hubs.hubs.keys()]).toEqual([77]);
});

test('the hub npm start preloads has a switch, a plug and an IR/RF controller within range, each with its label', async () => {
  const sims = await startSimulators({ hubs: [demoHub()] });
  running.push(sims);
  const { nodes } = sims.hubs.labels(demoHub().uuid);
  expect(nodes.map((label) => label.deviceType)).toEqual([3, 11, 8]);
  // the label carries the identifier and the type the add-node flow reads
  for (const label of nodes) {
    // Bytes 0 to 3 hold the identifier, little-endian, and byte 4 the device type.
    const bytes = Buffer.from(label.text, 'base64');
    expect([bytes.readUInt32LE(0), bytes[4]]).toEqual([label.uuid, label.deviceType]);
  }
});
