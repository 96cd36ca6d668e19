import type { ActionTree } from 'vuex';
import type { PlatformServices } from '@/platform/services';
import { hubCodec } from '../codec';
import { lateActions } from '../lateActions';
import { lateModule } from '../lateModule';
import { UNREADABLE_TEXT_ACTIONS } from '../savedState/unreadableTexts';
import { createStatusStart, STATUS_START_ACTIONS } from '../status/start';
import { ACTION_NAMES, defineActions } from '../typed';
import type { AppState } from '../types';

function fetchDeferredActions() {
  return import('./deferred');
}

/** Every action but the status loop's start: see ./deferred. */
export const deferredActions = lateModule(fetchDeferredActions);

/** The actions made elsewhere: the status loop's start here, the unreadable texts' by the store. */
const FIRST_LOAD_ACTIONS: readonly string[] = [...STATUS_START_ACTIONS, ...UNREADABLE_TEXT_ACTIONS];

export const DEFERRED_ACTION_NAMES = ACTION_NAMES.filter((name) => !FIRST_LOAD_ACTIONS.includes(name));

function warmAfterPaint(): void {
  // A part that fails to come now is fetched again at its first use.
  void Promise.all([deferredActions.load(), hubCodec.load()]).catch(() => undefined);
}

// One flat action map. The status loop's start runs before the first paint; the rest loads right
// after it, together with the codec that the first probe needs, so that neither waits for the other.
export function createActions(services: PlatformServices): ActionTree<AppState, AppState> {
  void services.firstPaint?.then(warmAfterPaint);
  return {
    ...defineActions(createStatusStart(services)),
    ...lateActions(deferredActions, DEFERRED_ACTION_NAMES, (deferred) =>
      deferred.createDeferredActions(services),
    ),
  };
}
