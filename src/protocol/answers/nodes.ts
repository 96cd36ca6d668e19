/*
 * Decodes the instructions and parameters reported for a node. Values have no fixed width: the id
 * read just before a value decides how many bytes it takes, so an id must be read before its
 * value.
 */
import { resolveParameterLength } from '../bytes';
import type { NodeInstruction, NodeInstructionsAnswer, NodeParametersAnswer } from '../records';
import type { ByteReader } from './byteReader';
import { readParameterList } from './hub';
import { readAnswer, readEntries, type AnswerReader } from './reader';

/**
 * With watchId 32800 (1 byte) and changeId 33056 (2 bytes) an entry takes 2+1+1+2+2+1+2 = 11
 * bytes. The parameterLength fields are worked out from the ids and are not sent.
 */
function readNodeInstruction(r: ByteReader): NodeInstruction {
  const watchId = r.u16();
  const valueToReach = r.value(watchId);
  const direction = r.u8();
  const changeId = r.u16();
  const valueOfChange = r.value(changeId);
  const typeOfAction = r.u8();
  const timeDelay = r.u16();
  return {
    eventToWatch: {
      parameterId: watchId,
      parameterLength: resolveParameterLength(watchId),
      valueToReach,
      direction,
    },
    internalAction: {
      parameterId: changeId,
      parameterLength: resolveParameterLength(changeId),
      valueOfChange,
      typeOfAction,
    },
    timeDelay,
  };
}

export const _readNodeInstructionsDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<NodeInstructionsAnswer>(bodyContent, bytes, (r, out) => {
    out.instructionCount = r.u8();
    out.instructionList = [];
    readEntries(r, out.instructionCount, out.instructionList, readNodeInstruction);
  });

export const _getNodeParametersDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<NodeParametersAnswer>(bodyContent, bytes, (r, out) => {
    out.parameterCount = r.u8();
    out.parameterList = [];
    // Passing the record's own list keeps the parameters read before a truncation.
    readParameterList(r, out.parameterCount, out.parameterList);
  });
