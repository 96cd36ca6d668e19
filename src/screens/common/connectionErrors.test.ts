/*
 * Checks the error screen for each pairing of the three reject codes with the three kinds of
 * exchange, and that a pairing without a screen opens nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorPathFor, showConnectionError, type ExchangeKind } from './connectionErrors';
import type { RejectCode } from '@/sending/hubOutcome';

describe('errorPathFor', () => {
  // code 1: the answer failed, 2: no answer, 3: no connection up
  it.each<[RejectCode, ExchangeKind, string | null]>([
    [1, 'save', '/SettingsNodeError'],
    [2, 'save', '/SettingsHubError'],
    [3, 'save', '/SettingsHubError'],
    [1, 'deviceCommand', '/SettingsNodeError'],
    [2, 'deviceCommand', '/SettingsHubError'],
    [3, 'deviceCommand', null],
    [1, 'delete', '/SettingsNodeError'],
    [2, 'delete', '/DeleteDeviceHubError'],
    [3, 'delete', '/DeleteDeviceHubError'],
  ])('code %i of a %s exchange leads to %s', (code, kind, path) => {
    expect(errorPathFor(code, kind)).toBe(path);
  });

  it('opens nothing where no screen is shown', () => {
    const openPath = vi.fn();
    // This pairing gives null and must leave openPath alone; the next call shows that the spy does
    // record, so exactly one path is expected.
    showConnectionError(3, 'deviceCommand', openPath);
    showConnectionError(2, 'deviceCommand', openPath);
    expect(openPath.mock.calls).toEqual([['/SettingsHubError']]);
  });
});
