// Where the code of each kind of journal entry lives. Flows sit in lazily loaded screen chunks, so an
// entry found at start loads its kind's module from here (the start-up hands this loader to the
// journal); a kind is named in journalKindNames.ts and defined with `defineKind` beside its flow.
import type { AnyJournalKind, KindLoader } from '@/sending/journal';
import type { JournalKindName } from '@/sending/journalKindNames';

const KINDS: Record<JournalKindName, () => Promise<AnyJournalKind>> = {
  nodeRemoval: () => import('@/screens/node-io/deviceRemoval').then((m) => m.nodeRemovalKind),
  hubTakeOver: () => import('@/screens/setup/hub/takeOwnership').then((m) => m.hubTakeOverKind),
  nodeRegistration: () => import('@/screens/setup/node/registerNode').then((m) => m.nodeRegistrationKind),
  nodeSetting: () => import('@/sending/nodeSettingChange').then((m) => m.nodeSettingKind),
  hubParameterChange: () =>
    import('@/screens/hub-admin/hubParameterChange').then((m) => m.hubParameterChangeKind),
  userAdded: () => import('@/screens/hub-admin/userChanges').then((m) => m.userAddedKind),
  userRemoved: () => import('@/screens/hub-admin/userChanges').then((m) => m.userRemovedKind),
  pairing: () => import('@/screens/setup/pair/pairNode').then((m) => m.pairingKind),
  scheduleAdded: () =>
    import('@/screens/automation/schedules/scheduleScreens').then((m) => m.scheduleAddedKind),
  scheduleEdited: () =>
    import('@/screens/automation/schedules/scheduleScreens').then((m) => m.scheduleEditedKind),
  automationDeleted: () =>
    import('@/screens/automation/temperature/saveAutomation').then((m) => m.automationDeletedKind),
  scheduleDeleted: () =>
    import('@/screens/automation/schedules/scheduleScreens').then((m) => m.scheduleDeletedKind),
  automationTakeBack: () =>
    import('@/screens/automation/temperature/automationHub').then((m) => m.automationTakeBackKind),
};

/** The kind of a stored entry's name; undefined for a name this build does not know. */
export const loadJournalKind: KindLoader = (name) =>
  Object.hasOwn(KINDS, name) ? KINDS[name as JournalKindName]() : Promise.resolve(undefined);
