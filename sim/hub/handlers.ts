// The hub's answer to each request type: a status, and after success the answer body of its type.
import { answerBodies } from './answers';
import { carryOut, CommandError, setMask } from './engine';
import { T, type HubInstruction, type ParameterWatch, type RequestBody } from './requests';
import { createNode, findNode, findUser, owner, type HubState, type SimUser } from './state';
import { STATUS_FAILURE, STATUS_NOT_PRIVILEGED, STATUS_SUCCESS, STATUS_TIME_NOT_SET } from './wire';

/**
 * A handler with nothing to report beyond its status leaves body out, and so does any refusal
 * here.
 */
export interface HandlerResult {
  status: number;
  body?: number[];
}

export interface Context {
  state: HubState;
  sender: SimUser;
  /**
   * The clock before the hub's own offset is applied: SET_HUB_TIME subtracts it to get that
   * offset.
   */
  nowMs: number;
}

const ok = (body?: number[]): HandlerResult => ({ status: STATUS_SUCCESS, body });
/**
 * One shared object is returned for many refusals, so a caller must not change a result it
 * receives.
 */
const failure: HandlerResult = { status: STATUS_FAILURE };
const notPrivileged: HandlerResult = { status: STATUS_NOT_PRIVILEGED };

/** Requests that change who may use the hub, or how it reaches the network, are the owner's alone. */
const OWNER_ONLY = new Set<number>([
  T.NEW_USER,
  T.REMOVE_USER,
  T.WIFI_CONFIG,
  T.OTA_UPDATE_COMMAND,
  T.CHANGE_PASSWORD,
]);

const DAY_MS = 86_400_000;

/**
 * Merges into a copy, so the list passed in stays as it was. An entry whose key is present is
 * replaced in place, a new one goes to the end, and the last of several changes with one key wins:
 * events 264, 265 changed by 265, 266 give 264, the new 265, 266.
 */
function byEvent<E>(list: E[], key: (e: E) => number, changes: E[]): E[] {
  const out = [...list];
  for (const c of changes) {
    const at = out.findIndex((e) => key(e) === key(c));
    if (at >= 0) out[at] = c;
    else out.push(c);
  }
  return out;
}

/**
 * The body is untyped because the table is looked up by number, so the compiler does not check a
 * handler's field names against its request.
 */
type Handler = (ctx: Context, body: any) => HandlerResult;

const handlers: Partial<Record<number, Handler>> = {
  [T.SET_HUB_TIME]: ({ state, nowMs }, b) => {
    // Day 20000 and 3,600,000 ms make 1,728,003,600,000; with nowMs at 1,728,000,000,000 the
    // offset is 3,600,000, one hour ahead.
    state.clockOffsetMs = b.dateStamp * DAY_MS + b.timeStamp - nowMs;
    // Until this is set, schedule requests are refused and runSchedules raises nothing.
    state.clockSet = true;
    return ok();
  },

  [T.SEND_COMMAND]: ({ state }, b) => {
    try {
      carryOut(state, b.nodeActions);
      return ok();
    } catch (e) {
      // Just the refusals carryOut makes on purpose become a status; any other error is passed on
      // rather than hidden as a failed command.
      if (e instanceof CommandError) return failure;
      throw e;
    }
  },

  [T.NEW_USER]: ({ state }, b) => {
    const uuid = b.newUserUUID >>> 0;
    const existing = findUser(state, uuid);
    // The owner's record cannot be overwritten by adding a user with the same identifier.
    if (existing?.isOwner || !isDigest(b.password)) return failure;
    if (existing) {
      existing.password = b.password;
      // Adding a known user again resets the password and drops the key of the earlier login.
      existing.key = null;
    } else state.users.push({ uuid, isOwner: false, password: b.password, key: null });
    // Being added again ends the removed state, so the old key must no longer be remembered.
    state.removedUsers = (state.removedUsers ?? []).filter((u) => u.uuid !== uuid);
    return ok();
  },

  [T.REMOVE_USER]: ({ state }, b) => {
    const target = findUser(state, b.targetUserUUID);
    if (!target || target.isOwner) return failure;
    state.users = state.users.filter((u) => u !== target);
    // The key is remembered so that the removed user can still be told, under a key it can read,
    // that it is not privileged. A user who never had a key leaves nothing to remember.
    if (target.key)
      state.removedUsers = [...(state.removedUsers ?? []), { uuid: target.uuid, key: target.key }];
    return ok();
  },

  [T.WIFI_SCAN]: ({ state }) => ok(answerBodies.wifiScan(state.wifi.scan)),

  [T.WIFI_CONFIG]: ({ state }, b) => {
    if (b.wifiMode !== 0 && b.wifiMode !== 1) return failure;
    // Mode 0 needs a network name but accepts an empty password; mode 1, the access point, needs 8
    // password characters but no name.
    if (b.wifiMode === 0 && b.wifiSSID.length === 0) return failure;
    if (b.wifiMode === 1 && b.wifiPassword.length < 8) return failure;
    // The spread keeps the scan results, which the request does not carry.
    state.wifi = { ...state.wifi, mode: b.wifiMode, ssid: b.wifiSSID, password: b.wifiPassword };
    return ok();
  },

  [T.REGISTER_NODE]: ({ state }, b) => {
    const known = findNode(state, b.nodeUUID);
    // Repeating a registration with the right key succeeds and changes nothing, so a retry does no
    // harm.
    if (known) return sameKey(known.factoryKey, b.nodeFallbackKey) ? ok() : failure;
    const nearby = state.unregistered.find((n) => n.uuid === b.nodeUUID >>> 0);
    if (nearby && (!sameKey(nearby.factoryKey, b.nodeFallbackKey) || nearby.deviceType !== b.deviceType)) {
      return failure;
    }
    state.unregistered = state.unregistered.filter((n) => n !== nearby);
    // A nearby node moves over as the same object, keeping its readings and its own firmware
    // version. One that is not nearby is still accepted, built from the request and unpaired.
    state.nodes.push(
      nearby ??
        createNode({
          uuid: b.nodeUUID,
          deviceType: b.deviceType,
          firmwareYear: b.firmwareYear,
          firmwareMonth: b.firmwareMonth,
          factoryKey: b.nodeFallbackKey,
          paired: false,
        }),
    );
    return ok();
  },

  [T.PAIR_NODE]: ({ state }, b) => {
    const node = findNode(state, b.nodeUUID);
    if (!node || !node.online) return failure;
    node.paired = true;
    return ok();
  },

  [T.REMOVE_NODE]: ({ state }, b) => {
    const node = findNode(state, b.nodeUUID);
    if (!node) return failure;
    state.nodes = state.nodes.filter((n) => n !== node);
    node.paired = false;
    node.instructions = [];
    // The node goes back unpaired and without rules but with its factory key, which a new
    // registration must match.
    state.unregistered.push(node);
    return ok();
  },

  // The hub fetches the firmware over its internet connection and runs it from then on.
  [T.OTA_UPDATE_COMMAND]: ({ state }) => {
    // The version changes at once, and otaRequests counts accepted updates alone.
    if (!state.mqttConnected) return failure;
    state.otaRequests += 1;
    state.firmwareYear = state.latestFirmware.year;
    state.firmwareMonth = state.latestFirmware.month;
    return ok();
  },

  [T.SET_NODE_INSTRUCTIONS]: ({ state }, b) => {
    const node = findNode(state, b.nodeUUID);
    if (!node) return failure;
    node.instructions = b.instructionList;
    return ok();
  },

  [T.SET_HUB_INSTRUCTIONS]: ({ state }, b) => {
    // Merging into an empty list replaces everything stored, while still reducing repeated events
    // in the request to the last one.
    state.hubInstructions = byEvent<HubInstruction>([], (i) => i.eventIdToWatch, b.instructionList);
    return ok();
  },

  [T.MODIFY_HUB_INSTRUCTIONS]: ({ state }, b) => {
    state.hubInstructions = byEvent(state.hubInstructions, (i) => i.eventIdToWatch, b.instructionList);
    return ok();
  },

  [T.DELETE_HUB_INSTRUCTIONS_BY_EVENT_ID]: ({ state }, b) => {
    state.hubInstructions = state.hubInstructions.filter((i) => !b.eventIds.includes(i.eventIdToWatch));
    return ok();
  },

  [T.READ_NODE_INSTRUCTIONS]: ({ state }, b) => {
    const node = findNode(state, b.nodeUUID);
    return node ? ok(answerBodies.nodeInstructions(node.instructions)) : failure;
  },

  [T.READ_NODE_PARAMETERS]: ({ state }, b) => {
    const node = findNode(state, b.nodeUUID);
    // Readings need a paired node that is online; its stored instructions can be read without
    // either.
    if (!node || !node.paired || !node.online) return failure;
    return ok(answerBodies.nodeParameters(node.parameters));
  },

  [T.READ_HUB_INSTRUCTIONS]: ({ state }) => ok(answerBodies.hubInstructions(state.hubInstructions)),

  [T.READ_HUB_SCHEDULES]: ({ state }) =>
    state.clockSet ? ok(answerBodies.hubSchedules(state.schedules)) : { status: STATUS_TIME_NOT_SET },

  [T.SET_HUB_SCHEDULES]: ({ state }, b) => {
    if (!state.clockSet) return { status: STATUS_TIME_NOT_SET };
    // Kept as sent, without merging by event, so one event may have several schedules.
    state.schedules = b.schedulesList;
    return ok();
  },

  // In mode 0 the name reported is the configured network; otherwise it is the hub's access point
  // name, whatever SSID was sent.
  [T.READ_HUB_PARAMETERS]: ({ state }) =>
    ok(
      answerBodies.hubParameters({
        hubUUID: state.uuid,
        firmwareYear: state.firmwareYear,
        firmwareMonth: state.firmwareMonth,
        hubIP: state.ip,
        isMQTTConnected: state.mqttConnected,
        wifiType: state.wifi.mode,
        ssid: state.wifi.mode === 0 ? state.wifi.ssid : accessPointName(state.uuid),
      }),
    ),

  // An unpaired node shows 255 even when online. Readings are listed just for nodes that are
  // paired and online.
  [T.GET_NODES_LIST]: ({ state }) =>
    ok(
      answerBodies.nodeList(
        state.nodes.map((n) => ({
          uuid: n.uuid,
          deviceType: n.deviceType,
          firmwareYear: n.firmwareYear,
          firmwareMonth: n.firmwareMonth,
          isOnline: !n.paired ? 255 : n.online ? 1 : 0,
          parameters: n.paired && n.online ? n.parameters : [],
        })),
      ),
    ),

  [T.CHANGE_PASSWORD]: ({ state }, b) => {
    const o = owner(state);
    if (!o || !isDigest(b.newPassword)) return failure;
    // The owner's key stays, so requests under it go on working; the new password matters at the
    // next login.
    o.password = b.newPassword;
    return ok();
  },

  [T.GET_USERS_LIST]: ({ state }) => ok(answerBodies.userList(state.users.map((u) => u.uuid))),

  [T.SET_PARAMETER_WATCHES]: ({ state }, b) => {
    // Watches are keyed by event, so two watches raising the same event cannot coexist: the later
    // one wins.
    state.watches = byEvent<ParameterWatch>([], (w) => w.eventId, b.watchList);
    return ok();
  },

  [T.MODIFY_PARAMETER_WATCHES]: ({ state }, b) => {
    state.watches = byEvent(state.watches, (w) => w.eventId, b.watchList);
    return ok();
  },

  [T.READ_PARAMETER_WATCHES]: ({ state }) => ok(answerBodies.parameterWatches(state.watches)),

  [T.SET_EVENT_MASKS]: ({ state }, b) => {
    for (const m of b.maskList) setMask(state, m.eventId, m.on);
    return ok();
  },

  [T.GET_EVENT_MASKS]: ({ state }) => ok(answerBodies.eventIds(state.maskedEvents)),

  [T.SET_UPLINK_IMITATORS]: ({ state }, b) => {
    state.imitators = b.imitatorsList;
    return ok();
  },

  [T.GET_UPLINK_IMITATORS]: ({ state }) => ok(answerBodies.uplinkImitators(state.imitators)),

  [T.SET_EVENT_NOTIFICATIONS]: ({ state }, b) => {
    for (const n of b.notificationsList) {
      // Removing before adding keeps an event from being listed twice when it is switched on
      // again.
      state.notifiedEvents = state.notifiedEvents.filter((id) => id !== n.eventId);
      if (n.on) state.notifiedEvents.push(n.eventId);
    }
    return ok();
  },

  [T.READ_EVENT_NOTIFICATIONS]: ({ state }) => ok(answerBodies.eventIds(state.notifiedEvents)),
};

/**
 * Hub passwords travel only as the MD5 digest of what the user typed, in lower-case hex; anything else
 * is a caller sending the password itself, which the hub refuses.
 */
export function isDigest(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

export function accessPointName(uuid: number): string {
  // For 0x00ab12cd this gives Vemra-00AB12CD; the padding keeps the leading zeros, and the
  // unsigned shift avoids a minus sign.
  return 'Vemra-' + (uuid >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

function sameKey(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Requests from a user whose key the hub holds. Login and take-ownership are settled before this. */
export function handle(ctx: Context, body: RequestBody): HandlerResult {
  // Checked before the handler runs, so a guest learns nothing about whether the body was valid.
  if (OWNER_ONLY.has(body.type) && !ctx.sender.isOwner) return notPrivileged;
  const handler = handlers[body.type];
  return handler ? handler(ctx, body) : failure;
}
