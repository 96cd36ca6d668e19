// The tab's standing from code that comes after the first paint: asking the browser for the lock, and
// the waiting that follows, play no part in drawing the first screen. Until the code is here and has
// its answer, the standing is "deciding", and what acts for the app (the status loop, the journal)
// waits for a decided standing before it starts.
import type { ActiveTab, TabStanding } from './activeTab';

export type { ActiveTab, TabStanding };

/** This tab alone: where the platform has one tab, and for a store made without a standing. */
export const SOLE_TAB: ActiveTab = {
  standing: () => 'active',
  subscribe: () => () => {},
  takeOver: () => {},
};

/**
 * The standing of the tab that `load` makes, loaded once `after` has settled. Should its code fail to
 * load, this tab runs the app alone, as where the browser has no locks.
 */
export function createLateTab(load: () => Promise<ActiveTab>, after: Promise<unknown>): ActiveTab {
  let tab: ActiveTab | null = null;
  const listeners = new Set<(standing: TabStanding) => void>();
  const tell = (standing: TabStanding) => [...listeners].forEach((listener) => listener(standing));

  function arrived(loaded: ActiveTab): void {
    tab = loaded;
    loaded.subscribe(tell);
    const standing = loaded.standing();
    if (standing !== 'deciding') tell(standing);
  }

  void after
    .then(load)
    .catch((error: unknown) => {
      console.error('Vemra: the code of the tab lock did not load; this tab runs the app alone', error);
      return SOLE_TAB;
    })
    .then(arrived);

  return {
    standing: () => tab?.standing() ?? 'deciding',
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // only a tab that stands aside, its code here, offers to take over
    takeOver: () => tab?.takeOver(),
  };
}

/** Settles once the tab's standing is known: it runs the app, or another tab does. */
export function whenDecided(tab: ActiveTab): Promise<void> {
  return new Promise((resolve) => {
    if (tab.standing() !== 'deciding') return resolve();
    const stop = tab.subscribe((standing) => {
      if (standing === 'deciding') return;
      stop();
      resolve();
    });
  });
}
