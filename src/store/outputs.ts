// Output records by kind. An output of a type the app does not know is kept as it was read, so a
// check on `type` alone cannot tell the compiler which settings an output holds: this guard does.
import type { KnownOutputType, NodeOutputRecord, OutputRecordOf } from './types';

/** Whether a port is an output of the kind `type`, with that kind's settings. */
export function isOutputOf<T extends KnownOutputType>(
  port: Pick<NodeOutputRecord, 'type'> | undefined,
  type: T,
): port is OutputRecordOf<T> {
  return port?.type === type;
}
