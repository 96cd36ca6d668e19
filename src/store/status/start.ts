// The status loop's start, which runs before the first paint: the overlay lifted, the connections of every
// hub reset, and each hub's chain asked for once the first screen is painted (its code loads then).
import type { PlatformServices } from '@/platform/services';
import { CONNECTION_DISCONNECTED, STATUS_UPDATE_PERIOD_MS } from '../config';
import type { Identifier } from '../types';
import { actionHandlers, type TypedActionContext } from '../typed';
import { NO_HUB_REPORT } from './hubReportFields';

export function createStatusStart({ clock, visibility, firstPaint, activeTab }: PlatformServices) {
  let unsubscribeVisibility: (() => void) | null = null;
  let unsubscribeTab: (() => void) | null = null;

  let painted = firstPaint === undefined;
  void firstPaint?.then(() => (painted = true));
  /** Runs `step` now once the first screen has been painted, else as soon as it has. */
  function afterFirstPaint(step: () => void): void {
    if (painted || !firstPaint) step();
    else void firstPaint.then(step);
  }

  /** Starts a hub's chain; should its code fail to load, the chain is asked for again a period later. */
  function startChain(context: TypedActionContext, uuid: Identifier): void {
    context
      .dispatch('updateHubNodeStatus', uuid)
      .catch(() => clock.setTimeout(() => startChain(context, uuid), STATUS_UPDATE_PERIOD_MS));
  }

  // Hidden: both connections of every hub count as down when the app comes back. Shown again: nothing more;
  // the chains' next steps (and the retries that wait) probe within one period.
  function onHidden(context: TypedActionContext): void {
    context.state.hubs.forEach((_, hubIndex) =>
      context.commit('setHubStatus', {
        hubIndex,
        connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
      }),
    );
  }

  return actionHandlers({
    async init(context): Promise<void> {
      if (!unsubscribeVisibility) {
        unsubscribeVisibility = visibility.subscribe((hidden) => {
          if (hidden) onHidden(context);
        });
      }
      if (activeTab && !unsubscribeTab) {
        let stoodDown = activeTab.standing() === 'elsewhere';
        unsubscribeTab = activeTab.subscribe((standing) => {
          if (standing === 'elsewhere') {
            // another tab runs the app: nothing here shows live or settles on a connection
            stoodDown = true;
            onHidden(context);
          } else if (standing === 'active' && stoodDown) {
            // taken over: the app starts again from storage (the other tab's saves, or its log-out),
            // and the chains start afresh from it
            stoodDown = false;
            context.commit('restartFromStorage');
            // the saved overlay is the other tab's
            context.commit('setAppBusy', false);
            void context.dispatch('startStatusUpdate');
          }
        });
      }
      void context.dispatch('startStatusUpdate');
      context.commit('setAppBusy', false);
    },

    async startStatusUpdate(context): Promise<void> {
      context.commit('resetNodeStates');
      for (let hubIndex = 0; hubIndex < context.state.hubs.length; hubIndex++) {
        void context.dispatch('resetHubStates', hubIndex);
        const uuid = context.state.hubs[hubIndex].uuid;
        afterFirstPaint(() => startChain(context, uuid));
      }
    },

    async resetHubStates({ commit }, hubIndex: number): Promise<void> {
      commit('setHubStatus', {
        hubIndex,
        connectionStatus: { local: CONNECTION_DISCONNECTED, online: CONNECTION_DISCONNECTED },
        stateUpdatePending: false,
        ...NO_HUB_REPORT,
      });
    },
  });
}
