/*
 * Runs checkWifiSettings on plain values, with no store or simulator. One table lists settings
 * that must be refused, each with the field to mark and the alert to show; the other lists
 * settings that must give null. Mode 0 is a station, mode 1 an access point.
 */
import { describe, expect, it } from 'vitest';
import { checkWifiSettings } from './wifiSettings';

describe('the checks of new Wi-Fi settings', () => {
  // The first row breaks two rules, and the name is reported because it is tested first. The last
  // password has 13 characters, enough for an access point, and fails only because Cyrillic
  // letters exceed one byte.
  it.each([
    ['an empty name, before any password check', 1, '', '', 'ssid', 'HubNetworkSettings_alert2'],
    ['an empty name in station mode', 0, '', 'secret123', 'ssid', 'HubNetworkSettings_alert2'],
    ['no access-point password', 1, 'Vemra-00000001', '', 'password', 'HubNetworkSettings_alert3'],
    [
      'an access-point password of 7 characters',
      1,
      'Vemra-00000001',
      '1234567',
      'password',
      'HubNetworkSettings_alert4',
    ],
    ['a name of 33 characters', 0, 'n'.repeat(33), '', 'ssid', 'HubNetworkSettings_ssidNotFit'],
    ['a name the hub cannot keep in bytes', 0, 'شبکه', '', 'ssid', 'HubNetworkSettings_ssidNotFit'],
    ['a name holding a zero', 0, 'Home\u0000Net', '', 'ssid', 'HubNetworkSettings_ssidNotFit'],
    [
      'a password of 33 characters',
      0,
      'HomeNet',
      'p'.repeat(33),
      'password',
      'HubNetworkSettings_passwordNotFit',
    ],
    [
      'a password the hub cannot keep in bytes',
      1,
      'Vemra-00000001',
      'пароль-пароль',
      'password',
      'HubNetworkSettings_passwordNotFit',
    ],
  ])('refuses %s', (_name, mode, ssid, password, field, alert) => {
    expect(checkWifiSettings({ mode, ssid, password })).toEqual({ field, alert });
  });

  // The limits themselves pass: 8 is not below 8, and 32 still fits.
  it.each([
    ['an open network in station mode', 0, 'Cafe', ''],
    ['an access-point password of 8 characters', 1, 'Vemra-00000001', '12345678'],
    ['texts of exactly 32 characters', 0, 'n'.repeat(32), 'p'.repeat(32)],
    ['a scanned name read byte by byte', 0, 'Caf\u00c3\u00a9', 'secret'],
  ])('lets %s through', (_name, mode, ssid, password) => {
    expect(checkWifiSettings({ mode, ssid, password })).toBeNull();
  });
});
