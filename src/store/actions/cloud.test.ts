/*
 * Runs the cloud actions inside a real Vuex store whose HTTP client only records requests, so the
 * tests see what would be sent and how each answer settles the action. Each test builds its own
 * store with makeStore, dispatches, then reads the recorded posts or commits. saveDatabase runs
 * whole: it dispatches addSnapshot in the same store, so its request reaches the same recorder.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { createCloudActions, percentEncode } from './cloud';
import { HttpFailure, type HttpClient, type HttpPostRequest } from '@/platform/http';
import type { PlatformServices } from '@/platform/services';

/**
 * The request is recorded before the answer is asked for, so a post that is made to fail still
 * shows up in `posts`. An answer that rejects makes the post itself reject.
 */
function makeStore(answer: (r: HttpPostRequest) => string | Promise<string>) {
  const posts: HttpPostRequest[] = [];
  const commits: [string, unknown][] = [];
  const http: HttpClient = {
    post: async (r) => {
      posts.push(r);
      return { status: 200, text: await answer(r) };
    },
  };
  const hub = {
    name: 'My home',
    color: 2,
    uuid: 77,
    users: [{ uuid: 5, name: 'a', mobile: '-', isOwner: true }],
  };
  // The records are mixed on purpose: node 3 holds its hub as the string '77' and must still match
  // hub 77 through Number(), while node 2 and the schedule belong to hub 78 and must be left out.
  const store = createStore({
    state: () =>
      ({
        user: { uuid: 1234, loginToken: 'tok' },
        hubs: [hub],
        nodes: [
          { uuid: 1, hubUUID: 77 },
          { uuid: 2, hubUUID: 78 },
          { uuid: 3, hubUUID: '77' },
        ],
        widgets: [],
        schedules: [{ hubUUID: 78 }],
      }) as any,
    getters: {
      // An unknown hub gives -1, the value saveDatabase compares with. The extra `index` must not
      // reach the snapshot, which copies only name, color and uuid into its hub record.
      getHubByUUID: (s: any) => (uuid: unknown) => (Number(uuid) === 77 ? { ...s.hubs[0], index: 0 } : -1),
    },
    mutations: { setMobileNumber: (_s, n) => void commits.push(['setMobileNumber', n]) },
    actions: createCloudActions({ http } as unknown as PlatformServices),
  });
  return { store, posts, commits };
}

const ok = () => JSON.stringify({ status: 'success', user_uuid: 42 });

describe('cloud services', () => {
  // Each row holds the action, its payload, the end of the address and the record posted. In the
  // login row, 1234 comes from the store's user, not from the payload.
  it.each([
    ['getLoginVerificationKey', '0912', 'user/request_otp/', { phone_number: '0912' }],
    ['checkLoginVerificationKey', '12345', 'user/login/', { user_uuid: 1234, otp: '12345' }],
    ['getUserUuidFromGoogleToken', { googleToken: 'g' }, 'user/google/login/ios/', { token: 'g' }],
    ['checkUserGoogleLogin', { scope: 's' }, 'user/google/validate/', { scope: 's' }],
    ['getUserUuidFromMobile', '0912', 'user/request_uuid/', { phone_number: '0912' }],
    ['getUserUuidFromGmail', 'a@b.c', 'user/request_uuid/', { email: 'a@b.c' }],
    [
      'grantSnapshotAccess',
      { userUUID: 1, token: 't', hubUUID: 77, uuids: [8, 9] },
      'user/snapshot/grant_access/',
      { user_uuid: 1, aux_auth_token: 't', hub_uuid: 77, grantee_uuids_list: [8, 9] },
    ],
    [
      'getSnapshot',
      { userUUID: 1, token: 't', hubUUID: 77 },
      'user/snapshot/get_all/',
      { user_uuid: 1, aux_auth_token: 't', hub_uuid: 77 },
    ],
    [
      'addAlexa',
      { userUUID: 1, token: 't', hubUUID: 77, password: 'md5' },
      'alexa/addHub/',
      { user_uuid: 1, aux_auth_token: 't', hubUuid: 77, hubPassword: 'md5' },
    ],
    [
      'addNest',
      { userUUID: 1, token: 't', hubUUID: 77, password: 'md5' },
      'nest/addHub/',
      { user_uuid: 1, aux_auth_token: 't', hubUuid: 77, hubPassword: 'md5' },
    ],
  ])('%s posts its record in wire order', async (action, argument, path, record) => {
    const { store, posts } = makeStore(ok);
    const answer = await store.dispatch(action, argument);
    expect(answer).toEqual({ status: 'success', user_uuid: 42 });
    // Joins the two parts with exactly one slash, whichever of them carries it: path
    // '/user/login/' is added as 'user/login/'.
    const url = posts[0].baseURL.replace(/\/+$/, '') + '/' + posts[0].path.replace(/^\/+/, '');
    // Only the end is compared, which leaves the host free. The bridge rows still check the base:
    // their path is just '/addHub/', so 'alexa' or 'nest' has to come from the base URL.
    expect(url.endsWith('/' + path)).toBe(true);
    // Compared as text because key order counts here; comparing parsed objects would accept the
    // fields in any order.
    expect(posts[0].body).toBe(JSON.stringify(record));
    expect(posts[0].timeoutMs).toBe(10000);
  });

  it('stores the phone number even when the code request fails', async () => {
    const { store, commits } = makeStore(() => Promise.reject(new HttpFailure('network')));
    await expect(store.dispatch('getLoginVerificationKey', '0912')).rejects.toBeInstanceOf(HttpFailure);
    // The commit comes before the request, so it is there although the dispatch rejected.
    expect(commits).toEqual([['setMobileNumber', '0912']]);
  });

  it('saves the snapshot of exactly the hub’s records, percent-encoded', async () => {
    const { store, posts } = makeStore(() => JSON.stringify({ status: 'success' }));
    await expect(store.dispatch('saveDatabase', 77)).resolves.toBeUndefined();
    const sent = JSON.parse(posts[0].body);
    expect(sent.name).toBe('1234-77');
    // encodeURI leaves colons and commas alone and escapes braces, quotes and spaces. The prefix
    // also fixes the order: hub first, with its name leading.
    expect(sent.content.startsWith('%7B%22hub%22:%7B%22name%22:%22My%20home%22,')).toBe(true);
    expect(JSON.parse(decodeURI(sent.content))).toEqual({
      hub: { name: 'My home', color: 2, uuid: 77 },
      nodes: [
        { uuid: 1, hubUUID: 77 },
        { uuid: 3, hubUUID: '77' },
      ],
      widgets: [],
      schedules: [],
      users: [{ uuid: 5, name: 'a', mobile: '-', isOwner: true }],
    });
  });

  // Code 1 means an answer came but its status was not "success". Code 2 covers every rejection of
  // addSnapshot, so text that fails JSON.parse counts as no connection, just like a timeout.
  it.each([
    ['refused', () => JSON.stringify({ status: 'error' }), 1],
    ['unreachable', () => Promise.reject(new HttpFailure('timeout')), 2],
    ['garbled', () => 'not json', 2],
  ])('saveDatabase %s -> errorCode %i', async (_name, answer, errorCode) => {
    const { store } = makeStore(answer as () => string);
    await expect(store.dispatch('saveDatabase', 77)).rejects.toEqual({ errorCode });
  });

  it('percent-encodes like the service expects and survives broken surrogates', () => {
    expect(percentEncode('{"a b":1}')).toBe('%7B%22a%20b%22:1%7D');
    expect(percentEncode("-_.!~*'();/?:@&=+$,#")).toBe("-_.!~*'();/?:@&=+$,#");
    // Four letters of two UTF-8 bytes each give eight escapes.
    expect(percentEncode('خانه')).toBe('%D8%AE%D8%A7%D9%86%D9%87');
    // A high surrogate without its partner would make encodeURI throw; it is replaced by U+FFFD,
    // whose UTF-8 bytes are EF BF BD.
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});
