// @vitest-environment happy-dom
import { handedOverPassword, handOverPassword } from './credentialHandoff';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HubUserRecord } from '@/store/types';
import { HUB, OWNER, openAdminScreen, settle } from './testing/adminHarness';

/**
 * The message type of the request for a hub's user list. The tests look for it among the requests
 * the fake transport records, to tell this request from others a screen may send.
 */
const GET_USERS_LIST = 30;

// Each harness mounts into the document's body and stubs the global `alert`, and some tests spy on
// `console.warn`. Without this clean-up, elements and stubs of one test would still be there in
// the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The order matters: the user routes name a person by position in this list, so 0 is the owner, 1
 * is Sara and 2 is Ali. The harness clones its seed, so commits in a store never reach this array
 * and tests may compare against it afterwards.
 */
const users: HubUserRecord[] = [
  { uuid: OWNER, name: 'Admin', mobile: '0912', isOwner: true },
  { uuid: 501, name: 'Sara', mobile: '0935', isOwner: false },
  { uuid: 502, name: 'Ali', mobile: 'ali@gmail.com', isOwner: false },
];

const names = (s: Awaited<ReturnType<typeof openAdminScreen>>) =>
  s.wrapper.findAll('.vmr-hub-users__name').map((n) => n.text());

describe('the hub user list', () => {
  // The app starts on another screen so that the transport can be held and its answer prepared
  // before the user list opens and asks the hub.
  it('shows the stored list at once, then adds the users the hub reports that it lacks', async () => {
    const s = await openAdminScreen('/home/devices', { hub: { users } });
    const release = s.transport.hold();
    // The hub's report overlaps the stored list: 501 is already there, 900 is new and comes twice,
    // and 502 is absent. The expected result is one added row for 900, with Ali kept although the
    // hub did not name him.
    s.transport.answer({ body: { userCount: 3, userList: [{ uuid: 501 }, { uuid: 900 }, { uuid: 900 }] } });
    await s.router.push(`/hubUserSettings/${HUB}`);
    await settle();
    expect(names(s)).toEqual(['Admin', 'Sara', 'Ali']);
    release();
    await settle();
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([GET_USERS_LIST]);
    expect(names(s)).toEqual(['Admin', 'Sara', 'Ali', 'User']);
    // The report carries just an identifier for 900, so the row falls back to the name "User" and
    // a dash in place of the mobile.
    expect(s.wrapper.findAll('.vmr-hub-users__mobile').at(-1)?.text()).toBe('-');
    // The refresh runs in the background: it must not put the app in its busy state, and the
    // people it adds to the view are not written to storage. `saved()` is null as long as nothing
    // has been saved.
    expect(s.trace.some((line) => line.startsWith('setAppBusy'))).toBe(false);
    expect(s.saved()).toBeNull();
  });

  it('offline: the stored list, the add button disabled, no alert', async () => {
    const s = await openAdminScreen(`/hubUserSettings/${HUB}`, {
      hub: { users, connectionStatus: { local: 0, online: 0 } },
    });
    expect(names(s)).toEqual(['Admin', 'Sara', 'Ali']);
    const add = s.wrapper.find('.vmr-hub-users__add');
    expect(add.attributes('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a click by itself, unlike the native `disabled` attribute, so
    // the click is really delivered and the unchanged path shows that the handler ignores it.
    await add.trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
    expect(s.alerts).toEqual([]);
  });

  it('a list request without answer marks both connections down and disables the add button', async () => {
    const s = await openAdminScreen('/home/devices', { hub: { users } });
    // Queued before the navigation, since opening the list is what sends the request.
    s.transport.answer(2);
    await s.router.push(`/hubUserSettings/${HUB}`);
    await settle();
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    expect(s.wrapper.find('.vmr-hub-users__add').attributes('aria-disabled')).toBe('true');
  });

  // The history is seeded with an edit screen ahead of the list. After the row's edit screen and
  // one step back, a plain history step would land on `/editUser` at position 1, so reaching the
  // hub settings shows that the screen's own Back goes to a fixed place.
  it('Back always leads to the hub settings; a user row to its edit screen', async () => {
    const s = await openAdminScreen(`/hubUserSettings/${HUB}`, { hub: { users } }, `/editUser/${HUB}/1`);
    await s.wrapper.findAll('.vmr-hub-users__edit')[2].trigger('click');
    await settle();
    expect(s.path()).toBe(`/editUser/${HUB}/2`);
    await s.router.back();
    await settle();
    await s.wrapper.find('[data-test="left-action"]').trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
  });

  it('is the owner’s: anyone else is sent to the hub settings, and nothing is asked of the hub', async () => {
    const s = await openAdminScreen(`/hubUserSettings/${HUB}`, { hub: { users, isOwner: false } });
    expect(s.path()).toBe(`/hubSettings/${HUB}`);
    // Checked by type, not as an empty list, so that a request made by the settings screen would
    // not fail this test.
    expect(s.transport.sent.map((r) => r.messageType)).not.toContain(GET_USERS_LIST);
  });
});

describe('editing a user', () => {
  it('the owner’s entry can be renamed but has no delete button', async () => {
    const s = await openAdminScreen(`/editUser/${HUB}/0`, { hub: { users } });
    expect(s.wrapper.find('.vmr-edit-user__access').text()).toBe('Admin');
    expect(s.wrapper.find('.vmr-edit-user__uuid').text()).toBe(String(OWNER));
    expect(s.wrapper.find('.vmr-edit-user__delete').exists()).toBe(false);
  });

  it('renames while the hub is offline, sends nothing, and returns to the list', async () => {
    const s = await openAdminScreen(`/editUser/${HUB}/1`, {
      hub: { users, connectionStatus: { local: 0, online: 0 } },
    });
    expect(s.wrapper.find('.vmr-edit-user__access').text()).toBe('User');
    expect(s.wrapper.find('.vmr-edit-user__delete').attributes('aria-disabled')).toBe('true');
    await s.wrapper.find('.vmr-edit-user__name input').setValue('Sara K');
    await s.wrapper.find('.vmr-edit-user__save').trigger('click');
    await settle();
    expect(s.store.state.hubs[0].users[1]).toMatchObject({ uuid: 501, name: 'Sara K', mobile: '0935' });
    expect(s.saved()?.hubs[0].users[1].name).toBe('Sara K');
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
    // Saving returns to the user list, which may ask the hub for its users; that request is left
    // out, and the rename itself must have sent none.
    expect(s.transport.sent.filter((r) => r.messageType !== GET_USERS_LIST)).toEqual([]);
  });

  it('an empty name is refused with its alert', async () => {
    const s = await openAdminScreen(`/editUser/${HUB}/1`, { hub: { users } });
    await s.wrapper.find('.vmr-edit-user__name input').setValue('');
    await s.wrapper.find('.vmr-edit-user__save').trigger('click');
    expect(s.alerts).toEqual(['Please enter a name for this user.']);
    expect(s.wrapper.find('.vmr-edit-user__name').classes()).toContain('vmr-input--error');
    expect(s.saved()).toBeNull();
  });

  it('brought back by the history to a position that now holds someone else, it renames no one', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await openAdminScreen(`/hubUserSettings/${HUB}`, { hub: { users } });
    await s.wrapper.findAll('.vmr-hub-users__edit')[1].trigger('click');
    await settle();
    expect(s.path()).toBe(`/editUser/${HUB}/1`);
    // With Sara gone, Ali moves from position 2 to position 1, so the history entry for
    // `/editUser` at position 1 now points at him. Going back to it must neither show nor rename
    // him.
    s.store.commit('deleteUser', { hubIndex: 0, userIndex: 1 });
    await s.router.push('/home/devices');
    await s.router.back();
    await settle();
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
    expect(s.alerts).toEqual(['User not found!']);
    expect(warned.mock.calls).toEqual([['the route names a user that is not stored:', `/editUser/${HUB}/1`]]);
    expect(s.store.state.hubs[0].users.map((u) => u.name)).toEqual(['Admin', 'Ali']);
  });

  it('kept by the router for another position, it shows and renames the user there', async () => {
    const s = await openAdminScreen(`/editUser/${HUB}/1`, { hub: { users } });
    await s.wrapper.find('.vmr-edit-user__name input').setValue('typed for Sara');
    // The two paths differ in a parameter alone, so the router keeps the same component instance.
    // Text typed for Sara would survive in the field, and be saved as Ali's name, if the screen
    // did not load the user again.
    await s.router.push(`/editUser/${HUB}/2`);
    await settle();
    expect(s.wrapper.find('.vmr-edit-user__mobile').text()).toBe('ali@gmail.com');
    expect((s.wrapper.find('.vmr-edit-user__name input').element as HTMLInputElement).value).toBe('Ali');
    await s.wrapper.find('.vmr-edit-user__name input').setValue('Ali R');
    await s.wrapper.find('.vmr-edit-user__save').trigger('click');
    await settle();
    expect(s.store.state.hubs[0].users.map((u) => u.name)).toEqual(['Admin', 'Sara', 'Ali R']);
  });

  it('the delete button leads to the removal of the user shown', async () => {
    const s = await openAdminScreen(`/editUser/${HUB}/2`, { hub: { users } });
    await s.wrapper.find('.vmr-edit-user__delete').trigger('click');
    await settle();
    expect(s.path()).toBe(`/deleteUser/${HUB}/2`);
    await s.wrapper.find('.vmr-delete-user__no').trigger('click');
    await settle();
    expect(s.path()).toBe(`/editUser/${HUB}/2`);
    expect(s.cloud.calls).toEqual([]);
  });
});

describe('a user route that names no user of the hub', () => {
  it.each(['editUser', 'deleteUser'])(
    "/%s says the user is not there and opens the hub's list",
    async (screen) => {
      // With three users the last position is 2: "3" is just past the end, "9" is further out, "x"
      // is no number, and "01" is refused although it would parse as 1.
      for (const position of ['3', '9', 'x', '01']) {
        const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const s = await openAdminScreen(`/${screen}/${HUB}/${position}`, { hub: { users } });
        await settle();
        expect(s.path(), position).toBe(`/hubUserSettings/${HUB}`);
        expect(s.alerts, position).toEqual(['User not found!']);
        expect(warned.mock.calls, position).toEqual([
          ['the route names a user that is not stored:', `/${screen}/${HUB}/${position}`],
        ]);
        expect(s.store.state.hubs[0].users).toEqual(users);
        expect(s.cloud.calls).toEqual([]);
        // The whole loop is one test, so `afterEach` does not run between positions. The spy is
        // restored to start the next count at zero, and the screen is unmounted before another app
        // is opened.
        warned.mockRestore();
        s.wrapper.unmount();
      }
    },
  );
});

describe('removing a user', () => {
  it('Yes is disabled while the hub is offline and sends nothing', async () => {
    const s = await openAdminScreen(`/deleteUser/${HUB}/1`, {
      hub: { users, connectionStatus: { local: 0, online: 0 } },
    });
    const yes = s.wrapper.find('.vmr-delete-user__yes');
    expect(yes.attributes('aria-disabled')).toBe('true');
    await yes.trigger('click');
    await settle();
    expect(s.cloud.calls).toEqual([]);
    expect(s.transport.sent).toEqual([]);
  });

  it('removing the only other user grants the snapshot to no one', async () => {
    const s = await openAdminScreen(`/deleteUser/${HUB}/1`, { hub: { users: users.slice(0, 2) } });
    await s.wrapper.find('.vmr-delete-user__yes').trigger('click');
    await settle();
    // The owner stays on the hub but is not a grantee, so the list becomes empty. `toMatchObject`
    // ignores additional fields of the body, yet still compares the array's length, so a leftover
    // grantee would fail here.
    expect(s.cloud.calls[0]).toMatchObject({
      path: '/user/snapshot/grant_access/',
      body: { grantee_uuids_list: [], hub_uuid: HUB, user_uuid: OWNER },
    });
    expect(s.store.state.hubs[0].users.map((u) => u.uuid)).toEqual([OWNER]);
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
  });
});

describe('adding a user', () => {
  it('the choice leads to the mobile and the Google forms', async () => {
    const s = await openAdminScreen(`/selectAddNewUserType/${HUB}`, { hub: { users } });
    await s.wrapper.find('.vmr-select-user-type__google').trigger('click');
    await settle();
    expect(s.path()).toBe(`/addNewUserGoogle/${HUB}`);
    expect(s.wrapper.find('.vmr-add-user__mobile input').attributes('placeholder')).toBe('Google Account');
    await s.router.back();
    await settle();
    await s.wrapper.find('.vmr-select-user-type__mobile').trigger('click');
    await settle();
    expect(s.path()).toBe(`/addNewUser/${HUB}`);
    expect(s.wrapper.find('.vmr-add-user__mobile input').attributes('type')).toBe('tel');
  });

  it('an empty field puts it in its error state with the alert of its screen', async () => {
    const s = await openAdminScreen(`/addNewUserGoogle/${HUB}`, { hub: { users } });
    await s.wrapper.find('.vmr-add-user__add').trigger('click');
    expect(s.alerts).toEqual(['Please enter google account of new user.']);
    expect(s.wrapper.find('.vmr-add-user__mobile').classes()).toContain('vmr-input--error');
    expect(s.cloud.calls).toEqual([]);
  });

  // The route carries a token instead of the password, which is why the token must not contain it.
  // The hub's 0x1a2b is shown padded to eight digits, 00001A2B, and the gaps after the labels are
  // non-breaking spaces. Finishing drops the password, so the token then yields nothing.
  it('the credentials show the hub in 8 hex digits and the five-digit password handed over in memory', async () => {
    const token = handOverPassword('40213');
    expect(token).not.toContain('40213');
    const s = await openAdminScreen(`/newUserCredentials/${HUB}/${token}`, { hub: { users } });
    expect(s.wrapper.find('.vmr-new-user-credentials__uuid').text()).toBe(
      `HUB UUID:${'\u00A0'.repeat(5)} 00001A2B`,
    );
    expect(s.wrapper.find('.vmr-new-user-credentials__password').text()).toBe(
      `Password:${'\u00A0'.repeat(12)}40213`,
    );
    await s.wrapper.find('.vmr-new-user-credentials__finish').trigger('click');
    await settle();
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
    expect(handedOverPassword(token)).toBeUndefined();
  });

  it('a credentials path whose token this page never handed out shows no password and leads to the users', async () => {
    // The path holds five digits that look like a password, but no password was handed over under
    // them as a token.
    const s = await openAdminScreen(`/newUserCredentials/${HUB}/40213`, { hub: { users } });
    await settle();
    expect(s.path()).toBe(`/hubUserSettings/${HUB}`);
  });
});
