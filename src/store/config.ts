// Compiled-in configuration and the protocol constants several subsystems share.
// Service addresses, the build mode and the set-up Wi-Fi password come from the Vite build settings;
// outside Vite (benchmarks under tsx) the defaults below apply.

type BuildSettings = Partial<Record<string, string>>;
const env: BuildSettings = (import.meta as ImportMeta & { env?: BuildSettings }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/';
}

export type AppMode = 'browser' | 'phone';

export const APP_MODE: AppMode = setting('VITE_APP_MODE', 'browser') === 'phone' ? 'phone' : 'browser';
export const APP_VERSION = '1.216';
/** Ends in "/": the relay path is appended to it directly. */
export const CLOUD_BASE_URL = withTrailingSlash(setting('VITE_CLOUD_BASE_URL', 'http://127.0.0.1:8790/'));
export const ALEXA_BRIDGE_URL = setting('VITE_ALEXA_BRIDGE_URL', 'http://127.0.0.1:8790/alexa/');
export const NEST_BRIDGE_URL = setting('VITE_NEST_BRIDGE_URL', 'http://127.0.0.1:8790/nest/');
export const GOOGLE_CLIENT_ID = setting('VITE_GOOGLE_CLIENT_ID', '');
/** Password of a new device's set-up access point, shown to the user on the connect screens. */
export const DEFAULT_WIFI_PASSWORD = setting('VITE_DEFAULT_WIFI_PASSWORD', '70931582');

export const REQUEST_TIMEOUT_MS = 10000;
export const ALEXA_USER_UUID = 153391688;
export const NEST_USER_UUID = 153391687;
export const STATUS_UPDATE_PERIOD_MS = 5000;
export const CONNECTION_RETRY_DELAY_MS = 5000;
export const HUB_HOSTNAME_PREFIX = 'vemra-';

export const CONNECTION_DISCONNECTED = 0;
export const CONNECTION_CHECKING = 1;
export const CONNECTION_CONNECTED = 2;

export const REJECT_ANSWER_FAILED = 1;
export const REJECT_UNREACHABLE = 2;
export const REJECT_NO_CONNECTION = 3;

export const DIRECTION_FALLING = 0;
export const DIRECTION_RISING = 1;
export const ACTION_SET = 0;
export const ACTION_TOGGLE = 2;
export const RELATION_BELOW = 4;
export const RELATION_ABOVE = 5;
export const ANIMATION_NONE = 0;
export const MAX_COMMAND_LENGTH = 230;
export const MAX_AUTOMATION_COMMAND_LENGTH = 510;
export const EVENT_GROUP_TEMPERATURE_AUTOMATION = 1;
export const EVENT_GROUP_SCHEDULE = 2;
export const DEFAULT_SUMMER_SET_POINT = 190;
export const DEFAULT_WINTER_SET_POINT = 270;
export const SET_POINT_HYSTERESIS = 5;
/** `repeatMask` bit of weekday 0 (Sunday) to 6 (Saturday). */
export const WEEKDAY_BITS: readonly number[] = Object.freeze([2, 4, 8, 16, 32, 64, 1]);
export const REPEAT_ONCE = 128;
