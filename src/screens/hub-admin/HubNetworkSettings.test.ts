// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HUB, openAdminScreen, settle } from './testing/adminHarness';

/**
 * Message types by which the tests recognise a request: the scan for networks and the write of the
 * Wi-Fi settings.
 */
const WIFI_SCAN = 12;
const WIFI_CONFIG = 13;

// Screens are not unmounted by the tests, so the document is emptied here to keep one test's
// elements out of the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const station = { wifiType: 'STA' as const, ssid: 'HomeNet' };
/**
 * Builds a scan answer from names alone. The second network gets encryption 0 and the others 3,
 * with rssi falling from 200, so three names give a count of 3 and a second entry with 0 and 199.
 * Without names it is a successful but empty scan.
 */
const scan = (...names: string[]) => ({
  body: {
    networksCount: names.length,
    networkList: names.map((ssid, i) => ({ ssid, encryption: i === 1 ? 0 : 3, rssi: 200 - i })),
  },
});

type Screen = Awaited<ReturnType<typeof openAdminScreen>>;
/**
 * Looked up anew at each call, because the field comes and goes with the mode. In access-point
 * mode it does not exist, and reading its element would throw.
 */
const ssidField = (s: Screen) => s.wrapper.find('.vmr-hub-network__ssid input').element as HTMLInputElement;
const options = (s: Screen) => s.wrapper.findAll('[data-test="option"]');

// Each test opens the screen by its route over a fake transport, acts on the fields, and checks
// what was sent, alerted and navigated to. A save with no answer queued counts as accepted.
describe('the hub Wi-Fi screen', () => {
  it('a hub in station mode opens with its network; one that has not reported, as its own access point', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    expect(s.wrapper.find('.vmr-hub-network__mode .vmr-dropdown__name').text()).toBe('Station');
    expect(ssidField(s).value).toBe('HomeNet');

    // No Wi-Fi fields are given for this hub, so the screen falls back to access-point mode, where
    // a fixed name takes the place of the input.
    const t = await openAdminScreen(`/hubNetworkSettings/${HUB}`);
    expect(t.wrapper.find('.vmr-hub-network__mode .vmr-dropdown__name').text()).toBe('Access Point');
    expect(t.wrapper.find('.vmr-hub-network__ssid').exists()).toBe(false);
    expect(t.wrapper.find('.vmr-hub-network__access-point').text()).toBe('Vemra-00001A2B');
  });

  // Picking an option both fills the field and closes the list. An empty scan opens no list, keeps
  // the chosen Beta and raises no alert, so it is not treated as a failure.
  it('a scan opens the list; a choice fills the name; a new scan clears it, an empty one changes nothing', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    s.transport.answer(scan('Alpha', 'Beta', 'Gamma'));
    await s.wrapper.find('.vmr-hub-network__search').trigger('click');
    await settle();
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([WIFI_SCAN]);
    expect(options(s).map((o) => o.text())).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(s.wrapper.find('[data-test="modal"]').html()).toContain('Beta');
    await options(s)[1].trigger('click');
    await settle();
    expect(ssidField(s).value).toBe('Beta');
    expect(s.wrapper.find('[data-test="modal"]').exists()).toBe(false);

    s.transport.answer(scan());
    await s.wrapper.find('.vmr-hub-network__search').trigger('click');
    await settle();
    expect(s.wrapper.find('[data-test="modal"]').exists()).toBe(false);
    expect(ssidField(s).value).toBe('Beta');
    expect(s.alerts).toEqual([]);
  });

  // The hub's report wins over unsaved typing, so an ssid arriving in the store while someone
  // edits replaces their text.
  it('a status change of the hub overwrites the typed name', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    await s.wrapper.find('.vmr-hub-network__ssid input').setValue('Typed');
    s.store.commit('setHubStatus', { hubIndex: 0, ssid: 'Reported' });
    await settle();
    expect(ssidField(s).value).toBe('Reported');
  });

  // An empty password is allowed in station mode, and the mode is sent as 0. After an accepted
  // save the hub is marked as disconnected on both paths, local and online, before the success
  // screen is shown.
  it('saves a station without a password as an open network and ends on the success screen', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    await s.wrapper.find('.vmr-hub-network__ssid input').setValue('Cafe');
    await s.wrapper.find('.vmr-hub-network__save').trigger('click');
    await settle();
    expect(s.transport.sent).toEqual([
      {
        hubUUID: HUB,
        messageType: WIFI_CONFIG,
        bodyContent: { wifiMode: 0, wifiPassword: '', wifiSSID: 'Cafe' },
      },
    ]);
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 0, online: 0 });
    expect(s.path()).toBe('/NetworkSettingsSuccess');
  });

  // Hiding the name field does not clear it, so HomeNet still goes out with mode 1. The password
  // here needs at least 8 characters: 7 are refused with an alert and a marked field, 8 pass.
  // Finding the accepted body at index 0 proves that the refused attempt sent nothing.
  it('in access-point mode the hidden name field still sends what it held', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    await s.wrapper.find('.vmr-hub-network__mode [data-test="box"]').trigger('click');
    await options(s)[1].trigger('click');
    await settle();
    expect(s.wrapper.find('.vmr-hub-network__ssid').exists()).toBe(false);
    await s.wrapper.find('.vmr-hub-network__password input').setValue('1234567');
    await s.wrapper.find('.vmr-hub-network__save').trigger('click');
    expect(s.alerts).toEqual(['Password should be at lesat 8 characters.']);
    expect(s.wrapper.find('.vmr-hub-network__password').classes()).toContain('vmr-input--error');
    await s.wrapper.find('.vmr-hub-network__password input').setValue('12345678');
    await s.wrapper.find('.vmr-hub-network__save').trigger('click');
    await settle();
    expect(s.transport.sent[0].bodyContent).toEqual({
      wifiMode: 1,
      wifiPassword: '12345678',
      wifiSSID: 'HomeNet',
    });
  });

  // The first name has only four letters, so it is refused for its characters and not for its
  // length. The other two rows fix the limit: 40 characters are too many, while exactly 32 are
  // accepted for name and password alike.
  it.each([
    ['a name the hub cannot keep in bytes', 'ssid', 'خانه', 'Home', 'The network name does not fit'],
    [
      'a pasted name of 40 characters',
      'ssid',
      'n'.repeat(40),
      'n'.repeat(32),
      'The network name does not fit',
    ],
    [
      'a pasted password of 40 characters',
      'password',
      'p'.repeat(40),
      'p'.repeat(32),
      'The network password',
    ],
  ])(
    '%s is kept whole and refused: the field stays marked, nothing is sent',
    async (_n, field, text, corrected, why) => {
      const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
      const input = s.wrapper.find(`.vmr-hub-network__${field} input`);
      const marked = () =>
        s.wrapper.find(`.vmr-hub-network__${field}`).classes().includes('vmr-input--error');
      await input.setValue(text);
      await input.trigger('blur');
      // The text must not be cut to size, since a shortened name or password would look valid and
      // yet be a different one.
      expect((input.element as HTMLInputElement).value).toBe(text);
      expect(marked()).toBe(true);
      await s.wrapper.find('.vmr-hub-network__save').trigger('click');
      await settle();
      expect(s.alerts).toHaveLength(1);
      expect(s.alerts[0]).toContain(why);
      // Visiting the field again without changing it must not lift the mark.
      await input.trigger('focus');
      await input.trigger('blur');
      expect(marked()).toBe(true);
      expect(s.transport.sent).toEqual([]);
      expect(s.path()).toBe(`/hubNetworkSettings/${HUB}`);
      // corrected, it goes
      await input.setValue(corrected);
      // The mark goes with the corrected input itself, before any blur, and the save that follows
      // is the only request of the whole test.
      expect(marked()).toBe(false);
      await s.wrapper.find('.vmr-hub-network__save').trigger('click');
      await settle();
      expect(s.transport.sent.map((r) => r.messageType)).toEqual([WIFI_CONFIG]);
    },
  );

  // Changing the mode and saving are blocked while the hub is offline, but scanning is not. The
  // list of sent requests holds the scan alone, which shows that the earlier click on save went
  // nowhere, and the failed scan ends in an alert.
  it('offline: the mode list and the save button do not react; a scan is still sent and fails', async () => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, {
      hub: { ...station, connectionStatus: { local: 0, online: 0 } },
    });
    await s.wrapper.find('.vmr-hub-network__mode [data-test="box"]').trigger('click');
    expect(s.wrapper.find('[data-test="modal"]').exists()).toBe(false);
    await s.wrapper.find('.vmr-hub-network__save').trigger('click');
    s.transport.answer(3);
    await s.wrapper.find('.vmr-hub-network__search').trigger('click');
    await settle();
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([WIFI_SCAN]);
    expect(s.alerts).toEqual(['Your request could not be completed. Please try again.']);
  });

  // Both codes lead to the same error screen but leave different hub states: after code 1 the
  // local connection still stands at 2, after code 2 it is 0.
  it.each([
    [1, { local: 2, online: 0 }],
    [2, { local: 0, online: 0 }],
  ] as const)('settings refused with code %d: the hub error screen', async (code, connections) => {
    const s = await openAdminScreen(`/hubNetworkSettings/${HUB}`, { hub: station });
    s.transport.answer(code);
    await s.wrapper.find('.vmr-hub-network__save').trigger('click');
    await settle();
    expect(s.path()).toBe('/SettingsHubError');
    expect(s.store.state.hubs[0].connectionStatus).toEqual(connections);
  });
});
