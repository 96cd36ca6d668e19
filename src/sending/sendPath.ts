// The send path of the dashboard's widget views (the remotes they draw included). Its code (hubCommand.ts,
// with the journal behind it) is no part of the first load, nor of the chunks the first screen fetches:
// those views are drawn before it is here, and it loads right after the first paint. A view made before
// then gets a send path whose lock and lookups work at once and whose exchanges start once the code is
// here (and the journal has been taken up); a view made later gets the real one. The other screens
// change what a hub holds through the journal, and take `useHubCommand` of hubCommand.ts.
import { ref } from 'vue';
import { lateModule, type LateModule } from '@/store/lateModule';
import { useAppStore } from '@/store';
import type { AppStore } from '@/store/typed';
import { hubLookups } from './hubLookups';
import type { HubCommand } from './hubCommand';

type SendPathModule = typeof import('./hubCommand');

/**
 * The send path's code; start-up loads it once the first screen is painted. The request bodies the
 * views build (nodeParameters.ts, which they import when they send) come with it.
 */
export const sendPathCode = lateModule<SendPathModule>(() =>
  Promise.all([import('./hubCommand'), import('./nodeParameters')]).then(([module]) => module),
);

/** Until it settles, the views of the first load send nothing: start-up takes up the journal first. */
let takenUp: Promise<void> | null = null;

/** Holds the sends of the first load's views until `journal` settles (the earlier run's changes taken up). */
export function sendAfter(journal: Promise<unknown>): void {
  const release = () => void (takenUp === held && (takenUp = null));
  const held: Promise<void> = journal.then(release, release);
  takenUp = held;
}

/** A view's send path, whichever way its code (`code`, the shared module by default) stands now. */
export function hubCommandOf(store: AppStore, code: LateModule<SendPathModule> = sendPathCode): HubCommand {
  const here = code.loaded;
  if (here && !takenUp) return here.createHubCommand(store, here.createHubMessaging);
  const locked = ref(false);
  let made: HubCommand | undefined;
  const real = (module: SendPathModule): HubCommand =>
    (made ??= module.createHubCommand(store, module.createHubMessaging, undefined, locked));
  /** Runs at once when the code is here, else as soon as it is. */
  const later = <T>(work: (command: HubCommand) => Promise<T>): Promise<T> => {
    const module = code.loaded;
    if (module && !takenUp) return work(real(module));
    return Promise.all([code.load(), takenUp]).then(([loaded]) => work(real(loaded)));
  };
  return {
    locked,
    ...hubLookups(store),
    run: (work) => later((command) => command.run(work)),
    withPollingOff: (hub, work) => later((command) => command.withPollingOff(hub, work)),
    send: (hub, action, args, options) => later((command) => command.send(hub, action, args, options)),
    begin(kind, hub, data) {
      // a change is written down inside `run` or after a send, when the code is here
      const module = code.loaded;
      if (!module) throw new Error('Vemra: a change was begun before the send path had loaded');
      return real(module).begin(kind, hub, data);
    },
    settleFirst: (hub) => later((command) => command.settleFirst(hub)),
    connectionBack: (hub) => later((command) => command.connectionBack(hub)),
  };
}

/** The send path of one dashboard view: its own lock, the store of the running app. */
export function useLateHubCommand(): HubCommand {
  return hubCommandOf(useAppStore());
}
