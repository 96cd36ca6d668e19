// The hub packet codec. One object serves one hub and one user: it builds enciphered, text-encoded
// requests and checks and reads the hub's answers.
//
// Frame: 0 version | 1-4 source | 5-8 destination | 9-12 dateStamp | 13-16 timeStamp (in clear; 9-16
// are the keystream nonce) | 17-18 checksum | 19 type or status | 20.. body (enciphered from 17).
import { answerReaderFor, type AnswerBodyOf } from './answers';
import { commandDeserializer, setEventMasksDeserializer } from './answers/commands';
import { PARAM_ID_LENGTH_MASK, toUint32 } from './bytes';
import { xorKeystream } from './chacha';
import { irf } from './irf';
import { Logger } from './logger';
import * as T from './packetTypes';
import type { AnswerIntegrity } from './records';
import { serializerFor, type RequestBodyOf } from './requests';
import {
  _serializeMessage_array,
  _serializeMessage_number,
  _serializeMessage_parameter_value,
  _serializeMessage_string,
  PacketBuildError,
} from './requests/fields';
import { setParametersOfNodesSerializer } from './requests/nodes';
import type { RequestSerializer } from './requests/serializer';
import { decodeTextSafeBase64, encodeTextSafeBase64 } from './textSafeBase64';
import { utility } from './utility';

export const MS_PER_DAY = 86_400_000;

/**
 * Far above any answer a hub sends: the longest, a node list of 255 nodes each reporting every one
 * of its parameters, stays below 300 KB. A longer text is refused before it is decoded.
 */
export const MAX_ANSWER_BYTES = 1 << 20;
const MAX_ANSWER_TEXT_LENGTH = Math.ceil(MAX_ANSWER_BYTES / 3) * 4;
/** How much of a packet that failed its integrity test the console shows. */
const LOGGED_PACKET_BYTES = 64;

export interface MessagingInit {
  psk: number[];
  destinationUUID: number;
  sourceUUID: number;
}

export interface MessagingOptions {
  /** Wall clock in milliseconds since 1970-01-01 UTC; the packet nonce is read from it. */
  now?: () => number;
}

export interface MessageHeader {
  protocolVersion: number;
  source: number;
  destination: number;
  nonce: { dateStamp: number; timeStamp: number };
}

/** A request as the codec reads it: the rest of a `HubRequest` is the transport's. */
export interface OutgoingRequest<K extends number = number> {
  messageType: K;
  bodyContent?: RequestBodyOf<K>;
}

/** An answer as the codec reads it: the posted text and the type of the request it answers. */
export interface IncomingAnswer<K extends number = number> {
  response?: unknown;
  dueResponsePacketType: K;
}

export interface EncodedHubMessage {
  /** The enciphered packet as text-safe base64: what the transport posts. */
  message: string;
  messageType: number;
  /** The whole packet in clear: header, checksum, type, body. */
  serializedMessageArray: number[];
}

export interface HubAnswerBody<B = AnswerIntegrity> {
  checksum: number;
  messageType: number;
  bodyContent: B;
}

export interface HubAnswer<B = AnswerIntegrity> {
  header: MessageHeader;
  body: HubAnswerBody<B>;
  /** Position of the hub in the store; the transport adds it. */
  hubIndex?: number;
}

export interface PacketRecord {
  header: MessageHeader;
  body: { messageType: number; bodyContent: unknown };
}

type PacketTypeMembers = { readonly [K in keyof typeof T.PACKET_TYPES]: (typeof T.PACKET_TYPES)[K] };

// Gives every object the packet-type constants as members without listing them a second time.
const WithPacketTypes = class {
  constructor() {
    Object.assign(this, T.PACKET_TYPES);
  }
} as unknown as new () => PacketTypeMembers;

const STATUS_LINES: Record<number, string> = {
  [T.UPLINK_PACKET_FAILURE]: 'UPLINK_PACKET_FAILURE',
  [T.UPLINK_PACKET_TIME_NOT_SET]: 'UPLINK_PACKET_TIME_NOT_SET',
  [T.UPLINK_PACKET_NOT_PRIVILEGED]: 'UPLINK_PACKET_NOT_PRIVILEGED',
};

export class Messaging extends WithPacketTypes {
  private _hubRefusal: number | null = null;
  readonly _protocolVersion = 1;
  readonly _headerLength = 17;
  readonly _HEADER_PROTOCOL_VERSION_STARTING_BYTE = 0;
  readonly _HEADER_SOURCE_UUID_STARTING_BYTE = 1;
  readonly _HEADER_DESTINATION_UUID_STARTING_BYTE = 5;
  readonly _HEADER_NONCE_STARTING_BYTE = 9;
  readonly _HEADER_DATESTAMP_STARTING_BYTE = 9;
  readonly _HEADER_TIMESTAMP_STARTING_BYTE = 13;
  readonly _BODY_CHECKSUM_STARTING_BYTE = 17;
  readonly _BODY_CHECKSUM_CALCULATION_STARTING_BYTE = 19;
  readonly _BODY_PACKET_TYPE_STARTING_BYTE = 19;
  readonly _BODY_MESSAGE_BODY_STARTING_BYTE = 20;
  readonly _keySize = 32;
  readonly _nonceSize = 8;
  /** The shortest answer: header, checksum and status. */
  readonly _minimumAnswerLength = 20;
  readonly PARAM_ID_LENGTH_MASK = PARAM_ID_LENGTH_MASK;

  readonly utility = utility;
  readonly irf = irf;

  // Readers and writers that screens call directly for stored commands; none needs a key.
  readonly setParametersOfNodesSerializer = setParametersOfNodesSerializer;
  readonly commandDeserializer = commandDeserializer;
  readonly setEventMasksDeserializer = setEventMasksDeserializer;
  readonly _serializeMessage_number = _serializeMessage_number;
  readonly _serializeMessage_array = _serializeMessage_array;
  readonly _serializeMessage_string = _serializeMessage_string;
  readonly _serializeMessage_parameter_value = _serializeMessage_parameter_value;

  _encryptionPSK: number[] | undefined = undefined;
  _messageDestination = 0;
  _messageSource = 0;

  readonly logger: Logger;
  private readonly now: () => number;

  constructor(logger: Logger = new Logger(false), options: MessagingOptions = {}) {
    super();
    this.logger = logger;
    this.now = options.now ?? Date.now;
  }

  init({ psk, destinationUUID, sourceUUID }: MessagingInit): void {
    this.setEncryptionPSK(psk);
    this.setMessageDestination(destinationUUID);
    this.setMessageSource(sourceUUID);
  }

  setEncryptionPSK(psk: number[]): void {
    this._encryptionPSK = psk;
  }

  setMessageDestination(uuid: number): void {
    this._messageDestination = toUint32(uuid);
  }

  setMessageSource(uuid: number): void {
    this._messageSource = toUint32(uuid);
  }

  getDateTimeStamp(): { date: number; time: number } {
    const now = this.now();
    const date = Math.floor(now / MS_PER_DAY);
    return { date, time: now - date * MS_PER_DAY };
  }

  /** Builds a request with the serializer of its type; statuses and body-less types are refused. */
  createHubMessage<K extends number>(request: OutgoingRequest<K>): EncodedHubMessage {
    const serializer = serializerFor(request.messageType);
    if (!serializer) throw new PacketBuildError(`packet type ${request.messageType} cannot be sent`);
    return this.createGenericMessage(request, serializer);
  }

  createGenericMessage<B>(
    request: { messageType: number; bodyContent?: B },
    serializer: RequestSerializer<B>,
  ): EncodedHubMessage {
    this.logger.log('Messaging.createGenericMessage() :', 'creating generic message');
    const packet = this._addHeaderToMessageObject(request);
    this.logger.log(packet, 'message object');
    const bytes = this._serializeMessage(packet, serializer as RequestSerializer);
    this._addChecksumToSerializedMessageArray(bytes);
    this.logger.log(bytes, 'raw message');
    const message = this._base64Encode(this._encryptMessage(bytes));
    this.logger.log(message, 'b64 of encrypted message');
    return { message, messageType: request.messageType, serializedMessageArray: bytes };
  }

  _addHeaderToMessageObject(request: { messageType: number; bodyContent?: unknown }): PacketRecord {
    const { date, time } = this.getDateTimeStamp();
    return {
      header: {
        protocolVersion: this._protocolVersion,
        source: this._messageSource,
        destination: this._messageDestination,
        nonce: { dateStamp: date, timeStamp: time },
      },
      body: { messageType: request.messageType, bodyContent: request.bodyContent },
    };
  }

  _serializeMessage(packet: PacketRecord, serializer: RequestSerializer): number[] {
    const { header, body } = packet;
    const bytes: number[] = [header.protocolVersion & 0xff];
    pushUint32(bytes, header.source);
    pushUint32(bytes, header.destination);
    pushUint32(bytes, header.nonce.dateStamp);
    pushUint32(bytes, header.nonce.timeStamp);
    bytes.push(0, 0);
    _serializeMessage_number(bytes, body.messageType);
    serializer(bytes, body.bodyContent);
    return bytes;
  }

  _addChecksumToSerializedMessageArray(bytes: number[]): number[] {
    const sum = checksumOf(bytes, this._BODY_CHECKSUM_CALCULATION_STARTING_BYTE);
    bytes[this._BODY_CHECKSUM_STARTING_BYTE] = sum & 0xff;
    bytes[this._BODY_CHECKSUM_STARTING_BYTE + 1] = sum >>> 8;
    return bytes;
  }

  /** A copy of the packet with bytes 17.. XORed with the keystream of its own nonce; also deciphers. */
  _encryptMessage(bytes: ArrayLike<number>): Uint8Array {
    // The copy starts part-way into its buffer so that the enciphered bytes begin on a word
    // boundary, where the keystream is XORed a word at a time.
    const lead = -this._BODY_CHECKSUM_STARTING_BYTE & 3;
    const out = new Uint8Array(new ArrayBuffer(bytes.length + lead), lead, bytes.length);
    out.set(bytes);
    const nonceStart = this._HEADER_NONCE_STARTING_BYTE;
    const nonce = out.subarray(nonceStart, nonceStart + this._nonceSize);
    xorKeystream(out, this._BODY_CHECKSUM_STARTING_BYTE, this._encryptionPSK, nonce);
    return out;
  }

  _base64Encode(bytes: ArrayLike<number>): string {
    return encodeTextSafeBase64(bytes);
  }

  _base64Decode(text: unknown): Uint8Array | null {
    return decodeTextSafeBase64(text);
  }

  _validateChecksum(bytes: ArrayLike<number>): boolean {
    const at = this._BODY_CHECKSUM_STARTING_BYTE;
    const stated = (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8);
    return stated === checksumOf(bytes, this._BODY_CHECKSUM_CALCULATION_STARTING_BYTE);
  }

  _extractHeaderFromMessage(bytes: ArrayLike<number>): MessageHeader {
    return {
      protocolVersion: bytes[this._HEADER_PROTOCOL_VERSION_STARTING_BYTE] & 0xff,
      source: readUint32(bytes, this._HEADER_SOURCE_UUID_STARTING_BYTE),
      destination: readUint32(bytes, this._HEADER_DESTINATION_UUID_STARTING_BYTE),
      nonce: {
        dateStamp: readUint32(bytes, this._HEADER_DATESTAMP_STARTING_BYTE),
        timeStamp: readUint32(bytes, this._HEADER_TIMESTAMP_STARTING_BYTE),
      },
    };
  }

  _extractBodyFromMessage(bytes: ArrayLike<number>, dueResponsePacketType: number): HubAnswerBody {
    const at = this._BODY_CHECKSUM_STARTING_BYTE;
    const messageType = bytes[this._BODY_PACKET_TYPE_STARTING_BYTE] & 0xff;
    const bodyContent: AnswerIntegrity & Record<string, unknown> = { packetIntegrity: true };
    if (messageType === T.UPLINK_PACKET_SUCCESS) answerReaderFor(dueResponsePacketType)?.(bodyContent, bytes);
    return {
      checksum: (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8),
      messageType,
      bodyContent,
    };
  }

  /**
   * Checks and reads a hub's answer with the current key. Resolves with the answer on status
   * SUCCESS; every other outcome rejects without a value (the transport's answer-failed code) and
   * leaves the object's key and identifiers as they were.
   */
  processReceivedMessage<K extends number>(request: IncomingAnswer<K>): Promise<HubAnswer<AnswerBodyOf<K>>> {
    let answer: HubAnswer | undefined;
    this._hubRefusal = null;
    try {
      answer = this.readAnswer(request);
    } catch {
      answer = undefined;
    }
    return answer ? Promise.resolve(answer as HubAnswer<AnswerBodyOf<K>>) : Promise.reject();
  }

  private readAnswer(request: IncomingAnswer): HubAnswer | undefined {
    const text = request?.response;
    if (typeof text === 'string' && text.length > MAX_ANSWER_TEXT_LENGTH) {
      console.log('message too long');
      return undefined;
    }
    const received = this._base64Decode(text);
    if (!received) return undefined;
    if (received.length < this._minimumAnswerLength) {
      console.log('message too short');
      return undefined;
    }
    const header = this._extractHeaderFromMessage(received);
    if (header.destination !== this._messageSource || header.source !== this._messageDestination) {
      console.log('message destination is not this user or hub is not ours');
      return undefined;
    }
    const bytes = this._encryptMessage(received);
    if (!this._validateChecksum(bytes)) {
      console.log('checksum error');
      return undefined;
    }
    const body = this._extractBodyFromMessage(bytes, request.dueResponsePacketType);
    this.logger.log({ header, body }, 'received message object');
    if (!body.bodyContent.packetIntegrity) {
      console.error('Vemra: packet integrity failed');
      console.log('hubObject.dueResponsePacketType :', request.dueResponsePacketType);
      console.log('messageHeaderObject:', header);
      // the start of the packet only, never a copy of all of it
      const shown = Array.from(bytes.subarray(0, LOGGED_PACKET_BYTES));
      if (bytes.length > LOGGED_PACKET_BYTES)
        console.log('messageUint8Array:', shown, `of ${bytes.length} bytes`);
      else console.log('messageUint8Array:', shown);
      return undefined;
    }
    if (body.messageType === T.UPLINK_PACKET_SUCCESS) return { header, body };
    console.log(STATUS_LINES[body.messageType] ?? 'case deafult');
    this._hubRefusal = body.messageType;
    return undefined;
  }

  /**
   * The status of the last answer read when the hub sent one other than SUCCESS under a holding
   * checksum, else null: a refusal the hub made, unlike an answer that could not be read at all.
   */
  lastHubRefusal(): number | null {
    return this._hubRefusal;
  }
}

function pushUint32(bytes: number[], value: number): void {
  const v = toUint32(value);
  bytes.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24);
}

function readUint32(bytes: ArrayLike<number>, at: number): number {
  return (
    ((bytes[at] & 0xff) |
      ((bytes[at + 1] & 0xff) << 8) |
      ((bytes[at + 2] & 0xff) << 16) |
      ((bytes[at + 3] & 0xff) << 24)) >>>
    0
  );
}

/** Sum of the byte values from `from` to the end, modulo 65536. */
function checksumOf(bytes: ArrayLike<number>, from: number): number {
  let sum = 0;
  for (let i = from; i < bytes.length; i++) sum += bytes[i] & 0xff;
  return sum & 0xffff;
}
