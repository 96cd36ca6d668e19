// Google sign-in of the browser build, behind an interface of our own. The real provider is
// Google Identity Services, whose script is loaded at run time only when a screen needs it; tests
// and the simulators use a fake that completes or refuses on a tap.

export interface GoogleSignInHandlers {
  /** A Google identity token arrived (button sign-in or the automatic sign-in of a known user). */
  onToken(idToken: string): void;
  /** The provider reported a failed sign-in. A closed or abandoned sign-in may report nothing. */
  onFailure(): void;
}

export interface GoogleButtonLook {
  width: number;
  height: number;
  longTitle: boolean;
}

export interface GoogleSignIn {
  /** Resolves once the provider can be used; rejects when it cannot load or is not configured. */
  ready(): Promise<void>;
  /** Draws the sign-in button into `container` and arms the automatic sign-in; returns the detach. */
  attach(container: HTMLElement, look: GoogleButtonLook, handlers: GoogleSignInHandlers): () => void;
  /** Ends the provider's session so that the next start does not sign in automatically. */
  signOut(): Promise<void>;
}

export const GOOGLE_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const SCRIPT_LOAD_TIMEOUT_MS = 10000;

interface GsiCredentialResponse {
  credential?: string;
}

interface GsiId {
  initialize(options: {
    client_id: string;
    callback: (response: GsiCredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
  }): void;
  renderButton(parent: HTMLElement, options: Record<string, unknown>): void;
  prompt(): void;
  disableAutoSelect(): void;
  cancel(): void;
}

function gsi(): GsiId | undefined {
  return (globalThis as { google?: { accounts?: { id?: GsiId } } }).google?.accounts?.id;
}

function loadScript(url: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(
      () => reject(new Error('Google sign-in script did not load in time')),
      timeoutMs,
    );
    script.src = url;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      clearTimeout(timer);
      script.remove();
      reject(new Error('Google sign-in script could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

/** Google Identity Services with the given OAuth client identifier. */
export function createGoogleIdentitySignIn(clientId: string): GoogleSignIn {
  let loading: Promise<void> | null = null;
  let handlers: GoogleSignInHandlers | null = null;

  function ready(): Promise<void> {
    if (!clientId) return Promise.reject(new Error('Google sign-in is not configured'));
    if (!loading) {
      loading = (gsi() ? Promise.resolve() : loadScript(GOOGLE_SCRIPT_URL, SCRIPT_LOAD_TIMEOUT_MS)).then(
        () => {
          const id = gsi();
          if (!id) throw new Error('Google sign-in script offers no sign-in');
          id.initialize({
            client_id: clientId,
            auto_select: true,
            cancel_on_tap_outside: true,
            callback: (response) => {
              if (response.credential) handlers?.onToken(response.credential);
              else handlers?.onFailure();
            },
          });
        },
      );
      // A failed load may be retried on the next visit.
      loading.catch(() => (loading = null));
    }
    return loading;
  }

  return {
    ready,
    attach(container, look, given) {
      handlers = given;
      const id = gsi();
      if (id) {
        id.renderButton(container, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: look.longTitle ? 'signin_with' : 'signin',
          width: look.width,
        });
        id.prompt();
      }
      return () => {
        if (handlers === given) handlers = null;
        gsi()?.cancel();
      };
    },
    async signOut() {
      await ready();
      gsi()?.disableAutoSelect();
    },
  };
}

export interface FakeGoogleSignInOptions {
  /** What a tap on the button does. */
  outcome: 'complete' | 'refuse';
  token?: string;
  /** A user still signed in with the provider: attach hands the token over at once. */
  signedIn?: boolean;
  /** The provider never becomes ready (offline). */
  neverReady?: boolean;
}

export interface FakeGoogleSignIn extends GoogleSignIn {
  signOutCount: number;
}

export const FAKE_GOOGLE_TOKEN = 'fake-google-id-token';

export function createFakeGoogleSignIn(options: FakeGoogleSignInOptions): FakeGoogleSignIn {
  const token = options.token ?? FAKE_GOOGLE_TOKEN;
  let signedIn = options.signedIn ?? false;
  const fake: FakeGoogleSignIn = {
    signOutCount: 0,
    ready: () => (options.neverReady ? new Promise<void>(() => {}) : Promise.resolve()),
    attach(container, _look, handlers) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'vmr-google-fake-button vmr-text-en';
      button.textContent = 'Sign in with Google';
      button.addEventListener('click', () => {
        if (options.outcome === 'complete') {
          signedIn = true;
          handlers.onToken(token);
        } else handlers.onFailure();
      });
      container.appendChild(button);
      if (signedIn) handlers.onToken(token);
      return () => button.remove();
    },
    async signOut() {
      await fake.ready();
      signedIn = false;
      fake.signOutCount += 1;
    },
  };
  return fake;
}

/** The provider a build uses: "fake" or "fake-refuse" for the simulators, else Google's own. */
export function createGoogleSignIn(kind: string, clientId: string): GoogleSignIn {
  if (kind === 'fake') return createFakeGoogleSignIn({ outcome: 'complete' });
  if (kind === 'fake-refuse') return createFakeGoogleSignIn({ outcome: 'refuse' });
  return createGoogleIdentitySignIn(clientId);
}

export { googleSignIn } from './googleSignInSlot';
export { installGoogleSignIn } from './googleSignInSource';
