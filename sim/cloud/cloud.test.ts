import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openAnswer, requestText } from '../hub/client';
import { T } from '../hub/requests';
import { HubSimulator } from '../hub/simulator';
import { STATUS_SUCCESS } from '../hub/wire';
import { ALEXA_USER_UUID, CloudSimulator } from './cloud';

const HUB = 9001;
const KEY = new Array(32).fill(0).map((_, i) => i ^ 0x55);

let hubs: HubSimulator;
let cloud: CloudSimulator;
let lines: string[];

beforeEach(async () => {
  lines = [];
  hubs = new HubSimulator();
  cloud = new CloudSimulator({ hubs, log: (l) => lines.push(l) });
  await cloud.start();
});

afterEach(() => cloud.stop());

const call = async (path: string, body: unknown) => {
  const res = await fetch(cloud.url.replace(/\/$/, '') + path, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { http: res.status, ...(await res.json()) };
};

describe('account', () => {
  test('a one-time code goes to the log, signs in once and no more', async () => {
    const asked = await call('/user/request_otp/', { phone_number: '+98 912 000' });
    expect(asked.status).toBe('success');
    const code = cloud.codeFor('+98 912 000')!;
    expect(lines.some((l) => l.includes(code))).toBe(true);
    expect((await call('/user/login/', { user_uuid: asked.user_uuid, otp: '00000' })).status).not.toBe(
      'success',
    );
    const signed = await call('/user/login/', { user_uuid: asked.user_uuid, otp: code });
    expect(signed).toMatchObject({ status: 'success', aux_auth_token: expect.any(String) });
    expect((await call('/user/login/', { user_uuid: asked.user_uuid, otp: code })).status).not.toBe(
      'success',
    );
  });

  test('an empty number is refused', async () => {
    expect((await call('/user/request_otp/', { phone_number: '' })).status).not.toBe('success');
  });

  test('looks users up by mobile number and e-mail address', async () => {
    const a = cloud.addUser({ mobile: '0912', email: 'A@example.com' });
    expect(await call('/user/request_uuid/', { phone_number: '0912' })).toMatchObject({
      status: 'success',
      user_uuid: a.uuid,
    });
    expect(await call('/user/request_uuid/', { email: 'a@example.com' })).toMatchObject({
      user_uuid: a.uuid,
    });
    expect((await call('/user/request_uuid/', { phone_number: '0000' })).status).not.toBe('success');
  });

  test('Google sign-in follows the test switch', async () => {
    expect((await call('/user/google/login/ios/', { token: 'id-token' })).status).toBe('success');
    cloud.google.mode = 'refuse';
    expect((await call('/user/google/login/ios/', { token: 'id-token' })).status).not.toBe('success');
  });

  test('the Google poll fails until the sign-in page has been completed for its scope', async () => {
    cloud.google.mode = 'pending';
    const scope = 'ab'.repeat(16);
    expect((await call('/user/google/validate/', { scope })).http).toBe(404);
    cloud.completeGoogleSignIn(scope);
    expect(await call('/user/google/validate/', { scope })).toMatchObject({
      status: 'success',
      user_uuid: expect.any(Number),
    });
  });
});

describe('snapshots', () => {
  test('the owner reads its own; another user reads them only while granted', async () => {
    const owner = cloud.signedInUser('1');
    const guest = cloud.signedInUser('2');
    const auth = (u: typeof owner) => ({ user_uuid: u.uuid, aux_auth_token: u.token });
    await call('/user/snapshot/save/', {
      ...auth(owner),
      hub_uuid: HUB,
      content: '%7B%7D',
      name: `${owner.uuid}-${HUB}`,
    });
    const mine = await call('/user/snapshot/get_all/', { ...auth(owner), hub_uuid: HUB });
    expect(mine.snapshots.owned.map((s: any) => s.content)).toEqual(['%7B%7D']);
    const before = await call('/user/snapshot/get_all/', { ...auth(guest), hub_uuid: HUB });
    expect(before.snapshots).toEqual({ owned: [], shared: [] });
    await call('/user/snapshot/grant_access/', {
      ...auth(owner),
      hub_uuid: HUB,
      grantee_uuids_list: [guest.uuid],
    });
    expect(
      (await call('/user/snapshot/get_all/', { ...auth(guest), hub_uuid: HUB })).snapshots.shared,
    ).toHaveLength(1);
    await call('/user/snapshot/grant_access/', { ...auth(owner), hub_uuid: HUB, grantee_uuids_list: [] });
    expect(
      (await call('/user/snapshot/get_all/', { ...auth(guest), hub_uuid: HUB })).snapshots.shared,
    ).toHaveLength(0);
  });

  test('a wrong token is refused', async () => {
    const owner = cloud.signedInUser('1');
    const r = await call('/user/snapshot/get_all/', {
      user_uuid: owner.uuid,
      aux_auth_token: 'nope',
      hub_uuid: HUB,
    });
    expect(r.status).not.toBe('success');
  });
});

describe('bridges', () => {
  test('links a hub only once it holds the bridge user under the handed-over digest', async () => {
    const owner = cloud.signedInUser('1');
    const hub = hubs.addHub({ uuid: HUB, owner: { uuid: owner.uuid, password: 'x'.repeat(32), key: KEY } });
    const link = () =>
      call('/alexa/addHub/', {
        user_uuid: owner.uuid,
        aux_auth_token: owner.token,
        hubUuid: HUB,
        hubPassword: 'd'.repeat(32),
      });
    expect((await link()).status).not.toBe('success');
    hub.state.users.push({ uuid: ALEXA_USER_UUID, isOwner: false, password: 'd'.repeat(32), key: null });
    expect((await link()).status).toBe('success');
    expect(cloud.bridgeLinks).toEqual([{ bridge: 'alexa', hubUuid: HUB, userUuid: owner.uuid }]);
  });
});

describe('relay', () => {
  const relay = (user: { uuid: number; token: string | null }, type: number = T.GET_NODES_LIST) =>
    call(`/device/${HUB}/`, {
      user_uuid: String(user.uuid),
      aux_auth_token: user.token,
      packet: requestText({ key: KEY, source: user.uuid, destination: HUB, type }),
    });

  test('hands the packet to the hub and returns its answer', async () => {
    const owner = cloud.signedInUser('1');
    hubs.addHub({ uuid: HUB, owner: { uuid: owner.uuid, password: 'x'.repeat(32), key: KEY } });
    const r = await relay(owner);
    expect(r.status).toBe('success');
    expect(openAnswer(r.response, KEY)?.status).toBe(STATUS_SUCCESS);
  });

  test('refuses a hub away from the cloud and a caller without its token', async () => {
    const owner = cloud.signedInUser('1');
    const hub = hubs.addHub({ uuid: HUB, owner: { uuid: owner.uuid, password: 'x'.repeat(32), key: KEY } });
    expect((await relay({ uuid: owner.uuid, token: 'forged' })).status).toBe('unauthorized');
    hub.state.mqttConnected = false;
    expect((await relay(owner)).status).toBe('device_offline');
  });

  test('a hub that drops the connection drops the relay call too', async () => {
    const owner = cloud.signedInUser('1');
    hubs
      .addHub({ uuid: HUB, owner: { uuid: owner.uuid, password: 'x'.repeat(32), key: KEY } })
      .setFault('*', { kind: 'drop' });
    await expect(relay(owner)).rejects.toThrow();
  });
});

describe('faults and CORS', () => {
  test('a path can be made to refuse, and the preflight is answered', async () => {
    cloud.setFault('/user/request_otp/', { status: 'error', times: 1 });
    expect((await call('/user/request_otp/', { phone_number: '1' })).status).toBe('error');
    expect((await call('/user/request_otp/', { phone_number: '1' })).status).toBe('success');
    const pre = await fetch(cloud.url + 'user/login/', { method: 'OPTIONS' });
    expect([pre.status, pre.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
  });
});
