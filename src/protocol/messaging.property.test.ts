/*
 * Sends randomly built and randomly damaged hub answers through processReceivedMessage and checks
 * that a read either resolves with a complete answer or rejects without a value. answerCase draws
 * the ingredients, answerText turns them into the posted text and applies one mutation, and settle
 * turns the promise into a plain result that the tests can inspect. Each run makes its own codec,
 * so no key or identifier carries over from one generated case to the next.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerReaderFor } from './answers';
import { Messaging } from './messaging';
import { hubPacket, nodeEncipher, toTextSafe } from './testing/fakeHub';

/**
 * Above 2^31 - 1, the largest number fc.nat() draws, so the random source of an otherIds case can
 * never equal it.
 */
const HUB = 2147483649;
const USER = 77;
const KEY = Array.from({ length: 32 }, (_, i) => (i * 13 + 1) & 0xff);
const OTHER_KEY = Array.from({ length: 32 }, (_, i) => i);

type Mutation =
  | { kind: 'none' }
  | { kind: 'truncate'; at: number }
  | { kind: 'flip'; at: number; mask: number }
  | { kind: 'append'; extra: Uint8Array }
  | { kind: 'otherKey' }
  | { kind: 'otherIds'; source: number; destination: number }
  | { kind: 'text'; at: number; char: string };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'none' }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), mask: fc.integer({ min: 1, max: 255 }) }),
  fc.record({ kind: fc.constant('append' as const), extra: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
  fc.constant<Mutation>({ kind: 'otherKey' }),
  fc.record({ kind: fc.constant('otherIds' as const), source: fc.nat(), destination: fc.nat() }),
  fc.record({
    kind: fc.constant('text' as const),
    at: fc.nat(),
    char: fc.string({ minLength: 1, maxLength: 1 }),
  }),
);

/**
 * Half of the statuses are fixed at 4, the success status, because a random byte would hit it only
 * once in 256 draws and the answer readers would hardly ever run.
 */
const answerCase = fc.record({
  status: fc.oneof(fc.constant(4), fc.integer({ min: 0, max: 255 })),
  body: fc.oneof(fc.uint8Array({ maxLength: 16 }), fc.uint8Array({ maxLength: 160 })),
  dueType: fc.integer({ min: 0, max: 50 }),
  mutation,
});

function answerText(c: { status: number; body: Uint8Array; mutation: Mutation }): string {
  const m = c.mutation;
  const ids =
    m.kind === 'otherIds'
      ? { source: m.source, destination: m.destination }
      : { source: HUB, destination: USER };
  const clear = hubPacket({ key: KEY, ...ids, status: c.status, body: Array.from(c.body) });
  let wire = nodeEncipher(clear, m.kind === 'otherKey' ? OTHER_KEY : KEY);
  // The remainder lies between 0 and wire.length - 1, so at least one byte is lost and the packet
  // may even become empty.
  if (m.kind === 'truncate') wire = wire.subarray(0, m.at % wire.length);
  // The mask is never 0, so the chosen byte does change. A hit on byte 0 can still give a readable
  // answer, since readAnswer does not test the protocol version.
  if (m.kind === 'flip') wire[m.at % wire.length] ^= m.mask;
  if (m.kind === 'append') wire = Uint8Array.from([...wire, ...m.extra]);
  let text = toTextSafe(wire);
  if (m.kind === 'text') {
    const at = m.at % text.length;
    // Damages the text after encoding, which also reaches characters that the encoder would not
    // produce.
    text = text.slice(0, at) + m.char + text.slice(at + 1);
  }
  return text;
}

function hasUndefined(value: unknown): boolean {
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object') return false;
  // Object.values also walks arrays, so a gap in a nested list of an answer is found too.
  return Object.values(value).some(hasUndefined);
}

/** Settles the read; a synchronous throw or a rejection with a value counts as a fault. */
async function settle(m: Messaging, response: unknown, dueResponsePacketType: number) {
  // Called outside the try: an error thrown here, rather than delivered by the promise, makes
  // settle itself reject and fails the test.
  const pending = m.processReceivedMessage({ response, dueResponsePacketType });
  try {
    return { ok: true as const, answer: await pending };
  } catch (reason) {
    return { ok: false as const, reason };
  }
}

describe('reading random and damaged answers', () => {
  // The codec writes a console line for many of its refusals, which thousands of runs would
  // repeat.
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  function codec(): Messaging {
    const m = new Messaging();
    m.init({ psk: KEY, destinationUUID: HUB, sourceUUID: USER });
    return m;
  }

  function unchanged(m: Messaging): void {
    expect(m._encryptionPSK).toEqual(KEY);
    expect(m._messageDestination).toBe(HUB);
    expect(m._messageSource).toBe(USER);
  }

  it('ends every damaged or random answer in a value-less failure or a whole success', async () => {
    await fc.assert(
      fc.asyncProperty(answerCase, async (c) => {
        const m = codec();
        const result = await settle(m, answerText(c), c.dueType);
        if (result.ok) {
          expect(result.answer.body.messageType).toBe(4);
          expect(result.answer.body.bodyContent.packetIntegrity).toBe(true);
          expect(hasUndefined(result.answer)).toBe(false);
          // An answer with foreign identifiers must be stopped by the header test, whatever its
          // key, status and body are.
          expect(c.mutation.kind).not.toBe('otherIds');
        } else {
          // Promise.reject() is called without an argument, so an error thrown inside a reader
          // must not show up as the reason.
          expect(result.reason).toBeUndefined();
        }
        unchanged(m);
      }),
      { numRuns: 4000 },
    );
  });

  it('fails texts that are not answers at all', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string(), fc.constantFrom(undefined, null, 42, {}, [], '', '....')),
        fc.integer({ min: 0, max: 50 }),
        async (response, dueType) => {
          const m = codec();
          const result = await settle(m, response, dueType);
          expect(result.ok).toBe(false);
          // The 'resolved' branch narrows the type for the compiler and makes an unexpected
          // success fail here as well.
          expect(result.ok ? 'resolved' : result.reason).toBeUndefined();
          unchanged(m);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('accepts every undamaged success answer to a request without answer reader', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 60 }),
        fc.integer({ min: 5, max: 46 }),
        async (body, dueType) => {
          const text = answerText({ status: 4, body, mutation: { kind: 'none' } });
          const result = await settle(codec(), text, dueType);
          // Without a reader the random body is ignored and the read must succeed. With one, the
          // bytes may not fit the expected layout, so a failure is allowed as long as it carries
          // no value.
          if (answerReaderFor(dueType) === undefined) expect(result.ok).toBe(true);
          else if (!result.ok) expect(result.reason).toBeUndefined();
        },
      ),
      { numRuns: 2000 },
    );
  });
});
