import type { PlatformServices } from '@/platform/services';
import { uuidToHexString } from '@/protocol/bytes';
import { Logger } from '@/protocol/logger';
import { hubCodec } from '../codec';
import {
  CLOUD_BASE_URL,
  CONNECTION_CONNECTED,
  HUB_HOSTNAME_PREFIX,
  REJECT_ANSWER_FAILED,
  REJECT_NO_CONNECTION,
  REJECT_UNREACHABLE,
  REQUEST_TIMEOUT_MS,
} from '../config';
import type { EncodedHubMessage, HubAnswer, HubRequest, Identifier, TransportRejection } from '../types';
import { actionHandlers, type TypedActionContext as Context } from '../typed';

/** The relay's status when no hub of the identifier is connected to the cloud. */
const RELAY_HUB_OFFLINE = 'device_offline';

export interface ResolvedHubAddress {
  hubIndex?: number;
  networkAddress: string;
}

function rejection(
  hubIndex: number | undefined,
  rejectCode: TransportRejection['rejectCode'],
): TransportRejection {
  return hubIndex === undefined ? { rejectCode } : { hubIndex, rejectCode };
}

function decimal(uuid: number | string): string {
  return String(Number(uuid) >>> 0);
}

/** Browser builds reach a hub by its multicast-DNS name. */
export function hubHostAddress(uuid: number | string): string {
  return `http://${HUB_HOSTNAME_PREFIX}${uuidToHexString(Number(uuid) >>> 0)}.local`;
}

/**
 * Reads an answer with the request's codec. A take-ownership or hub login carries the new key in
 * its body: the answer is enciphered with it although the request went out under the old one.
 */
async function readAnswer(request: HubRequest, encoded: EncodedHubMessage, text: string): Promise<HubAnswer> {
  const body = request.bodyContent as { psk?: number[] } | undefined;
  if (body?.psk) request.messagingHook.setEncryptionPSK(body.psk);
  const reading = Object.assign(request, { response: text, dueResponsePacketType: encoded.messageType });
  let answer: HubAnswer;
  try {
    answer = (await request.messagingHook.processReceivedMessage(reading)) as HubAnswer;
  } catch {
    const refusal = request.messagingHook.lastHubRefusal?.();
    throw { ...rejection(request.hubIndex, REJECT_ANSWER_FAILED), refused: refusal !== null };
  }
  answer.hubIndex = request.hubIndex as number;
  return answer;
}

/**
 * The codec loads at its first use; one that cannot be fetched sends nothing. Once loaded, requests
 * are built at once, with no wait, as before.
 */
async function codecLoaded(request: HubRequest): Promise<void> {
  try {
    await hubCodec.load();
  } catch {
    throw rejection(request.hubIndex, REJECT_NO_CONNECTION);
  }
}

export function createTransportActions(services: PlatformServices) {
  const post = (baseURL: string, path: string, body: string) =>
    services.http.post({ baseURL, path, body, timeoutMs: REQUEST_TIMEOUT_MS });

  return actionHandlers({
    async sendMessageToHub({ getters, dispatch }: Context, request: HubRequest): Promise<HubAnswer> {
      const hub = getters.getHubByUUID(request.hubUUID);
      let connection: 'local' | 'online';
      if (hub !== -1) {
        request.hubIndex = hub.index;
        if (request.connectionType === 'Local') connection = 'local';
        else if (request.connectionType === 'Online') connection = 'online';
        else if (hub.connectionStatus.local === CONNECTION_CONNECTED) connection = 'local';
        else if (hub.connectionStatus.online === CONNECTION_CONNECTED) connection = 'online';
        else throw rejection(hub.index, REJECT_NO_CONNECTION);
      } else {
        connection = request.connectionType === 'Online' ? 'online' : 'local';
      }
      return dispatch(connection === 'local' ? 'sendMessageToHubLocal' : 'sendMessageToHubOnline', request);
    },

    async sendMessageToHubLocal({ getters, dispatch }: Context, request: HubRequest): Promise<HubAnswer> {
      const hub = getters.getHubByUUID(request.hubUUID);
      let address: string | null;
      if (hub !== -1) {
        request.networkAddress = hub.networkAddress;
        address = hub.networkAddress;
      } else {
        try {
          address = ((await dispatch('resolveHubAddress', request.hubUUID)) as ResolvedHubAddress)
            .networkAddress;
        } catch (failed) {
          throw rejection((failed as { hubIndex?: number } | undefined)?.hubIndex, REJECT_UNREACHABLE);
        }
      }
      // A stored hub whose address was never found has nowhere to go.
      if (!address) throw rejection(request.hubIndex, REJECT_UNREACHABLE);
      if (!hubCodec.loaded) await codecLoaded(request);
      const encoded = request.messagingHook.createHubMessage(request);
      let text: string;
      try {
        text = (await post(address, '/', 'p=' + encoded.message)).text;
      } catch {
        throw rejection(request.hubIndex, REJECT_UNREACHABLE);
      }
      return readAnswer(request, encoded, text);
    },

    async sendMessageToHubOnline({ state }: Context, request: HubRequest): Promise<HubAnswer> {
      if (!hubCodec.loaded) await codecLoaded(request);
      const encoded = request.messagingHook.createHubMessage(request);
      const body = JSON.stringify({
        user_uuid: state.user.uuid === null ? null : decimal(state.user.uuid),
        aux_auth_token: state.user.loginToken,
        packet: encoded.message,
      });
      console.log('<start sending>');
      let text: string;
      try {
        text = (await post(CLOUD_BASE_URL, `device/${decimal(request.hubUUID)}/`, body)).text;
      } catch {
        console.log('<end sending: catch>');
        throw rejection(request.hubIndex, REJECT_UNREACHABLE);
      }
      console.log('<end sending: then>');
      let relayed: { status?: unknown; response?: unknown };
      // The relay's own failures say nothing of whether the hub carried the request out.
      const unreadRelay = { ...rejection(request.hubIndex, REJECT_ANSWER_FAILED), refused: false };
      try {
        relayed = JSON.parse(text);
      } catch {
        throw unreadRelay;
      }
      // The relay reached no hub of that identifier: nothing answered, so nothing was refused.
      if (relayed?.status === RELAY_HUB_OFFLINE) throw rejection(request.hubIndex, REJECT_UNREACHABLE);
      if (relayed?.status !== 'success' || typeof relayed.response !== 'string') throw unreadRelay;
      return readAnswer(request, encoded, relayed.response);
    },

    async resolveHubAddress({ getters }: Context, hubUUID: Identifier): Promise<ResolvedHubAddress> {
      const hub = getters.getHubByUUID(hubUUID);
      const hubIndex = hub === -1 ? undefined : hub.index;
      if (services.appMode !== 'phone') return { hubIndex, networkAddress: hubHostAddress(hubUUID) };
      const sockets = services.udp;
      if (!sockets) throw hubIndex === undefined ? {} : { hubIndex };
      // Only the phone build looks hubs up by UDP: its code is not part of the browser's first load.
      const { UDP } = await import('@/protocol/udp');
      return new Promise((resolve, reject) =>
        new UDP(sockets, new Logger(false)).findHub(
          hubUUID,
          (address) => resolve({ hubIndex, networkAddress: 'http://' + address }),
          () => reject(hubIndex === undefined ? {} : { hubIndex }),
        ),
      );
    },
  });
}
