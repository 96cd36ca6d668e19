// Configuration snapshots and voice-assistant links with the real store, codec and cloud calls against
// both simulators.
import { beforeEach, describe, expect, it } from 'vitest';
import { PacketType } from '../../../sim';
import { nodeRecord, widgetRecord } from '@/screens/dashboard/testing/widgetHarness';
import type { AppStore } from '@/store/typed';
import { buildHubSnapshot } from '@/store/actions/cloud';
import { restoreSnapshot, saveSnapshot } from './snapshots';
import { linkVoiceAssistant } from './voiceLinks';
import { testHub } from '@/store/testing/records';
import { ownerApp, SIM_HUB, signedInApp, useAdminSimulators, type SimAdmin } from './testing/simHarness';

const ALEXA = 153391688;
const NEST = 153391687;

const env = useAdminSimulators();
// The simulated cloud is shared by the tests, so its three collections are emptied in place before
// each one. The tests depend on that: they read `snapshots[0]`, compare the whole `bridgeLinks`
// list and expect `grants.size` to be 0.
beforeEach(() => {
  env.sims.cloud.snapshots.splice(0);
  env.sims.cloud.grants.clear();
  env.sims.cloud.bridgeLinks.splice(0);
});

/**
 * Kept as a function and called at each use, so a check reads the hub simulator as it stands at
 * that moment.
 */
const hubSim = env.hubSim;
/** The store's records, without the positions the lookups write into them. */
const records = (store: AppStore) =>
  JSON.stringify(
    [store.state.hubs, store.state.nodes, store.state.widgets, store.state.schedules],
    (key, value: unknown) => (key === 'index' ? undefined : value),
  );

/**
 * Gives the app's hub one node, one widget that uses the node and one schedule that watches it.
 * The restore test later deletes each of them by position 0, so adding further records here would
 * leave some of them undeleted there.
 */
function furnish(app: SimAdmin) {
  const { store } = app.ctx;
  store.commit('addNode', nodeRecord(0x0201, SIM_HUB));
  store.commit(
    'addWidget',
    widgetRecord('singleSwitchWidget', {
      name: 'Hall',
      hubUUID: SIM_HUB,
      nodeUUIDs: [0x0201],
      settings: { outputIndex: 0 },
    }),
  );
  store.commit('addSchedule', {
    name: 'Morning',
    color: 2,
    hubUUID: SIM_HUB,
    eventIdToWatch: 0x0201,
    timeEvent: { dateStamp: 19000, timeStamp: 25200000, repeatMask: 62 },
    scheduleCommand: [8, 1],
    active: true,
  });
}

describe('configuration snapshots', () => {
  it('a save and a restore bring the hub back as it was saved', async () => {
    const app = ownerApp(env.sims);
    furnish(app);
    const { store } = app.ctx;
    // The empty alerts show that the save succeeded; the cloud entry is named after the owner and
    // the hub, joined by a hyphen.
    await saveSnapshot(app.ctx, SIM_HUB);
    expect(app.alerts).toEqual([]);
    expect(env.sims.cloud.snapshots[0]).toMatchObject({
      hub_uuid: SIM_HUB,
      name: `${app.ownerUUID}-${SIM_HUB}`,
    });
    // Taken before the changes below, as the text to compare with after the restore. Since it is
    // serialized JSON, the order of the records counts as well as their content.
    const saved = records(store);

    // The hub is renamed and its node, widget and schedule are removed, so a restore that skipped
    // one of these parts would leave the comparison below unequal.
    store.commit('setHubName', { hubIndex: 0, name: 'Renamed' });
    store.commit('deleteWidget', 0);
    store.commit('deleteNode', 0);
    store.commit('deleteSchedule', 0);
    await restoreSnapshot(app.ctx, SIM_HUB);

    expect(app.pushed).toEqual(['/home/devices/']);
    expect(records(store)).toBe(saved);
    // The busy flag has to be down again once the restore has ended, here after a success and
    // further below after a failure.
    expect(store.state.appBusy).toBe(false);
  });

  // Two apps with separate stores share one simulated cloud: the owner saves there, and the member
  // fetches the same snapshot into a store that has the hub but none of its furnishing.
  it('someone the owner granted it restores name, nodes, widgets and schedules, not the users', async () => {
    const owner = ownerApp(env.sims);
    furnish(owner);
    const member = signedInApp(env.sims, '09350001111');
    // Added before the save, so the user list in the snapshot differs from the member's own list.
    // Otherwise the check that the member's users stay as they were would prove nothing.
    owner.ctx.store.commit('addNewUserToHub', {
      hubIndex: 0,
      uuid: member.ownerUUID,
      name: 'Sara',
      isOwner: false,
      mobile: '09350001111',
    });
    await saveSnapshot(owner.ctx, SIM_HUB);
    // The grant is written straight into the simulator, keyed by owner and hub with a colon
    // between them, the same key under which linkVoiceAssistant's grants are found below.
    env.sims.cloud.grants.set(`${owner.ownerUUID}:${SIM_HUB}`, [member.ownerUUID]);

    const mine = [{ uuid: member.ownerUUID, name: 'Me', mobile: '09350001111', isOwner: false }];
    // The member's hub starts under another name and with a user list of its own; after the
    // restore the name has to be the owner's and the list still this one.
    member.ctx.store.commit('addHub', testHub(SIM_HUB, { isOwner: false, name: '0x00A1B2C3', users: mine }));
    await restoreSnapshot(member.ctx, SIM_HUB);
    const hub = member.ctx.store.state.hubs[0];
    expect(hub.name).toBe('Home');
    expect(hub.users).toEqual(mine);
    expect(member.ctx.store.state.nodes.map((n) => n.uuid)).toEqual([0x0201]);
    expect(member.ctx.store.state.widgets.map((w) => w.name)).toEqual(['Hall']);
    expect(member.ctx.store.state.schedules.map((s) => s.name)).toEqual(['Morning']);
  });

  it('an owner without a snapshot of their own: the alert, nothing changes', async () => {
    const app = ownerApp(env.sims);
    // Compared again after the attempt, so that a restore which finds nothing cannot have altered
    // the store on the way to its alert.
    const before = records(app.ctx.store);
    await restoreSnapshot(app.ctx, SIM_HUB);
    expect(app.alerts).toEqual(['HubSettings_noSnapshotsFound']);
    expect(app.pushed).toEqual([]);
    expect(records(app.ctx.store)).toBe(before);
  });

  /** The furnished hub's own snapshot, spoilt in one place. */
  const spoilt =
    (spoil: (snapshot: Record<string, any>) => void) =>
    (app: SimAdmin): string => {
      // The round trip through JSON makes a deep copy, so spoiling the snapshot leaves the store's
      // own records whole and the before-and-after comparison stays meaningful.
      const { state } = app.ctx.store;
      const snapshot = JSON.parse(JSON.stringify(buildHubSnapshot(state, state.hubs[0])));
      spoil(snapshot);
      return encodeURI(JSON.stringify(snapshot));
    };

  // The contents are functions of the app because the spoilt ones are built from its store, which
  // has to be furnished first; the other rows ignore the argument.
  it.each([
    ['text that is not percent-encoded JSON', () => '%7B%22hub%22'],
    ['a record of another shape', () => encodeURI(JSON.stringify({ hub: 'Home', nodes: 3 }))],
    [
      'another hub’s configuration',
      () =>
        encodeURI(
          JSON.stringify({ hub: { name: 'X', color: 1, uuid: 0x99 }, nodes: [], widgets: [], users: [] }),
        ),
    ],
    [
      'a node of another hub inside',
      () =>
        encodeURI(
          JSON.stringify({
            hub: { name: 'X', color: 1, uuid: SIM_HUB },
            nodes: [nodeRecord(0x0301, 0x99)],
            widgets: [],
            users: [],
          }),
        ),
    ],
    // what the saved state would repair or leave out at the next start is not taken in
    ['a node without isPaired', spoilt((s) => delete s.nodes[0].isPaired)],
    ['a node whose outputs are [{}]', spoilt((s) => (s.nodes[0].outputs = [{}]))],
    ['a single switch whose settings are {}', spoilt((s) => (s.widgets[0].settings = {}))],
    ['a hub name of 3 million characters', spoilt((s) => (s.hub.name = 'x'.repeat(3_000_000)))],
  ])('a snapshot holding %s changes nothing and says so', async (_name, content) => {
    const app = ownerApp(env.sims);
    furnish(app);
    // Put directly into the cloud, since saveSnapshot would write a well-formed one. The hub and
    // user identifiers match the app, so the entry is found as its own snapshot and the refusal
    // comes from the content alone.
    env.sims.cloud.snapshots.unshift({
      name: 'x',
      content: content(app),
      hub_uuid: SIM_HUB,
      user_uuid: app.ownerUUID,
      saved_at: Date.now(),
    });
    const before = records(app.ctx.store);
    await restoreSnapshot(app.ctx, SIM_HUB);
    expect(app.alerts).toEqual(['HubSettings_serverError']);
    // A refused snapshot is refused whole: even when one field alone is spoilt, none of the sound
    // parts around it are taken in.
    expect(records(app.ctx.store)).toBe(before);
    expect(app.pushed).toEqual([]);
  });

  it.each([
    ['refused', { status: 'error' }, 'HubSettings_serverError'],
    ['unanswered', { kind: 'drop' as const }, 'Common_internetError'],
  ])('a save or a fetch %s: its alert', async (_name, fault, alert) => {
    // Both calls get the same fault, so the two equal alerts come one from the save and one from
    // the restore. A refusal and a missing answer are told apart by the alert's text.
    const app = ownerApp(env.sims);
    env.sims.cloud.setFault('/user/snapshot/save/', fault);
    env.sims.cloud.setFault('/user/snapshot/get_all/', fault);
    await saveSnapshot(app.ctx, SIM_HUB);
    await restoreSnapshot(app.ctx, SIM_HUB);
    expect(app.alerts).toEqual([alert, alert]);
    expect(app.ctx.store.state.appBusy).toBe(false);
  });

  // Checked at the cloud: for a user who does not own the hub the save ends without storing a
  // snapshot.
  it('only the owner saves', async () => {
    const app = ownerApp(env.sims, { isOwner: false });
    await saveSnapshot(app.ctx, SIM_HUB);
    expect(env.sims.cloud.snapshots).toEqual([]);
  });
});

describe('voice-assistant links', () => {
  // Adds plain users to the app's hub at position 0, in the order given; the grant list checked
  // below follows that order.
  function withUsers(app: SimAdmin, ...uuids: number[]) {
    for (const uuid of uuids) {
      app.ctx.store.commit('addNewUserToHub', {
        hubIndex: 0,
        uuid,
        name: `u${uuid}`,
        isOwner: false,
        mobile: '-',
      });
    }
  }

  it('grants the snapshot to every non-owner and the bridge, adds the bridge user to the hub, links it', async () => {
    const app = ownerApp(env.sims);
    withUsers(app, 11, 12);
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'alexa');

    // With users 11 and 12 the grant holds those two in list order and then the bridge. The owner
    // is left out, since the snapshot is the owner's already.
    expect(env.sims.cloud.grants.get(`${app.ownerUUID}:${SIM_HUB}`)).toEqual([11, 12, ALEXA]);
    const bridgeUser = hubSim().state.users.find((u) => u.uuid === ALEXA);
    // a full-strength secret: its digest alone reaches the hub and the bridge
    expect(bridgeUser?.password).toMatch(/^[0-9a-f]{32}$/);
    expect(env.sims.cloud.bridgeLinks).toEqual([
      { bridge: 'alexa', hubUuid: SIM_HUB, userUuid: app.ownerUUID },
    ]);
    // The bridge user is appended last to the app's own list, and its record there carries no
    // password.
    expect(app.ctx.store.state.hubs[0].users.at(-1)).toEqual({
      uuid: ALEXA,
      name: 'Amazon Alexa',
      isOwner: false,
      mobile: '-',
    });
    expect(app.alerts).toEqual(['AddAlexa_Success']);
    expect(app.pushed).toEqual([]);
  });

  // The user is recorded in the app before the bridge is called, so a failed bridge call leaves it
  // in place. The second attempt finds that user and stops with another alert.
  it('a second link, also after a failed bridge call, is refused and sends nothing', async () => {
    const app = ownerApp(env.sims);
    env.sims.cloud.setFault('/nest/addHub/', { status: 'error' });
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'nest');
    expect(app.alerts).toEqual(['AddNewUser_serverResponseFail']);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).toContain(NEST);

    // The log's length is noted between the two attempts, because the first one did reach the hub;
    // an equal length afterwards shows that the second sent nothing there.
    const sent = hubSim().log.length;
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'nest');
    expect(app.alerts.at(-1)).toBe('AddNewUser_alert3');
    expect(hubSim().log.length).toBe(sent);
  });

  // Shows the order of the steps: the cloud grant is made before the hub is approached, so it
  // remains although the hub's log stays empty.
  it('with no connection of the hub up: the grant is made, the hub error screen, the connections unchanged', async () => {
    const app = ownerApp(env.sims, { connectionStatus: { local: 0, online: 1 } });
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'alexa');
    expect(env.sims.cloud.grants.get(`${app.ownerUUID}:${SIM_HUB}`)).toEqual([ALEXA]);
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 1 });
    expect(hubSim().log).toEqual([]);
  });

  // The user is recorded in the app after the hub has accepted it, so a refusal leaves no bridge
  // user behind and a later attempt is not turned away as a second link.
  it('a hub that refuses the bridge user: the hub error screen, no user recorded', async () => {
    const app = ownerApp(env.sims);
    hubSim().setFault(PacketType.NEW_USER, { status: 1 });
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'alexa');
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(app.ctx.store.state.hubs[0].users.map((u) => u.uuid)).not.toContain(ALEXA);
  });

  // The grant is the first step, and its failure ends the whole link: the hub's log stays empty,
  // whichever of the two faults occurred.
  it.each([
    ['no answer', { kind: 'drop' as const }, 'Common_internetError'],
    ['a refusal', { status: 'error' }, 'AddNewUser_serverResponseFail'],
  ])('a grant with %s: its alert, nothing sent to the hub', async (_name, fault, alert) => {
    const app = ownerApp(env.sims);
    env.sims.cloud.setFault('/user/snapshot/grant_access/', fault);
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'alexa');
    expect(app.alerts).toEqual([alert]);
    expect(hubSim().log).toEqual([]);
  });

  // Neither the cloud nor the hub sees a request take effect: ownership is checked ahead of the
  // grant, the first step of a link.
  it('only the owner links', async () => {
    const app = ownerApp(env.sims, { isOwner: false });
    await linkVoiceAssistant(app.ctx, SIM_HUB, 'alexa');
    expect(env.sims.cloud.grants.size).toBe(0);
    expect(hubSim().log).toEqual([]);
  });
});
