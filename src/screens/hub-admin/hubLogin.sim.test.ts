// The hub login with the real store, codec and send path against both simulators.
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { PacketType } from '../../../sim';
import { loginKey, loginToHub, parseHubIdentifier } from './hubLogin';
import {
  OWNER_PASSWORD,
  ownerApp,
  SIM_HUB,
  signedInApp,
  useAdminSimulators,
  type SimAdmin,
} from './testing/simHarness';

const FRIEND_MOBILE = '09357770000';
const FRIEND_PASSWORD = '40213';

const env = useAdminSimulators();

const hubSim = env.hubSim;

/** The hub set up by its owner, with a second user added under a one-time password. */
function sharedHub(): number {
  // Called for what it sets up on the simulated hub; the owner's app itself is not needed and is
  // dropped.
  ownerApp(env.sims);
  const friend = env.sims.cloud.signedInUser(FRIEND_MOBILE);
  // The hub keeps the digest of the password, never the text, and has no key for this user until a
  // login brings one.
  hubSim().state.users.push({ uuid: friend.uuid, isOwner: false, password: md5(FRIEND_PASSWORD), key: null });
  return friend.uuid;
}

/** The keys the app handed the hub, attempt by attempt. */
function offeredKeys(app: SimAdmin): number[][] {
  // The array is returned empty and fills as logins are dispatched, so this must be called before
  // the login it watches. Its length is the number of attempts, since each one dispatches
  // loginUserToHub once.
  const keys: number[][] = [];
  app.ctx.store.subscribeAction((action) => {
    if (action.type === 'loginUserToHub')
      keys.push((action.payload as { bodyContent: { psk: number[] } }).bodyContent.psk);
  });
  return keys;
}

/**
 * Returns the fields marked as wrong. Alerts and paths are read from the app, and 'User' is the
 * name the person's own entry gets in the stored hub.
 */
async function login(app: SimAdmin, uuid: string, password: string) {
  const marked: string[] = [];
  await loginToHub(app.ctx, { uuid, password }, (field) => void marked.push(field), 'User');
  return marked;
}

describe('the hub identifier as typed', () => {
  it.each([
    ['00a1b2c3', 0x00a1b2c3],
    ['A1B2C3', 0x00a1b2c3],
    ['  0xA1b2C3', 0x00a1b2c3],
    ['0X00A1B2C3\t', 0x00a1b2c3],
    [' a ', 0x0000000a],
    ['0', 0],
    ['ffffffff', 0xffffffff],
    ['0x', null],
    ['hub', null],
    ['1ffffffff', null],
    ['000a1b2c3', null],
    ['0X00A1B2C3 (hub)', null],
    ['a\u0000b', null],
    ['ab cd', null],
    ['0BADBEEFzz', null],
    ['0x 1', null],
    ['0x0x1', null],
    ['-1', null],
    ['+1', null],
    ['\uff41', null],
  ])('%j reads as %s', (text, uuid) => {
    expect(parseHubIdentifier(text)).toBe(uuid);
  });

  it('the login key is the 32 character codes of the password digest', () => {
    // The key is made from the digest's hex text, not from its 16 bytes: the character 'a' gives
    // 97, and 32 characters give 32 numbers.
    expect(loginKey(FRIEND_PASSWORD)).toEqual([...md5(FRIEND_PASSWORD)].map((c) => c.charCodeAt(0)));
  });
});

describe('logging in to a shared hub', () => {
  it('on the local connection: the hub takes the new key, the app stores the hub under it', async () => {
    const friend = sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE);
    const keys = offeredKeys(app);
    await login(app, '0x00A1B2C3', FRIEND_PASSWORD);

    expect(app.pushed).toEqual(['/HubLoginSuccess']);
    // One key means one attempt: the local connection was enough and the relay was not tried.
    expect(keys.length).toBe(1);
    expect(hubSim().log.at(-1)).toMatchObject({
      type: PacketType.USER_LOGIN,
      keyUsed: 'login',
      source: friend,
    });
    // Both sides must end up with the same key, or the hub could not read what the app sends next.
    expect(hubSim().state.users.find((u) => u.uuid === friend)?.key).toEqual(keys[0]);
    // The name is the identifier as typed, while uuid holds its parsed value. Both connections
    // start at 0 and polling starts off, although the login has just succeeded.
    expect(app.ctx.store.state.hubs).toEqual([
      expect.objectContaining({
        name: '0x00A1B2C3',
        color: 0,
        uuid: SIM_HUB,
        psk: keys[0],
        isOwner: false,
        connectionStatus: { local: 0, online: 0 },
        stateUpdateEnabled: false,
        users: [{ uuid: friend, name: 'User', mobile: FRIEND_MOBILE, isOwner: false }],
      }),
    ]);
    // objectContaining accepts extra properties, so an unwanted one needs a check of its own.
    expect(app.ctx.store.state.hubs[0]).not.toHaveProperty('deviceType');
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  it('a wrong password answered on the local connection ends on the error screen, without the relay', async () => {
    sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE);
    const keys = offeredKeys(app);
    // Setting up the shared hub may leave entries in the log, so the requests of this login are
    // counted from here.
    const before = hubSim().log.length;
    await login(app, 'a1b2c3', 'not it');
    expect(app.pushed).toEqual(['/HubLoginError']);
    // A second attempt through the relay would have drawn a second key, so one key shows that the
    // relay was left out.
    expect(keys.length).toBe(1);
    // the answer does not read: a read under the new key, which the hub cannot read either, tells
    expect(hubSim().log.length).toBe(before + 2);
    expect(
      hubSim()
        .log.slice(before)
        .map((entry) => entry.keyUsed),
    ).toEqual(['none', 'none']);
    expect(app.ctx.store.state.hubs).toEqual([]);
  });

  it.each([
    ['a wrong key', 'wrongKey', true],
    ['a bad checksum', 'badChecksum', true],
    ['a wrong key', 'wrongKey', false],
  ] as const)(
    'an answer under %s to a login the hub took (local connection: %s) is no wrong password: the hub is stored under its one new key',
    async (_n, kind, local) => {
      const friend = sharedHub();
      const app = signedInApp(env.sims, FRIEND_MOBILE, { reachHubs: local });
      const keys = offeredKeys(app);
      // Only the first login answer is spoilt. The hub has already taken the key by then, and the
      // requests that settle the matter get through.
      hubSim().setFault(PacketType.USER_LOGIN, { kind, times: 1 });
      await login(app, 'A1B2C3', FRIEND_PASSWORD);
      expect(app.pushed).toEqual(['/HubLoginSuccess']);
      // Read from the simulated hub and not from the recorded keys, because what matters is the
      // key the hub really holds. Off the local network two different keys are offered, the first
      // by the local attempt that reaches nobody.
      const held = hubSim().state.users.find((u) => u.uuid === friend)?.key;
      expect(app.ctx.store.state.hubs.map((h) => [h.uuid, h.psk, h.isOwner])).toEqual([
        [SIM_HUB, held, false],
      ]);
      // the settling login carries the key of the attempt it settles
      expect(new Set(keys.map((k) => k.join())).size).toBe(local ? 1 : 2);
      expect(app.ctx.store.state.appBusy).toBe(false);
    },
  );

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a late answer', { kind: 'late' as const, delayMs: 3000 }],
  ])(
    'with %s on the local connection: the relay logs in again, and the app holds the key the hub holds',
    async (_n, fault) => {
      const friend = sharedHub();
      // With a limit of 1000 ms, the answer delayed by 3000 ms counts as lost, just like the
      // dropped one.
      const app = signedInApp(env.sims, FRIEND_MOBILE, { timeoutMs: 1000 });
      hubSim().setFault(PacketType.USER_LOGIN, { ...fault, times: 1 });
      await login(app, 'A1B2C3', FRIEND_PASSWORD);
      expect(app.pushed).toEqual(['/HubLoginSuccess']);
      // The hub may have taken the key of the local attempt before the relay brought another. The
      // app has to store the one that is valid in the end, or its later messages would be
      // unreadable to the hub.
      const held = hubSim().state.users.find((u) => u.uuid === friend)?.key;
      expect(app.ctx.store.state.hubs.map((h) => h.psk)).toEqual([held]);
    },
  );

  it('the owner whose login answer was spoilt is stored as the owner', async () => {
    const owner = ownerApp(env.sims);
    // The hub is taken out of the owner's app first, because a login to a hub already stored is
    // refused. The simulated hub still knows the owner.
    owner.ctx.store.commit('deleteHub', 0);
    hubSim().setFault(PacketType.USER_LOGIN, { kind: 'badChecksum', times: 1 });
    await login(owner, '00a1b2c3', OWNER_PASSWORD);
    expect(owner.pushed).toEqual(['/HubLoginSuccess']);
    // The spoilt answer could not tell who owns the hub, so this has to be learnt while the login
    // is being settled.
    expect(owner.ctx.store.state.hubs[0].isOwner).toBe(true);
    expect(owner.ctx.store.state.hubs[0].psk).toEqual(hubSim().state.users[0].key);
  });

  it('a login the hub took whose read-back finds no connection ends on the connection error, not a wrong password', async () => {
    sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE);
    hubSim().setFault(PacketType.USER_LOGIN, { kind: 'wrongKey', times: 1 });
    // The second fault hits the read that would show whether the new key was taken. The outcome is
    // then unknown, and calling the password wrong would mislead a user who typed it correctly.
    hubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
    await login(app, 'A1B2C3', FRIEND_PASSWORD);
    expect(app.pushed).toEqual(['/HubLoginNotFound']);
    expect(app.ctx.store.state.hubs).toEqual([]);
  });

  it('off the local network it succeeds through the relay, with a second, fresh key', async () => {
    const friend = sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE, { reachHubs: false });
    const keys = offeredKeys(app);
    await login(app, 'A1B2C3', FRIEND_PASSWORD);
    expect(app.pushed).toEqual(['/HubLoginSuccess']);
    expect(keys.length).toBe(2);
    // The relay attempt must not reuse the key of the failed local one. The hub and the app both
    // end up with the second.
    expect(keys[1]).not.toEqual(keys[0]);
    expect(app.ctx.store.state.hubs[0].psk).toEqual(keys[1]);
    expect(hubSim().state.users.find((u) => u.uuid === friend)?.key).toEqual(keys[1]);
  });

  // Silence and an unknown identifier lead to the connection error; only a hub that answers with a
  // refusal leads to the login error. In none of the cases may a half-finished hub record remain.
  it.each([
    [
      'the relay gets no answer',
      'A1B2C3',
      () => env.sims.cloud.setFault(`/device/${SIM_HUB}/`, { kind: 'drop' }),
      '/HubLoginNotFound',
    ],
    // the relay says "device_offline": no hub has that identifier, so none could refuse
    ['no hub answers to the identifier', '0xDEADBEEF', () => undefined, '/HubLoginNotFound'],
    [
      'the hub refuses on the relay',
      'A1B2C3',
      () => hubSim().setFault(PacketType.USER_LOGIN, { status: 1 }),
      '/HubLoginError',
    ],
  ])('off the local network, when %s: %s, nothing stored', async (_name, uuid, arrange, path) => {
    sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE, { reachHubs: false });
    arrange();
    await login(app, uuid, FRIEND_PASSWORD);
    expect(app.pushed).toEqual([path]);
    expect(app.ctx.store.state.hubs).toEqual([]);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  it('the owner logging in again is the owner on the hub and on their own entry', async () => {
    const owner = ownerApp(env.sims);
    owner.ctx.store.commit('deleteHub', 0);
    await login(owner, '00a1b2c3', OWNER_PASSWORD);
    expect(owner.pushed).toEqual(['/HubLoginSuccess']);
    // Ownership is stored twice, on the hub record and on the person's own entry in its user list,
    // and the two must agree.
    expect(owner.ctx.store.state.hubs[0].isOwner).toBe(true);
    expect(owner.ctx.store.state.hubs[0].users[0].isOwner).toBe(true);
  });

  // An identifier of nothing but blanks counts as missing (alert1), and one that does not parse
  // gets alert4. The password is reported only once the identifier is good.
  it.each([
    ['', 'x', 'HubLogin_alert1', 'uuid'],
    ['   ', 'x', 'HubLogin_alert1', 'uuid'],
    ['zz', 'x', 'HubLogin_alert4', 'uuid'],
    ['a\u0000b', 'x', 'HubLogin_alert4', 'uuid'],
    ['ab cd', 'x', 'HubLogin_alert4', 'uuid'],
    ['0BADBEEFzz', 'x', 'HubLogin_alert4', 'uuid'],
    ['a1b2c3', '', 'HubLogin_alert2', 'password'],
  ])('the form (%j, %j) is refused with %s and sends nothing', async (uuid, password, alert, field) => {
    sharedHub();
    const app = signedInApp(env.sims, FRIEND_MOBILE);
    const before = hubSim().log.length;
    const marked = await login(app, uuid, password);
    expect([app.alerts, marked]).toEqual([[alert], [field]]);
    // The form is checked before anything is sent, so the hub's log has not grown.
    expect(hubSim().log.length).toBe(before);
  });

  it('a hub already in the app is refused before the password is looked at', async () => {
    const owner = ownerApp(env.sims);
    // The password is empty on purpose: were it checked first, the alert would be HubLogin_alert2
    // and the marked field the password.
    const marked = await login(owner, 'A1B2C3', '');
    expect([owner.alerts, marked]).toEqual([['HubLogin_alert3'], ['uuid']]);
  });
});
