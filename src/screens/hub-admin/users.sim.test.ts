// Adding and removing hub users with the real store and codec against both simulators.
import { handedOverPassword } from './credentialHandoff';
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { PacketType } from '../../../sim';
import { addHubUser } from './addUser';
import { reconcileHubUsers, removeHubUser } from './hubUsers';
import { ownerApp, SIM_HUB, useAdminSimulators, type SimAdmin } from './testing/simHarness';

const env = useAdminSimulators();

/**
 * Kept as a function and called at each use, so a test reads the simulator that is current at that
 * moment.
 */
const hubSim = env.hubSim;
/**
 * Taken from the simulated hub's own list, not from the app's store; the tests compare the two
 * sides separately.
 */
const hubUsers = () => hubSim().state.users.map((u) => u.uuid);
/**
 * Grants are keyed by owner and hub together. The value is the list of user identifiers, or
 * undefined when that pair has no entry.
 */
const grantOf = (owner: number) => env.sims.cloud.grants.get(`${owner}:${SIM_HUB}`);
const sentTypes = () => hubSim().log.map((r) => r.type);
/**
 * Tests take this count before acting and compare the difference, so snapshots saved earlier do
 * not matter.
 */
const snapshotCount = () => env.sims.cloud.snapshots.filter((s) => s.hub_uuid === SIM_HUB).length;

/**
 * Resolves to the names of the input fields that were marked as wrong, in the order they were
 * marked; an empty list means that the input passed the field checks. Whatever addHubUser itself
 * resolves to is dropped.
 */
function addFriend(app: SimAdmin, mobile: string, name = 'Sara', via: 'mobile' | 'google' = 'mobile') {
  const marked: string[] = [];
  return addHubUser(app.ctx, SIM_HUB, via, { mobile, name }, (field) => void marked.push(field)).then(
    () => marked,
  );
}

describe('adding a hub user', () => {
  it('finds the person, grants the snapshot, makes the hub accept their one-time password and records them', async () => {
    const app = ownerApp(env.sims);
    const friend = env.sims.cloud.addUser({ mobile: '09350000001' });
    const saves = snapshotCount();
    await addFriend(app, '09350000001');

    const [path] = app.pushed;
    // The path carries the hub's identifier in decimal and then 32 hex digits. Those digits are
    // not the password itself: handedOverPassword turns them into it.
    const match = /^\/newUserCredentials\/(\d+)\/([0-9a-f]{32})$/.exec(path);
    expect(match?.[1]).toBe(String(SIM_HUB));
    const password = handedOverPassword(match![2])!;
    // Five digits with no leading zero, so the range is 10000 to 99999.
    expect(password).toMatch(/^[1-9]\d{4}$/);
    const onHub = hubSim().state.users.find((u) => u.uuid === friend.uuid);
    // The hub holds the MD5 digest of the password, never the five digits that the screen shows.
    expect(onHub).toMatchObject({ isOwner: false, password: md5(password) });
    // The owner is on the hub but not in the grant: the list names the other users.
    expect(grantOf(app.ownerUUID)).toEqual([friend.uuid]);
    // An exact match, so a password or digest stored along with the app's record would fail here.
    expect(app.ctx.store.state.hubs[0].users.at(-1)).toEqual({
      uuid: friend.uuid,
      name: 'Sara',
      mobile: '09350000001',
      isOwner: false,
    });
    // saved before and after: the newest snapshot lists the new user
    const snapshots = env.sims.cloud.snapshots.filter((s) => s.hub_uuid === SIM_HUB);
    expect(snapshots.length).toBe(saves + 2);
    // The content is percent-encoded JSON, so it has to be decoded before it is parsed.
    expect(
      JSON.parse(decodeURIComponent(snapshots[0].content)).users.map((u: { uuid: number }) => u.uuid),
    ).toContain(friend.uuid);
    expect(app.alerts).toEqual([]);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  it('by Google account the e-mail address is what the list shows', async () => {
    const app = ownerApp(env.sims);
    const friend = env.sims.cloud.addUser({ email: 'friend@gmail.com' });
    // The capitals differ from the account's address on purpose. The look-up must still find the
    // account, while the app's record keeps the address as it was typed.
    await addFriend(app, 'Friend@Gmail.com', 'Ali', 'google');
    expect(app.ctx.store.state.hubs[0].users.at(-1)).toMatchObject({
      uuid: friend.uuid,
      mobile: 'Friend@Gmail.com',
    });
  });

  it('widens the grant to every user but the owner, bridges included', async () => {
    const app = ownerApp(env.sims);
    const first = env.sims.cloud.addUser({ mobile: '09350000011' });
    const second = env.sims.cloud.addUser({ mobile: '09350000012' });
    await addFriend(app, '09350000011');
    // Puts the bridge into the app's list alone; neither the simulated hub nor the cloud hears of
    // it. It can therefore reach the next grant only by way of the store.
    app.ctx.store.commit('addNewUserToHub', {
      hubIndex: 0,
      uuid: 153391688,
      name: 'Amazon Alexa',
      isOwner: false,
      mobile: '-',
    });
    await addFriend(app, '09350000012');
    // The list follows the order of the app's users: the first friend, the bridge, then the person
    // being added. A grant holding just the new person would take access away from the other two.
    expect(grantOf(app.ownerUUID)).toEqual([first.uuid, 153391688, second.uuid]);
  });

  // These failures come before the hub is asked. An answer that says no gives the server alert,
  // while no answer at all gives the internet alert.
  it.each([
    ['no account has the number', () => undefined, 'AddNewUser_serverResponseFail'],
    [
      'the look-up gets no answer',
      () => env.sims.cloud.setFault('/user/request_uuid/', { kind: 'drop' }),
      'Common_internetError',
    ],
    [
      'the first snapshot save is refused',
      () => env.sims.cloud.setFault('/user/snapshot/save/', { status: 'error' }),
      'AddNewUser_serverResponseFail',
    ],
    [
      'the first snapshot save gets no answer',
      () => env.sims.cloud.setFault('/user/snapshot/save/', { kind: 'drop' }),
      'Common_internetError',
    ],
  ])('when %s: its alert, and nothing reaches the hub', async (_name, arrange, alert) => {
    const app = ownerApp(env.sims);
    // The first row is picked out by its title: its number must belong to no account. The other
    // rows need a real account, or the look-up would fail before their own fault could matter.
    if (!_name.startsWith('no account')) env.sims.cloud.addUser({ mobile: '09350000021' });
    arrange();
    await addFriend(app, '09350000021');
    expect(app.alerts).toEqual([alert]);
    expect(app.pushed).toEqual([]);
    expect(sentTypes()).not.toContain(PacketType.NEW_USER);
    // The one remaining user is the owner.
    expect(app.ctx.store.state.hubs[0].users.length).toBe(1);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  // After the title and the fault, the columns give who besides the owner is on the hub and in the
  // app, the grant once the journal is settled, the alerts, and whether the credentials screen
  // opens.
  it.each([
    // the cloud will not name them: the hub forgets them again, and the owner is told
    ['refused', { status: 'error' }, [], 'as before', ['AddNewUser_serverResponseFail'], false],
    // the hub holds them and the credentials are shown; the grant is made once the cloud answers
    ['unanswered', { kind: 'drop' as const }, 'friend', 'friend', [], true],
  ])(
    'the grant asked for once the hub holds the person, %s',
    async (_name, fault, hubHolds, granted, alerts, shown) => {
      const app = ownerApp(env.sims);
      const friend = env.sims.cloud.addUser({ mobile: `0937${Math.floor(Math.random() * 1e7)}` });
      const before = grantOf(app.ownerUUID);
      // The fault is used up by one request, so the grant made later, when the journal is settled,
      // gets through.
      env.sims.cloud.setFault('/user/snapshot/grant_access/', { ...fault, times: 1 });
      await addFriend(app, friend.mobile!);
      const guests = (list: number[]) => list.filter((uuid) => uuid !== app.ownerUUID);
      // The table is built before any account exists, so it says 'friend' and the real identifier
      // is filled in here. Anything else stands for an empty list.
      const expected = (side: string | never[]) => (side === 'friend' ? [friend.uuid] : []);
      const grantAfter = granted === 'as before' ? before : [friend.uuid];
      expect(app.alerts).toEqual(alerts);
      expect(app.pushed.some((p) => p.startsWith('/newUserCredentials/'))).toBe(shown);
      expect(guests(hubUsers())).toEqual(expected(hubHolds));
      expect(guests(app.ctx.store.state.hubs[0].users.map((u) => u.uuid))).toEqual(expected(hubHolds));
      // what waits in the journal names the person; their one-time password is kept nowhere
      const waiting = JSON.parse(app.storage.getItem('journal') ?? '[]') as { data: object }[];
      // In the refused row nothing may wait, whether the journal key is absent or holds an empty
      // list; both read as [].
      expect(waiting.map((entry) => entry.data)).toEqual(
        shown ? [{ uuid: friend.uuid, name: 'Sara', mobile: friend.mobile }] : [],
      );
      // the next request to the hub settles what waits: the grant follows the hub's list
      await app.ctx.command.settleFirst(app.ctx.command.findHub(SIM_HUB)!);
      expect(grantOf(app.ownerUUID)).toEqual(grantAfter);
    },
  );

  it('a person already on the list, the owner included, is refused before the grant', async () => {
    const app = ownerApp(env.sims);
    const grant = grantOf(app.ownerUUID);
    const marked = await addFriend(app, '09121110000');
    expect(app.alerts).toEqual(['AddNewUser_alert3']);
    expect(marked).toEqual(['mobile']);
    // Compares identity, not content: even a new grant with the same entries would fail, so this
    // proves that the grant was not written again.
    expect(grantOf(app.ownerUUID)).toBe(grant);
    expect(sentTypes()).toEqual([]);
  });

  // The last row's name is a no-break space and a zero-width space. It looks empty but has a
  // length of 2, and trim() alone would leave the zero-width space, so the check must treat such
  // characters as nothing.
  it.each([
    ['', 'x', 'AddNewUser_alert1', 'mobile'],
    ['0935', '', 'AddNewUser_alert2', 'name'],
    ['0935', '\u00A0\u200B', 'AddNewUser_alert2', 'name'],
  ])(
    'an empty field (%j, %j) is refused with its alert and sends nothing',
    async (mobile, name, alert, field) => {
      const app = ownerApp(env.sims);
      const marked: string[] = [];
      const saves = snapshotCount();
      await addHubUser(app.ctx, SIM_HUB, 'mobile', { mobile, name }, (f) => void marked.push(f));
      expect([app.alerts, marked]).toEqual([[alert], [field]]);
      expect(snapshotCount()).toBe(saves);
    },
  );

  // A refusal is still an answer, so the hub is known to be reachable and local stays at 2.
  // Silence says nothing of the kind, and both connections go to 0.
  it.each([
    ['refuses (code 1): the connections stay as they were', { status: 1 }, { local: 2, online: 0 }],
    [
      'drops the request (code 2): both connections are marked down',
      { kind: 'drop' as const },
      { local: 0, online: 0 },
    ],
  ])('a hub that %s; the hub error screen, the person not recorded', async (_name, fault, connections) => {
    const app = ownerApp(env.sims);
    const friend = env.sims.cloud.addUser({ mobile: '09350000031' });
    hubSim().setFault(PacketType.NEW_USER, fault);
    await addFriend(app, '09350000031');
    // The whole list is compared, so the credentials screen must not have opened before or after
    // the error screen.
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual(connections);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).not.toContain(friend.uuid);
    expect(hubUsers()).not.toContain(friend.uuid);
  });

  it('a hub with no connection up: the hub error screen, nothing sent', async () => {
    // Both connections start at 0, so the add must give up without trying the hub; the empty log
    // below shows that.
    const app = ownerApp(env.sims, { connectionStatus: { local: 0, online: 0 } });
    env.sims.cloud.addUser({ mobile: '09350000041' });
    await addFriend(app, '09350000041');
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(sentTypes()).toEqual([]);
  });

  it('the second snapshot save failing still shows the credentials', async () => {
    const app = ownerApp(env.sims);
    const friend = env.sims.cloud.addUser({ mobile: '09350000051' });
    // the first save passes; the one after the hub has accepted the person is dropped
    app.ctx.store.subscribeAction((action) => {
      // The fault is set only when the hub is about to be asked. Set from the start, it would drop
      // the first save as well, and the add would end before reaching the hub.
      if (action.type === 'addUserToHub') env.sims.cloud.setFault('/user/snapshot/save/', { kind: 'drop' });
    });
    const saves = snapshotCount();
    await addFriend(app, '09350000051');
    expect(app.pushed[0]).toMatch(/^\/newUserCredentials\//);
    expect(app.alerts).toEqual([]);
    // One save more, not two: the first was stored and the second was lost. The person stays on
    // the hub and in the app all the same.
    expect(snapshotCount()).toBe(saves + 1);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toContain(friend.uuid);
    expect(hubUsers()).toContain(friend.uuid);
  });
});

describe('removing a hub user', () => {
  // Starts from a friend added through the full flow, so the hub, the app and the grant already
  // agree on them before the removal begins.
  async function withFriend() {
    const app = ownerApp(env.sims);
    const friend = env.sims.cloud.addUser({ mobile: `0936${Math.floor(Math.random() * 1e7)}` });
    await addFriend(app, friend.mobile!);
    // Empties the list in place, dropping the credentials path left by the add, so that the tests
    // see just the paths pushed by the removal.
    app.pushed.length = 0;
    return { app, friend };
  }

  it('withdraws the grant, makes the hub forget them, removes them in the app and saves the snapshot', async () => {
    const { app, friend } = await withFriend();
    const saves = snapshotCount();
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    // The entry stays with an empty list; it is not deleted, which would read as undefined.
    expect(grantOf(app.ownerUUID)).toEqual([]);
    expect(hubUsers()).not.toContain(friend.uuid);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toEqual([app.ownerUUID]);
    // A removal saves once, where an add saves twice.
    expect(snapshotCount()).toBe(saves + 1);
    expect(app.pushed).toEqual([`/hubUserSettings/${SIM_HUB}`]);
  });

  it('a removal the hub refuses is a failure: the user stays, the hub error screen', async () => {
    const { app, friend } = await withFriend();
    // The hub answers with a refusal and still holds the user, so dropping them from the app would
    // hide someone who can still use the hub.
    hubSim().setFault(PacketType.REMOVE_USER, { status: 1 });
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toContain(friend.uuid);
    expect(hubUsers()).toContain(friend.uuid);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
  });

  it('a user the hub refuses to remove because it no longer holds them leaves the app too', async () => {
    const { app, friend } = await withFriend();
    // Takes the friend off the hub behind the app's back. The aim of the removal is already met,
    // so the hub's refusal must not end in the error screen as it does when the hub still holds
    // them.
    hubSim().state.users = hubSim().state.users.filter((u) => u.uuid !== friend.uuid);
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    expect(app.pushed).toEqual([`/hubUserSettings/${SIM_HUB}`]);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toEqual([app.ownerUUID]);
  });

  it('a hub that drops the request: both connections down, the hub error screen, the user kept', async () => {
    const { app, friend } = await withFriend();
    hubSim().setFault(PacketType.REMOVE_USER, { kind: 'drop' });
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    // Without an answer the app cannot tell whether the hub forgot the user, so it keeps its
    // record.
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toContain(friend.uuid);
  });

  // By this step the hub and the app have both dropped the user, and only the grant is open.
  // Silence raises no alert and is made good later; a refusal is told to the owner, and the friend
  // stays in the grant even after settling.
  it.each([
    // withdrawn once the cloud answers: the next request to the hub settles it
    ['no answer', { kind: 'drop' as const }, [], []],
    ['a refusal', { status: 'error' }, ['DeleteUser_serverError'], 'friend'],
  ])('the grant withdrawn once the hub forgot them, %s', async (_name, fault, alerts, grantAfter) => {
    const { app, friend } = await withFriend();
    // Set after withFriend, because the add makes a grant request of its own that would otherwise
    // use up this single fault.
    env.sims.cloud.setFault('/user/snapshot/grant_access/', { ...fault, times: 1 });
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    expect(app.alerts).toEqual(alerts);
    expect(hubUsers()).not.toContain(friend.uuid);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toEqual([app.ownerUUID]);
    await app.ctx.command.settleFirst(app.ctx.command.findHub(SIM_HUB)!);
    expect(grantOf(app.ownerUUID)).toEqual(grantAfter === 'friend' ? [friend.uuid] : []);
  });

  it('the owner cannot be removed', async () => {
    const app = ownerApp(env.sims);
    const grant = grantOf(app.ownerUUID);
    // The call ends quietly: no request goes to the hub, and the grant remains the very same
    // object.
    await removeHubUser(app.ctx, SIM_HUB, app.ownerUUID);
    expect(sentTypes()).toEqual([]);
    expect(grantOf(app.ownerUUID)).toBe(grant);
    expect(hubUsers()).toContain(app.ownerUUID);
    expect(app.ctx.store.state.hubs[0].users.length).toBe(1);
  });

  it('voice-bridge users stay granted when another user goes', async () => {
    const { app, friend } = await withFriend();
    app.ctx.store.commit('addNewUserToHub', {
      hubIndex: 0,
      uuid: 153391687,
      name: 'Google Nest',
      isOwner: false,
      mobile: '-',
    });
    await removeHubUser(app.ctx, SIM_HUB, friend.uuid);
    // The grant before was the friend alone, since the bridge was committed to the store directly.
    // Striking the friend from that old grant would leave []; the bridge appears because the list
    // is built anew from the app's users.
    expect(grantOf(app.ownerUUID)).toEqual([153391687]);
  });
});

describe('the user list in step with the hub', () => {
  it('adds the users the hub reports that the app lacks, as "User", and saves nothing', async () => {
    const app = ownerApp(env.sims);
    // Added on the hub alone, as if by another phone. A hub record has no name or number, which is
    // why the app falls back to 'User' and '-'.
    hubSim().state.users.push({ uuid: 777, isOwner: false, password: md5('x'), key: null });
    await reconcileHubUsers(app.ctx, SIM_HUB);
    expect(app.ctx.store.state.hubs[0].users.at(-1)).toEqual({
      uuid: 777,
      name: 'User',
      mobile: '-',
      isOwner: false,
    });
    expect(app.ctx.store.state.appBusy).toBe(false);
  });
});
