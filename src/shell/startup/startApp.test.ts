/*
 * Pins down the order of the start-up steps by running startApp on fakes that write each call to
 * one shared list. The fake store records its commits and dispatches there too, and keeps a busy
 * flag that stands for the overlay. The harness holds back the page-loaded and device-ready
 * signals, so a test decides when they come and can look at the state before and after.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { startApp, type StartupSteps, type StartupStore } from './startApp';

interface FakeStore extends StartupStore {
  state: { appBusy: boolean; loaded: boolean };
}

function harness(options: { phone: boolean; saved: boolean; savedBusy?: boolean; initFails?: boolean }) {
  const calls: string[] = [];
  // Both stay empty functions until startApp asks for the signal, so firing one too early does
  // nothing.
  let fireDeviceReady: () => void = () => {};
  let firePageLoaded: () => void = () => {};
  const store: FakeStore = {
    state: { appBusy: false, loaded: false },
    commit(type, payload) {
      calls.push(`commit ${type}${payload === undefined ? '' : ' ' + String(payload)}`);
      // the store's own load reads the saved state only where there is one
      if (type === 'loadState' && options.saved)
        Object.assign(store.state, { loaded: true, appBusy: options.savedBusy ?? false });
      if (type === 'setAppBusy') store.state.appBusy = payload === true;
    },
    // A successful init drops the busy flag before its promise resolves. A failing one leaves the
    // flag as it was, so the failure test passes only if something other than init clears it.
    dispatch(type) {
      calls.push(`dispatch ${type}`);
      if (options.initFails) return Promise.reject(new Error('no storage'));
      store.state.appBusy = false;
      return Promise.resolve();
    },
  };
  const steps: StartupSteps<FakeStore> = {
    isPhoneBuild: options.phone,
    whenPageLoaded: (run) => {
      calls.push('ask for page loaded');
      firePageLoaded = run;
    },
    removeTapDelay: () => calls.push('remove tap delay'),
    loadLanguagePacks: () => calls.push('language packs'),
    createStore: () => {
      calls.push('create store');
      return store;
    },
    prepareScreens: () => calls.push('prepare screens'),
    waitForDeviceReady: () => {
      calls.push('wait for device ready');
      return new Promise((resolve) => (fireDeviceReady = resolve));
    },
    // Writes the flag's value at this moment into the list, which shows whether init had already
    // dropped it when the router was made.
    createRouter: (): Router => {
      calls.push(`create router (busy ${store.state.appBusy})`);
      return createRouter({ history: createMemoryHistory(), routes: [] });
    },
    registerServiceWorker: () => calls.push('register service worker'),
    mount: () => calls.push('mount'),
    log: (message) => calls.push(`log ${message}`),
    logError: (message) => calls.push(`error ${message}`),
  };
  return {
    calls,
    store,
    steps,
    // Wrapped so that the variable is read at the time of the call; returned directly, it would
    // hand out the empty function from the start.
    fireDeviceReady: () => fireDeviceReady(),
    firePageLoaded: () => firePageLoaded(),
  };
}

describe('start-up', () => {
  test('browser build: init runs at once, before the router, and the first screen is not busy', async () => {
    const h = harness({ phone: false, saved: true, savedBusy: false });
    const started = startApp(h.steps);
    await started.initialised;
    // The whole list is compared, so an extra, missing or moved step fails. Loading the state
    // comes before raising the busy flag, as the load can overwrite that flag.
    expect(h.calls).toEqual([
      'ask for page loaded',
      'language packs',
      'create store',
      'prepare screens',
      'commit loadState',
      'commit setAppBusy true',
      'dispatch init',
      'create router (busy false)',
      'register service worker',
      'mount',
    ]);
  });

  test('phone build: the overlay stays up until the shell is ready, then init runs once', async () => {
    const h = harness({ phone: true, saved: false });
    const started = startApp(h.steps);
    expect(h.store.state.loaded).toBe(false);
    expect(h.calls).not.toContain('dispatch init');
    // The wait has to begin before the mount, while init is still held back and the flag stays up.
    expect(h.calls.indexOf('wait for device ready')).toBeLessThan(h.calls.indexOf('mount'));
    expect(h.store.state.appBusy).toBe(true);

    h.fireDeviceReady();
    await started.initialised;
    // The signal comes after all other steps, so its log line and init are the last two entries.
    expect(h.calls.slice(-2)).toEqual(['log deviceready', 'dispatch init']);
    expect(h.calls.filter((call) => call === 'dispatch init')).toHaveLength(1);
    expect(h.store.state.appBusy).toBe(false);
  });

  test('a saved busy flag that is false still shows the overlay until init', () => {
    const h = harness({ phone: true, saved: true, savedBusy: false });
    startApp(h.steps);
    expect(h.store.state.loaded).toBe(true);
    // The load has just set the flag to the saved false, so it can be true here only if it was
    // raised after the load.
    expect(h.store.state.appBusy).toBe(true);
  });

  test('the tap-delay remover waits for the page to have loaded', () => {
    const h = harness({ phone: false, saved: false });
    startApp(h.steps);
    // Asking for the page-loaded signal only stores the callback; the remover runs when the test
    // fires it.
    expect(h.calls).not.toContain('remove tap delay');
    h.firePageLoaded();
    expect(h.calls).toContain('remove tap delay');
  });

  test('a failing init is reported and does not leave the overlay up', async () => {
    const h = harness({ phone: false, saved: false, initFails: true });
    // The promise must resolve although init rejects; a rejection would fail the test at this
    // await.
    await startApp(h.steps).initialised;
    expect(h.calls).toContain('error Start-up failed:');
    expect(h.store.state.appBusy).toBe(false);
  });
});
