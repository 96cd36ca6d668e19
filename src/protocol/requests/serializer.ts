import type { ByteList } from './fields';

/** Appends the body of one request type to the packet bytes being built. */
export type RequestSerializer<B = unknown> = (bytes: ByteList, body: B) => void;

/** Serializer of the request types whose body is empty. */
export const appendNothing: RequestSerializer = () => {};
