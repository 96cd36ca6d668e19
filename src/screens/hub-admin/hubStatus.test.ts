/*
 * Checks the texts that hubStatus.ts makes of a hub's last report. Connection states and firmware
 * bytes go straight to their formatting functions, while the other cases build a whole hub record
 * and read its rows by label. Those cases cover a connected hub in each Wi-Fi mode, an offline hub
 * that still holds old values, and a hub with no overrides.
 */
import { describe, expect, it } from 'vitest';
import { testHub } from '@/store/testing/records';
import type { HubRecord } from '@/store/types';
import { connectionTypeText, firmwareVersionText, statusRows } from './hubStatus';

/**
 * Hub 10 gives the identifier 0000000A. Keying by label drops row order, so no case here checks
 * it.
 */
const rowsOf = (fields: Partial<HubRecord>) =>
  Object.fromEntries(statusRows(testHub(10, fields), 'Vemra-').map((row) => [row.label, row.value]));

// 2024-03-05 12:34:56 UTC
const CLOCK = { dateStamp: 19787, timeStamp: (12 * 3600 + 34 * 60 + 56) * 1000 };

describe('the status rows of a hub', () => {
  // A connected side (2) wins over one still being checked (1): local 2 with online 1 reads Local,
  // not Connecting...
  it.each([
    [{ local: 2, online: 2 }, 'Local & Online'],
    [{ local: 2, online: 1 }, 'Local'],
    [{ local: 0, online: 2 }, 'Online'],
    [{ local: 1, online: 1 }, 'Connecting...'],
    [{ local: 0, online: 1 }, 'Connecting...'],
    [{ local: 0, online: 0 }, 'Not Connected'],
  ] as const)('connections %o read %s', (connections, text) => {
    expect(connectionTypeText(connections)).toBe(text);
  });

  // The low four bits are the month and the high four a suffix, left out when zero: 0x1c gives
  // month 12, suffix 1. The year keeps two digits, so 2024 becomes 24.
  it.each([
    [21, 0x03, '21.03'],
    [21, 0x23, '21.03.2'],
    [2024, 0x1c, '24.12.1'],
    [5, 0x01, '05.01'],
  ])('firmware year %d month byte %d reads %s', (year, month, text) => {
    expect(firmwareVersionText(year, month)).toBe(text);
  });

  it('a connected hub in station mode shows everything it reported', () => {
    const rows = rowsOf({
      connectionStatus: { local: 2, online: 0 },
      isMQTTConnected: true,
      wifiType: 'STA',
      ssid: 'HomeNet',
      ipAddress: '192.168.1.20',
      firmWareYear: 21,
      firmWareMonth: 0x23,
      ...CLOCK,
    });
    // Formatted by the same Date methods as the rows, so the expectation holds in any time zone or
    // locale.
    const instant = new Date(Date.UTC(2024, 2, 5, 12, 34, 56));
    expect(rows).toEqual({
      UUID: '0000000A',
      'Connection Type': 'Local',
      'Hub Internet Connection': 'Yes',
      'Hub Date': instant.toDateString(),
      'Hub Time': instant.toLocaleTimeString(),
      'WiFi Name': 'HomeNet',
      'WiFi Type': 'STA',
      IP: '192.168.1.20',
      'Firmware Version': '21.03.2',
    });
    expect(rows['Hub Date']).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
  });

  it('a hub in access-point mode shows its own network, not the stored name', () => {
    const rows = rowsOf({ connectionStatus: { local: 2, online: 0 }, wifiType: 'AP', ssid: 'Old' });
    expect(rows['WiFi Name']).toBe('Vemra-0000000A');
    expect(rows['WiFi Type']).toBe('AP');
  });

  it('offline, only the identifier, the internet flag and the address keep their stored values', () => {
    const rows = rowsOf({
      connectionStatus: { local: 0, online: 1 },
      isMQTTConnected: true,
      wifiType: 'STA',
      ssid: 'HomeNet',
      ipAddress: '10.0.0.7',
      firmWareYear: 24,
      firmWareMonth: 6,
      ...CLOCK,
    });
    // Connection Type is left out: with online at 1 it reads Connecting..., although the hub
    // counts as offline.
    expect(rows).toMatchObject({
      UUID: '0000000A',
      'Hub Internet Connection': 'Yes',
      IP: '10.0.0.7',
      'Hub Date': 'Not Connected',
      'Hub Time': 'Not Connected',
      'WiFi Name': 'Not Connected',
      'WiFi Type': 'Not Connected',
      'Firmware Version': 'Not Connected',
    });
  });

  // Only a flag of exactly true reads Yes, so an unreported one shows No.
  it('a hub that has not reported since start-up', () => {
    expect(rowsOf({})).toMatchObject({ 'Hub Internet Connection': 'No', IP: 'xx.xx.xx.xx' });
  });
});
