// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HUB, openAdminScreen, settle } from './testing/adminHarness';

// The document body and the stubbed globals outlive a single test, so both are reset here;
// otherwise markup or stubs left by one screen could be found by the next test's lookups.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

// The table repeats by hand what RESULT_SCREENS holds as data, so a changed `buttonPath` or
// `header` there has to be changed here as well.
describe('the result screens', () => {
  it.each([
    ['/NetworkSettingsSuccess', 'Success', 'Done', false, '/Home/Devices'],
    ['/OtaSuccess', 'Success', 'Done', false, '/Home/Devices'],
    ['/HubLoginSuccess', 'Success', 'Finish', false, '/home/devices'],
    ['/HubLoginNotFound', 'Connection Error!', 'Try Again', true, '/HubLogin'],
    ['/HubLoginError', 'Wrong Password!', 'Try Again', true, '/HubLogin'],
  ])('%s: its title and button, a Cancel only after a failure', async (path, title, button, cancel, next) => {
    const s = await openAdminScreen(path);
    expect(s.wrapper.find('.vmr-info-frame__title').text()).toBe(title);
    expect(s.wrapper.find('.vmr-info-frame__text').text()).not.toBe('');
    // `cancel` is true just for the two entries whose header is 'cancel', the not-found and the
    // wrong-password screens.
    expect(s.wrapper.find('[data-test="left-text"]').exists()).toBe(cancel);
    await s.wrapper.find('.vmr-result__button').trigger('click');
    await settle();
    // Compared in lower case because the table writes the devices path both as /Home/Devices and
    // as /home/devices.
    expect(s.path().toLowerCase()).toBe(next.toLowerCase());
  });

  it('Cancel after a failed login returns to the devices', async () => {
    const s = await openAdminScreen('/HubLoginError');
    expect(s.wrapper.find('[data-test="left-text"]').text()).toBe('Cancel');
    await s.wrapper.find('[data-test="left-action"]').trigger('click');
    await settle();
    expect(s.path()).toBe('/home/devices');
  });

  it('the Persian pack reads right to left', async () => {
    const s = await openAdminScreen('/HubLoginNotFound', { language: 'fa' });
    const title = s.wrapper.find('.vmr-info-frame__title');
    expect(title.classes()).toContain('vmr-dir-rtl');
    // The translated wording is not pinned: a text that is neither empty nor the English title
    // shows that the Persian pack supplied it.
    expect(title.text()).not.toBe('');
    expect(title.text()).not.toBe('Connection Error!');
  });
});

describe('the hub login form', () => {
  it('an empty identifier is refused in its field; a known hub too', async () => {
    const s = await openAdminScreen('/HubLogin');
    await s.wrapper.find('.vmr-hub-login__connect').trigger('click');
    expect(s.alerts).toEqual(['Please enter Device UUID.']);
    expect(s.wrapper.find('.vmr-hub-login__uuid').classes()).toContain('vmr-input--error');
    // The field takes the identifier in hexadecimal, hence toString(16) on the numeric HUB.
    await s.wrapper.find('.vmr-hub-login__uuid input').setValue(HUB.toString(16));
    await s.wrapper.find('.vmr-hub-login__connect').trigger('click');
    expect(s.alerts.at(-1)).toBe('You are already connected to this Device.');
    expect(s.wrapper.find('.vmr-hub-login__password input').attributes('type')).toBe('password');
    // Covers both attempts above: the empty field and the known hub are refused before anything
    // reaches the transport.
    expect(s.transport.sent).toEqual([]);
  });
});
