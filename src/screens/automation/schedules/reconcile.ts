// Bringing a hub's stored schedules into line with what the hub holds: the hub is the master. A
// schedule exists where the hub has its entry and its instruction or imitator; records follow the
// hub's time, mask and command, records the hub does not know go, and group-2 instructions and
// imitators without an entry (leftovers of failed writes) are named for removal.
import type { LocalTime } from '@/platform/localTime';
import type { AppStore } from '@/store/typed';
import { sameId } from '@/store/getters/identifiers';
import { scheduleOf } from '@/store/getters/lookups';
import type { ScheduleRecord, UplinkImitator } from '@/store/types';
import type { HubScheduleState } from './scheduleHub';
import { isScheduleEventId, sameBytes, scheduleRecord } from './scheduleModel';
import { scheduleTimeText } from './timeCodec';

export interface Reconciled {
  /** The hub's records that stay, in display order. */
  schedules: ScheduleRecord[];
  /** Instructions of schedules without an entry, to delete on the hub. */
  orphanInstructions: number[];
  /** The imitator list without its orphans, when there were any, to write back whole. */
  imitatorsWithoutOrphans: UplinkImitator[] | null;
}

/** Applies a hub's state as read to the store's records of that hub; `defaultName` names new records. */
export function reconcileHub(
  store: AppStore,
  hubUUID: number,
  state: HubScheduleState,
  defaultName: string,
  zone: LocalTime,
): Reconciled {
  const masked = new Set(state.masks.filter((mask) => mask.isMasked !== false).map((mask) => mask.eventId));

  // one pass per command kind: the record follows the hub, or is made from it
  const follow = (eventIdToWatch: number, commandToSend: number[]): boolean => {
    let found = scheduleOf(store.state, hubUUID, eventIdToWatch);
    const entry = state.schedules.find((e) => e.eventId === eventIdToWatch);
    if (found && !sameBytes(found.record.scheduleCommand, commandToSend)) {
      if (entry) {
        // the hub runs another command under the schedule (an edit whose answer went astray): the
        // record follows it and keeps its name and colour
        store.commit('updateScheduleCommand', {
          scheduleIndex: found.position,
          scheduleCommand: commandToSend,
        });
      } else {
        store.commit('deleteSchedule', found.position);
        found = undefined;
      }
    }
    if (!entry) return false;
    const active = !masked.has(eventIdToWatch);
    if (found) {
      const scheduleIndex = found.position;
      store.commit('updateScheduleTimeEvent', { scheduleIndex, timeEvent: entry.timeEvent });
      store.commit('updateScheduleActive', { scheduleIndex, active });
    } else {
      store.commit(
        'addSchedule',
        scheduleRecord({
          name: defaultName,
          color: 0,
          hubUUID,
          eventIdToWatch,
          timeEvent: entry.timeEvent,
          scheduleCommand: commandToSend,
          active,
        }),
      );
    }
    return true;
  };

  const orphanInstructions: number[] = [];
  for (const instruction of state.instructions) {
    if (!isScheduleEventId(instruction.eventIdToWatch)) continue;
    if (!follow(instruction.eventIdToWatch, instruction.commandToSend ?? [])) {
      orphanInstructions.push(instruction.eventIdToWatch);
    }
  }
  const orphanImitators = new Set<number>();
  for (const imitator of state.imitators) {
    if (!isScheduleEventId(imitator.eventIdToWatch)) continue;
    if (!follow(imitator.eventIdToWatch, imitator.commandToSend ?? []))
      orphanImitators.add(imitator.eventIdToWatch);
  }

  // records whose command the hub holds neither as instruction nor as imitator go
  const held = new Set([...state.instructions, ...state.imitators].map((i) => i.eventIdToWatch));
  for (const record of store.state.schedules.filter((r) => sameId(r.hubUUID, hubUUID))) {
    if (held.has(record.eventIdToWatch)) continue;
    const position = store.state.schedules.indexOf(record);
    if (position !== -1) store.commit('deleteSchedule', position);
  }
  const kept = store.state.schedules.filter((r) => sameId(r.hubUUID, hubUUID));
  for (const record of kept) record.index = store.state.schedules.indexOf(record);
  const text = new Map(kept.map((record) => [record, scheduleTimeText(record.timeEvent, zone)]));
  const schedules = [...kept].sort((a, b) =>
    text.get(a)! < text.get(b)! ? -1 : text.get(a)! > text.get(b)! ? 1 : 0,
  );

  return {
    schedules,
    orphanInstructions,
    imitatorsWithoutOrphans:
      orphanImitators.size > 0 ? state.imitators.filter((i) => !orphanImitators.has(i.eventIdToWatch)) : null,
  };
}
