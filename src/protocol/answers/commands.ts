// Readers of stored commands (no packet around them): the node command of a hub instruction and
// the event-mask command of an uplink imitator. A command cut short yields its complete entries.
import type { EventMask, NodeAction, ParameterAction, StoredEventMasks } from '../records';
import { ByteReader, PacketTruncated } from './byteReader';

function readNodeAction(reader: ByteReader): NodeAction {
  const nodeUUID = reader.id32();
  const count = reader.u8();
  const actions: ParameterAction[] = [];
  for (let i = 0; i < count; i++) {
    const parameterId = reader.u16();
    const valueOfChange = reader.value(parameterId);
    const typeOfAction = reader.u8();
    const timeDelay = reader.u16();
    actions.push({ parameterId, valueOfChange, typeOfAction, timeDelay });
  }
  return { nodeUUID, actions };
}

/** Reads a `NodeActionsBody` from its first byte. */
export function commandDeserializer(bytes: ArrayLike<number>): NodeAction[] {
  const reader = new ByteReader(bytes ?? []);
  const nodes: NodeAction[] = [];
  try {
    const count = reader.u8();
    for (let i = 0; i < count; i++) nodes.push(readNodeAction(reader));
  } catch (error) {
    if (!(error instanceof PacketTruncated)) throw error;
  }
  return nodes;
}

/** Reads a stored SET_EVENT_MASKS command: type byte (skipped), count, then id and flag per mask. */
export function setEventMasksDeserializer(bytes: ArrayLike<number>): StoredEventMasks {
  const reader = new ByteReader(bytes ?? [], 1);
  const maskList: EventMask[] = [];
  let maskCount = 0;
  try {
    maskCount = reader.u8();
    for (let i = 0; i < maskCount; i++) {
      const eventId = reader.u16();
      const isMasked = reader.u8() === 1;
      maskList.push({ eventId, isMasked });
    }
  } catch (error) {
    if (!(error instanceof PacketTruncated)) throw error;
  }
  return { maskCount, maskList };
}
