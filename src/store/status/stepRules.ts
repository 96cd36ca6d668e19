// What one step of a hub's status chain does, by what it finds on each of the two connections.
//
// While a connection carries the hub, the step polls and leaves the other connection alone (a connection
// that gave up while the other one was connected stays down). While neither connection carries it, every
// connection that no probe serves is probed: so a hub that answers on a connection is found again within
// one status period (plus the retry delay of a probe that waits), whatever failed before and however the
// connection states were left by it.

/** How a step finds one connection. */
export type ConnectionCondition =
  /** state 2 */
  | 'connected'
  /** a probe of the connection is in flight or waits for its retry */
  | 'underWay'
  /** neither: state 0, or a 1 that no probe stands behind any more */
  | 'idle';

/** What the step does with one connection. */
export type ConnectionMove =
  | 'none'
  | 'probe'
  /** a "checking" mark that no probe stands behind goes back to 0 */
  | 'clear';

export interface StepRule {
  local: ConnectionMove;
  online: ConnectionMove;
  /** Node polling, when the screens allow it and no poll is in flight. */
  poll: boolean;
}

export type StepState = `${ConnectionCondition}/${ConnectionCondition}`;

/** Keyed by "<local>/<online>". */
export const STEP_RULES: Readonly<Record<StepState, StepRule>> = {
  'connected/connected': { local: 'none', online: 'none', poll: true },
  'connected/underWay': { local: 'none', online: 'none', poll: true },
  'connected/idle': { local: 'none', online: 'clear', poll: true },
  'underWay/connected': { local: 'none', online: 'none', poll: true },
  'idle/connected': { local: 'clear', online: 'none', poll: true },
  'underWay/underWay': { local: 'none', online: 'none', poll: false },
  'underWay/idle': { local: 'none', online: 'probe', poll: false },
  'idle/underWay': { local: 'probe', online: 'none', poll: false },
  'idle/idle': { local: 'probe', online: 'probe', poll: false },
};
