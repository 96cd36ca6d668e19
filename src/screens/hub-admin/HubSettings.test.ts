// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HUB, openAdminScreen, settle } from './testing/adminHarness';

/**
 * Opening the settings screen must send this message type and nothing else; the first test
 * compares the whole list of sent types with it.
 */
const READ_HUB_PARAMETERS = 26;

// Elements left in the shared document and globals stubbed by one test would otherwise still be
// there in the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/**
 * What the hub answers to the parameter read, in its raw form. The firmware row shows how it is
 * turned into text: year 24 and month 0x16, whose hex digits are 1 and 6, must appear as
 * "24.06.1", the low digit padded to two places and the high digit last.
 */
const parameters = {
  hubUUID: HUB,
  firmwareYear: 24,
  firmwareMonth: 0x16,
  hubIP: [192, 168, 1, 9],
  isMQTTConnected: 1,
  wifiType: 0,
  ssid: 'HomeNet',
};

describe('the hub settings screen', () => {
  it('reads the hub quietly on opening and shows what it answered', async () => {
    // The app starts on another tab so that the answer is queued before the settings screen opens
    // and sends its read. Polling is off beforehand, so a read that switched it on would show in
    // the store.
    const s = await openAdminScreen('/home/devices', { hub: { stateUpdateEnabled: false } });
    s.transport.answer({ body: parameters });
    await s.router.push(`/hubSettings/${HUB}`);
    await settle();
    expect(s.transport.sent.map((r) => r.messageType)).toEqual([READ_HUB_PARAMETERS]);
    // the quiet read: no busy overlay, node polling untouched
    expect(s.trace.some((line) => line.startsWith('setAppBusy'))).toBe(false);
    expect(s.store.state.hubs[0].stateUpdateEnabled).toBe(false);
    // A row's text is its label and value run together, hence "UUID" followed directly by the
    // identifier as eight hex digits.
    const rows = s.wrapper.findAll('.vmr-hub-settings__row').map((row) => row.text());
    expect(rows[0]).toBe('UUID00001A2B');
    expect(rows).toContain('IP192.168.1.9');
    expect(rows).toContain('Firmware Version24.06.1');
    expect(rows).toContain('WiFi NameHomeNet');
    // The store holds converted values, not the hub's numbers: isMQTTConnected 1 becomes true and
    // wifiType 0 becomes 'STA'.
    expect(s.store.state.hubs[0]).toMatchObject({ isMQTTConnected: true, wifiType: 'STA', ssid: 'HomeNet' });
    expect(s.store.state.hubs[0].connectionStatus).toEqual({ local: 2, online: 0 });
  });

  // Code 2 is the unanswered request and takes the local state from 2 down to 0. Codes 1 and 3 say
  // nothing against the local connection, so it stays at 2. The user did not ask for this read, so
  // no code may raise an alert.
  it.each([
    [2, { local: 0, online: 0 }],
    [1, { local: 2, online: 0 }],
    [3, { local: 2, online: 0 }],
  ] as const)(
    'a read rejected with code %d leaves the connections at %o and says nothing',
    async (code, connections) => {
      const s = await openAdminScreen('/home/devices');
      s.transport.answer(code);
      await s.router.push(`/hubSettings/${HUB}`);
      await settle();
      expect(s.store.state.hubs[0].connectionStatus).toEqual(connections);
      expect(s.alerts).toEqual([]);
      // The identifier comes from the stored record, so its row is there even though the read
      // brought nothing.
      expect(s.wrapper.find('.vmr-hub-settings__row').text()).toBe('UUID00001A2B');
    },
  );

  it('shows the owner every box and button', async () => {
    const s = await openAdminScreen(`/hubSettings/${HUB}`);
    for (const part of [
      'users',
      'network',
      'sync',
      'save-database',
      'alexa',
      'nest',
      'ota',
      'save',
      'delete',
    ]) {
      // The part's name is passed as the message, because a failure inside the loop would not
      // otherwise tell which selector was missing.
      expect(s.wrapper.find(`.vmr-hub-settings__${part}`).exists(), part).toBe(true);
    }
  });

  it('shows a user who does not own the hub only what they may do', async () => {
    const s = await openAdminScreen(`/hubSettings/${HUB}`, { hub: { isOwner: false } });
    expect(s.wrapper.find('.vmr-hub-settings__management').exists()).toBe(false);
    expect(s.wrapper.find('.vmr-hub-settings__sync').exists()).toBe(true);
    expect(s.wrapper.find('.vmr-hub-settings__save-database').exists()).toBe(false);
    // The voice box itself stays for a user who is not the owner: its title is shown, but its body
    // must be empty.
    const voice = s.wrapper.find('.vmr-hub-settings__voice');
    expect(voice.find('.vmr-title-box__title').text()).toBe('Voice Assistants');
    expect(voice.find('.vmr-title-box__body').text()).toBe('');
    expect(s.wrapper.find('.vmr-hub-settings__ota').exists()).toBe(false);
    expect(s.wrapper.find('.vmr-hub-settings__save').exists()).toBe(true);
    expect(s.wrapper.find('.vmr-hub-settings__delete').exists()).toBe(true);
  });

  it.each([
    ['a connected hub without internet', { isMQTTConnected: false }, true],
    ['a connected hub with internet', { isMQTTConnected: true }, false],
    ['an offline hub', { connectionStatus: { local: 0, online: 0 }, isMQTTConnected: true }, true],
  ] as const)('the firmware button of %s is disabled: %s', async (_name, fields, disabled) => {
    const s = await openAdminScreen('/home/devices', { hub: fields });
    // The answer has to agree with the stored field, because the read on opening overwrites it.
    // With the plain parameters, whose isMQTTConnected is 1, the first case would turn into a hub
    // with internet before the button is looked at.
    s.transport.answer({ body: { ...parameters, isMQTTConnected: fields.isMQTTConnected ? 1 : 0 } });
    await s.router.push(`/hubSettings/${HUB}`);
    await settle();
    const ota = s.wrapper.find('.vmr-hub-settings__ota');
    // Comparing with 'true' makes a missing attribute and the value 'false' both count as enabled.
    expect(ota.attributes('aria-disabled') === 'true').toBe(disabled);
    // The disabled button is clicked as well: the path must then stay on the hub settings instead
    // of moving to the update screen.
    await ota.trigger('click');
    await settle();
    expect(s.path()).toBe(disabled ? `/hubSettings/${HUB}` : `/OTA/${HUB}`);
  });

  it('a colour box recolours the title bars at once; Back keeps the stored colour', async () => {
    const s = await openAdminScreen(`/hubSettings/${HUB}`);
    await s.wrapper.find('[data-color-index="3"]').trigger('click');
    const titles = s.wrapper.findAll('.vmr-title-box__title');
    // The count is checked first, since the loop below would pass on an empty list.
    expect(titles.length).toBe(5);
    for (const title of titles) expect(title.attributes('style')).toContain('#F1BC52');
    await s.wrapper.find('[data-test="left-action"]').trigger('click');
    await settle();
    expect(s.path()).toBe('/home/devices/');
    // The colour picked was the screen's own draft. The record keeps colour 0, and nothing has
    // been written to storage either.
    expect(s.store.state.hubs[0].color).toBe(0);
    expect(s.saved()).toBeNull();
  });

  it('a name that shows nothing is refused; one with blanks around is saved as typed with the colour', async () => {
    const s = await openAdminScreen(`/hubSettings/${HUB}`);
    const field = s.wrapper.find('.vmr-hub-settings__name input');
    // Empty, a plain blank, and a zero-width space with a no-break space: three names of different
    // length that look the same to the user, which is nothing.
    for (const name of ['', ' ', '\u200B\u00A0']) {
      await field.setValue(name);
      await s.wrapper.find('.vmr-hub-settings__save').trigger('click');
      expect(s.alerts.at(-1)).toBe('Please enter a name for this Hub.');
      expect(s.wrapper.find('.vmr-hub-settings__name').classes()).toContain('vmr-input--error');
      expect(s.saved()).toBeNull();
    }
    // The check of the last alert inside the loop could be met by the alert of an earlier round;
    // three in total proves that each name raised its own.
    expect(s.alerts).toHaveLength(3);

    await field.setValue(' Attic ');
    await s.wrapper.find('[data-color-index="2"]').trigger('click');
    await s.wrapper.find('.vmr-hub-settings__save').trigger('click');
    await settle();
    expect(s.store.state.hubs[0]).toMatchObject({ name: ' Attic ', color: 2 });
    expect(s.saved()?.hubs[0]).toMatchObject({ name: ' Attic ', color: 2 });
    // Compared in lower case, so the test does not depend on how the route's letters are cased.
    expect(s.path().toLowerCase()).toBe('/home/devices');
    expect(s.store.state.appBusy).toBe(false);
  });

  it('a pasted page of text is saved as the 32 characters the name field holds', async () => {
    const s = await openAdminScreen(`/hubSettings/${HUB}`);
    // Setting the value by script bypasses a maxlength attribute, which limits only what a user
    // types, so the cut must be made by the screen's own code.
    await s.wrapper.find('.vmr-hub-settings__name input').setValue('ب'.repeat(10_000));
    expect(s.wrapper.find('.vmr-hub-settings__name').classes()).toContain('vmr-input--error');
    await s.wrapper.find('.vmr-hub-settings__save').trigger('click');
    await settle();
    // The limit counts characters, not bytes: this letter takes two bytes in UTF-8, so the 32 that
    // are kept make 64 bytes. The field is marked as an error, yet saving goes through with the
    // shortened name.
    expect(s.store.state.hubs[0].name).toBe('ب'.repeat(32));
    expect(s.saved()?.hubs[0].name).toBe('ب'.repeat(32));
  });

  it('a route naming no stored hub says so, leaves for the devices tab and changes nothing', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await openAdminScreen('/hubSettings/99');
    expect(s.path()).toBe('/home/devices');
    expect(s.alerts).toEqual(['Hub not found!']);
    expect(warned.mock.calls[0]?.[0]).toContain('not stored');
    // The screen must find out that the hub is not stored before its opening read, so no request
    // goes to an unknown identifier.
    expect(s.transport.sent).toEqual([]);
    expect(s.saved()).toBeNull();
  });
});
