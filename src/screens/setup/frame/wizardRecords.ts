// Clearing the records the set-up wizards fill step by step. Nothing here saves the state.
import type { AppStore } from '@/store/typed';

export type WizardEffect = 'clearScannedQR' | 'clearHubDraft' | 'clearNodeDraft';

export function clearScannedQR(store: AppStore): void {
  store.commit('setScannedQR', null);
}

/**
 * Leaves the scanned code in place; a wizard that drops both needs clearScannedQR as well.
 */
export function clearHubDraft(store: AppStore): void {
  store.commit('SetTempHubPassword', null);
  store.commit('SetTempHubNameColor', { name: null, color: null });
}

export function clearNodeDraft(store: AppStore): void {
  store.commit('setTempNodeHubIndex', null);
  store.commit('SetTempNodeNameColor', { name: null, color: null });
}

/**
 * The Record type makes a new WizardEffect name fail to compile until it has an entry here.
 */
const EFFECTS: Record<WizardEffect, (store: AppStore) => void> = {
  clearScannedQR,
  clearHubDraft,
  clearNodeDraft,
};

/**
 * Runs the effects in list order; an omitted list changes nothing.
 */
export function applyEffects(store: AppStore, effects: readonly WizardEffect[] = []): void {
  for (const effect of effects) EFFECTS[effect](store);
}
