// Store figures: the node-list merge of 50 hubs with 20 nodes each, one status cycle of those hubs
// against an in-process hub stand-in, and saveState of the resulting large state.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Clock } from '../src/platform/clock';
import type { AppStore } from '../src/store/typed';
import type { NodeStatsList } from '../src/store/types';
import { opsPerSecond, report } from './harness';

const HUBS = 50;
/** The first merge of this many hubs is set against that of HUBS: registering should stay linear. */
const MANY_HUBS = 200;
const NODES_PER_HUB = 20;
const TYPES = [2, 3, 4, 5, 6, 7, 9, 11];

// Chains re-arm themselves; here their timers are dropped, so each cycle is driven by hand. Work
// left to the end of the run (the merge's save) still runs, and is timed with the merge.
const stillClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => (ms === 0 ? setTimeout(callback, 0) : 0),
  clearTimeout: () => {},
};
const endOfRun = () => new Promise((resolve) => setTimeout(resolve, 0));

async function measure(): Promise<void> {
  const { createMemoryStorage } = await import('../src/platform/storage');
  const { createAppStore } = await import('../src/store');
  const { createFakeServices } = await import('../src/store/testing/fakeServices');
  const { createFakeHubNetwork } = await import('../src/store/testing/fakeHubNetwork');
  const { nodeEntry, testHub } = await import('../src/store/testing/records');

  const listsOf = (round: number, hubs = HUBS): NodeStatsList[] =>
    Array.from({ length: hubs }, (_, hubIndex) =>
      Object.assign(
        Array.from({ length: NODES_PER_HUB }, (_, n) =>
          nodeEntry(hubIndex * 1000 + n + 1, TYPES[n % TYPES.length], 1, 200 + ((round + n) % 50)),
        ),
        { hubIndex, hubUUID: 0x10000 + hubIndex },
      ),
    );

  const makeStore = (network = createFakeHubNetwork(0), hubs = HUBS): AppStore => {
    const services = createFakeServices({ storage: createMemoryStorage(), clock: stillClock });
    const store = createAppStore(services, { actions: network.actions });
    store.commit('setLanguage', 'en');
    store.commit('setUserUUID', 77);
    for (let h = 0; h < hubs; h++) {
      store.commit(
        'addHub',
        testHub(0x10000 + h, { stateUpdateEnabled: true, connectionStatus: { local: 2, online: 2 } }),
      );
    }
    return store;
  };

  const mergeAll = async (store: AppStore, lists: NodeStatsList[]) => {
    for (const list of lists) await store.dispatch('processNodeListAndStates', list);
  };
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  // The first merge takes in every node, and its save is timed with it. Each size is merged into
  // fresh stores three times, the two sizes in turn, and the median kept.
  const firstMerge = async (store: AppStore, lists: NodeStatsList[]): Promise<number> => {
    const began = performance.now();
    await mergeAll(store, lists);
    await endOfRun();
    return performance.now() - began;
  };
  const firstMerges: number[] = [];
  const manyFirstMerges: number[] = [];
  for (let i = 0; i < 3; i++) {
    firstMerges.push(await firstMerge(makeStore(), listsOf(0)));
    manyFirstMerges.push(await firstMerge(makeStore(undefined, MANY_HUBS), listsOf(0, MANY_HUBS)));
  }
  const first = median(firstMerges);
  const manyFirst = median(manyFirstMerges);
  const store = makeStore();
  await mergeAll(store, listsOf(0));
  report('merge: first merge registering 50 hubs x 20 nodes', first, 'ms');
  report('merge: first merge registering 200 hubs x 20 nodes', manyFirst, 'ms');
  report('merge: first merge 200 x 20 against 50 x 20', manyFirst / first, 'x');

  // Steady state: every node known, the readings change.
  const rounds = [listsOf(1), listsOf(2)];
  const merges: number[] = [];
  let started: number;
  for (let i = 0; i < 30; i++) {
    started = performance.now();
    await mergeAll(store, rounds[i % 2]);
    merges.push(performance.now() - started);
  }
  report('merge: 50 hubs x 20 nodes (median)', median(merges), 'ms');

  report(
    `saveState: 50 hubs, 1000 nodes, ${store.state.widgets.length} widgets`,
    1000 / opsPerSecond(() => store.commit('saveState')),
    'ms',
  );

  // One status cycle: a chain step per hub, each polling its node list and merging it in.
  const network = createFakeHubNetwork(0);
  const cycled = makeStore(network);
  await mergeAll(cycled, listsOf(0));
  listsOf(3).forEach((list, h) => (network.hub(0x10000 + h).nodes = [...list]));
  const cycles: number[] = [];
  for (let i = 0; i < 10; i++) {
    started = performance.now();
    for (const hub of cycled.state.hubs) void cycled.dispatch('updateHubNodeStatus', hub.uuid);
    while (cycled.state.hubs.some((hub) => hub.stateUpdatePending))
      await new Promise((r) => setTimeout(r, 0));
    cycles.push(performance.now() - started);
  }
  report('status cycle: 50 hubs polled and merged (median)', median(cycles), 'ms');
}

const CHILD_FLAG = '--merge-bench-child';
const here = dirname(fileURLToPath(import.meta.url));

/**
 * The project's tsconfig maps 'vuex' to its type declarations for the type checker, and tsx would
 * follow that mapping at run time; so the figures are taken in a child whose tsconfig keeps only
 * the '@/' alias. The child runs the libraries as the built app does: Vue's production build, and
 * `process.env` as a plain object, since Node answers each read of it through a native interceptor
 * and Vuex's CommonJS build reads it on every commit, where the app's build has those reads removed.
 */
export async function run(): Promise<void> {
  const config = join(mkdtempSync(join(tmpdir(), 'vmr-bench-')), 'tsconfig.json');
  writeFileSync(
    config,
    JSON.stringify({
      extends: resolve(here, '../tsconfig.json'),
      compilerOptions: { paths: { '@/*': [resolve(here, '../src') + '/*'] } },
    }),
  );
  const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), CHILD_FLAG], {
    env: { ...process.env, TSX_TSCONFIG_PATH: config, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
  if (child.status !== 0) throw new Error('merge benchmark failed');
}

if (process.argv.includes(CHILD_FLAG)) {
  process.env = { ...process.env };
  await measure();
}
