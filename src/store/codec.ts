// The hub codec (packet building, keystream, answer readers) is not needed to paint the first screen:
// it loads when the first request goes out, which the status loop makes right after the first paint.
// Codec objects can be made before that: they take their setup and become the real thing at first use.
import { hubCodec } from './hubCodecCode';
import type { EncodedHubMessage, HubRequest, MessagingHook, MessagingSetup } from './types';

export { hubCodec };

function createCodec(codec: typeof import('@/protocol'), setup: MessagingSetup): MessagingHook {
  const messaging = new codec.Messaging(new codec.Logger(false));
  messaging.init(setup);
  return messaging;
}

/** Stands in for the codec object until the codec has loaded; the transport loads it before use. */
class CodecToCome implements MessagingHook {
  private codec: MessagingHook | null = null;

  constructor(private setup: MessagingSetup) {}

  private real(): MessagingHook {
    if (this.codec) return this.codec;
    const loaded = hubCodec.loaded;
    if (!loaded) throw new Error('Vemra: the hub codec has not loaded');
    this.codec = createCodec(loaded, this.setup);
    return this.codec;
  }

  init(setup: MessagingSetup): void {
    this.setup = { ...setup };
    this.codec?.init(setup);
  }

  setEncryptionPSK(psk: number[]): void {
    this.setup = { ...this.setup, psk };
    this.codec?.setEncryptionPSK(psk);
  }

  createHubMessage(request: HubRequest): EncodedHubMessage {
    return this.real().createHubMessage(request);
  }

  processReceivedMessage(request: HubRequest & { dueResponsePacketType: number }): Promise<unknown> {
    return this.real().processReceivedMessage(request);
  }

  lastHubRefusal(): number | null {
    return this.codec?.lastHubRefusal?.() ?? null;
  }
}

/** A codec object for one exchange (or a short run of them) with a hub, its debug output off. */
export function hubMessaging(setup: MessagingSetup): MessagingHook {
  const loaded = hubCodec.loaded;
  return loaded ? createCodec(loaded, setup) : new CodecToCome(setup);
}
