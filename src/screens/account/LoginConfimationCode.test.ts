// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import LoginConfimationCode from './LoginConfimationCode.vue';
import { mountScreen, type CloudScript } from './testing/accountHarness';

/**
 * The two answers carry different identifiers, 77 and 78, so a test can tell which of them wrote
 * the store.
 */
const accepted: CloudScript = {
  '/user/login/': () => ({ status: 'success', user_uuid: 77, aux_auth_token: 'account-token' }),
  '/user/request_otp/': () => ({ status: 'success', user_uuid: 78 }),
};
/**
 * Both answers arrive but with a status other than "success", which counts as refused. Tests that
 * need a failed exchange pass an empty script instead.
 */
const refused: CloudScript = {
  '/user/login/': () => ({ status: 'invalid_otp' }),
  '/user/request_otp/': () => ({ status: 'invalid_phone_number' }),
};

let alerts: string[];
beforeEach(() => {
  // Must come before the screen is mounted: its countdown then runs on the fake clock and moves
  // only when a test advances it.
  vi.useFakeTimers();
  alerts = [];
  window.alert = (text?: unknown) => void alerts.push(String(text));
});
afterEach(() => {
  vi.useRealTimers();
  // The focus tests compare against document.activeElement, so each test has to start from an
  // empty body.
  document.body.innerHTML = '';
});

async function open(cloud: CloudScript, language = 'en') {
  const screen = await mountScreen(LoginConfimationCode, {
    path: '/loginConfirmationCode',
    cloud,
    language,
    user: { uuid: 77, mobileNumber: '+98 912 000' },
  });
  // Looked up once, on arrival. The input is removed when the countdown ends, so a test that goes
  // past that point has to find it again.
  const field = screen.wrapper.find('input');
  // Focus comes first because an unfocused entry shows "-" in its boxes. The text replaces the
  // whole value and is not appended, so typing on means passing the earlier characters again.
  const type = async (text: string) => {
    await field.trigger('focus');
    await field.setValue(text);
    await flushPromises();
  };
  const boxes = () => screen.wrapper.findAll('.vmr-digit').map((box) => box.text());
  const countdown = () => screen.wrapper.find('.vmr-code-confirmation__time').text();
  return { ...screen, field, type, boxes, countdown };
}

describe('code entry', () => {
  test('the fifth character sends the code as typed, and a right code signs in and saves', async () => {
    const screen = await open(accepted);
    // Four characters are one short of a full code, so nothing may be sent yet. The letter and the
    // "#" show that the entry does not filter for digits.
    await screen.type('1a#4');
    expect(screen.requests).toEqual([]);
    expect(screen.boxes()).toEqual(['1', 'a', '#', '4', '']);
    await screen.type('1a#45');
    // The identifier is the 77 the user was mounted with, and the code travels as text.
    expect(screen.requests).toEqual([{ path: '/user/login/', body: { user_uuid: 77, otp: '1a#45' } }]);
    expect(await screen.path()).toBe('/vemraIntro');
    expect(screen.store.state.user).toMatchObject({ loggedIn: true, loginToken: 'account-token', uuid: 77 });
    expect(JSON.parse(screen.services.storage.getItem('state') ?? '{}').user.loggedIn).toBe(true);
    // The overlay rises once and falls once; a second request or a missed release would change
    // this list.
    expect(screen.busyTrace).toEqual([true, false]);
  });

  // Sending depends on a length of exactly five, not at least five. Setting six characters in one
  // go skips five, so the first request comes from the deletion.
  test('six characters send nothing; deleting back to five sends', async () => {
    const screen = await open(accepted);
    await screen.type('123456');
    expect(screen.requests).toEqual([]);
    await screen.type('12345');
    expect(screen.requests).toHaveLength(1);
  });

  test('a wrong code empties the entry and keeps the entry look', async () => {
    const screen = await open(refused);
    await screen.type('99999');
    expect(alerts).toEqual(["That's not the code we sent you!"]);
    expect(screen.boxes()).toEqual(['', '', '', '', '']);
    // The first box is "pending" only while the entry has focus, so this shows that a refusal
    // leaves the user able to type at once.
    expect(screen.wrapper.findAll('.vmr-digit')[0].classes()).toContain('pending');
    expect(screen.store.state.user.loggedIn).toBe(false);
    expect(screen.services.storage.getItem('dataSaved')).toBeNull();
    expect(screen.busyTrace).toEqual([true, false]);
  });

  test('no connection empties the entry and shows "-" in every box', async () => {
    // An empty script has no answer for the login path, so the exchange ends as failed and not as
    // refused.
    const screen = await open({});
    await screen.type('12345');
    expect(alerts).toEqual(['Please check your internet connection.']);
    // This is the look of an entry without focus: after a failed exchange the focus is gone, while
    // after a wrong code it stays.
    expect(screen.boxes()).toEqual(['-', '-', '-', '-', '-']);
    expect(await screen.path()).toBe('/loginConfirmationCode');
    expect(screen.busyTrace).toEqual([true, false]);
  });

  // Both rows have the status "success" but no usable token. The second is 20971520 characters
  // long against a limit of 4096, so it is treated like a missing one.
  test.each([
    ['without an account token', {}],
    ['with a token larger than any cloud sends', { aux_auth_token: 'x'.repeat(20 * 1024 * 1024) }],
  ])('a success %s signs nobody in, saves nothing and says sign-in failed', async (_, account) => {
    const screen = await open({ '/user/login/': () => ({ status: 'success', ...account }) });
    await screen.type('12345');
    expect(screen.store.state.user).toMatchObject({ loggedIn: false, loginToken: null });
    expect(screen.services.storage.getItem('dataSaved')).toBeNull();
    // the code was right: the user is not told otherwise
    expect(alerts).toEqual(['Sign-in failed. Please try again.']);
    expect(await screen.path()).toBe('/loginConfirmationCode');
  });
});

describe('focus', () => {
  test('the entry has the focus on arrival, and again when a new code brings it back', async () => {
    const screen = await open(accepted);
    expect(document.activeElement).toBe(screen.field.element);
    expect(screen.wrapper.findAll('.vmr-digit')[0].classes()).toContain('pending');
    // 120000 ms is the full countdown of 120 seconds; at its end the input leaves the page and
    // takes the focus with it.
    await vi.advanceTimersByTimeAsync(120000);
    expect(document.activeElement).not.toBe(screen.field.element);
    await screen.wrapper.find('.vmr-code-confirmation__resend').trigger('click');
    await flushPromises();
    // The input is searched for again because the one held in field was removed; comparing with
    // the old element would fail.
    expect(document.activeElement).toBe(screen.wrapper.find('input').element);
  });
});

describe('countdown and new code', () => {
  test('counts down from 02 : 00 to 00 : 01, then offers a new code', async () => {
    const screen = await open(accepted);
    expect(screen.countdown()).toBe('02 : 00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.countdown()).toBe('01 : 59');
    // With the first second this makes 119 of 120 seconds, so one is left. The next tick swaps the
    // countdown for the button, and "00 : 00" is not shown.
    await vi.advanceTimersByTimeAsync(118000);
    expect(screen.countdown()).toBe('00 : 01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.wrapper.find('.vmr-code-confirmation__countdown').exists()).toBe(false);
    expect(screen.wrapper.find('input').exists()).toBe(false);
    expect(screen.wrapper.find('.vmr-code-confirmation__resend').text()).toBe('Resend');
  });

  test('is built seconds first in a right-to-left pack, and read minutes first', async () => {
    const screen = await open(accepted, 'fa');
    await vi.advanceTimersByTimeAsync(1000);
    // 119 seconds are left, that is 1 minute and 59 seconds, written with the seconds in front.
    expect(screen.countdown()).toBe('59 : 01');
    const timer = screen.wrapper.get('.vmr-code-confirmation__countdown');
    expect(timer.attributes('role')).toBe('timer');
    // The hidden text keeps the minutes first, so what is read aloud does not follow the visual
    // order.
    expect(timer.get('.vmr-visually-hidden').text()).toBe('01 : 59');
  });

  test('a new code restarts the countdown and keeps what was typed', async () => {
    const screen = await open(accepted);
    await screen.type('12');
    await vi.advanceTimersByTimeAsync(120000);
    await screen.wrapper.find('.vmr-code-confirmation__resend').trigger('click');
    await flushPromises();
    expect(screen.requests.at(-1)).toEqual({
      path: '/user/request_otp/',
      body: { phone_number: '+98 912 000' },
    });
    // The identifier from the new answer replaces the 77 the user was mounted with.
    expect(screen.store.state.user.uuid).toBe(78);
    expect(screen.countdown()).toBe('02 : 00');
    expect(screen.boxes()).toEqual(['1', '2', '', '', '']);
  });

  // The first row is a cloud that answers no, the second one that gives no answer. The alerts
  // differ, but the way back is the same button.
  test.each([
    [refused, "Something's wrong! Check your number and try again."],
    [{}, 'Please check your internet connection.'],
  ])('a refused or failed new-code request keeps the resend button', async (cloud, alert) => {
    const screen = await open(cloud);
    await vi.advanceTimersByTimeAsync(120000);
    await screen.wrapper.find('.vmr-code-confirmation__resend').trigger('click');
    await flushPromises();
    expect(alerts).toEqual([alert]);
    expect(screen.wrapper.find('.vmr-code-confirmation__resend').exists()).toBe(true);
    expect(screen.busyTrace).toEqual([true, false]);
  });

  test('leaving the screen stops the countdown', async () => {
    const screen = await open(accepted);
    screen.wrapper.unmount();
    // Counts the timers still waiting on the fake clock. Zero means that unmounting cleared the
    // countdown, which would otherwise go on ticking without a screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
