// A hub's configuration in the cloud: saving it as a snapshot, and restoring the hub from the first
// snapshot the cloud offers. A fetched snapshot is checked whole (its shape, and that it and every
// record in it belong to this hub) before anything is applied, and then applied whole.
import { sameId } from '@/store/getters/identifiers';
import { hubOf } from '@/store/getters/lookups';
import type { AppStore } from '@/store/typed';
import { checkShape } from '@/store/savedState/shape';
import { HUB_SNAPSHOT_SHAPE } from '@/store/savedState/shapes';
import type { AppState, HubRecord, HubSnapshot } from '@/store/types';
import { askCloud, credentialsFor } from './cloud';
import type { AdminContext } from './context';
import { DEVICES_PATH } from '@/screens/common/paths';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The snapshot when it can be applied to this hub as it stands, else null: the right shape, the hub's
 * own identifier on it and on each of its nodes, widgets and schedules, and no node that another hub
 * of the app holds (or that it lists twice).
 */
export function checkSnapshot(
  value: unknown,
  hubUUID: number,
  state: Pick<AppState, 'nodes'>,
): HubSnapshot | null {
  // checked as the saved state is, to its leaves and with its limits on names, before anything is
  // applied: what would need a repair at the next start is not taken in
  const checked = checkShape(HUB_SNAPSHOT_SHAPE, value);
  if (!checked.fits || checked.repairs.length > 0) return null;
  const snapshot = checked.value as HubSnapshot;
  const { hub, nodes, widgets, schedules } = snapshot;
  if (hub.color < 0 || !sameId(hub.uuid, hubUUID)) return null;
  const ours = (record: { hubUUID: unknown }) => sameId(record.hubUUID, hubUUID);
  if (!nodes.every(ours) || !widgets.every(ours) || !(schedules ?? []).every(ours)) return null;

  const taken = new Set(state.nodes.filter((node) => !ours(node)).map((node) => node.uuid >>> 0));
  for (const node of nodes) {
    if (taken.has(node.uuid >>> 0)) return null;
    taken.add(node.uuid >>> 0);
  }
  return snapshot;
}

/** The cloud keeps a snapshot as its percent-encoded JSON text; null when that cannot be read. */
export function readSnapshotContent(content: unknown): unknown {
  if (!isText(content)) return null;
  try {
    return JSON.parse(decodeURIComponent(content));
  } catch {
    return null;
  }
}

/**
 * Replaces the hub's name, colour, nodes, widgets, schedules (when the snapshot has them) and, for its
 * owner, its users by those of a checked snapshot, then saves. Nothing is sent to the hub. The hub's
 * widgets come after all others on the dashboard; a widget that names this hub only as a later hub
 * stays where it is.
 */
export function applySnapshot(store: AppStore, hub: HubRecord, snapshot: HubSnapshot): void {
  const found = hubOf(store.state, hub.uuid);
  if (!found) return;
  const hubIndex = found.position;
  const ours = (record: { hubUUID: number }) => sameId(record.hubUUID, hub.uuid);

  store.commit('setHubName', { hubIndex, name: snapshot.hub.name });
  store.commit('setHubColor', { hubIndex, color: snapshot.hub.color });
  for (let position = store.state.nodes.length - 1; position >= 0; position--) {
    if (ours(store.state.nodes[position])) store.commit('deleteNode', position);
  }
  for (const node of snapshot.nodes) store.commit('addNode', node);
  store.commit('updateWidgets', [
    ...store.state.widgets.filter((widget) => !ours(widget)),
    ...snapshot.widgets,
  ]);
  if (snapshot.schedules !== undefined && snapshot.schedules !== null) {
    for (let position = store.state.schedules.length - 1; position >= 0; position--) {
      if (ours(store.state.schedules[position])) store.commit('deleteSchedule', position);
    }
    for (const schedule of snapshot.schedules) store.commit('addSchedule', schedule);
  }
  if (found.record.isOwner) store.commit('setAllHubUsers', { hubIndex, users: snapshot.users });
  store.commit('saveState');
}

/** The owner saves the hub's configuration; only a failure says anything. */
export function saveSnapshot(ctx: AdminContext, hubUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub?.isOwner) return;
    try {
      await ctx.store.dispatch('saveDatabase', hub.uuid);
    } catch (failure) {
      const noAnswer = isRecord(failure) && failure.errorCode === 2;
      ctx.alert(noAnswer ? 'Common_internetError' : 'HubSettings_serverError');
    }
  });
}

/**
 * Restores the hub from the first snapshot the cloud lists: the owner's own, or for anyone else the
 * first one shared with them. An unreadable or foreign snapshot changes nothing and says so.
 */
export function restoreSnapshot(ctx: AdminContext, hubUUID: number): Promise<void> {
  return ctx.command.run(async () => {
    const hub = ctx.command.findHub(hubUUID);
    if (!hub) return;
    const outcome = await askCloud(ctx.store, 'getSnapshot', credentialsFor(ctx.store, hub.uuid));
    if (!outcome.answered) return ctx.alert('Common_internetError');
    if (!outcome.ok) return ctx.alert('HubSettings_serverError');
    const lists: unknown = outcome.answer.snapshots;
    const list = isRecord(lists) ? (hub.isOwner ? lists.owned : lists.shared) : undefined;
    if (!Array.isArray(list)) return ctx.alert('HubSettings_serverError');
    if (list.length === 0) return ctx.alert('HubSettings_noSnapshotsFound');
    const first: unknown = list[0];
    const snapshot = checkSnapshot(
      readSnapshotContent(isRecord(first) ? first.content : undefined),
      hub.uuid,
      ctx.store.state,
    );
    if (!snapshot) return ctx.alert('HubSettings_serverError');
    applySnapshot(ctx.store, hub, snapshot);
    await ctx.go(DEVICES_PATH);
  });
}
