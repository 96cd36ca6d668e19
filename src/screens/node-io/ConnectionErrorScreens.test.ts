// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { openIrScreen, settle } from './testing/irDeviceHarness';

// Empties the document body between tests, so that elements a screen attached there don't remain
// for the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the connection error screens', () => {
  it.each([
    ['/SettingsHubError', 'Hub Connection Error!'],
    ['/DeleteDeviceHubError', 'Hub Connection Error!'],
    ['/SettingsNodeError', 'Device Connection Error!'],
  ])(
    '%s shows its texts with no navigation bar, and Back returns to the screen before',
    async (path, title) => {
      // The third argument is the screen opened beforehand; it is the one Back has to return to.
      const s = await openIrScreen(path, {}, '/OutputIrDeviceSettings/1793/0');
      // lookups write `index` into the records they find; that is no change of the state
      const records = () =>
        JSON.stringify([s.store.state.hubs, s.store.state.nodes], (k, v: unknown) =>
          k === 'index' ? undefined : v,
        );
      // Taken once the screen is open, so the comparison covers only what Back does. As a string,
      // the snapshot can't follow later changes made in place to the records.
      const before = records();
      expect(s.wrapper.find('.vmr-info-frame__title').text()).toBe(title);
      expect(s.wrapper.find('.vmr-info-frame__text').text()).not.toBe('');
      expect(s.wrapper.find('.vmr-top-nav').exists()).toBe(false);
      const back = s.wrapper.find('.vmr-connection-error__back');
      expect(back.text()).toBe('Back');
      await back.trigger('click');
      await settle();
      expect(s.path()).toBe('/OutputIrDeviceSettings/1793/0');
      expect(records()).toBe(before);
      // Neither opening the error screen nor leaving it may talk to a hub.
      expect(s.transport.sent).toEqual([]);
    },
  );

  it('opened as the first page, Back shows the devices browser', async () => {
    // Start and target are the same route, so no other screen lies behind this one and Back has to
    // fall back on a fixed destination.
    const s = await openIrScreen('/SettingsHubError', { browserHistory: true }, '/SettingsHubError');
    await s.wrapper.find('.vmr-connection-error__back').trigger('click');
    await settle();
    expect(s.path()).toBe('/home/devices/');
  });

  it('shows the Persian pack, right to left', async () => {
    const s = await openIrScreen('/SettingsHubError', { language: 'fa' });
    const title = s.wrapper.find('.vmr-info-frame__title');
    expect(title.classes()).toContain('vmr-dir-rtl');
    // Checking that the title is neither the English text nor empty proves a translation was found
    // without tying the test to its wording.
    expect(title.text()).not.toBe('Hub Connection Error!');
    expect(title.text()).not.toBe('');
  });

  it('a user who is not signed in is sent to the start', async () => {
    const s = await openIrScreen('/home/devices', {});
    // The sign-out comes after the first screen has opened, so the push that follows is the
    // navigation being judged.
    s.store.commit('setLoggedIn', false);
    await s.router.push('/SettingsNodeError');
    await settle();
    // Only the refusal is pinned; the page the user lands on is left open.
    expect(s.path()).not.toBe('/SettingsNodeError');
  });
});
