// @vitest-environment happy-dom
import pageConsole from 'node:console';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createGoogleIdentitySignIn } from './googleSignIn';

type Callback = (response: { credential?: string }) => void;

/**
 * Puts a provider where the adapter looks for it, on the global object. The `callback` variable is
 * read at the time of each `answer`, so an answer reaches whatever `initialize` stored last and
 * does nothing before that.
 */
function installProvider() {
  let callback: Callback = () => {};
  const id = {
    initialize: vi.fn((options: { callback: Callback }) => (callback = options.callback)),
    renderButton: vi.fn(),
    prompt: vi.fn(),
    disableAutoSelect: vi.fn(),
    cancel: vi.fn(),
  };
  (globalThis as { google?: unknown }).google = { accounts: { id } };
  return { id, answer: (response: { credential?: string }) => callback(response) };
}

// The global outlives a test. Left in place, it would make `ready` skip the script load that the
// last test needs to see fail.
afterEach(() => {
  delete (globalThis as { google?: unknown }).google;
});

describe('Google Identity Services adapter', () => {
  test('without a client identifier it is never ready', async () => {
    await expect(createGoogleIdentitySignIn('').ready()).rejects.toThrow('not configured');
  });

  test('is set up once with the client identifier and hands over the identity token', async () => {
    const provider = installProvider();
    const signIn = createGoogleIdentitySignIn('client-1.apps.googleusercontent.com');
    await signIn.ready();
    await signIn.ready();
    // The second `ready` returns the promise kept by the first, so the provider is not initialized
    // again.
    expect(provider.id.initialize).toHaveBeenCalledTimes(1);
    expect(provider.id.initialize.mock.calls[0][0]).toMatchObject({
      client_id: 'client-1.apps.googleusercontent.com',
    });

    const onToken = vi.fn();
    const onFailure = vi.fn();
    const detach = signIn.attach(
      document.createElement('div'),
      { width: 250, height: 50, longTitle: true },
      {
        onToken,
        onFailure,
      },
    );
    expect(provider.id.renderButton).toHaveBeenCalledTimes(1);
    provider.answer({ credential: 'jwt' });
    // An answer without a credential counts as a failed sign-in and goes to `onFailure`, not to
    // `onToken`.
    provider.answer({});
    expect(onToken).toHaveBeenCalledWith('jwt');
    expect(onFailure).toHaveBeenCalledTimes(1);

    detach();
    // Detaching clears the handlers but not the provider's callback, so this token still reaches
    // the adapter and is dropped there.
    provider.answer({ credential: 'late' });
    expect(onToken).toHaveBeenCalledTimes(1);
  });

  test('signing out ends the automatic sign-in', async () => {
    const provider = installProvider();
    // No `ready` beforehand: `signOut` waits for it itself, which also initializes the provider.
    await createGoogleIdentitySignIn('client').signOut();
    expect(provider.id.disableAutoSelect).toHaveBeenCalled();
  });

  test('a script that cannot load rejects, and a later visit may try again', async () => {
    const signIn = createGoogleIdentitySignIn('client');
    // The test page loads no scripts, as an offline phone would not, and says so on the console the
    // page was made with (Node's own, not the test's).
    const consoleError = vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
    await expect(signIn.ready()).rejects.toThrow('could not be loaded');
    expect(String(consoleError.mock.calls[0]?.[0])).toContain('accounts.google.com/gsi/client');
    consoleError.mockRestore();
    // The failed script element is taken out of the head, so failed attempts do not pile up there.
    expect(document.head.querySelector('script[src*="accounts.google.com"]')).toBeNull();
    // With the provider now present, `ready` needs no script. It can resolve only because the
    // failure cleared the kept promise; otherwise the old rejection would come back.
    installProvider();
    await expect(signIn.ready()).resolves.toBeUndefined();
  });
});
