// Hub messaging protocol: packet codec, keystream, text encoding, utilities, discovery and the
// IR/RF compressor. Nothing here imports a framework.
export * from './answers';
export * from './bytes';
export * from './chacha';
export * from './keys';
export * from './logger';
export * from './messaging';
export * from './packetTypes';
export * from './records';
export * from './requests';
export * from './textSafeBase64';
export * from './utility';
export * from './irf';
export * from './udp';
