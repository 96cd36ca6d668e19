/*
 * Checks the path of a scanned code: validateQR turns its text into a record, routeScannedCode
 * picks the next screen from that record and the store, and isDeviceQrRecord decides whether a
 * record from saved state is still usable. The codes are built by codeText, and each routing case
 * gets its own test store. Three sample codes, for a hub, a node and a stand-alone driver, are
 * shared by the suites.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/store/testing/fakeServices';
import { testHub, testNode } from '@/store/testing/records';
import { codeText, FACTORY_KEY } from '../testing/codes';
import { isDeviceQrRecord, routeScannedCode, validateQR } from './deviceCode';

/**
 * The largest unsigned 32-bit identifier; read as a signed number it would come out as -1.
 */
const hub = codeText({ uuid: 0xffffffff, deviceType: 1 });
/**
 * Month 13 is no calendar month, which shows that the firmware bytes are passed on without a range
 * check.
 */
const node = codeText({ uuid: 1, deviceType: 5, firmwareYear: 250, firmwareMonth: 13 });
/**
 * The top bit is set, so a signed reading would turn this identifier negative.
 */
const driver = codeText({ uuid: 0x80000001, deviceType: 12 });

describe('validateQR', () => {
  it.each([
    ['hub, identifier 2^32-1', hub, { deviceType: 1, uuid: 4294967295 }],
    ['node, bytes copied unchanged', node, { deviceType: 5, uuid: 1, firmwareYear: 250, firmwareMonth: 13 }],
    ['stand-alone driver', driver, { deviceType: 12, uuid: 0x80000001 }],
    ['white space inside', `${hub.slice(0, 20)} \n\t${hub.slice(20)}\r\n`, { deviceType: 1 }],
  ])('%s is valid', (_name, text, fields) => {
    const result = validateQR(text);
    expect(result.satuts).toBe(true);
    expect(result.qrData).toMatchObject(fields);
    expect(result.qrData?.fallback).toEqual(FACTORY_KEY);
  });

  // The lengths 38 and 40 sit on either side of 39 bytes, which base64 writes as 52 characters
  // without padding. The alphabet cases cut the hub code and fill it up to 52 again, so the
  // characters are what gets refused, not the length. Types 0 and 13 lie just outside the range 1
  // to 12.
  it.each([
    ['38 bytes', codeText({}, 38)],
    ['40 bytes', codeText({}, 40)],
    ['"=" padding', hub.slice(0, 51) + '='],
    ['text-safe alphabet', hub.slice(0, 50) + '-_'],
    ['a dot', hub.slice(0, 51) + '.'],
    ['empty', ''],
    ['device type 0', codeText({ deviceType: 0 })],
    ['device type 13', codeText({ deviceType: 13 })],
    ['device type 200', codeText({ deviceType: 200 })],
    ['not text', 12345],
  ])('%s is refused', (_name, text) => {
    // A refusal carries no qrData, so callers must look at satuts before using the record.
    expect(validateQR(text)).toEqual({ satuts: false });
  });
});

describe('routing after a valid code', () => {
  // The seed runs before routing because the chosen path depends on which hubs and nodes are
  // already stored.
  function route(
    text: string,
    seed: (store: ReturnType<typeof createTestStore>['store']) => void = () => {},
  ) {
    const { store } = createTestStore();
    seed(store);
    const record = validateQR(text).qrData!;
    // Properties are evaluated in order: path must stay ahead of scanned, since routing is what
    // stores the code that scanned then reads.
    return { path: routeScannedCode(store, record), scanned: store.state.scannedQR, store };
  }

  it.each([
    ['hub', hub, '/addHub'],
    ['stand-alone driver without any hub', driver, '/AddRGBStandAlone'],
    ['node without any hub', node, '/AddNewDeviceNoHub'],
  ])('%s leads to %s with the code kept', (_name, text, path) => {
    const r = route(text);
    expect(r.path).toBe(path);
    expect(r.scanned).toEqual(validateQR(text).qrData);
  });

  // The 5 at the end of the path is the node's device type; the stored hub's identifier, 9, plays
  // no part in it.
  it('a node with a hub stored goes to its add-node wizard', () => {
    expect(route(node, (s) => s.commit('addHub', testHub(9))).path).toBe('/addNode-5');
  });

  // 4294967295 is 0xffffffff, the identifier in the hub code. The driver's code is put in first so
  // that an overwrite by the duplicate would show.
  it('a code naming a stored hub is a duplicate and leaves the scanned code as it was', () => {
    const earlier = validateQR(driver).qrData!;
    const r = route(hub, (s) => {
      s.commit('addHub', testHub(4294967295));
      s.commit('setScannedQR', earlier);
    });
    expect(r.path).toBe('/AddNewDeviceDuplicated');
    expect(r.scanned).toEqual(earlier);
  });

  // The code claims type 1, a hub, yet its identifier 1 belongs to a stored node: identifiers are
  // compared across both lists.
  it('a code naming a stored node is a duplicate whatever its type', () => {
    const r = route(codeText({ uuid: 1, deviceType: 1 }), (s) => {
      s.commit('addHub', testHub(9));
      s.commit('addNode', { ...nodeRecord(1) });
    });
    expect(r.path).toBe('/AddNewDeviceDuplicated');
    expect(r.scanned).toBeNull();
  });
});

function nodeRecord(uuid: number) {
  return testNode(uuid, 9, { name: 'n', firmwareYear: 1, firmwareMonth: 1 });
}

describe('a scanned record brought back from saved state', () => {
  const good = validateQR(node).qrData!;
  // Each bad record spoils one property of a good one. The text key is 32 characters long, so only
  // its type is wrong, and the 256 replaces a dropped byte, so the length stays right and only the
  // range fails.
  it.each([
    ['as a valid code gives it', good, true],
    ['with a short factory key', { ...good, fallback: good.fallback.slice(1) }, false],
    ['with a factory key as text', { ...good, fallback: 'x'.repeat(32) }, false],
    ['with a byte out of range', { ...good, fallback: [...good.fallback.slice(1), 256] }, false],
    ['with a negative identifier', { ...good, uuid: -1 }, false],
    ['with an unknown type', { ...good, deviceType: 13 }, false],
    ['missing', null, false],
  ])('%s: %s', (_name, record, ok) => {
    expect(isDeviceQrRecord(record)).toBe(ok);
  });
});
