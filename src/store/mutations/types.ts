/*
 * Maps each given mutation name to a handler taking its payload.
 */
import type { AppState } from '../types';
import type { MutationName, MutationPayloads } from '../typed';

export type MutationHandlers<K extends MutationName> = {
  [P in K]: (state: AppState, payload: MutationPayloads[P]) => void;
};
