/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** "phone" in the build that runs inside the phone shell. */
  readonly VITE_APP_MODE?: string;
  readonly VITE_CLOUD_BASE_URL?: string;
  readonly VITE_ALEXA_BRIDGE_URL?: string;
  readonly VITE_NEST_BRIDGE_URL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** "fake" or "fake-refuse": the simulators' stand-in for Google sign-in. */
  readonly VITE_GOOGLE_SIGN_IN?: string;
  readonly VITE_DEFAULT_WIFI_PASSWORD?: string;
}
