// Hubs and their users. Positions outside a list change nothing.
import { reactive, toRaw } from 'vue';
import { isPositionIn } from '../getters/identifiers';
import type { ConnectionStatus, HubRecord, HubStatusFields, HubUserRecord } from '../types';
import { defineMutations } from '../typed';

/** The hub fields `setHubStatus` may write, besides the connection states. */
const STATUS_FIELDS = [
  'stateUpdateEnabled',
  'stateUpdatePending',
  'ipAddress',
  'isMQTTConnected',
  'firmWareYear',
  'firmWareMonth',
  'wifiType',
  'ssid',
  'dateStamp',
  'timeStamp',
  'networkAddress',
  'accessRevoked',
] as const satisfies readonly (keyof HubStatusFields)[];

/**
 * Besides `hubIndex` each field is optional, and one that is absent or undefined leaves the stored
 * value alone. The two connection states can come singly: `{ hubIndex: 0, connectionStatus: {
 * local: 1 } }` leaves `online` as it was.
 */
export type HubStatusPatch = { hubIndex: number } & Partial<Omit<HubStatusFields, 'connectionStatus'>> & {
    connectionStatus?: Partial<ConnectionStatus>;
  };

/**
 * The record comes out of the list that is passed in, so handing over `state.hubs` gives the
 * reactive record and a write to it reaches the views.
 */
function hubAt(hubs: HubRecord[], hubIndex: number): HubRecord | undefined {
  return isPositionIn(hubs, hubIndex) ? hubs[hubIndex] : undefined;
}

export const hubMutations = defineMutations({
  addHub(state, hub: HubRecord) {
    state.hubs.push(hub);
  },
  // Every later hub moves down by one, so a position noted before this call may name another hub
  // afterwards. The nodes stored under the hub are not touched.
  deleteHub(state, position: number) {
    if (isPositionIn(state.hubs, position)) state.hubs.splice(position, 1);
  },
  setHubName(state, { hubIndex, name }: { hubIndex: number; name: string }) {
    const hub = hubAt(state.hubs, hubIndex);
    if (hub) hub.name = name;
  },
  setHubColor(state, { hubIndex, color }: { hubIndex: number; color: number }) {
    const hub = hubAt(state.hubs, hubIndex);
    if (hub) hub.color = color;
  },
  setHubStatus(state, patch: HubStatusPatch) {
    // Compared on the plain record and written through the reactive one only where a value changes:
    // the status loop sets every field of every hub on each probe, most of them to what they hold.
    const hubs = toRaw(state).hubs;
    if (!isPositionIn(hubs, patch.hubIndex)) return;
    const plain = hubs[patch.hubIndex];
    // Vue keeps one proxy per plain object, so this is the same record that views read through
    // `state.hubs`.
    const hub = reactive(plain);
    const connections = patch.connectionStatus;
    if (connections) {
      // This has to come before `held` is read: the write through the proxy also fills `plain`,
      // which may have had no connection states until now.
      hub.connectionStatus ??= { local: 0, online: 0 };
      const held = toRaw(plain.connectionStatus);
      // Tested against undefined and not for truth, because 0 is a state to be written like the
      // others.
      if (connections.local !== undefined && !Object.is(held.local, connections.local))
        hub.connectionStatus.local = connections.local;
      if (connections.online !== undefined && !Object.is(held.online, connections.online))
        hub.connectionStatus.online = connections.online;
    }
    const target = hub as unknown as Record<string, unknown>;
    const held = plain as unknown as Record<string, unknown>;
    for (const field of STATUS_FIELDS) {
      const value = patch[field];
      // False, 0 and null are written, and only undefined is skipped. `Object.is` also counts NaN
      // as equal to itself, so a repeated NaN causes no write.
      if (value !== undefined && !Object.is(held[field], value)) target[field] = value;
    }
  },
  cancelAllStateUpdates(state) {
    for (const hub of state.hubs) hub.stateUpdateEnabled = false;
  },
  addNewUserToHub(
    state,
    {
      hubIndex,
      uuid,
      name,
      mobile,
      isOwner,
    }: { hubIndex: number; uuid: number; name: string; mobile: string; isOwner: boolean },
  ) {
    // Added at the end without looking for the same `uuid`, so adding a user twice stores two
    // entries.
    hubAt(state.hubs, hubIndex)?.users.push({ uuid, name, mobile, isOwner });
  },
  setUserName(state, { hubIndex, userIndex, name }: { hubIndex: number; userIndex: number; name: string }) {
    const users = hubAt(state.hubs, hubIndex)?.users;
    if (users && isPositionIn(users, userIndex)) users[userIndex].name = name;
  },
  setAllHubUsers(state, { hubIndex, users }: { hubIndex: number; users: HubUserRecord[] }) {
    const hub = hubAt(state.hubs, hubIndex);
    // The given array itself becomes the stored list, so later changes to the hub's users also
    // show in the caller's array.
    if (hub) hub.users = users;
  },
  deleteUser(state, { hubIndex, userIndex }: { hubIndex: number; userIndex: number }) {
    const users = hubAt(state.hubs, hubIndex)?.users;
    if (users && isPositionIn(users, userIndex)) users.splice(userIndex, 1);
  },
});
