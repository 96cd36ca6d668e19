/*
 * Runs the real transport and hub command actions in a small Vuex store, with doubles for the
 * codec and, in all tests but the time-out one, for HTTP. A test describes its hubs by connection
 * state and address, dispatches a command, and checks the route taken, the posts recorded and the
 * exact rejection. The codec double echoes the text it was given to read, which shows the route an
 * answer came by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { createTransportActions } from './transport';
import { createHubCommandActions } from './hubCommands';
import { createFetchHttpClient, HttpFailure, type HttpClient, type HttpPostRequest } from '@/platform/http';
import type { PlatformServices } from '@/platform/services';

/**
 * Only 2 counts as connected when a route is chosen; 1 is treated like 0.
 */
type ConnectionState = 0 | 1 | 2;

/** A codec double: records what it was asked to build and read, answers as told. */
function fakeCodec(read: 'ok' | 'fail' = 'ok') {
  const keys: number[][] = [];
  // The double has no lastHubRefusal. The transport then gets undefined, which is not null, and
  // reports refused as true when reading fails.
  return {
    keys,
    setEncryptionPSK: vi.fn((psk: number[]) => keys.push(psk)),
    createHubMessage: vi.fn((request: { messageType: number }) => ({
      message: 'ENC',
      messageType: request.messageType,
      serializedMessageArray: [],
    })),
    processReceivedMessage: vi.fn(async (request: { response: string; dueResponsePacketType: number }) => {
      if (read === 'fail') throw undefined;
      return {
        header: {},
        body: { messageType: 4, bodyContent: { packetIntegrity: true, echo: request.response } },
      };
    }),
  };
}

function makeStore(
  http: HttpClient,
  hubs: { uuid: number; local: ConnectionState; online: ConnectionState; address?: string | null }[],
) {
  // In browser mode an unknown hub's address is derived from its identifier, so no UDP sockets are
  // needed.
  const services = { http, udp: null, appMode: 'browser' } as unknown as PlatformServices;
  return createStore({
    state: () => ({ user: { uuid: 3000000000, loginToken: 'tok' } }) as any,
    getters: {
      // Gives -1 for an unknown hub, the value the transport tests for. Number() lets '4294967295'
      // and 4294967295 find the same hub, and index is the position in the list passed in.
      getHubByUUID: () => (uuid: number | string) => {
        const index = hubs.findIndex((h) => h.uuid === Number(uuid));
        if (index < 0) return -1;
        const h = hubs[index];
        return {
          uuid: h.uuid,
          index,
          networkAddress: h.address === undefined ? `http://hub-${h.uuid}` : h.address,
          connectionStatus: { local: h.local, online: h.online },
        };
      },
    },
    actions: { ...createTransportActions(services), ...createHubCommandActions(services) },
  });
}

/**
 * A request is recorded before its answer is produced, so posts also holds those that fail. An
 * answer that throws or rejects makes the post reject.
 */
function recordingHttp(answer: (r: HttpPostRequest) => Promise<string> | string = () => 'ANSWER') {
  const posts: HttpPostRequest[] = [];
  const http: HttpClient = {
    post: async (r) => {
      posts.push(r);
      return { status: 200, text: await answer(r) };
    },
  };
  return { http, posts };
}

describe('hub transport', () => {
  // The void keeps the hook from returning the spy: Vitest would take a returned function for a
  // cleanup and call it after the test.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // The time-out test installs fake timers, which would otherwise stay in place for the tests
    // after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without a forced type, local wins over online, and 1/1 is rejected with code 3. A forced type
  // skips the state check, so 'Local' is tried even at 0/0.
  it.each([
    // [local, online, connectionType, connection or reject code]
    [2, 2, undefined, 'local'],
    [0, 2, undefined, 'online'],
    [1, 1, undefined, 3],
    [0, 0, undefined, 3],
    [2, 0, 'Online', 'online'],
    [0, 0, 'Local', 'local'],
  ] as const)('local %i online %i forced %s -> %s', async (local, online, connectionType, expected) => {
    // Local posts go to '/', relay posts to device/5/. The relay wraps the hub's answer in JSON,
    // and only the inner text reaches the codec.
    const { http, posts } = recordingHttp((r) =>
      r.path === '/' ? 'LOCAL' : JSON.stringify({ status: 'success', response: 'RELAYED' }),
    );
    const store = makeStore(http, [{ uuid: 5, local, online }]);
    const codec = fakeCodec();
    const sent = store.dispatch('readHubParameters', { messagingHook: codec, hubUUID: 5, connectionType });
    if (typeof expected === 'number') {
      await expect(sent).rejects.toEqual({ hubIndex: 0, rejectCode: expected });
      // The route is settled before anything is built or sent, so code 3 means that no post was
      // made.
      expect(posts).toHaveLength(0);
      return;
    }
    const answer = await sent;
    expect(answer.hubIndex).toBe(0);
    expect(answer.body.bodyContent.echo).toBe(expected === 'local' ? 'LOCAL' : 'RELAYED');
    expect(posts).toHaveLength(1);
  });

  it('posts the form body to the stored address, and the relay record with the user as decimal text', async () => {
    const { http, posts } = recordingHttp((r) =>
      r.path === '/' ? 'A' : JSON.stringify({ status: 'success', response: 'B' }),
    );
    // 4294967295 is 2^32 - 1, the largest 32-bit identifier; handled as signed it would turn into
    // -1. Both connections are up, so the first request goes local and the second needs 'Online'
    // to use the relay.
    const store = makeStore(http, [{ uuid: 4294967295, local: 2, online: 2 }]);
    await store.dispatch('setNodesParameters', {
      messagingHook: fakeCodec(),
      hubUUID: '4294967295',
      bodyContent: {},
    });
    await store.dispatch('readHubParameters', {
      messagingHook: fakeCodec(),
      hubUUID: 4294967295,
      connectionType: 'Online',
    });
    expect(posts[0]).toMatchObject({
      baseURL: 'http://hub-4294967295',
      path: '/',
      body: 'p=ENC',
      timeoutMs: 10000,
    });
    expect(posts[1].path).toBe('device/4294967295/');
    // Compared as text, so the order of the keys counts too, and the user must be a quoted decimal
    // string, not a number.
    expect(posts[1].body).toBe('{"user_uuid":"3000000000","aux_auth_token":"tok","packet":"ENC"}');
  });

  it('reaches a hub not yet stored at its multicast-DNS name, without a position in rejections', async () => {
    const { http, posts } = recordingHttp(() => Promise.reject(new HttpFailure('network')));
    const store = makeStore(http, []);
    await expect(
      store.dispatch('takeOverHub', { messagingHook: fakeCodec(), hubUUID: 255, psk: [1], password: 'x' }),
    ).rejects.toEqual({ rejectCode: 2 });
    // The identifier is written as eight hexadecimal digits, so 255 becomes 000000ff.
    expect(posts[0].baseURL).toBe('http://vemra-000000ff.local');
  });

  it('switches to the new key before reading the answer of a take-over, and only after the post', async () => {
    const codec = fakeCodec();
    // Runs during the post, when no key may have been set yet. A failed check here makes the post
    // reject, so it shows up as a transport rejection of the dispatch below.
    const { http } = recordingHttp(() => {
      expect(codec.keys).toEqual([]);
      return 'A';
    });
    const store = makeStore(http, []);
    const psk = Array(32).fill(9);
    await store.dispatch('takeOverHub', { messagingHook: codec, hubUUID: 65535, psk, password: 'md5' });
    // Exactly one key change, to the key carried in the request body.
    expect(codec.keys).toEqual([psk]);
    expect(codec.createHubMessage.mock.calls[0][0]).toMatchObject({
      messageType: 6,
      bodyContent: { psk, password: 'md5' },
    });
  });

  it.each([
    // the relay's failures say nothing of the hub; a codec that cannot tell counts as a refusal
    ['relay refuses', 2, JSON.stringify({ status: 'error' }), { rejectCode: 1, refused: false }],
    ['relay answers no JSON', 2, '<html>', { rejectCode: 1, refused: false }],
    ['relay finds the hub offline', 2, JSON.stringify({ status: 'device_offline' }), { rejectCode: 2 }],
    ['answer fails its checks', 0, 'bad', { rejectCode: 1, refused: true }],
  ])('%s: %j', async (_name, online, text, rejection) => {
    const { http } = recordingHttp(() => text);
    // The table's online column picks the route: 2 leaves local at 0 and so uses the relay, while
    // 0 makes the hub locally connected.
    const store = makeStore(http, [
      { uuid: 1, local: online === 0 ? 2 : 0, online: online as ConnectionState },
    ]);
    const codec = fakeCodec(_name === 'answer fails its checks' ? 'fail' : 'ok');
    await expect(store.dispatch('getUserList', { messagingHook: codec, hubUUID: 1 })).rejects.toEqual({
      hubIndex: 0,
      ...rejection,
    });
    // Relay failures are thrown before the answer is handed to the codec, so its key stays as it
    // was.
    if (online) expect(codec.setEncryptionPSK).not.toHaveBeenCalled();
  });

  it('gives code 2 when the hub does not answer within the time-out', async () => {
    vi.useFakeTimers();
    // Acts as a fetch that never answers: it settles only when the client's time-out aborts the
    // signal.
    const hang = (_url: string, init: { signal: AbortSignal }) =>
      new Promise<never>((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('abort'))),
      );
    const store = makeStore(createFetchHttpClient(hang), [{ uuid: 1, local: 2, online: 0 }]);
    const sent = store.dispatch('getUserList', { messagingHook: fakeCodec(), hubUUID: 1 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(sent).rejects.toEqual({ hubIndex: 0, rejectCode: 2 });
    // The two steps add up to 10000 ms, the time-out that the transport passes with each post.
    await vi.advanceTimersByTimeAsync(9999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('does not post to a stored hub whose address was never found', async () => {
    const { http, posts } = recordingHttp();
    // The hub is stored and locally connected, so the local route is chosen, but a null address is
    // not replaced by the host name. The request ends with code 2 before a message is built.
    const store = makeStore(http, [{ uuid: 1, local: 2, online: 0, address: null }]);
    await expect(store.dispatch('getUserList', { messagingHook: fakeCodec(), hubUUID: 1 })).rejects.toEqual({
      hubIndex: 0,
      rejectCode: 2,
    });
    expect(posts).toHaveLength(0);
  });
});
