// The pairing flow's success and error screens.
import type { RouteParams } from 'vue-router';
import { next, type StepSpec } from '../frame/steps';
import { DEVICES_TAB } from '@/screens/common/paths';
import { missingForPairing } from './pairTarget';

/**
 * A route parameter may be typed as a string or a list, hence String(); nodeUUID '7' gives
 * '/pairNode/7'.
 */
const pairAgain = (params: RouteParams) => `/pairNode/${String(params.nodeUUID)}`;

/**
 * Both error screens differ only in the family, which also forms their text keys. pairStoredNode
 * picks the node variant for REJECT_ANSWER_FAILED and the hub variant for every other failure.
 * Cancel has no effects to run, so the registered node stays stored.
 */
function notResponding(family: 'PairNodeHubNotResponding' | 'PairNodeNodeNotResponding'): StepSpec {
  return {
    family,
    picture: 'warning',
    header: {
      kind: 'cancel',
      textKey: `${family}_Cancel`,
      fallbackKey: 'AddHubNotFound_Cancel',
      then: DEVICES_TAB,
    },
    buttons: [next(`${family}_button`, pairAgain)],
    // Pairing again needs both the node and its hub in the store, and either may be gone by the
    // time this screen is opened; null means both are there.
    missing: (state, params) => missingForPairing(state, params.nodeUUID),
  };
}

/**
 * The success entry has no missing check because its path is pushed without a node identifier.
 */
export const pairSteps: Record<string, StepSpec> = {
  PairNodeSuccess: {
    family: 'PairNodeSuccess',
    picture: 'digits',
    header: { kind: 'none' },
    buttons: [next('PairNodeSuccess_button', DEVICES_TAB)],
  },
  PairNodeHubNotResponding: notResponding('PairNodeHubNotResponding'),
  PairNodeNodeNotResponding: notResponding('PairNodeNodeNotResponding'),
};
