// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakeGoogleSignIn, installGoogleSignIn, type GoogleSignIn } from '@/platform/googleSignIn';
import LoginRegister from './LoginRegister.vue';
import { mountScreen, type CloudScript } from './testing/accountHarness';

let alerts: string[];
beforeEach(() => {
  alerts = [];
  window.alert = (text?: unknown) => void alerts.push(String(text));
});
afterEach(() => {
  // Only the polling tests switch to fake timers, so the real ones are put back here for whichever
  // test follows.
  vi.useRealTimers();
  // The provider is installed globally, not per screen; without this reset the next test could
  // find the previous one's.
  installGoogleSignIn(null);
  document.body.innerHTML = '';
});

/**
 * 4000000000 fits an unsigned 32-bit number but lies above 2147483647, so an identifier squeezed
 * into a signed one would come out wrong.
 */
const googleAccount = { status: 'success', user_uuid: 4000000000, aux_auth_token: 'google-account' };

async function open(cloud: CloudScript, options: { phone?: boolean; google?: GoogleSignIn } = {}) {
  // Installed before mounting, because the screen may use the provider as soon as it opens: a user
  // still signed in is taken over without a click.
  installGoogleSignIn(options.google ?? null);
  const screen = await mountScreen(LoginRegister, {
    path: '/loginRegister',
    cloud,
    props: { isPhoneBuild: options.phone ?? false },
  });
  const field = screen.wrapper.find('.vmr-login-register__number input');
  // Fills in the number, presses the button and waits for the pending promises, so the answer has
  // been handled when a test goes on to its checks.
  const send = async (number: string) => {
    await field.setValue(number);
    await screen.wrapper.find('.vmr-login-register__send').trigger('click');
    await flushPromises();
  };
  return { ...screen, field, send };
}

describe('code request by mobile number', () => {
  // The check happens on the screen itself: with an empty number no request is made, so the empty
  // script is never asked.
  test('an empty number shows the error state and the alert, and sends nothing', async () => {
    const screen = await open({});
    await screen.send('');
    expect(alerts).toEqual(['Invalid Mobile Number']);
    expect(screen.wrapper.find('.vmr-login-register__number').classes()).toContain('vmr-input--error');
    expect(screen.requests).toEqual([]);
    // Going back into the field brings the active look, so the user can correct the number.
    await screen.field.trigger('focus');
    expect(screen.wrapper.find('.vmr-login-register__number').classes()).toEqual(
      expect.arrayContaining(['vmr-input--active']),
    );
  });

  test('a number of any form goes unchanged, and the answer leads to the code entry', async () => {
    const screen = await open({ '/user/request_otp/': () => ({ status: 'success', user_uuid: 305419896 }) });
    // The outer spaces and the letters are deliberate. The number must reach the cloud and the
    // store exactly as typed, neither trimmed nor checked for form.
    await screen.send(' +98 912-abc ');
    expect(screen.requests).toEqual([
      { path: '/user/request_otp/', body: { phone_number: ' +98 912-abc ' } },
    ]);
    // The identifier and the number are in the store before the code entry opens, since that
    // screen sends both. The user is not signed in until the code has been accepted.
    expect(screen.store.state.user).toMatchObject({
      uuid: 305419896,
      mobileNumber: ' +98 912-abc ',
      loggedIn: false,
    });
    expect(await screen.path()).toBe('/loginConfirmationCode');
    // Asking for a code writes nothing to storage; saving comes with the sign-in.
    expect(screen.services.storage.getItem('dataSaved')).toBeNull();
    expect(screen.busyTrace).toEqual([true, false]);
  });

  // The second row has the status "success" but no identifier. Without one the code could not be
  // checked for anybody, so it ends with the same alert as a refusal.
  test.each<[string, CloudScript, string]>([
    [
      'refused',
      { '/user/request_otp/': () => ({ status: 'invalid' }) },
      "Something's wrong! Check your number and try again.",
    ],
    [
      'without a user identifier',
      { '/user/request_otp/': () => ({ status: 'success' }) },
      "Something's wrong! Check your number and try again.",
    ],
    ['failed', {}, 'Please check your internet connection.'],
  ])('a %s request keeps the screen and the typed number', async (_label, cloud, alert) => {
    const screen = await open(cloud);
    await screen.send('0912');
    expect(alerts).toEqual([alert]);
    expect(await screen.path()).toBe('/loginRegister');
    // The typed number is kept in the store even when the request fails, while the identifier
    // stays null.
    expect(screen.store.state.user).toMatchObject({ mobileNumber: '0912', uuid: null });
    expect(screen.busyTrace).toEqual([true, false]);
  });
});

describe('Google sign-in in the browser build', () => {
  test('a token signs in, saves and opens the introduction; the overlay rises only with the token', async () => {
    const google = createFakeGoogleSignIn({ outcome: 'complete', token: 'id-token' });
    const screen = await open({ '/user/google/login/ios/': () => googleAccount }, { google });
    // A provider that is merely ready must not raise the overlay, or the number sign-in beside it
    // would be blocked.
    expect(screen.busyTrace).toEqual([]);
    await screen.wrapper.find('.vmr-google-fake-button').trigger('click');
    await flushPromises();
    expect(screen.requests).toEqual([{ path: '/user/google/login/ios/', body: { token: 'id-token' } }]);
    expect(screen.store.state.user).toMatchObject({
      loggedIn: true,
      uuid: 4000000000,
      loginToken: 'google-account',
    });
    // Unlike the code request, a completed sign-in is saved at once.
    expect(screen.services.storage.getItem('dataSaved')).toBe('true');
    expect(await screen.path()).toBe('/vemraIntro');
    expect(screen.busyTrace).toEqual([true, false]);
  });

  test('a user still signed in with Google is signed in when the screen opens', async () => {
    // No button is pressed in this test: the existing Google session alone has to lead to the
    // introduction.
    const google = createFakeGoogleSignIn({ outcome: 'complete', signedIn: true });
    const screen = await open({ '/user/google/login/ios/': () => googleAccount }, { google });
    expect(await screen.path()).toBe('/vemraIntro');
  });

  // The first and the last row share an empty script and differ in the provider. "refuse" yields
  // no token, so the cloud does not matter; "complete" yields one that then finds no answer.
  test.each<[string, CloudScript, 'complete' | 'refuse']>([
    ['the provider refuses', {}, 'refuse'],
    [
      'the cloud refuses the token',
      { '/user/google/login/ios/': () => ({ status: 'invalid_token' }) },
      'complete',
    ],
    ['the cloud cannot be reached', {}, 'complete'],
  ])('%s: alert, busy cleared, still signed out', async (_label, cloud, outcome) => {
    const screen = await open(cloud, { google: createFakeGoogleSignIn({ outcome }) });
    await screen.wrapper.find('.vmr-google-fake-button').trigger('click');
    await flushPromises();
    expect(alerts).toEqual(['Error connecting to google servers']);
    // Checks the final state and not the trace, because the overlay rises only with a token and
    // the trace therefore differs between the rows.
    expect(screen.store.state.appBusy).toBe(false);
    expect(screen.store.state.user.loggedIn).toBe(false);
  });

  test('a provider that never becomes ready leaves the number sign-in as it is', async () => {
    const screen = await open(
      {},
      { google: createFakeGoogleSignIn({ outcome: 'complete', neverReady: true }) },
    );
    // No button is drawn for a provider that is not ready, and the app is not left busy waiting
    // for it.
    expect(screen.wrapper.find('.vmr-google-fake-button').exists()).toBe(false);
    expect(screen.busyTrace).toEqual([]);
  });
});

describe('Google sign-in in the phone build', () => {
  test('the link carries the scope token as the whole query, new on every visit', async () => {
    const first = await open({}, { phone: true });
    const href = first.wrapper.find('a').attributes('href') ?? '';
    // The 32 hex digits follow the question mark directly and end the address, so the token has no
    // parameter name and nothing comes after it.
    expect(href).toMatch(/user\/google\/login\?[0-9a-f]{32}$/);
    // The first screen is taken down so that the second one counts as a new visit and makes its
    // own token.
    first.wrapper.unmount();
    const second = await open({}, { phone: true });
    expect(second.wrapper.find('a').attributes('href')).not.toBe(href);
  });

  test('the poll asks every 2000 ms while the page has not completed, and signs in at the first success', async () => {
    // Set before the screen opens, so that the timers of the poll run on the fake clock.
    vi.useFakeTimers();
    let pending = true;
    // The script reads pending on each request, so flipping the variable changes the answer in the
    // middle of the poll.
    const screen = await open(
      { '/user/google/validate/': () => (pending ? 'offline' : googleAccount) },
      { phone: true },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await screen.wrapper.find('.vmr-login-register__google-row').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.requests).toHaveLength(1);
    // The poll has to ask with the same token the link carries; otherwise the sign-in completed on
    // the opened page could not be matched to this screen.
    const token = screen.requests[0].body.scope;
    expect(screen.wrapper.find('a').attributes('href')).toContain(String(token));
    // The first request went out within 1000 ms. Each further step of 2000 ms allows one more: the
    // second by 3000 ms, and the third, which succeeds, by 5000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.requests).toHaveLength(2);
    // The app stays locked between two requests, not just while one is under way.
    expect(screen.store.state.appBusy).toBe(true);
    pending = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.store.state.user.loggedIn).toBe(true);
    expect(await screen.path()).toBe('/vemraIntro');
    expect(screen.store.state.appBusy).toBe(false);
  });

  // A status other than "success" is a final answer, unlike the missing one above, which keeps the
  // poll going.
  test('a refusal ends the poll with the alert', async () => {
    vi.useFakeTimers();
    const screen = await open(
      { '/user/google/validate/': () => ({ status: 'google_login_failed' }) },
      { phone: true },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await screen.wrapper.find('.vmr-login-register__google-row').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts).toEqual(['Error connecting to google servers']);
    expect(screen.store.state.appBusy).toBe(false);
    // At 2000 ms apart this would leave room for five more requests; the count must stay at one.
    await vi.advanceTimersByTimeAsync(10000);
    expect(screen.requests).toHaveLength(1);
  });

  test('a poll that never gets an answer gives up and unlocks the app', async () => {
    vi.useFakeTimers();
    const screen = await open({}, { phone: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await screen.wrapper.find('.vmr-login-register__google-row').trigger('click');
    // Ten minutes is an upper bound chosen by the test, not the exact limit: by then the poll must
    // have given up, raised one alert and released the overlay.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(screen.store.state.appBusy).toBe(false);
    expect(alerts).toEqual(['Error connecting to google servers']);
    // The number of requests made before giving up is not fixed here. It is noted and compared
    // after another minute, in which a poll still running would have asked about 30 times.
    const asked = screen.requests.length;
    await vi.advanceTimersByTimeAsync(60000);
    expect(screen.requests).toHaveLength(asked);
  });
});
