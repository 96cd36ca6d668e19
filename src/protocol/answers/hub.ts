/*
 * Decodes the hub's own parameters, its Wi-Fi scan results and its node list, and lends
 * readParameterList to the node readers. Entries here vary in length, through text ended by a 0
 * byte or nested parameter lists, so one misread field shifts everything after it.
 */
import type {
  HubParametersAnswer,
  NodeListAnswer,
  NodeStatusEntry,
  RawParameter,
  WifiScanAnswer,
} from '../records';
import type { ByteReader } from './byteReader';
import { readAnswer, readEntries, type AnswerReader } from './reader';

export const MAX_SSID_LENGTH = 32;

export const _scanWifiNetworksDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<WifiScanAnswer>(bodyContent, bytes, (r, out) => {
    out.networksCount = r.u8();
    out.networkList = [];
    readEntries(r, out.networksCount, out.networkList, () => {
      const ssid = r.zeroEndedText();
      const encryption = r.u8();
      // Unsigned like the other single bytes: 0xc4 arrives as 196, not -60.
      return { ssid, encryption, rssi: r.u8() };
    });
  });

/** The network name runs to the end of the packet: at most 32 bytes, stopping before a 0 byte. */
function readTrailingSsid(r: ByteReader): string {
  let ssid = '';
  // atEnd must be tested before the byte is peeked at. A 0 byte or a 33rd byte is left unread, and
  // readAnswer then clears packetIntegrity.
  while (ssid.length < MAX_SSID_LENGTH && !r.atEnd && r.bytes[r.position] !== 0) {
    ssid += String.fromCharCode(r.u8());
  }
  return ssid;
}

export const _readHubParametersDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<HubParametersAnswer>(bodyContent, bytes, (r, out) => {
    out.hubUUID = r.id32();
    out.firmwareYear = r.u8();
    out.firmwareMonth = r.u8();
    // With these 4 bytes and the two after them the fixed part is 12 bytes, so the name starts at
    // packet byte 32.
    out.hubIP = r.list(4);
    out.isMQTTConnected = r.u8();
    out.wifiType = r.u8();
    out.ssid = readTrailingSsid(r);
  });

/** Reads `count` parameters into `list` (which keeps the complete ones if the bytes run out). */
export function readParameterList(r: ByteReader, count: number, list: RawParameter[] = []): RawParameter[] {
  readEntries(r, count, list, () => r.rawParameter());
  return list;
}

export const _getNodesListDeserializer: AnswerReader = (bodyContent, bytes) =>
  readAnswer<NodeListAnswer>(bodyContent, bytes, (r, out) => {
    out.nodeCount = r.u8();
    out.nodeStats = [];
    readEntries(r, out.nodeCount, out.nodeStats, (): NodeStatusEntry => {
      const uuid = r.id32();
      const deviceType = r.u8();
      const firmwareYear = r.u8();
      const firmwareMonth = r.u8();
      const isOnline = r.u8();
      const parameterCount = r.u8();
      // The list is local to this entry, so if the bytes run out among its parameters the whole
      // node is dropped, not kept with a partial list.
      const parameterList = readParameterList(r, parameterCount);
      return { uuid, deviceType, firmwareYear, firmwareMonth, isOnline, parameterCount, parameterList };
    });
  });
