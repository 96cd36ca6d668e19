// Answers the hub loses after carrying a request out, in Chromium against both simulators: adding a
// hub user and removing a node end as the hub holds them, and doing it again goes through.
import { md5 } from 'js-md5';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PacketType, type Fault } from '../sim';
import {
  go,
  ownerState as signedInOwner,
  pathOf as path,
  relayOutput,
  savedStateOf as saved,
  testKey,
  useApp,
} from './fixture';

const HUB = 0x00c0ffee;
const OWNER_MOBILE = '09120003333';
const FRIEND_MOBILE = '09350004444';
const KEY = testKey(17, 3);
const NODE = 0x00000401;

const app = useApp();
let owner: { uuid: number; token: string };
let friend: { uuid: number };

beforeAll(() => {
  const account = app.sims.cloud.signedInUser(OWNER_MOBILE);
  owner = { uuid: account.uuid, token: account.token! };
  friend = app.sims.cloud.addUser({ mobile: FRIEND_MOBILE });
});

function freshHub() {
  app.sims.hubs.hubs.delete(HUB);
  return app.sims.hubs.addHub({
    uuid: HUB,
    owner: { uuid: owner.uuid, password: md5('hub secret'), key: KEY },
    nodes: [{ uuid: NODE, deviceType: 2 }],
  });
}
const hub = () => app.hub(HUB);

const state = () =>
  signedInOwner(
    { uuid: HUB, user: owner.uuid, key: KEY },
    {
      language: 'en',
      hubName: 'Home hub',
      user: { loginToken: owner.token, mobileNumber: OWNER_MOBILE },
      hub: { users: [{ uuid: owner.uuid, name: 'Admin', mobile: OWNER_MOBILE, isOwner: true }] },
      nodes: [
        {
          name: 'Hall switch',
          uuid: NODE,
          deviceType: 2,
          outputs: [relayOutput('Lamp', 57360), relayOutput('Fan', 57361)],
        },
      ],
      widgets: [
        {
          name: 'Lamp',
          color: 1,
          type: 'singleSwitchWidget',
          hubUUID: HUB,
          nodeUUIDs: [NODE],
          visible: true,
          settings: { outputIndex: 0 },
        },
      ],
    },
  );

const idle = (page: Page) => page.locator('.vmr-busy').waitFor({ state: 'detached' });
/** The status loop's probe has connected the hub. */
const connected = (page: Page) => page.locator('[data-badge="Local"]').waitFor({ timeout: 20000 });
const guestsOnHub = () =>
  hub()
    .state.users.filter((u) => !u.isOwner)
    .map((u) => u.uuid);
/** Who the cloud lets read the hub's snapshot. */
const granted = () => app.sims.cloud.grants.get(`${owner.uuid}:${HUB}`) ?? [];
const guestsSaved = async (page: Page) =>
  ((await saved(page)).hubs[0].users as { uuid: number; isOwner: boolean }[])
    .filter((u) => !u.isOwner)
    .map((u) => u.uuid);

async function addFriend(page: Page): Promise<void> {
  await go(page, `#/addNewUser/${HUB}`);
  await page.locator('.vmr-add-user__mobile input').fill(FRIEND_MOBILE);
  await page.locator('.vmr-add-user__name input').fill('Sara');
  await page.locator('.vmr-add-user__add').click();
  await idle(page);
}

async function removeNode(page: Page): Promise<void> {
  await go(page, `#/DeleteDevice/${NODE}`);
  await page.locator('.vmr-delete-device-confirm').click();
  await idle(page);
}

describe('a lost answer in Chromium', () => {
  test.each([
    // the answer does not read: the user list is read back at once and shows the person
    ['a spoilt answer', { kind: 'badChecksum' } as Fault, true],
    // no answer: both connections go down, and the person is taken off the hub once it answers again
    ['a dropped connection', { kind: 'drop' } as Fault, false],
  ])(
    'adding a hub user, %s: the app agrees with the hub, and adding again works',
    async (_n, fault, atOnce) => {
      freshHub();
      const { page, context, dialogs, errors } = await app.open({ state: state(), path: '/home/devices' });
      await connected(page);
      hub().setFault(PacketType.NEW_USER, { ...fault, times: 1 });
      await addFriend(page);

      if (atOnce) {
        await expect.poll(() => path(page)).toMatch(/^\/newUserCredentials\//);
        expect(guestsOnHub()).toEqual([friend.uuid]);
        expect(await guestsSaved(page)).toEqual([friend.uuid]);
      } else {
        await expect.poll(() => path(page)).toBe('/SettingsHubError');
        await expect.poll(() => guestsOnHub(), { timeout: 20000 }).toEqual([]);
        expect(await guestsSaved(page)).toEqual([]);
        // the person was never granted the snapshot, so nothing is left to withdraw
        await expect.poll(granted).toEqual([]);
        await go(page, '#/home/devices');
        await connected(page);
        await addFriend(page);
        await expect.poll(() => path(page)).toMatch(/^\/newUserCredentials\//);
        expect(guestsOnHub()).toEqual([friend.uuid]);
        expect(await guestsSaved(page)).toEqual([friend.uuid]);
      }
      const password = (await page.locator('.vmr-new-user-credentials__password').textContent())!
        .replace(/^Password:\s*/, '')
        .trim();
      expect(hub().state.users.find((u) => u.uuid === friend.uuid)?.password).toBe(md5(password));
      expect(granted()).toEqual([friend.uuid]);
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test.each([
    ['a spoilt answer', { kind: 'wrongKey' } as Fault, '/DeleteDeviceSuccess'],
    // no answer: the screen waits for the status loop to find the hub again, and reads back
    ['a dropped connection', { kind: 'drop' } as Fault, '/DeleteDeviceSuccess'],
  ])('removing a node, %s: the node and its widgets go as the hub forgot it', async (_n, fault, screen) => {
    freshHub();
    const { page, context, dialogs, errors } = await app.open({ state: state(), path: '/home/devices' });
    await connected(page);
    hub().setFault(PacketType.REMOVE_NODE, { ...fault, times: 1 });
    await removeNode(page);
    await expect.poll(() => path(page), { timeout: 20000 }).toBe(screen);
    expect(hub().state.nodes).toEqual([]);
    await expect.poll(async () => (await saved(page)).nodes, { timeout: 20000 }).toEqual([]);
    expect((await saved(page)).widgets).toEqual([]);
    // nothing is left to retry: the devices tab no longer lists the node
    await go(page, '#/home/devices');
    await page.locator('.vmr-hub__name').waitFor();
    expect(await page.getByText('Hall switch').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
