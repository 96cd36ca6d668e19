/*
 * Drives a simulated hub with encrypted text packets, as a phone would, and checks both the opened
 * answers and the state the hub keeps. Most cases call setup for a fresh hub and use its send
 * helper, which frames a request, hands it to the simulator and opens the answer under a chosen
 * key. Request bodies are mostly raw bytes with numbers in little-endian order, so they also pin
 * the wire layout. Readings are changed directly on the hub to set off rules and watches, and the
 * schedule cases replace the clock with a variable they move themselves.
 */
import { describe, expect, test } from 'vitest';
import { BodyWriter } from './bytes';
import { openAnswer, requestText } from './client';
import { T } from './requests';
import { HubSimulator } from './simulator';
import { keyFromPassword } from './state';
import { STATUS_FAILURE, STATUS_NOT_PRIVILEGED, STATUS_SUCCESS } from './wire';

/**
 * The top byte is zero, so the access point name test also covers the padding.
 */
const HUB = 0x00ab12cd;
/**
 * In request bodies 1001 appears as the bytes e9 03 00 00, and 2002 as d2 07 00 00.
 */
const OWNER = 1001;
const GUEST = 2002;
const FACTORY = new Array(32).fill(0).map((_, i) => i + 1);
/**
 * Runs from 200 down to 169 while the factory key runs from 1 to 32. The two must differ, or a
 * test could not tell under which key an answer was made.
 */
const OWNER_KEY = new Array(32).fill(0).map((_, i) => 200 - i);
/**
 * Has the form isDigest accepts, 32 lower-case hex characters; no test relies on a password behind
 * it.
 */
const DIGEST = '0123456789abcdef0123456789abcdef';

/**
 * With owned false the hub has no owner, the state in which take-ownership is accepted. Node 77 is
 * present either way and serves as the relay in later tests.
 */
function setup(owned = true) {
  const sim = new HubSimulator();
  const hub = sim.addHub({
    uuid: HUB,
    factoryKey: FACTORY,
    owner: owned ? { uuid: OWNER, password: DIGEST, key: OWNER_KEY } : undefined,
    nodes: [{ uuid: 77, deviceType: 3 }],
  });
  /** Sends one request and opens the answer under `answerKey` (the request key by default). */
  const send = (type: number, body: number[] = [], key = OWNER_KEY, source = OWNER, answerKey = key) => {
    const outcome = sim.handlePacket(requestText({ key, source, destination: HUB, type, body }));
    // A refusal without an answer packet throws, so a test that expects one must call handlePacket
    // itself.
    if (outcome.kind !== 'answer') throw new Error(outcome.kind);
    // Gives null when the answer was not made under answerKey, so a status check also proves the
    // key.
    return openAnswer(outcome.text, answerKey);
  };
  return { sim, hub, send };
}

const textBytes = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('key choice', () => {
  test('take-ownership goes out under the factory key and is answered under the new key', () => {
    const { hub, send } = setup(false);
    // The body is the 32 digest characters followed by the 32 bytes of the new key. The request is
    // enciphered with the factory key, yet the answer has to open under the key just sent.
    const answer = send(T.TAKE_OWNERSHIP, [...textBytes(DIGEST), ...OWNER_KEY], FACTORY, OWNER, OWNER_KEY);
    expect(answer?.status).toBe(STATUS_SUCCESS);
    expect(answer?.header).toMatchObject({ source: HUB, destination: OWNER });
    expect(hub.state.users).toEqual([{ uuid: OWNER, isOwner: true, password: DIGEST, key: OWNER_KEY }]);
    // Sent under the owner key by default, which shows that the hub now accepts it for ordinary
    // requests.
    expect(send(T.GET_NODES_LIST)?.status).toBe(STATUS_SUCCESS);
  });

  test('an owned hub refuses a second take-ownership', () => {
    const { hub, send } = setup();
    const stranger = new Array(32).fill(9);
    // No answer key is given, so the refusal must open under the factory key of the request, not
    // the key the stranger proposed.
    const answer = send(T.TAKE_OWNERSHIP, [...textBytes(DIGEST), ...stranger], FACTORY, GUEST);
    expect(answer?.status).toBe(STATUS_FAILURE);
    expect(hub.state.users.map((u) => u.uuid)).toEqual([OWNER]);
  });

  test('an unowned hub takes nothing but take-ownership', () => {
    const { send } = setup(false);
    expect(send(T.GET_NODES_LIST, [], FACTORY)?.status).toBe(STATUS_NOT_PRIVILEGED);
  });

  test('a user added by the owner logs in under the key of its password and gets a key of its own', () => {
    const { hub, send } = setup();
    const guestDigest = 'ffffeeeeddddccccbbbbaaaa99998888';
    // The slice keeps the 4 identifier bytes and the 32 digest characters and drops anything the
    // writer puts after them.
    expect(send(T.NEW_USER, new BodyWriter().u32(GUEST).text(guestDigest).out.slice(0, 36))?.status).toBe(
      STATUS_SUCCESS,
    );
    const guestKey = new Array(32).fill(0).map((_, i) => i * 3);
    // Login goes out under the key derived from the password and carries the user's new key as its
    // body; the answer comes back under that new key.
    const login = send(T.USER_LOGIN, guestKey, keyFromPassword(guestDigest), GUEST, guestKey);
    expect(login?.status).toBe(STATUS_SUCCESS);
    // The single byte tells whether the user owns the hub: 0 here, 1 for the owner in the next
    // test.
    expect(login?.bodyBytes).toEqual([0]);
    expect(hub.state.users.find((u) => u.uuid === GUEST)?.key).toEqual(guestKey);
    // A count of two, then 0x03e9 (1001) and 0x07d2 (2002), in the order the users were stored.
    expect(send(T.GET_USERS_LIST, [], guestKey, GUEST)?.bodyBytes).toEqual([
      2, 0xe9, 0x03, 0, 0, 0xd2, 0x07, 0, 0,
    ]);
  });

  test('the owner logging in again is told it owns the hub', () => {
    const { send } = setup();
    const fresh = new Array(32).fill(5);
    const login = send(T.USER_LOGIN, fresh, keyFromPassword(DIGEST), OWNER, fresh);
    expect(login?.bodyBytes).toEqual([1]);
  });

  test('a wrong hub password cannot be read by the hub: failure under the key it holds', () => {
    const { hub, send } = setup();
    // The hub cannot decipher this request, so it answers under the key it already holds for the
    // owner, and a failed login leaves that key in place.
    const answer = send(T.USER_LOGIN, new Array(32).fill(1), keyFromPassword('wrong'), OWNER, OWNER_KEY);
    expect(answer?.status).toBe(STATUS_FAILURE);
    expect(hub.state.users[0].key).toEqual(OWNER_KEY);
  });

  test('a user the hub does not know is not privileged', () => {
    const { send } = setup();
    // No key is held for this user, so the answer opens under the factory key instead.
    expect(send(T.GET_NODES_LIST, [], new Array(32).fill(3), GUEST, FACTORY)?.status).toBe(
      STATUS_NOT_PRIVILEGED,
    );
  });

  test('a user the owner removed is refused as not privileged under its own key, until added again', () => {
    const { hub, send } = setup();
    const guestKey = new Array(32).fill(4);
    // Put straight into the state with a key, which skips adding and logging in.
    hub.state.users.push({ uuid: GUEST, isOwner: false, password: null, key: guestKey });
    expect(send(T.REMOVE_USER, new BodyWriter().u32(GUEST).out)?.status).toBe(STATUS_SUCCESS);
    // Opening this under the guest's key works because REMOVE_USER remembered that key.
    expect(send(T.GET_NODES_LIST, [], guestKey, GUEST)?.status).toBe(STATUS_NOT_PRIVILEGED);
    const added = new BodyWriter().u32(GUEST).text(DIGEST).out.slice(0, 36);
    expect(send(T.NEW_USER, added)?.status).toBe(STATUS_SUCCESS);
    expect(hub.state.removedUsers).toEqual([]);
  });

  test('a user who is not the owner may not add users or change the network', () => {
    const { hub, send } = setup();
    const guestKey = new Array(32).fill(4);
    hub.state.users.push({ uuid: GUEST, isOwner: false, password: null, key: guestKey });
    // The password 'x' is no digest and would draw a plain failure from the handler, so this
    // status shows that the owner check comes first.
    expect(send(T.NEW_USER, new BodyWriter().u32(3003).text('x').out, guestKey, GUEST)?.status).toBe(
      STATUS_NOT_PRIVILEGED,
    );
    // The bytes are mode 0, an empty password and the network name 'a', each text ended by a zero.
    expect(send(T.WIFI_CONFIG, [0, 0, 0x61, 0], guestKey, GUEST)?.status).toBe(STATUS_NOT_PRIVILEGED);
    expect(send(T.GET_NODES_LIST, [], guestKey, GUEST)?.status).toBe(STATUS_SUCCESS);
  });

  test('a packet for another hub gets no answer packet', () => {
    const { sim } = setup();
    // No hub here has identifier 5, so there is no key to answer with and the outcome is an HTTP
    // status.
    const outcome = sim.handlePacket(
      requestText({ key: OWNER_KEY, source: OWNER, destination: 5, type: 27 }),
    );
    expect(outcome).toMatchObject({ kind: 'refused', httpStatus: 404 });
  });
});

describe('what the hub keeps', () => {
  test('a command switches the relay and the node list reports it', () => {
    const { hub, send } = setup();
    // One node, identifier 77, one action, parameter 0xe010 (57360, the relay), value 1; the
    // remaining bytes are zero.
    expect(send(T.SEND_COMMAND, [1, 77, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0])?.status).toBe(STATUS_SUCCESS);
    expect(hub.state.nodes[0].parameters.find((p) => p.id === 57360)?.value).toBe(1);
    const list = send(T.GET_NODES_LIST)!.body;
    expect([list.u8(), list.u32(), list.u8()]).toEqual([1, 77, 3]);
  });

  test('a command for a node the hub lacks fails and changes nothing', () => {
    const { hub, send } = setup();
    // Names two nodes: 77 with a valid action, then 99 with none. Node 99 is unknown, and because
    // carryOut checks all nodes before acting, the relay of 77 must stay at 0.
    const body = [2, 77, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0, 99, 0, 0, 0, 0];
    expect(send(T.SEND_COMMAND, body)?.status).toBe(STATUS_FAILURE);
    expect(hub.state.nodes[0].parameters.find((p) => p.id === 57360)?.value).toBe(0);
  });

  test('registration, pairing and removal move a node through its states', () => {
    const { hub, send } = setup();
    const key = new Array(32).fill(8);
    hub.addUnregisteredNode({ uuid: 500, deviceType: 6, factoryKey: key });
    // The order is identifier, 32 key bytes, device type, then firmware year and month.
    const register = new BodyWriter().u32(500).bytes(key).u8(6).u8(24).u8(6).out;
    // The same request with a wrong key. It must leave the node among the unregistered ones, or
    // the correct registration that follows could not find it there.
    expect(send(T.REGISTER_NODE, [...register.slice(0, 4), ...new Array(32).fill(1), 6, 24, 6])?.status).toBe(
      STATUS_FAILURE,
    );
    expect(send(T.REGISTER_NODE, register)?.status).toBe(STATUS_SUCCESS);
    expect(hub.state.nodes.find((n) => n.uuid === 500)?.paired).toBe(false);
    // The bytes f4 01 00 00 are 0x01f4, which is 500.
    expect(send(T.PAIR_NODE, [0xf4, 1, 0, 0])?.status).toBe(STATUS_SUCCESS);
    expect(hub.state.nodes.find((n) => n.uuid === 500)?.paired).toBe(true);
    expect(send(T.REMOVE_NODE, [0xf4, 1, 0, 0])?.status).toBe(STATUS_SUCCESS);
    expect(hub.state.unregistered.map((n) => n.uuid)).toEqual([500]);
  });

  test('hub instructions are added or replaced by event and deleted by event', () => {
    const { hub, send } = setup();
    // Two instructions: event 0x0108 (264) with one command byte, and event 265 with an empty
    // command. The command bytes are stored without being interpreted.
    send(T.MODIFY_HUB_INSTRUCTIONS, [2, 0x08, 0x01, 1, 0xaa, 0x09, 0x01, 0]);
    send(T.MODIFY_HUB_INSTRUCTIONS, [1, 0x08, 0x01, 2, 0xbb, 0xcc]);
    // The changed 264 keeps its place ahead of 265, since a replacement does not move an entry to
    // the end.
    expect(hub.state.hubInstructions).toEqual([
      { eventIdToWatch: 264, commandToSend: [0xbb, 0xcc] },
      { eventIdToWatch: 265, commandToSend: [] },
    ]);
    expect(send(T.READ_HUB_INSTRUCTIONS)?.bodyBytes).toEqual([2, 0x08, 0x01, 2, 0xbb, 0xcc, 0x09, 0x01, 0]);
    send(T.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID, [1, 0x08, 0x01]);
    expect(hub.state.hubInstructions.map((i) => i.eventIdToWatch)).toEqual([265]);
  });

  test('schedules, imitators and masks are kept as sent and read back', () => {
    const { hub, send } = setup();
    // One entry: repeat mask 128, day 0x4d0b (19723), time 0x36ee80 (3,600,000 ms, one hour past
    // midnight) and event 0x0200 (512).
    const schedules = [1, 128, 0x0b, 0x4d, 0, 0, 0x80, 0xee, 0x36, 0, 0x00, 0x02];
    send(T.SET_HUB_SCHEDULES, schedules);
    expect(send(T.READ_HUB_SCHEDULES)?.bodyBytes).toEqual(schedules);
    send(T.SET_UPLINK_IMITATORS, [1, 0x00, 0x02, 4, 0, 33, 1, 0x08, 0x01]);
    expect(send(T.GET_UPLINK_IMITATORS)?.bodyBytes).toEqual([1, 0x00, 0x02, 4, 0, 33, 1, 0x08, 0x01]);
    // Masks 264 and unmasks 265, which was not masked; the second has no effect, so just 264 is
    // listed.
    send(T.SET_EVENT_MASKS, [2, 0x08, 0x01, 1, 0x09, 0x01, 0]);
    expect(hub.state.maskedEvents).toEqual([264]);
    expect(send(T.GET_EVENT_MASKS)?.bodyBytes).toEqual([1, 0x08, 0x01]);
  });

  test('a watch raises its event when the reading crosses it, unless the event is masked', () => {
    const { hub, send } = setup();
    hub.addNode({ uuid: 6, deviceType: 6, parameters: [{ id: 33056, value: 190 }] });
    // Watches parameter 0x8120 (33056) of node 6 with threshold 195 and relation 5, above, and
    // raises event 264.
    send(T.SET_PARAMETER_WATCHES, [1, 6, 0, 0, 0, 0x20, 0x81, 195, 0, 0, 0, 5, 0x08, 0x01]);
    // The stored command is 12 bytes long and has the same layout as a SEND_COMMAND body; it
    // switches the relay of node 77 on.
    send(T.MODIFY_HUB_INSTRUCTIONS, [1, 0x08, 0x01, 12, 1, 77, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0]);
    const relay = () =>
      hub.state.nodes.find((n) => n.uuid === 77)!.parameters.find((p) => p.id === 57360)!.value;
    // Going from 190 to 200 passes 195, so the watch fires.
    hub.setReading(6, 33056, 200);
    expect(relay()).toBe(1);
    // The reading must drop back first: a watch fires on the crossing, not for as long as the
    // value stays above.
    hub.setReading(6, 33056, 190);
    send(T.SEND_COMMAND, [1, 77, 0, 0, 0, 1, 0x10, 0xe0, 0, 0, 0, 0]);
    send(T.SET_EVENT_MASKS, [1, 0x08, 0x01, 1]);
    // The same crossing again, but 264 is now masked, so its instruction does not run and the
    // relay stays off.
    hub.setReading(6, 33056, 200);
    expect(relay()).toBe(0);
  });

  test("a sensor's threshold rule reports its event to the hub, which runs it as any event", () => {
    const { hub, send } = setup();
    hub.addNode({ uuid: 6, deviceType: 6, parameters: [{ id: 33056, value: 190 }] });
    // rising to 195, the sensor writes 268 to its notify parameter 24832
    send(T.SET_NODE_INSTRUCTIONS, [6, 0, 0, 0, 1, 0x20, 0x81, 195, 0, 1, 0x00, 0x61, 0x0c, 0x01, 0, 0, 0]);
    // Event 0x010c is 268, the number the sensor's rule writes; the command switches the relay on.
    send(T.MODIFY_HUB_INSTRUCTIONS, [1, 0x0c, 0x01, 12, 1, 77, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0]);
    const relay = () =>
      hub.state.nodes.find((n) => n.uuid === 77)!.parameters.find((p) => p.id === 57360)!.value;
    // From 190 to 194 the threshold of 195 is not reached, so neither the notification nor the
    // relay may change.
    hub.setReading(6, 33056, 194);
    expect([hub.state.notifications, relay()]).toEqual([[], 0]);
    // From 194 to 196 the rule fires and writes 268 to the notify parameter, which records the
    // notification and raises the event.
    hub.setReading(6, 33056, 196);
    expect(hub.state.notifications).toEqual([{ nodeUUID: 6, eventId: 268 }]);
    expect(relay()).toBe(1);
  });

  test('hub parameters report identity, firmware, address, cloud link and network', () => {
    const { send } = setup();
    const r = send(T.READ_HUB_PARAMETERS)!.body;
    expect([r.u32(), r.u8(), r.u8(), r.bytes(4), r.u8(), r.u8()]).toEqual([HUB, 24, 6, [127, 0, 0, 1], 1, 0]);
    expect(String.fromCharCode(...r.bytes(7))).toBe('HomeNet');
    // The network name has no terminator; it runs to the end of the body.
    expect(r.atEnd).toBe(true);
  });

  test('new Wi-Fi settings show in the hub parameters; an access point needs 8 password characters', () => {
    const { hub, send } = setup();
    // Five characters are too few for the access point mode.
    expect(send(T.WIFI_CONFIG, [1, ...textBytes('short'), 0, 0])?.status).toBe(STATUS_FAILURE);
    expect(send(T.WIFI_CONFIG, [0, ...textBytes('secret99'), 0, ...textBytes('Office'), 0])?.status).toBe(
      STATUS_SUCCESS,
    );
    expect(hub.state.wifi).toMatchObject({ mode: 0, ssid: 'Office', password: 'secret99' });
    // The empty network name is accepted in this mode, since the hub reports its own access point
    // name.
    expect(send(T.WIFI_CONFIG, [1, ...textBytes('longenough'), 0, 0])?.status).toBe(STATUS_SUCCESS);
    const r = send(T.READ_HUB_PARAMETERS)!.body;
    // Skips the identifier (4), firmware (2), address (4) and cloud link (1) to reach the Wi-Fi
    // mode.
    r.bytes(11);
    expect([r.u8(), String.fromCharCode(...r.bytes(14))]).toEqual([1, 'Vemra-00AB12CD']);
  });

  test('a firmware update installs the version offered, which the hub parameters then report', () => {
    const { hub, send } = setup();
    hub.state.latestFirmware = { year: 25, month: 0x12 };
    expect(send(T.OTA_UPDATE_COMMAND)?.status).toBe(STATUS_SUCCESS);
    const r = send(T.READ_HUB_PARAMETERS)!.body;
    r.u32();
    expect([r.u8(), r.u8(), hub.state.otaRequests]).toEqual([25, 0x12, 1]);
  });

  test('the answer nonce is the hub clock, which the time request sets', () => {
    const { send } = setup();
    // Months count from 0 in Date.UTC, so this is noon on 1 June 2030.
    const target = Date.UTC(2030, 5, 1, 12);
    // Splits the moment into whole days and the milliseconds left in the day, here 43,200,000.
    send(T.SET_HUB_TIME, new BodyWriter().u32(Math.floor(target / 86_400_000)).u32(target % 86_400_000).out);
    const header = send(T.GET_NODES_LIST)!.header;
    // The day alone is compared because the hub clock keeps running between the two requests; noon
    // leaves ample room before it changes.
    expect(header.dateStamp).toBe(Math.floor(target / 86_400_000));
  });
});

describe('refusals a hub makes', () => {
  // Each row holds a name, a change to a fresh hub, the request type, its body and the expected
  // status. Rows that need no change pass an empty function.
  test.each<[string, (hub: ReturnType<typeof setup>['hub']) => void, number, number[], number]>([
    ['removing the owner', () => {}, T.REMOVE_USER, [0xe9, 0x03, 0, 0], STATUS_FAILURE],
    ['removing a user it does not have', () => {}, T.REMOVE_USER, [1, 0, 0, 0], STATUS_FAILURE],
    [
      'adding the owner as a user',
      () => {},
      T.NEW_USER,
      [0xe9, 0x03, 0, 0, ...textBytes('a'.repeat(32))],
      STATUS_FAILURE,
    ],
    [
      'a user password that is not a digest',
      () => {},
      T.NEW_USER,
      [9, 0, 0, 0, ...textBytes('12345'), 0],
      STATUS_FAILURE,
    ],
    [
      'a firmware update without its cloud link',
      (h) => (h.state.mqttConnected = false),
      T.OTA_UPDATE_COMMAND,
      [],
      STATUS_FAILURE,
    ],
    ['schedules while its clock is not set', (h) => (h.state.clockSet = false), T.READ_HUB_SCHEDULES, [], 2],
    ['a type without a body', () => {}, 9, [], STATUS_FAILURE],
    [
      'the parameters of a node it does not have',
      () => {},
      T.READ_NODE_PARAMETERS,
      [9, 9, 0, 0],
      STATUS_FAILURE,
    ],
    [
      'pairing a node that does not answer',
      (h) => h.addNode({ uuid: 78, deviceType: 3, paired: false, online: false }),
      T.PAIR_NODE,
      [78, 0, 0, 0],
      STATUS_FAILURE,
    ],
  ])('%s', (_, prepare, type, body, status) => {
    const { hub, send } = setup();
    prepare(hub);
    expect(send(type, body)?.status).toBe(status);
  });

  test('a changed password is the one the next login is made with', () => {
    const { send } = setup();
    const next = '9'.repeat(32);
    expect(send(T.CHANGE_PASSWORD, textBytes(next))?.status).toBe(STATUS_SUCCESS);
    const fresh = new Array(32).fill(2);
    // The hub cannot read a login made with the old password and does not answer under the fresh
    // key, so opening the answer gives null.
    expect(send(T.USER_LOGIN, fresh, keyFromPassword(DIGEST), OWNER, fresh)).toBeNull();
    expect(send(T.USER_LOGIN, fresh, keyFromPassword(next), OWNER, fresh)?.status).toBe(STATUS_SUCCESS);
  });

  test("a node's own instruction runs when its input changes: the contact toggles the relay", () => {
    const { hub, send } = setup();
    // contact 32800 rising to 1 toggles relay 57360
    send(T.SET_NODE_INSTRUCTIONS, [77, 0, 0, 0, 1, 0x20, 0x80, 1, 1, 0x10, 0xe0, 0, 2, 0, 0]);
    // The rise from 0 to 1 reaches the rule's threshold of 1 and toggles the relay on.
    hub.setReading(77, 32800, 1);
    expect(hub.state.nodes[0].parameters.find((p) => p.id === 57360)?.value).toBe(1);
    // Falling does not match a rising rule, so the relay stays on; without this step the next
    // write of 1 would be no crossing.
    hub.setReading(77, 32800, 0);
    hub.setReading(77, 32800, 1);
    expect(hub.state.nodes[0].parameters.find((p) => p.id === 57360)?.value).toBe(0);
  });
});

test('rules that set each other off come to a stop', () => {
  const { hub, send } = setup();
  // relay above 0 raises 264; 264 switches the relay off and on again, which raises 264 again
  send(T.SET_PARAMETER_WATCHES, [1, 77, 0, 0, 0, 0x10, 0xe0, 0, 0, 0, 0, 5, 0x08, 0x01]);
  // The 18 command bytes hold one node with two actions, relay off and then on. Switching off
  // first is what lets the next switch-on cross 0 again.
  send(
    T.MODIFY_HUB_INSTRUCTIONS,
    [1, 0x08, 0x01, 18, 1, 77, 0, 0, 0, 2, 0x10, 0xe0, 0, 0, 0, 0, 0x10, 0xe0, 1, 0, 0, 0],
  );
  // Each run of the instruction raises 264 from within the last, until raiseEvent refuses at a
  // depth of 8. The command log then has 8 entries, inside the bounds below.
  hub.setReading(77, 57360, 1);
  expect(hub.state.commandLog.length).toBeGreaterThan(1);
  expect(hub.state.commandLog.length).toBeLessThan(20);
});

describe('schedules on the hub clock', () => {
  // The weekday index is (20000 + 4) % 7 = 5, counted from Sunday, which has bit 64.
  const day = 20000; // a Friday (day 0 was a Thursday)
  const at = (d: number, ms: number) => d * 86_400_000 + ms;

  // A window leaves out its start and includes its end. Over two weeks the Friday entry fires on
  // days 20000 and 20007; day 20014 at 60,000 ms falls after the end. The weekend entry fires on
  // days 20001 and 20002.
  test.each([
    [
      'once, on its date',
      { repeatMask: 128, dateStamp: day, timeStamp: 3_600_000 },
      [at(day, 0), at(day + 1, 0)],
      1,
    ],
    [
      'once, already past',
      { repeatMask: 128, dateStamp: day - 1, timeStamp: 0 },
      [at(day, 0), at(day + 1, 0)],
      0,
    ],
    [
      'weekly on Fridays, over two weeks',
      { repeatMask: 64, dateStamp: 0, timeStamp: 60_000 },
      [at(day, 0), at(day + 14, 0)],
      2,
    ],
    [
      'weekly on Sundays and Saturdays',
      { repeatMask: 2 | 1, dateStamp: 0, timeStamp: 0 },
      [at(day, 0), at(day + 7, 0)],
      2,
    ],
  ])('%s', (_, time, [from, to], count) => {
    let now = from;
    // The clock reads the variable at each call, so assigning now moves the hub's time.
    const sim = new HubSimulator({ clock: () => now });
    const hub = sim.addHub({ uuid: HUB, owner: { uuid: OWNER, password: DIGEST, key: OWNER_KEY } });
    hub.state.schedules = [{ ...time, eventId: 513 }];
    // The first tick marks where the window starts; the second raises what has come due since
    // then.
    hub.tick();
    now = to;
    expect(hub.tick()).toEqual(new Array(count).fill(513));
  });

  test('a due schedule runs its hub instruction', () => {
    let now = at(day, 0);
    const sim = new HubSimulator({ clock: () => now });
    const hub = sim.addHub({ uuid: HUB, nodes: [{ uuid: 77, deviceType: 3 }] });
    // Due 1000 ms into the day, which lies between the two ticks at 0 and 2000 ms.
    hub.state.schedules = [{ repeatMask: 128, dateStamp: day, timeStamp: 1000, eventId: 513 }];
    hub.state.hubInstructions = [
      { eventIdToWatch: 513, commandToSend: [1, 77, 0, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0] },
    ];
    hub.tick();
    now += 2000;
    hub.tick();
    expect(hub.state.nodes[0].parameters.find((p) => p.id === 57360)?.value).toBe(1);
  });
});
