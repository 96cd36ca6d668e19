import type { PlatformServices } from '@/platform/services';
import { ALEXA_BRIDGE_URL, CLOUD_BASE_URL, NEST_BRIDGE_URL, REQUEST_TIMEOUT_MS } from '../config';
import type { TypedActionContext as Context } from '../typed';
import type { AppState, HubRecord, HubSnapshot, Identifier } from '../types';

/** A cloud or bridge answer: the JSON record of its body; `status` is "success" on success. */
export interface CloudAnswer {
  status?: string;
  user_uuid?: number;
  aux_auth_token?: string;
  snapshots?: { owned: { content: string }[]; shared: { content: string }[] };
  [field: string]: unknown;
}

/** Account, snapshot and bridge credentials the hub-administration screens pass. */
export interface CloudAuthArgs {
  userUUID: number | null;
  token: string | null;
  hubUUID: Identifier;
}

export interface SaveDatabaseRejection {
  errorCode: 1 | 2;
}

type Service = 'cloud' | 'alexa' | 'nest';

interface CloudCall {
  service: Service;
  path: string;
  record: (argument: any, state: AppState) => object;
}

const account = (a: CloudAuthArgs) => ({ user_uuid: a.userUUID, aux_auth_token: a.token });
const bridge = (a: CloudAuthArgs & { password: string }) => ({
  ...account(a),
  hubUuid: a.hubUUID,
  hubPassword: a.password,
});

/** Every cloud and bridge call: where it goes and the record it posts, fields in wire order. */
export const CLOUD_CALLS = {
  getLoginVerificationKey: {
    service: 'cloud',
    path: '/user/request_otp/',
    record: (phone: string) => ({ phone_number: phone }),
  },
  checkLoginVerificationKey: {
    service: 'cloud',
    path: '/user/login/',
    record: (otp: string, state) => ({ user_uuid: state.user.uuid, otp }),
  },
  getUserUuidFromGoogleToken: {
    service: 'cloud',
    path: '/user/google/login/ios/',
    record: (a: { googleToken: string }) => ({ token: a.googleToken }),
  },
  checkUserGoogleLogin: {
    service: 'cloud',
    path: '/user/google/validate/',
    record: (a: { scope: string }) => ({ scope: a.scope }),
  },
  getUserUuidFromMobile: {
    service: 'cloud',
    path: '/user/request_uuid/',
    record: (phone: string) => ({ phone_number: phone }),
  },
  getUserUuidFromGmail: {
    service: 'cloud',
    path: '/user/request_uuid/',
    record: (email: string) => ({ email }),
  },
  addSnapshot: {
    service: 'cloud',
    path: '/user/snapshot/save/',
    record: (a: CloudAuthArgs & { content: string; name: string }) => ({
      ...account(a),
      hub_uuid: a.hubUUID,
      content: a.content,
      name: a.name,
    }),
  },
  getSnapshot: {
    service: 'cloud',
    path: '/user/snapshot/get_all/',
    record: (a: CloudAuthArgs) => ({ ...account(a), hub_uuid: a.hubUUID }),
  },
  grantSnapshotAccess: {
    service: 'cloud',
    path: '/user/snapshot/grant_access/',
    record: (a: CloudAuthArgs & { uuids: number[] }) => ({
      ...account(a),
      hub_uuid: a.hubUUID,
      grantee_uuids_list: a.uuids,
    }),
  },
  addAlexa: { service: 'alexa', path: '/addHub/', record: bridge },
  addNest: { service: 'nest', path: '/addHub/', record: bridge },
} satisfies Record<string, CloudCall>;

const BASES: Record<Service, () => string> = {
  cloud: () => CLOUD_BASE_URL,
  alexa: () => ALEXA_BRIDGE_URL,
  nest: () => NEST_BRIDGE_URL,
};

/**
 * Percent-encodes as the snapshot service expects (the characters encodeURI keeps stay as they are).
 * Lone surrogates, which encodeURI refuses, become U+FFFD instead of failing the save.
 */
export function percentEncode(text: string): string {
  return encodeURI(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** A hub's configuration as the cloud keeps it: everything that belongs to it, in store order. */
export function buildHubSnapshot(state: AppState, hub: HubRecord): HubSnapshot {
  const mine = (record: { hubUUID: number | string }) => Number(record.hubUUID) === Number(hub.uuid);
  return {
    hub: { name: hub.name, color: hub.color, uuid: hub.uuid },
    nodes: state.nodes.filter(mine),
    widgets: state.widgets.filter(mine),
    schedules: state.schedules.filter(mine),
    users: hub.users,
  } as HubSnapshot;
}

export const SAVE_REFUSED = 1;
export const SAVE_NO_CONNECTION = 2;

export type CloudCallName = keyof typeof CLOUD_CALLS;

/** What a call's record is made from: its action's payload. */
export type CloudCallArgument<K extends CloudCallName> = {
  [C in CloudCallName]: Parameters<(typeof CLOUD_CALLS)[C]['record']>[0];
}[K];

/** Each call's action: it takes what the call's record is made from and resolves with the answer. */
type CloudCallActions = {
  [K in CloudCallName]: (context: Context, argument: CloudCallArgument<K>) => Promise<CloudAnswer>;
};

type CloudActions = CloudCallActions & {
  /** Rejects with a SaveDatabaseRejection. */
  saveDatabase(context: Context, hubUUID: Identifier): Promise<void>;
};

export function createCloudActions(services: PlatformServices): CloudActions {
  /** Resolves with the service's JSON answer; rejects when no usable answer came back. */
  async function call(service: Service, path: string, record: object): Promise<CloudAnswer> {
    const answer = await services.http.post({
      baseURL: BASES[service](),
      path,
      body: JSON.stringify(record),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    const parsed: unknown = JSON.parse(answer.text);
    if (parsed === null || typeof parsed !== 'object') throw new Error('cloud answer is not a record');
    return parsed as CloudAnswer;
  }

  const calls: Partial<Record<keyof typeof CLOUD_CALLS, unknown>> = {};
  for (const [name, entry] of Object.entries(CLOUD_CALLS) as [keyof typeof CLOUD_CALLS, CloudCall][]) {
    calls[name] = ({ state }: Context, argument: unknown) =>
      call(entry.service, entry.path, entry.record(argument, state));
  }
  const actions = calls as CloudActions;

  const sendCode = actions.getLoginVerificationKey;
  // The number is kept even when the request then fails, so the code screen can resend to it.
  actions.getLoginVerificationKey = (context: Context, phone: string) => {
    context.commit('setMobileNumber', phone);
    return sendCode(context, phone);
  };

  actions.saveDatabase = async ({ state, getters, dispatch }: Context, hubUUID: Identifier) => {
    const hub = getters.getHubByUUID(hubUUID);
    if (hub === -1) throw { errorCode: SAVE_REFUSED };
    const snapshot = buildHubSnapshot(state, hub);
    let answer: CloudAnswer;
    try {
      answer = await dispatch('addSnapshot', {
        userUUID: state.user.uuid,
        token: state.user.loginToken,
        hubUUID: hub.uuid,
        content: percentEncode(JSON.stringify(snapshot)),
        name: `${state.user.uuid}-${hub.uuid}`,
      });
    } catch {
      throw { errorCode: SAVE_NO_CONNECTION };
    }
    if (answer.status !== 'success') throw { errorCode: SAVE_REFUSED };
  };
  return actions;
}
