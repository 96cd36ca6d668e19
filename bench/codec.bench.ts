// Codec figures: build + read of small and large packets, and the keystream beside Node's cipher and
// beside noble's.
import { chacha20orig } from '@noble/ciphers/chacha.js';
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

const NOBLE_SIZES: [string, number][] = [
  ['64 B', 64],
  ['256 B', 256],
  ['4 KiB', 4096],
  ['64 KiB', 65536],
  ['1 MiB', 1 << 20],
];

/**
 * Our keystream against noble's original-form ChaCha20 on the same key, nonce and data, both XORing
 * in place. The two alternate in short rounds and the median ratio is kept, so that load from
 * elsewhere on the machine falls on both alike.
 */
function nobleRatio(length: number): number {
  const key = new Uint8Array(KEY);
  const nonce = new Uint8Array(randomBytes(8));
  const data = new Uint8Array(randomBytes(length));
  const ours = data.slice();
  xorKeystream(ours, 0, key, nonce);
  if (Buffer.compare(ours, chacha20orig(key, nonce, data)) !== 0) throw new Error('keystreams differ');
  const batch = Math.max(1, Math.floor((1 << 16) / length));
  const ratios: number[] = [];
  for (let round = 0; round < 7; round++) {
    const mine = opsPerSecond(() => {
      for (let i = 0; i < batch; i++) xorKeystream(data, 0, key, nonce);
    }, 60);
    const theirs = opsPerSecond(() => {
      for (let i = 0; i < batch; i++) chacha20orig(key, nonce, data, data);
    }, 60);
    ratios.push(mine / theirs);
  }
  return ratios.sort((a, b) => a - b)[ratios.length >> 1];
}

export async function run(): Promise<void> {
  report('codec build+read 32-byte packet', await buildAndRead(32), 'packets/s');
  report('codec build+read 200-byte packet', await buildAndRead(200), 'packets/s');
  const { ours, native } = keystreamRatio();
  report('keystream', ours / 1e6, 'MB/s');
  report('keystream vs native chacha20', ours / native, 'x');
  for (const [name, length] of NOBLE_SIZES)
    report(`keystream vs noble chacha20orig at ${name}`, nobleRatio(length), 'x');
}
