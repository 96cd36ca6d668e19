/*
 * Covers the time before the hub codec is loaded, its loading by the first request, and a failed
 * load followed by a retry. `freshSeam` must run before `transportOfTheSameStart`: it clears the
 * module registry, and the transport imported afterwards then shares the same `hubCodec` with the
 * seam. Requests go through a small Vuex store whose HTTP service records posts instead of sending
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { Logger, Messaging, UPLINK_PACKET_READ_HUB_PARAMETERS } from '@/protocol';
import type { HttpPostRequest } from '@/platform/http';
import type { PlatformServices } from '@/platform/services';
import type { HubRequest, MessagingSetup } from './types';

// Each test gets the codec seam as a fresh start of the app has it: not loaded yet.
async function freshSeam() {
  // Whether the codec is loaded is module state, so without the reset a load in one test would
  // carry over to the next.
  vi.resetModules();
  return import('./codec');
}

const SETUP: MessagingSetup = {
  psk: Array.from({ length: 32 }, (_, i) => i),
  destinationUUID: 7,
  sourceUUID: 9,
};
const request = (messagingHook: HubRequest['messagingHook']): HubRequest => ({
  messagingHook,
  hubUUID: 7,
  messageType: UPLINK_PACKET_READ_HUB_PARAMETERS,
  bodyContent: {},
});

/** The transport of that same start, sending to one stored hub and recording what it posts. */
async function transportOfTheSameStart() {
  // Imported here and not at the top, since a static import would bind to a different copy of the
  // modules than the one `freshSeam` returned.
  const { createTransportActions } = await import('./actions/transport');
  const posts: HttpPostRequest[] = [];
  const services = {
    http: { post: async (r: HttpPostRequest) => (posts.push(r), { status: 200, text: '' }) },
    appMode: 'browser',
  } as unknown as PlatformServices;
  const store = createStore({
    state: () => ({ user: { uuid: 9 } }) as never,
    getters: { getHubByUUID: () => () => ({ uuid: 7, index: 0, networkAddress: 'http://hub-7' }) },
    actions: createTransportActions(services),
  });
  return { store, posts };
}

describe('the codec loaded at first use', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    vi.doUnmock('@/protocol');
    vi.resetModules();
  });

  it('hands out codec objects before it has loaded, which build what the codec builds once it has', async () => {
    // The clock stands still so that both messages compared at the end are built at the same
    // instant.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { hubCodec, hubMessaging } = await freshSeam();
    // Starts with an empty key and sets the real one afterwards, which shows that a change made
    // before loading is kept and used when the real codec object is created.
    const early = hubMessaging({ ...SETUP, psk: [] });
    early.setEncryptionPSK(SETUP.psk);
    // Asking for the last refusal does not need the codec and gives null, whereas building a
    // message throws.
    expect(early.lastHubRefusal?.()).toBeNull();
    expect(() => early.createHubMessage(request(early))).toThrow(/not loaded/);

    await hubCodec.load();
    const real = new Messaging(new Logger(false));
    real.init(SETUP);
    expect(early.createHubMessage(request(early))).toEqual(real.createHubMessage(request(early) as never));
  });

  it('is fetched by the first request, which then goes out', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { hubCodec, hubMessaging } = await freshSeam();
    const { store, posts } = await transportOfTheSameStart();
    // Making the codec object and the store has not triggered a load; only the dispatch below
    // does.
    expect(hubCodec.loaded).toBeUndefined();
    // The hub's answer does not read (it is empty, as the codec notes): the request went out all the same.
    await expect(store.dispatch('sendMessageToHubLocal', request(hubMessaging(SETUP)))).rejects.toMatchObject(
      {
        rejectCode: 1,
      },
    );
    expect(hubCodec.loaded).toBeDefined();
    expect(posts).toHaveLength(1);
    expect(logged.mock.calls).toEqual([['message too short']]);
  });

  it('sends nothing when it cannot be fetched, and a retry fetches it again', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it, and `freshSeam` must
    // follow it.
    vi.doMock('@/protocol', () => {
      throw new Error('offline');
    });
    const { hubCodec, hubMessaging } = await freshSeam();
    const { store, posts } = await transportOfTheSameStart();
    await expect(store.dispatch('sendMessageToHubLocal', request(hubMessaging(SETUP)))).rejects.toEqual({
      rejectCode: 3,
    });
    // The load fails before anything is posted, and the request rejects with code 3, the value of
    // `REJECT_NO_CONNECTION`.
    expect(posts).toHaveLength(0);
    vi.doUnmock('@/protocol');
    // Succeeds only if the failed attempt was not kept as the lasting result.
    await expect(hubCodec.load()).resolves.toBeDefined();
  });
});
