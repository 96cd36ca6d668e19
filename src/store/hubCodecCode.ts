// The hub codec's code (packet building, keystream, answer readers), fetched when the first request
// goes out: no part of painting the first screen. The codec objects made of it are ./codec.ts's, which
// comes with the code that sends.
import { lateModule } from './lateModule';

export const hubCodec = lateModule(() => import('@/protocol'));
