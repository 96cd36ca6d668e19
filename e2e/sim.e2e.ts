/*
 * Runs the app's own packet codec against simulated hubs, first by direct calls in the page and
 * then through the running app. The codec script is loaded once and injected into an opened page;
 * test code is sent there as source text with its arguments written in as JSON. One set of
 * simulators serves all the tests, so hub state and request logs carry over from test to test.
 * Cases that judge the app's own traffic therefore add a hub of their own, seed saved state that
 * points at it, and watch that hub's log.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { keyFromPassword, PacketType as T } from '../sim';
import { useApp } from './fixture';
import { protocolScript, seedSavedState, simContext } from './harness';

const HUB = 0x00c0ffee;
const NEW_HUB = 0x00c0ff00;
/**
 * Counts down from 255 to 224, which keeps the factory key clearly different from the user key.
 */
const FACTORY = Array.from({ length: 32 }, (_, i) => 255 - i);
const PASSWORD = 'e'.repeat(32);
const USER = 31337;
/**
 * Thirty-two varied byte values: index 0 gives 3, index 1 gives 14, and index 23 gives 256, which
 * the mask wraps to 0. The same key is given to the hubs and to the page's codec, so both ends can
 * read each other's packets.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 11 + 3) & 255);

/**
 * The first hub already has an owner, one registered node and one waiting to be registered. The
 * second has just its factory key, so it can still be taken over.
 */
const app = useApp({
  hubs: [
    {
      uuid: HUB,
      owner: { uuid: USER, password: PASSWORD, key: KEY },
      nodes: [{ uuid: 5, deviceType: 3 }],
      unregistered: [{ uuid: 6, deviceType: 6, factoryKey: new Array(32).fill(6) }],
    },
    { uuid: NEW_HUB, factoryKey: FACTORY },
  ],
});
/**
 * Filled before the first test and reused by openApp, so the script is produced once for the whole
 * run.
 */
let codec: string;

beforeAll(async () => {
  codec = await protocolScript();
});

/** Runs in the page: one exchange with the hub through the app's codec and the page's own fetch. */
const EXCHANGE = `async ({ psk, hub, user, type }) => {
  const messaging = new VemraProtocol.Messaging();
  messaging.init({ psk, destinationUUID: hub, sourceUUID: user });
  const sent = messaging.createHubMessage({ messageType: type, bodyContent: {} });
  const address = 'http://vemra-' + messaging.utility.uuidToHexString(hub) + '.local/';
  const res = await fetch(address, { method: 'POST', body: 'p=' + sent.message });
  const answer = await messaging.processReceivedMessage({ response: await res.text(), dueResponsePacketType: type });
  return { status: answer.body.messageType, body: answer.body.bodyContent };
}`;

/**
 * Opens the app in a context set up with the hub simulator's address and waits until the root is
 * mounted before adding the codec. The caller closes the context, not just the page, since a new
 * one is made here on every call.
 */
async function openApp(): Promise<Page> {
  const page = await (await simContext(app.browser, app.sims.hubs.url)).newPage();
  await page.goto(app.site.url);
  await expect.poll(() => page.locator('.vmr-root').count()).toBeGreaterThan(0);
  // The declaration is turned into a property of window so that later evaluate calls can reach the
  // codec by name. The m flag lets the pattern match at the start of a line that is not the first.
  await page.evaluate(codec.replace(/^var VemraProtocol/m, 'window.VemraProtocol'));
  return page;
}

test('the built app exchanges a packet with the simulated hub through its own codec', async () => {
  const page = await openApp();
  // The function is source text, so it is wrapped in parentheses and called in place; a JSON
  // literal is also a valid JavaScript argument.
  const result = await page.evaluate(
    `(${EXCHANGE})(${JSON.stringify({ psk: KEY, hub: HUB, user: USER, type: 26 })})`,
  );

  expect(result).toMatchObject({
    status: 4,
    body: { hubUUID: HUB, firmwareYear: 24, firmwareMonth: 6, hubIP: [127, 0, 0, 1], wifiType: 0 },
  });
  // Checks the same exchange from the hub's side: the last log entry must name this user, and show
  // that the user's key and not another one opened the packet.
  expect(app.sims.hubs.hub(HUB).log.at(-1)).toMatchObject({
    type: 26,
    source: USER,
    keyUsed: 'user',
    status: 4,
  });
  await page.context().close();
});

interface Step {
  type: number;
  body?: Record<string, unknown>;
  /** The key the request goes out under, when it is not the user's. */
  key?: number[];
  /**
   * The hub to address when it is not the shared one; taking ownership of the second hub needs
   * this.
   */
  hub?: number;
}

/**
 * Runs in the page: the steps one after another, each with a fresh codec object, as the transport
 * does (a request that carries a new key is answered under it).
 */
const RUN_STEPS = `async ({ steps, psk, hub, user }) => {
  const results = [];
  for (const step of steps) {
    const messaging = new VemraProtocol.Messaging();
    const to = step.hub ?? hub;
    messaging.init({ psk: step.key ?? psk, destinationUUID: to, sourceUUID: user });
    const sent = messaging.createHubMessage({ messageType: step.type, bodyContent: step.body ?? {} });
    const address = 'http://vemra-' + messaging.utility.uuidToHexString(to) + '.local/';
    const res = await fetch(address, { method: 'POST', body: 'p=' + sent.message });
    if (step.body && step.body.psk) messaging.setEncryptionPSK(step.body.psk);
    try {
      const answer = await messaging.processReceivedMessage({ response: await res.text(), dueResponsePacketType: step.type });
      results.push({ type: step.type, ok: true, body: answer.body.bodyContent });
    } catch {
      results.push({ type: step.type, ok: false });
    }
  }
  return results;
}`;

/**
 * Sends the whole list in one evaluate call. Results come back in step order, one per step, and a
 * step whose answer can't be processed is marked ok: false without stopping those after it. A
 * fetch that fails lies outside that catch and rejects the whole run.
 */
async function run(page: Page, steps: Step[]) {
  const args = JSON.stringify({ steps, psk: KEY, hub: HUB, user: USER });
  return (await page.evaluate(`(${RUN_STEPS})(${args})`)) as { type: number; ok: boolean; body?: any }[];
}

test('every request the app builds is carried out by the hub, and what it keeps reads back the same', async () => {
  const page = await openApp();
  // Twelve entries, matching the commandLength of 12 sent with it below.
  const command = [1, 5, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0];
  const instruction = {
    eventToWatch: { parameterId: 32800, valueToReach: 1, direction: 1 },
    internalAction: { parameterId: 57360, valueOfChange: 2, typeOfAction: 2 },
    timeDelay: 0,
  };
  // The negative change checks that the sign survives encoding and decoding; the modified copy
  // further down uses 300, which does not fit in one byte.
  const watch = { deviceUUID: 5, parameterId: 33025, valueOfChange: -50, relation: 4, eventId: 265 };
  const schedule = {
    timeEvent: { repeatMask: 128 | 2, dateStamp: 20000, timeStamp: 3_600_000 },
    eventId: 513,
  };
  const imitator = { eventIdToWatch: 513, commandToSend: [33, 1, 0x08, 0x01, 1] };
  // Must equal the factoryKey that the first hub holds for its unregistered node 6.
  const nodeKey = new Array(32).fill(6);
  const guestDigest = 'a'.repeat(32);
  // The order matters, because the steps share one hub and build on each other. Reads follow the
  // writes they check and come before the matching removals: the hub instructions are read before
  // event 265 is deleted, node 6 is read between pairing and removal, and the user list while 4242
  // still exists. The password is changed to the value it already had, so the login after it can
  // derive its key from the same PASSWORD.
  const results = await run(page, [
    {
      type: T.SEND_COMMAND,
      body: {
        nodeActions: [{ nodeUUID: 5, actions: [{ parameterId: 57360, valueOfChange: 1, typeOfAction: 0 }] }],
      },
    },
    { type: T.GET_NODES_LIST },
    {
      type: T.SET_NODE_INSTRUCTIONS,
      body: { nodeUUID: 5, instructionCount: 1, instructionList: [instruction] },
    },
    { type: T.READ_NODE_INSTRUCTIONS, body: { nodeUUID: 5 } },
    {
      type: T.SET_HUB_INSTRUCTIONS,
      body: {
        instructionCount: 1,
        instructionList: [{ eventIdToWatch: 264, commandLength: 12, commandToSend: command }],
      },
    },
    {
      type: T.MODIFY_HUB_INSTRUCTIONS,
      body: {
        instructionCount: 1,
        instructionList: [{ eventIdToWatch: 265, commandLength: 0, commandToSend: [] }],
      },
    },
    { type: T.READ_HUB_INSTRUCTIONS },
    { type: T.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID, body: { instructionsList: [{ eventIdToWatch: 265 }] } },
    { type: T.SET_HUB_SCHEDULES, body: { schedulesList: [schedule] } },
    { type: T.READ_HUB_SCHEDULES },
    { type: T.SET_PARAMETER_WATCHES, body: { watchList: [watch] } },
    {
      type: T.MODIFY_PARAMETER_WATCHES,
      body: { watchList: [{ ...watch, eventId: 264, relation: 5, valueOfChange: 300 }] },
    },
    { type: T.READ_PARAMETER_WATCHES },
    {
      type: T.SET_EVENT_MASKS,
      body: {
        maskList: [
          { eventId: 264, isMasked: true },
          { eventId: 513, isMasked: false },
        ],
      },
    },
    { type: T.GET_EVENT_MASKS },
    { type: T.SET_UPLINK_IMITATORS, body: { imitatorsList: [imitator] } },
    { type: T.GET_UPLINK_IMITATORS },
    { type: T.SET_EVENT_NOTIFICATIONS, body: { notificationsList: [{ eventId: 264, isNotified: true }] } },
    { type: T.READ_EVENT_NOTIFICATIONS },
    { type: T.WIFI_SCAN },
    { type: T.WIFI_CONFIG, body: { wifiMode: 0, wifiPassword: 'secret-pass', wifiSSID: 'Office' } },
    { type: T.READ_HUB_PARAMETERS },
    {
      type: T.REGISTER_NODE,
      body: { nodeUUID: 6, nodeFallbackKey: nodeKey, deviceType: 6, firmwareYear: 24, firmwareMonth: 6 },
    },
    { type: T.PAIR_NODE, body: { nodeUUID: 6 } },
    { type: T.READ_NODE_PARAMETERS, body: { nodeUUID: 6 } },
    { type: T.REMOVE_NODE, body: { nodeUUID: 6 } },
    { type: T.NEW_USER, body: { newUserUUID: 4242, password: guestDigest } },
    { type: T.GET_USERS_LIST },
    { type: T.REMOVE_USER, body: { targetUserUUID: 4242 } },
    { type: T.OTA_UPDATE_COMMAND },
    { type: T.SET_HUB_TIME, body: { dateStamp: 20500, timeStamp: 1000 } },
    { type: T.CHANGE_PASSWORD, body: { newPassword: PASSWORD } },
    { type: T.USER_LOGIN, key: keyFromPassword(PASSWORD), body: { psk: KEY } },
    { type: T.TAKE_OWNERSHIP, key: FACTORY, hub: NEW_HUB, body: { password: PASSWORD, psk: KEY } },
  ]);

  // Comparing the failed entries with an empty list, rather than counting them, makes a failure
  // print the types of the steps that went wrong.
  expect(results.filter((r) => !r.ok)).toEqual([]);
  // Returns the first result of a type, which is enough because the types read back here occur
  // once in the list. The assertion above has already shown that the steps succeeded, so a body is
  // expected.
  const read = (type: number) => results.find((r) => r.type === type)!.body;
  // The first step changed parameter 57360 of node 5 by 1, and the list fetched right after must
  // show the value 1.
  expect(read(T.GET_NODES_LIST).nodeStats[0].parameterList).toContainEqual(
    expect.objectContaining({ id: 57360, value: 1 }),
  );
  expect(read(T.READ_NODE_INSTRUCTIONS).instructionList).toMatchObject([instruction]);
  // The modify request added event 265 beside 264 instead of replacing the list, and its empty
  // command comes back as an empty array.
  expect(read(T.READ_HUB_INSTRUCTIONS).instructionList).toMatchObject([
    { eventIdToWatch: 264, commandToSend: command },
    { eventIdToWatch: 265, commandToSend: [] },
  ]);
  expect(read(T.READ_HUB_SCHEDULES).schedulesList).toMatchObject([schedule]);
  // The modified watch carried another eventId, 264 instead of 265, so it stands as a second entry
  // and the original is unchanged.
  expect(read(T.READ_PARAMETER_WATCHES).watchList).toMatchObject([
    watch,
    { eventId: 264, valueOfChange: 300 },
  ]);
  // Two masks were sent but the unmasked event 513 is not listed. An array pattern must match in
  // length, so an extra entry would fail here.
  expect(read(T.GET_EVENT_MASKS).maskList).toMatchObject([{ eventId: 264, isMasked: true }]);
  expect(read(T.GET_UPLINK_IMITATORS).imitatorsList).toMatchObject([imitator]);
  expect(read(T.READ_EVENT_NOTIFICATIONS).notificationsList).toMatchObject([
    { eventId: 264, isNotified: true },
  ]);
  expect(read(T.WIFI_SCAN).networkList.map((n: { ssid: string }) => n.ssid)).toContain('HomeNet');
  // The ssid is the one set by the WIFI_CONFIG step just before this read.
  expect(read(T.READ_HUB_PARAMETERS)).toMatchObject({ wifiType: 0, ssid: 'Office' });
  expect(read(T.READ_NODE_PARAMETERS).parameterList).toContainEqual(expect.objectContaining({ id: 33056 }));
  expect(read(T.GET_USERS_LIST).userList.map((u: { uuid: number }) => u.uuid)).toEqual([USER, 4242]);
  expect(read(T.USER_LOGIN)).toMatchObject({ isOwner: 1 });
  const kept = app.sims.hubs.hub(HUB).state;
  // One update request was counted. Users are back to the owner after 4242 was added and removed,
  // and nodes are back to node 5 after node 6 came and went.
  expect([kept.otaRequests, kept.users.length, kept.nodes.length]).toEqual([1, 1, 1]);
  expect(app.sims.hubs.hub(NEW_HUB).state.users).toMatchObject([{ uuid: USER, isOwner: true }]);
  await page.context().close();
});

/** What the app would have saved after taking over `hub` as `user`. */
function savedState(hub: number, user: number, token: string) {
  // The psk is the KEY that the tests also give the hub's owner, so requests sent from this state
  // can be read by the hub. The null fields stand for what the app has yet to learn from the hub.
  return {
    user: { loggedIn: true, uuid: user, loginToken: token, mobileNumber: '0912', isIntroTaken: true },
    hubs: [
      {
        name: 'Home',
        color: 0,
        uuid: hub,
        psk: KEY,
        isOwner: true,
        users: [],
        connectionStatus: { local: 0, online: 0 },
        stateUpdateEnabled: false,
        stateUpdatePending: false,
        ipAddress: null,
        networkAddress: null,
        isMQTTConnected: null,
        firmWareYear: null,
        firmWareMonth: null,
        wifiType: null,
        ssid: null,
        dateStamp: null,
        timeStamp: null,
      },
    ],
  };
}

test('a stored hub is found by the app on its own: the status loop reads its parameters and node list', async () => {
  // A separate hub keeps the log free of requests from the other tests, so whatever is found there
  // came from the app started here.
  const LOOP_HUB = 0x00beef01;
  app.sims.hubs.addHub({
    uuid: LOOP_HUB,
    owner: { uuid: USER, password: PASSWORD, key: KEY },
    nodes: [{ uuid: 8, deviceType: 3, parameters: [{ id: 57360, value: 1 }] }],
  });
  const saved = savedState(LOOP_HUB, USER, 'token');
  const context = await simContext(app.browser, app.sims.hubs.url);
  // The state has to be in place before the page loads, because the app picks up its stored hubs
  // when it starts.
  await seedSavedState(context, saved);
  const page = await context.newPage();
  await page.goto(app.site.url);

  // Reads the log afresh on every poll and keeps the requests of this user that the hub answered
  // with status 4, so refused ones don't count.
  const asked = () =>
    app.sims.hubs
      .hub(LOOP_HUB)
      .log.filter((r) => r.source === USER && r.status === 4)
      .map((r) => r.type);
  // Order and repeats are left open, since the loop goes on asking while the test polls.
  await expect
    .poll(asked, { timeout: 15_000 })
    .toEqual(expect.arrayContaining([T.READ_HUB_PARAMETERS, T.GET_NODES_LIST]));
  await context.close();
});

test('hub faults reach the page through the route: a dropped connection and a refusing status', async () => {
  const page = await openApp();
  // A function rather than a shared promise, so that each call sends a new request and meets the
  // fault set at that moment.
  const exchange = () =>
    page.evaluate(`(${EXCHANGE})(${JSON.stringify({ psk: KEY, hub: HUB, user: USER, type: 27 })})`);
  // With times: 1 a fault is used up by a single request. The three exchanges therefore see a
  // dropped connection, then status 3, then the normal status 4, which shows that the hub recovers
  // by itself.
  app.sims.hubs.hub(HUB).setFault(T.GET_NODES_LIST, { kind: 'drop', times: 1 });
  await expect(exchange()).rejects.toThrow(/fetch/i);
  app.sims.hubs.hub(HUB).setFault(T.GET_NODES_LIST, { status: 3, times: 1 });
  await expect(exchange()).rejects.toThrow();
  await expect(exchange()).resolves.toMatchObject({ status: 4 });
  await page.context().close();
});

test('a hub away from the local network is reached through the cloud relay', async () => {
  const FAR_HUB = 0x00beef02;
  // The cloud picks the uuid and token. The same uuid must own the hub, sit in the saved state and
  // be looked for in the log, or the relayed request would not be matched to this user.
  const account = app.sims.cloud.signedInUser('0913');
  app.sims.hubs.addHub({ uuid: FAR_HUB, owner: { uuid: account.uuid, password: PASSWORD, key: KEY } });
  // Hub names are not routed: the local connection finds nothing, and the app was built for this cloud.
  const context = await app.browser.newContext();
  await seedSavedState(context, savedState(FAR_HUB, account.uuid, account.token!));
  const page = await context.newPage();
  await page.goto(app.site.url);

  const answered = () =>
    app.sims.hubs
      .hub(FAR_HUB)
      .log.filter((r) => r.source === account.uuid && r.status === 4)
      .map((r) => r.type);
  // With no local route to the hub, an answered request in its log must have come by way of the
  // cloud.
  await expect.poll(answered, { timeout: 15_000 }).toEqual(expect.arrayContaining([T.READ_HUB_PARAMETERS]));
  await context.close();
});
