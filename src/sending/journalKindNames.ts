// The names of the kinds of journal entry, as the journal stores them. Each kind is defined with
// `defineKind` beside its flow, and the start-up's table of kinds says where its code loads from.
export type JournalKindName =
  | 'nodeRemoval'
  | 'hubTakeOver'
  | 'hubParameterChange'
  | 'nodeRegistration'
  | 'nodeSetting'
  | 'userAdded'
  | 'userRemoved'
  | 'pairing'
  | 'scheduleAdded'
  | 'scheduleEdited'
  | 'automationDeleted'
  | 'scheduleDeleted'
  | 'automationTakeBack';
