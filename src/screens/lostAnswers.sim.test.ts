// State-changing flows whose answer the hub loses or spoils after carrying the request out: once the
// hub answers again the app's saved state agrees with the hub, and doing it again goes through.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PacketType, type NodeOptions } from '../../sim';
import { addHubUser } from './hub-admin/addUser';
import { removeHubUser } from './hub-admin/hubUsers';
import {
  ANSWER_FAULTS as FAULTS,
  FAULT_TIMEOUT_MS as TIMEOUT_MS,
  ownerApp,
  probeWhenDown,
  SIM_HUB,
  simulatedHttp,
  useAdminSimulators,
  type SimAdmin,
} from './hub-admin/testing/simHarness';
import {
  relayCommand,
  relayNode,
  RELAY_1,
  RELAY_2,
  RELAY_NODE,
  sensorNode,
  SENSOR,
} from './automation/testing/records';
import { sensorListOf } from './automation/temperature/automationRecord';
import { deleteAutomation, saveNewAutomation } from './automation/temperature/saveAutomation';
import {
  deleteScheduleOf,
  reconcileAllHubs,
  revisitHub,
  saveEditedSchedule,
  saveNewSchedule,
  toggleSchedule,
  type HubSchedules,
  type ScheduleForm,
} from './automation/schedules/scheduleScreens';
import { encodeTimeEvent } from './automation/schedules/timeCodec';
import { createFixedLocalTime } from '@/platform/localTime';
import { settlementsIdle } from '@/sending/journal';
import { createHubCommand, createHubMessaging, resumeJournal } from '@/sending/hubCommand';
import { loadJournalKind } from '@/shell/startup/journalKinds';
import { createTestStore } from '@/store/testing/fakeServices';
import type { HttpClient } from '@/platform/http';
import { createManualTab, type ActiveTab } from '@/platform/activeTab';
import { removeDevice } from './node-io/deviceRemoval';
import { pairStoredNode } from './setup/pair/pairNode';
import { DELETE_HUB_ERROR_PATH } from './common/paths';
import { REJECT_ANSWER_FAILED, REJECT_UNREACHABLE } from '@/store/config';
import type { AppState, NodeRecord, WidgetRecord } from '@/store/types';

const env = useAdminSimulators();
/**
 * Looked up again at each call, so a helper works on the simulator that env holds at that moment
 * and not on one captured when the module loaded.
 */
const hubSim = () => env.hubSim();

const FRIEND_MOBILE = '09350000077';
const SWITCH = 0x0201;
const NEW_NODE = 0x0777;

/**
 * One row of the test table. The main test runs the parts in this order: prepare with a healthy
 * hub, fault set, act, afterwards, then sides and done on the saved state. When done is false at
 * that point, act and afterwards run a second time and both checks are repeated.
 */
interface Flow {
  /** The request whose answer goes astray. */
  faulted: number;
  /**
   * Handed to ownerApp, so these are the nodes the simulated hub starts with; prepare puts the
   * matching records into the app.
   */
  nodes?: NodeOptions[];
  /**
   * Runs before the fault is set, so its own requests are answered even when they are of the
   * faulted type.
   */
  prepare?(app: SimAdmin): Promise<void> | void;
  /**
   * May run twice on the same app. It therefore has to look up its target (widget, schedule, hub)
   * at the time of the call and not keep one from an earlier run.
   */
  act(app: SimAdmin): Promise<void>;
  /** What the app saved and what the hub holds, side by side: they must agree. */
  sides(app: SimAdmin, saved: AppState): { app: unknown; hub: unknown };
  /** The flow's effect stands in the app (and so, once they agree, on the hub). */
  done(app: SimAdmin, saved: AppState): boolean;
  /** What the app does next of its own accord, where that is what settles the flow. */
  afterwards?(app: SimAdmin): Promise<void>;
  /** The console warnings the flow gives, by what it told the user; none when left out. */
  warnings?(app: SimAdmin): unknown[][];
}

/**
 * Called for its effect: it makes the friend's mobile number known to the cloud. The tests drop
 * the uuid it returns.
 */
const friendUUID = () => env.sims.cloud.addUser({ mobile: FRIEND_MOBILE }).uuid;
/**
 * Leaves the owner out and turns each uuid into an unsigned 32-bit number, so a uuid stored as a
 * signed number compares equal to its unsigned form: -1 becomes 4294967295.
 */
const guests = (users: { uuid: number; isOwner: boolean }[]) =>
  users.filter((u) => !u.isOwner).map((u) => u.uuid >>> 0);
/** The hub's users as the app saved them, the hub holds them, and the cloud lets them read the snapshot. */
const userSides = (app: SimAdmin, saved: AppState) => ({
  app: { users: guests(saved.hubs[0].users), granted: guests(saved.hubs[0].users) },
  hub: {
    users: guests(hubSim().state.users),
    granted: env.sims.cloud.grants.get(`${app.ownerUUID}:${SIM_HUB}`) ?? [],
  },
});
const addFriend = (app: SimAdmin) =>
  addHubUser(app.ctx, SIM_HUB, 'mobile', { mobile: FRIEND_MOBILE, name: 'Sara' }, () => undefined);
/**
 * Gives undefined when the app holds no such node; the node removal flow takes exactly that as its
 * sign of success.
 */
const storedNode = (saved: AppState, uuid: number): NodeRecord | undefined =>
  saved.nodes.find((n) => n.uuid >>> 0 === uuid);
/**
 * Counts widgets, not references: a widget that names the node twice still counts once, and one
 * without nodeUUIDs counts as not driven by it.
 */
const drivenBy = (widgets: WidgetRecord[], uuid: number) =>
  widgets.filter((w) => (w.nodeUUIDs ?? []).some((id) => id >>> 0 === uuid)).length;
/**
 * A widget without a groupId gives NaN, which no group number from the hub can equal, so such a
 * record fails the comparison instead of slipping through.
 */
const automationGroups = (widgets: WidgetRecord[]) =>
  widgets.filter((w) => w.type === 'temperatureAutomationWidget').map((w) => Number(w.settings?.groupId));
/**
 * Works the group numbers back out of the event ids. Only ids whose part above the low byte is 1
 * count, and the low byte shifted by three gives the group, so eight neighbouring ids share one.
 * Id 0x0112 has 1 above the low byte and 0x12, or 18, in it, which gives group 2. The Set is
 * needed because one group can turn up several times among instructions and watches.
 */
const hubAutomationGroups = () => [
  ...new Set(
    [
      ...hubSim().state.hubInstructions.map((i) => i.eventIdToWatch),
      ...hubSim().state.watches.map((w) => w.eventId),
    ]
      .filter((id) => id >> 8 === 1)
      .map((id) => (id & 0xff) >> 3),
  ),
];

/**
 * Writes to the app's store only. The hub has to hold the node already, or the two sides would
 * differ before the flow starts.
 */
async function storeNode(app: SimAdmin, uuid: number, deviceType: number, isPaired: boolean): Promise<void> {
  await app.ctx.store.dispatch('addNode2', {
    name: 'Hall',
    color: 3,
    uuid,
    hubUUID: SIM_HUB,
    deviceType,
    firmwareYear: 24,
    firmwareMonth: 1,
    isPaired,
  });
}

/**
 * Shared by two rows of the table that differ only in the request whose answer is lost, the
 * pairing itself or the instructions that follow it.
 */
const pairing: Omit<Flow, 'faulted'> = {
  nodes: [{ uuid: NEW_NODE, deviceType: 2, paired: false }],
  // The record starts unpaired, as the hub's node does, so that done cannot be true before act has
  // run.
  prepare: (app) => storeNode(app, NEW_NODE, 2, false),
  act: (app) =>
    pairStoredNode(app.ctx.store, { push: async (p) => void app.pushed.push(p) }, String(NEW_NODE)),
  // The hub knows nothing of widgets, so their number is derived: two once the node is paired and
  // holds its eight instructions, otherwise none. A node that is paired on the hub but still lacks
  // its instructions must therefore show no widgets in the app.
  sides: (_app, saved) => {
    const onHub = hubSim().state.nodes.find((n) => n.uuid === NEW_NODE)!;
    return {
      app: { paired: storedNode(saved, NEW_NODE)?.isPaired, widgets: drivenBy(saved.widgets, NEW_NODE) },
      hub: { paired: onHub.paired, widgets: onHub.paired && onHub.instructions.length === 8 ? 2 : 0 },
    };
  },
  done: (_app, saved) => storedNode(saved, NEW_NODE)?.isPaired === true,
};

/**
 * Gives the automation code the app's real store and command, while alerts and pushed paths land
 * in the app's lists, where the tests read what the user was told.
 */
const automationEnv = (app: SimAdmin) => ({
  store: app.ctx.store,
  hubCommand: app.ctx.command,
  alert: (key: string) => void app.alerts.push(key),
  push: (path: string) => void app.pushed.push(path),
});

const newAutomation: Omit<Flow, 'faulted'> = {
  nodes: [
    { uuid: SENSOR, deviceType: 6 },
    { uuid: RELAY_NODE, deviceType: 2 },
  ],
  // The hub gets both nodes from the list above; the app needs its own records, because act picks
  // the sensor out of the store.
  prepare: (app) => {
    app.ctx.store.commit('addNode', sensorNode(SIM_HUB));
    app.ctx.store.commit('addNode', relayNode(SIM_HUB));
  },
  // Hub and sensor are looked up on each run, so a second attempt works from the store as the
  // first one left it.
  act: (app) =>
    saveNewAutomation(automationEnv(app), {
      name: 'Living room',
      color: 2,
      kind: 1,
      targetSeason: 0,
      hub: app.ctx.command.findHub(SIM_HUB),
      sensor: sensorListOf(app.ctx.store.state.nodes, SIM_HUB)[0],
      generated: {
        coolOn: relayCommand(RELAY_1, 'on', SIM_HUB),
        coolOff: relayCommand(RELAY_1, 'off', SIM_HUB),
        heatOn: relayCommand(RELAY_2, 'on', SIM_HUB),
        heatOff: relayCommand(RELAY_2, 'off', SIM_HUB),
      },
    }),
  sides: (_app, saved) => ({ app: automationGroups(saved.widgets), hub: hubAutomationGroups() }),
  // Exactly one, not at least one: if the lost first attempt had been made after all and the retry
  // added another, the length would be 2 and the test would fail.
  done: (_app, saved) => automationGroups(saved.widgets).length === 1,
};

/**
 * Only the nodes survive from the spread; prepare, act, sides and done are all replaced below.
 */
const automationDeleted: Omit<Flow, 'faulted'> = {
  ...newAutomation,
  // Makes the automation with the creating flow's own steps, before the fault is set, so the
  // deletion starts from a state both sides share.
  prepare: async (app) => {
    await newAutomation.prepare!(app);
    await newAutomation.act(app);
  },
  act: (app) =>
    deleteAutomation(
      automationEnv(app),
      app.ctx.store.state.widgets.find((w) => w.type === 'temperatureAutomationWidget'),
    ),
  // the status loop's rebuild takes the hub's automations in
  afterwards: async (app) => {
    // A failed rebuild is swallowed here on purpose of the comparison that follows: if the app was
    // not brought into line, the two sides differ and the test fails there.
    await app.ctx.store.dispatch('updateAutomations', 0).catch(() => undefined);
  },
  // With no widget left, the app side below comes to no groups and 0 times 2 rules, so the hub
  // must hold neither an automation event nor an instruction on the sensor. With one automation it
  // would be one group and two rules.
  done: (_app, saved) => automationGroups(saved.widgets).length === 0,
  // an automation is its hub part and its two rules on the sensor
  sides: (_app, saved) => ({
    app: { groups: automationGroups(saved.widgets), sensorRules: automationGroups(saved.widgets).length * 2 },
    hub: {
      groups: hubAutomationGroups(),
      sensorRules: hubSim().state.nodes.find((n) => n.uuid === SENSOR)!.instructions.length,
    },
  }),
};

/**
 * The clock stands still and the zone is fixed, so an encoded time is the same on any machine and
 * the expected values can be computed with the same zone.
 */
const scheduleEnv = (app: SimAdmin) => ({
  ...automationEnv(app),
  zone: createFixedLocalTime(-210, () => Date.UTC(2025, 0, 15, 12)),
});
/**
 * Builds a new form on each call, with the changes laid over the defaults: { hour: 9 } gives 9:30
 * on the same days with the same command.
 */
const scheduleForm = (app: SimAdmin, changes: Partial<ScheduleForm> = {}): ScheduleForm => ({
  name: 'Morning',
  color: 3,
  hub: app.ctx.command.findHub(SIM_HUB),
  type: 0,
  hour: 7,
  minute: 30,
  repeatDays: [false, true, false, true, false, false, false],
  generated: relayCommand(RELAY_1, 'on', SIM_HUB),
  ...changes,
});
/**
 * Reads the live store, where these flows keep a single schedule. After a deletion it is
 * undefined, so a caller that reads its event id needs the schedule to be still there.
 */
const storedSchedule = (app: SimAdmin) => app.ctx.store.state.schedules[0];
/** A schedule as the app saved it and as the hub holds it: entry, time, mask and command. */
const scheduleSides = (saved: AppState) => {
  // The hub spreads a schedule over three lists joined by event id: the entry with its time, the
  // instruction with its command, and the masks. Whether it is active is derived, since an event
  // in the mask list is switched off. An entry without its instruction gives an undefined command,
  // which does not match a stored one.
  const { schedules, hubInstructions, maskedEvents } = hubSim().state;
  return {
    app: saved.schedules.map((r) => [
      r.eventIdToWatch,
      r.timeEvent,
      r.active,
      r.scheduleCommand,
      r.name,
      r.color,
    ]),
    // the name and colour are the app's own: typed once, never reset by what the hub holds
    hub: schedules.map(({ eventId, ...timeEvent }) => [
      eventId,
      timeEvent,
      !maskedEvents.includes(eventId),
      hubInstructions.find((i) => i.eventIdToWatch === eventId)?.commandToSend,
      'Morning',
      3,
    ]),
  };
};
/** The schedule list opens: it takes every record of the hub into line with what the hub holds. */
async function scheduleList(app: SimAdmin): Promise<void> {
  // Starts from an empty list of boxes, as a freshly opened screen does.
  const { cleanups } = await reconcileAllHubs(scheduleEnv(app), [], 'Schedule');
  // The clean-up work runs on after the list is returned. It has to end before the sides are read,
  // or the hub could still change between the two readings.
  await Promise.all(cleanups);
}
/**
 * The changes are spread last, so a flow can replace afterwards. The type keeps it from replacing
 * the nodes, the preparation or the comparison, which have to fit together.
 */
const withSchedule = (
  changes: Omit<Flow, 'faulted' | 'sides' | 'nodes' | 'prepare'>,
): Omit<Flow, 'faulted'> => ({
  nodes: [{ uuid: RELAY_NODE, deviceType: 2 }],
  // The schedule is made while the hub still answers properly. Its creation needs the same kinds
  // of request that the edits lose later.
  prepare: async (app) => {
    app.ctx.store.commit('addNode', relayNode(SIM_HUB));
    await saveNewSchedule(scheduleEnv(app), scheduleForm(app));
  },
  sides: (_app, saved) => scheduleSides(saved),
  afterwards: scheduleList,
  ...changes,
});

/**
 * Has no afterwards step, so the entry must agree without the schedule list being opened.
 */
const newSchedule: Omit<Flow, 'faulted'> = {
  nodes: [{ uuid: RELAY_NODE, deviceType: 2 }],
  prepare: (app) => app.ctx.store.commit('addNode', relayNode(SIM_HUB)),
  act: (app) => saveNewSchedule(scheduleEnv(app), scheduleForm(app)),
  // a schedule is its entry in the hub's list; a command left without one is the list's to remove
  sides: (_app, saved) => ({
    app: saved.schedules.map((r) => [r.eventIdToWatch, r.name]),
    hub: hubSim().state.schedules.map((e) => [e.eventId, 'Morning']),
  }),
  // Again exactly one: a retry that left two schedules would not count as done.
  done: (_app, saved) => saved.schedules.length === 1,
};

const scheduleMoved = withSchedule({
  // Moves the schedule from 7:30 to 9:30. The record is read at the time of the call, so a retry
  // edits what the first attempt left.
  act: (app) => saveEditedSchedule(scheduleEnv(app), scheduleForm(app, { hour: 9 }), storedSchedule(app)),
  done: (app, saved) => {
    const { repeatDays } = scheduleForm(app);
    // The expected time is encoded with the same days and zone as the form, so only the hour can
    // make a difference. A missing schedule compares as undefined and counts as not done.
    const moved = encodeTimeEvent(9, 30, repeatDays, scheduleEnv(app).zone, 0);
    return saved.schedules[0]?.timeEvent.timeStamp === moved.timeStamp;
  },
});
const scheduleRecommanded = withSchedule({
  // Only the command changes here, from on to off; time and days stay as prepared.
  act: (app) =>
    saveEditedSchedule(
      scheduleEnv(app),
      scheduleForm(app, { generated: relayCommand(RELAY_1, 'off', SIM_HUB) }),
      storedSchedule(app),
    ),
  // Tells the off command by the fourth value from its end being 0. Without a schedule the
  // expression is undefined, which is not 0.
  done: (_app, saved) => saved.schedules[0]?.scheduleCommand.at(-4) === 0,
});
/**
 * Changes hour and command in one save. Besides both results, done wants '/schedules' as the last
 * path. The preparing save pushes that path too, so it is the end of the list that counts: an
 * error screen shown after it makes done false.
 */
const scheduleRedone = withSchedule({
  act: (app) =>
    saveEditedSchedule(
      scheduleEnv(app),
      scheduleForm(app, { hour: 9, generated: relayCommand(RELAY_1, 'off', SIM_HUB) }),
      storedSchedule(app),
    ),
  // the command and the time both, never the one without the other
  done: (app, saved) =>
    scheduleMoved.done(app, saved) &&
    scheduleRecommanded.done(app, saved) &&
    app.pushed.at(-1) === '/schedules',
});
const scheduleSwitched = withSchedule({
  // A toggle cannot simply be repeated, as a second one would switch the schedule on again. The
  // retry is right only because it runs while done is still false.
  act: (app) => toggleSchedule(scheduleEnv(app), storedSchedule(app)),
  done: (_app, saved) => saved.schedules[0]?.active === false,
});
const scheduleDeleted = withSchedule({
  act: (app) =>
    deleteScheduleOf(scheduleEnv(app), String(SIM_HUB), String(storedSchedule(app).eventIdToWatch)),
  done: (_app, saved) => saved.schedules.length === 0,
});

/**
 * The names are also keys: JOURNALED picks its flows by them. In the rows below, the spread parts
 * leave out the faulted request by type, so they cannot overwrite the one named beside them.
 */
const FLOWS: [string, Flow][] = [
  [
    'adding a hub user',
    {
      faulted: PacketType.NEW_USER,
      act: addFriend,
      sides: userSides,
      // done means shown as on success: the one-time password reached the credentials screen
      done: (app, saved) =>
        guests(saved.hubs[0].users).length === 1 &&
        app.pushed.some((path) => path.startsWith('/newUserCredentials/')),
    },
  ],
  [
    'removing a hub user',
    {
      faulted: PacketType.REMOVE_USER,
      // The friend must be a user on both sides before the fault is set; adding is not what this
      // flow puts to the test.
      prepare: async (app) => {
        friendUUID();
        await addFriend(app);
      },
      // Takes the guest from the live store on each run. A retry happens only while the guest is
      // still saved, so there is a first entry to take.
      act: (app) => removeHubUser(app.ctx, SIM_HUB, guests(app.ctx.store.state.hubs[0].users)[0]),
      sides: userSides,
      done: (_app, saved) => guests(saved.hubs[0].users).length === 0,
    },
  ],
  [
    'removing a node',
    {
      faulted: PacketType.REMOVE_NODE,
      prepare: (app) => storeNode(app, SWITCH, 2, true),
      act: (app) =>
        removeDevice(
          {
            store: app.ctx.store,
            command: app.ctx.command,
            alert: (key) => void app.alerts.push(key),
            push: async (path) => void app.pushed.push(path),
          },
          app.ctx.command.findHub(SIM_HUB)!,
          SWITCH,
        ),
      // Compares the whole node lists, so a node left over on either side shows up. The hub's
      // widget number is derived again: two while its one node stands, none once it is gone.
      sides: (_app, saved) => ({
        app: { nodes: saved.nodes.map((n) => n.uuid >>> 0), widgets: drivenBy(saved.widgets, SWITCH) },
        hub: {
          nodes: hubSim().state.nodes.map((n) => n.uuid),
          widgets: hubSim().state.nodes.length === 1 ? 2 : 0,
        },
      }),
      done: (_app, saved) => storedNode(saved, SWITCH) === undefined,
      // each removal the user was told had failed is noted with its reason
      warnings: (app) => [
        ...app.alerts
          .filter((key) => key === 'DeleteDevice_alert')
          .map(() => ['node removal failed', { rejectCode: REJECT_ANSWER_FAILED }]),
        ...app.pushed
          .filter((path) => path === DELETE_HUB_ERROR_PATH)
          .map(() => ['node removal failed', { rejectCode: REJECT_UNREACHABLE }]),
      ],
    },
  ],
  ['pairing a node (the pairing)', { faulted: PacketType.PAIR_NODE, ...pairing }],
  ['pairing a node (its first instructions)', { faulted: PacketType.SET_NODE_INSTRUCTIONS, ...pairing }],
  [
    'a new temperature automation (its hub instructions)',
    { faulted: PacketType.MODIFY_HUB_INSTRUCTIONS, ...newAutomation },
  ],
  [
    'a new temperature automation (its watches)',
    { faulted: PacketType.MODIFY_PARAMETER_WATCHES, ...newAutomation },
  ],
  [
    'a temperature automation deleted (its watches)',
    { faulted: PacketType.SET_PARAMETER_WATCHES, ...automationDeleted },
  ],
  [
    'a temperature automation deleted (its instructions)',
    { faulted: PacketType.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID, ...automationDeleted },
  ],
  ['a new schedule (its command)', { faulted: PacketType.MODIFY_HUB_INSTRUCTIONS, ...newSchedule }],
  ['a new schedule (its entry)', { faulted: PacketType.SET_HUB_SCHEDULES, ...newSchedule }],
  ['a schedule moved to another time', { faulted: PacketType.SET_HUB_SCHEDULES, ...scheduleMoved }],
  [
    'a schedule given another command',
    { faulted: PacketType.MODIFY_HUB_INSTRUCTIONS, ...scheduleRecommanded },
  ],
  [
    'a schedule given another command and time (its command)',
    { faulted: PacketType.MODIFY_HUB_INSTRUCTIONS, ...scheduleRedone },
  ],
  ['a schedule switched off', { faulted: PacketType.SET_EVENT_MASKS, ...scheduleSwitched }],
  ['a schedule deleted', { faulted: PacketType.SET_HUB_SCHEDULES, ...scheduleDeleted }],
];

/**
 * Crosses the flows with the faults: 16 flows and, say, 3 faults would make 48 tests. The two
 * names come first in each row because the test title takes its %s values from the front.
 */
const CASES = FLOWS.flatMap(([flowName, flow]) =>
  FAULTS.map(([faultName, fault]) => [flowName, faultName, flow, fault] as const),
);

describe('a state-changing request whose answer goes astray', () => {
  afterEach(() => {
    // Gives console.warn back to the tests that follow.
    vi.restoreAllMocks();
  });

  it.each(CASES)(
    '%s, %s: the app settles on what the hub holds, and again goes through',
    async (_f, _k, flow, fault) => {
      // Silenced and recorded: the last check compares the recorded calls with what the flow is
      // expected to warn about, so an unexpected warning fails the test.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      friendUUID();
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: flow.nodes });
      const { store } = app.ctx;
      await flow.prepare?.(app);
      // Puts the prepared state into storage, since the checks below read what was saved and not
      // what the store holds in memory.
      store.commit('saveState');
      // Has to come after prepare. The fault strikes once, and preparing a schedule, for one,
      // sends the same type of request as moving it, so an earlier fault would be used up there.
      // The count is written after the spread so that it wins over one in the fault.
      hubSim().setFault(flow.faulted, { ...fault, times: 1 });
      // the status loop's next probe finds the hub answering again
      const probing = probeWhenDown(app);
      await flow.act(app);
      probing();
      // Reports a local connection as up, which lets a change still waiting in the journal be
      // settled.
      store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
      // Settling runs in the background. Without this wait the saved state could be read while the
      // app is still finding out what the hub did.
      await settlementsIdle(store);
      await flow.afterwards?.(app);
      const settled = app.saved()!;
      const { app: appSide, hub: hubSide } = flow.sides(app, settled);
      // Checked before any retry. The flow may have failed or gone through at this point, but the
      // app must not believe something else than the hub.
      expect(appSide).toEqual(hubSide);

      // Repeats the action only where the first attempt did not stand, as a user would after being
      // told it failed.
      if (!flow.done(app, settled)) {
        await flow.act(app);
        await flow.afterwards?.(app);
      }
      // Read anew, because the earlier reading shows the state before the retry.
      const after = app.saved()!;
      expect(flow.done(app, after)).toBe(true);
      const sides = flow.sides(app, after);
      expect(sides.app).toEqual(sides.hub);
      // A flow that lost its answer must not leave the app marked as busy.
      expect(store.state.appBusy).toBe(false);
      expect(warn.mock.calls).toEqual(flow.warnings?.(app) ?? []);
    },
  );
});

/**
 * The app over the same storage as `app`, as a new tab or the next start makes it: its saved state
 * loaded, with its own HTTP.
 */
function sameStorageApp(app: SimAdmin, http: HttpClient, activeTab?: ActiveTab): SimAdmin {
  // Shares the storage but not the store, so the two apps know of each other only through what was
  // saved. The node status action does nothing here and so adds no requests of its own to the
  // hub's log.
  const { store } = createTestStore(
    { http, storage: app.storage as never, activeTab },
    { actions: { updateHubNodeStatus: async () => undefined } },
  );
  // Takes over only what was saved. This is why the tests commit saveState on the first app before
  // they call this function.
  store.commit('loadState');
  const pushed: string[] = [];
  const alerts: string[] = [];
  const ctx = {
    store,
    command: createHubCommand(store, createHubMessaging),
    go: async (path: string) => void pushed.push(path),
    alert: (key: string) => void alerts.push(key),
  };
  // Storage, saved() and the owner's uuid stay those of the first app; the recorders are new, so
  // what each tab told its user can be told apart.
  return { ...app, ctx, pushed, alerts };
}

/** Flows whose change is written in the journal before its request, by the name in the table above. */
const JOURNALED = [
  'adding a hub user',
  'removing a hub user',
  'removing a node',
  'pairing a node (the pairing)',
  'pairing a node (its first instructions)',
  'a new schedule (its command)',
  'a new schedule (its entry)',
  'a schedule moved to another time',
  'a schedule given another command',
  'a temperature automation deleted (its watches)',
  'a temperature automation deleted (its instructions)',
];

describe('a tab closed while the request that carries the change waits for its answer', () => {
  // The names must match the table letter for letter, as the filter drops a flow it does not find
  // without any failure.
  it.each(FLOWS.filter(([name]) => JOURNALED.includes(name)))(
    '%s: the next start settles on what the hub holds, and doing it again goes through',
    async (_name, flow) => {
      friendUUID();
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: flow.nodes });
      await flow.prepare?.(app);
      app.ctx.store.commit('saveState');

      // the tab: every answer once the hub has taken the request is lost with the tab
      const http = simulatedHttp(env.sims);
      // True once the hub's log holds a request of the faulted type, which means the hub has
      // received it.
      const took = () => hubSim().log.some((r) => r.type === flow.faulted);
      // The preparation may have logged the same type already; without emptying the log, took()
      // would be true from the start.
      hubSim().log.length = 0;
      const closing = sameStorageApp(app, {
        // The request goes to the hub first and the log is looked at afterwards, so the hub does
        // its work and only the answer is lost. Answers before that point pass through; from then
        // on the promise never settles, as with a tab that is gone.
        post: (r) => http.post(r).then((answer) => (took() ? new Promise(() => undefined) : answer)),
      });
      // Not awaited, because it waits for an answer that never comes and would hang the test.
      void flow.act(closing);
      await expect.poll(took).toBe(true);

      const next = sameStorageApp(app, http);
      // The new start knows of the change only from the journal in storage, which the closed tab
      // wrote before its request went out.
      await resumeJournal(next.ctx.store, loadJournalKind);
      await settlementsIdle(next.ctx.store);
      await flow.afterwards?.(next);
      const settled = next.saved()!;
      const sides = flow.sides(next, settled);
      expect(sides.app).toEqual(sides.hub);

      if (!flow.done(next, settled)) await flow.act(next);
      const after = next.saved()!;
      expect(flow.done(next, after)).toBe(true);
      const again = flow.sides(next, after);
      expect(again.app).toEqual(again.hub);
    },
  );
});

describe('two tabs over one storage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(FLOWS.filter(([name]) => JOURNALED.includes(name)))(
    '%s: a change one tab left waiting is settled by the tab that takes the app over, not by the one standing down',
    async (_name, flow) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      friendUUID();
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: flow.nodes });
      await flow.prepare?.(app);
      app.ctx.store.commit('saveState');
      const http = simulatedHttp(env.sims);
      // Only the first tab begins as the active one; the second stands by over the same storage.
      const [firstTab, secondTab] = [createManualTab('active'), createManualTab('elsewhere')];
      const first = sameStorageApp(app, http, firstTab);
      const second = sameStorageApp(app, http, secondTab);
      // Two faults work together: this one loses the answer to the change, the next one keeps the
      // app from reading back what became of it. With the first alone, the change could be settled
      // within act and nothing would be left for the other tab.
      hubSim().setFault(flow.faulted, { kind: 'drop', times: 1 });
      // the next probe does not find the hub either: the change is left waiting
      hubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
      const probing = probeWhenDown(first);
      await flow.act(first);
      probing();

      // the first tab stands down before its hub answers again: it settles nothing
      firstTab.set('elsewhere');
      const connect = (tab: SimAdmin) =>
        tab.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
      // Taken before the connection is reported, so that one request sent by the tab standing down
      // would change the count.
      const sent = hubSim().log.length;
      connect(first);
      await settlementsIdle(first.ctx.store);
      expect(hubSim().log.length).toBe(sent);

      secondTab.takeOver();
      // The second tab loaded its state before the first one acted, so it has to load again or it
      // would go on from an outdated copy.
      second.ctx.store.commit('loadState');
      await resumeJournal(second.ctx.store, loadJournalKind);
      connect(second);
      await settlementsIdle(second.ctx.store);
      await flow.afterwards?.(second);
      const sides = flow.sides(second, second.saved()!);
      expect(sides.app).toEqual(sides.hub);
      // Both tabs write to the same console, so the expected warnings are those of the first
      // followed by those of the second.
      expect(warn.mock.calls).toEqual([
        ...(flow.warnings?.(first) ?? []),
        ...(flow.warnings?.(second) ?? []),
      ]);
    },
  );
});

/** An owner's app with the relay node a schedule commands. */
function scheduleApp(): SimAdmin {
  friendUUID();
  const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: [{ uuid: RELAY_NODE, deviceType: 2 }] });
  app.ctx.store.commit('addNode', relayNode(SIM_HUB));
  return app;
}

/** Runs `act` with the answer to one request of this type late, and the next probe not finding the hub. */
async function lateWhileNotFound(app: SimAdmin, type: number, act: () => Promise<void>): Promise<void> {
  // The answer arrives after three times the app's timeout, so the app has given up waiting
  // although the hub did the work: a timeout of 100 ms would put the answer at 300 ms.
  hubSim().setFault(type, { kind: 'late', delayMs: 3 * TIMEOUT_MS, times: 1 });
  hubSim().setFault(PacketType.READ_HUB_PARAMETERS, { kind: 'drop', times: 1 });
  const probing = probeWhenDown(app);
  await act();
  probing();
}

describe('a schedule moved to another time whose answer comes late', () => {
  it('the list reads its hub again once a connection comes up, shows the settled time, and a retry goes through', async () => {
    const app = scheduleApp();
    await saveNewSchedule(scheduleEnv(app), scheduleForm(app));
    // Forgets the path pushed by the preparing save, so that the next check sees only what the
    // edit led to.
    app.pushed.length = 0;
    await lateWhileNotFound(app, PacketType.SET_HUB_SCHEDULES, () =>
      saveEditedSchedule(scheduleEnv(app), scheduleForm(app, { hour: 9 }), storedSchedule(app)),
    );
    // the next probe did not find the hub: nothing could be read back, the change waits in the journal
    expect(app.pushed).toEqual(['/SettingsHubError']);
    const boxes: HubSchedules[] = [];
    // Fills the boxes array in place. The change is still waiting and the hub is not connected, so
    // its box is marked with an error.
    await reconcileAllHubs(scheduleEnv(app), boxes, 'Schedule');
    expect(boxes.map((b) => b.error)).toEqual([true]);

    app.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    await settlementsIdle(app.ctx.store);
    // Reads again only the hub of this box and updates the box that is already shown, so the same
    // array can be checked afterwards.
    await Promise.all((await revisitHub(scheduleEnv(app), boxes[0], 'Schedule')).cleanups);
    expect(boxes.map((b) => b.error)).toEqual([false]);
    const moved = encodeTimeEvent(9, 30, scheduleForm(app).repeatDays, scheduleEnv(app).zone, 0);
    // The lost move to 9:30 was carried out by the hub, so it is the settled time and not the old
    // 7:30.
    expect(boxes[0].schedules.map((r) => r.timeEvent.timeStamp)).toEqual([moved.timeStamp]);

    // The retry starts from the settled record and moves on to 10:30, which shows that nothing
    // from the earlier attempt blocks a new edit.
    await saveEditedSchedule(scheduleEnv(app), scheduleForm(app, { hour: 10 }), storedSchedule(app));
    const later = encodeTimeEvent(10, 30, scheduleForm(app).repeatDays, scheduleEnv(app).zone, 0);
    expect(app.saved()!.schedules[0].timeEvent.timeStamp).toBe(later.timeStamp);
    const sides = scheduleSides(app.saved()!);
    expect(sides.app).toEqual(sides.hub);
  });
});

describe('a new schedule whose answer comes late and whose hub is not found again at once', () => {
  it('Save again from the kept draft makes no second schedule once the first turns out made', async () => {
    const app = scheduleApp();
    const written: { hubUUID: number; eventId: number }[] = [];
    // Adds the callback through which a save reports the hub and event id it is writing to; the
    // draft keeps them for a later attempt.
    const screen = { ...scheduleEnv(app), writing: (w: (typeof written)[number]) => void written.push(w) };
    await lateWhileNotFound(app, PacketType.SET_HUB_SCHEDULES, () =>
      saveNewSchedule(screen, scheduleForm(app)),
    );
    expect(app.pushed).toEqual(['/SettingsHubError']);
    expect(written).toHaveLength(1);

    // Back, Save: the hub answers again, and the earlier save is found made
    app.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    // Hands the reported event id back with the form. That ties this save to the earlier one, so
    // the schedule the hub already made is recognised and no second id is used.
    await saveNewSchedule(screen, { ...scheduleForm(app), written: written[0] });
    expect(app.pushed).toEqual(['/SettingsHubError', '/schedules']);
    // One entry under the first id: a second schedule would show up here as another id.
    expect(hubSim().state.schedules.map((e) => e.eventId)).toEqual([written[0].eventId]);
    expect(app.saved()!.schedules.map((r) => [r.eventIdToWatch, r.name])).toEqual([
      [written[0].eventId, 'Morning'],
    ]);
  });
});

describe('a schedule edit whose new command the hub takes but whose answer goes astray', () => {
  it.each(FAULTS)(
    '%s: the edit ends whole, the new command at the new time, as on success',
    async (_n, fault) => {
      friendUUID();
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: scheduleRedone.nodes });
      await scheduleRedone.prepare!(app);
      // The preparing save pushed '/schedules' itself, so it is cleared for the exact comparison
      // below.
      app.pushed.length = 0;
      hubSim().setFault(PacketType.MODIFY_HUB_INSTRUCTIONS, { ...fault, times: 1 });
      const probing = probeWhenDown(app);
      await scheduleRedone.act(app);
      probing();
      // The single path shows that no error screen came in between. Unlike the table test, this
      // one allows neither a retry nor an opened list to put things right.
      expect(app.pushed).toEqual(['/schedules']);
      const saved = app.saved()!;
      expect(scheduleRedone.done(app, saved)).toBe(true);
      const sides = scheduleSides(saved);
      expect(sides.app).toEqual(sides.hub);
      // An entry left in the journal would be taken up again at the next start, though the edit is
      // already complete.
      expect(app.storage.getItem('journal')).toBeNull();
    },
  );
});

describe('a schedule switched on or off that does not go through', () => {
  it.each([
    [
      'the hub refuses it',
      () => hubSim().setFault(PacketType.SET_EVENT_MASKS, { status: 1, times: 1 }),
      'Node2SettingsHubNotResponding_title',
    ],
    [
      'no connection of the hub is up',
      (app: SimAdmin) =>
        app.ctx.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 0 } }),
      'Common_hubNotConnected',
    ],
  ] as const)('%s: the user is told, and the schedule stays as the hub holds it', async (_n, fail, alert) => {
    friendUUID();
    const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: scheduleSwitched.nodes });
    await scheduleSwitched.prepare!(app);
    // The failure is brought about only now, since preparing the schedule needs a hub that is
    // connected and accepts requests.
    fail(app);
    await scheduleSwitched.act(app);
    expect(app.alerts).toEqual([alert]);
    // The switch must not stay flipped in the app: the saved schedule is still active and, to
    // match, the hub masks no event.
    expect(app.saved()!.schedules.map((r) => r.active)).toEqual([true]);
    expect(hubSim().state.maskedEvents).toEqual([]);
  });
});

describe('a new temperature automation whose write the hub made, its answer astray', () => {
  // Pairs each of the two writes with each fault; the word in front only serves the test title.
  const cases = [PacketType.MODIFY_HUB_INSTRUCTIONS, PacketType.MODIFY_PARAMETER_WATCHES].flatMap((type) =>
    FAULTS.map(
      ([name, fault]) =>
        [
          type === PacketType.MODIFY_HUB_INSTRUCTIONS ? 'instructions' : 'watches',
          name,
          type,
          fault,
        ] as const,
    ),
  );
  it.each(cases)(
    'its %s, %s: read back and kept, the automation made at once',
    async (_p, _n, type, fault) => {
      friendUUID();
      const app = ownerApp(env.sims, {}, { timeoutMs: TIMEOUT_MS, nodes: newAutomation.nodes });
      await newAutomation.prepare!(app);
      hubSim().setFault(type, { ...fault, times: 1 });
      const probing = probeWhenDown(app);
      // Runs once, with no retry and no later rebuild, so the automation has to be complete when
      // this call returns.
      await newAutomation.act(app);
      probing();
      expect(app.alerts).toEqual([]);
      const saved = app.saved()!;
      expect(newAutomation.done(app, saved)).toBe(true);
      const sides = newAutomation.sides(app, saved);
      expect(sides.app).toEqual(sides.hub);
      expect(app.storage.getItem('journal')).toBeNull();
    },
  );
});
