/*
 * Gathers the byte-layout helpers of one module and the two key-making functions of another into a
 * single object, so whoever holds that object needs no imports of its own. It adds no logic and
 * keeps no state.
 */
import {
  arrayTo128,
  arrayTo64,
  littleEndianUint8ToUint16,
  littleEndianUint8ToUint32,
  PARAM_ID_LENGTH_MASK,
  resolveParameterLength,
  stringToNullTerminatedArray,
  stripArrayZeros,
  uint16ToLittleEndianUint8,
  uint32ToLittleEndianUint8,
  uuidToHexString,
} from './bytes';
import { generatePskFromPassword, generateRandomPSK } from './keys';

/** The helper group every `Messaging` object carries as `utility`; none of it needs a key. */
export const utility = {
  uuidToHexString,
  generateRandomPSK,
  generatePskFromPassword,
  uint32ToLittleEndianUint8,
  littleEndianUint8ToUint32,
  uint16ToLittleEndianUint8,
  littleEndianUint8ToUint16,
  stringToNullTerminatedArray,
  stripArrayZeros,
  arrayTo128,
  arrayTo64,
  resolveParameterLength,
  PARAM_ID_LENGTH_MASK,
} as const;

/**
 * Derived from the object, so a helper added or dropped above changes this type too.
 */
export type Utility = typeof utility;
