// Codec figures: build + read of small and large packets, and the keystream beside Node's cipher.
import { createCipheriv, randomBytes } from 'node:crypto';
import { xorKeystream } from '../src/protocol/chacha';
import { Logger } from '../src/protocol/logger';
import { Messaging } from '../src/protocol/messaging';
import { UPLINK_PACKET_SET_UPLINK_IMITATORS, UPLINK_PACKET_SUCCESS } from '../src/protocol/packetTypes';
import { opsPerSecond, report } from './harness';

const HUB = 0x12345678;
const USER = 0x0badcafe;
const KEY = Array.from(randomBytes(32));

function codec(): Messaging {
  const m = new Messaging(new Logger(false));
  m.init({ psk: KEY, destinationUUID: HUB, sourceUUID: USER });
  return m;
}

/** An imitator list request whose packet is exactly `length` bytes (header 20 + list head 6). */
function requestOf(length: number) {
  return {
    messageType: UPLINK_PACKET_SET_UPLINK_IMITATORS,
    bodyContent: {
      imitatorsList: [{ eventIdToWatch: 1, commandToSend: Array.from(randomBytes(length - 26)) }],
    },
  };
}

/** The hub's answer: the built packet with addresses exchanged and status SUCCESS, enciphered. */
function answerTo(m: Messaging, clear: number[]): string {
  const packet = clear.slice();
  packet.splice(1, 8, ...clear.slice(5, 9), ...clear.slice(1, 5));
  packet[19] = UPLINK_PACKET_SUCCESS;
  m._addChecksumToSerializedMessageArray(packet);
  return m._base64Encode(m._encryptMessage(packet));
}

async function buildAndRead(length: number): Promise<number> {
  const m = codec();
  const request = requestOf(length);
  const response = answerTo(m, m.createHubMessage(request).serializedMessageArray);
  const due = UPLINK_PACKET_SET_UPLINK_IMITATORS;
  await m.processReceivedMessage({ response, dueResponsePacketType: due });
  // Reading completes synchronously inside the promise; the timing loop measures the work itself.
  return opsPerSecond(() => {
    m.createHubMessage(request);
    void m.processReceivedMessage({ response, dueResponsePacketType: due });
  });
}

function keystreamRatio(): { ours: number; native: number } {
  const data = new Uint8Array(randomBytes(4096));
  const nonce = new Uint8Array(randomBytes(8));
  const key = Buffer.from(KEY);
  const iv = Buffer.concat([Buffer.alloc(8), Buffer.from(nonce)]);
  const ours = opsPerSecond(() => xorKeystream(data, 0, KEY, nonce)) * data.length;
  const native = opsPerSecond(() => createCipheriv('chacha20', key, iv).update(data)) * data.length;
  return { ours, native };
}

export async function run(): Promise<void> {
  report('codec build+read 32-byte packet', await buildAndRead(32), 'packets/s');
  report('codec build+read 200-byte packet', await buildAndRead(200), 'packets/s');
  const { ours, native } = keystreamRatio();
  report('keystream', ours / 1e6, 'MB/s');
  report('keystream vs native chacha20', ours / native, 'x');
}
