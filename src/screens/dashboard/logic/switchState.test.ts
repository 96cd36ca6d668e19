/*
 * Checks how a relay reading and the normally closed flag together give the shown state, which
 * value a tap then sends, and how connection states lead to the offline look. The shown state is
 * the link between reading and sending: the tap value is worked out from it, not from the raw
 * reading.
 */
import { describe, expect, it } from 'vitest';
import {
  isHubOffline,
  isNormallyClosed,
  shownState,
  stateTextColor,
  stateTextKey,
  valueToSend,
} from './switchState';

describe('switch state', () => {
  // Anything but 1, including 255 and a missing reading, counts as an open contact, which a
  // normally closed output shows as on.
  it.each([
    // reading, normally closed, shown, value a tap sends
    [1, false, 'on', 0],
    [0, false, 'off', 1],
    [1, true, 'off', 0],
    [0, true, 'on', 1],
    [255, false, 'off', 1],
    [255, true, 'on', 1],
    [undefined, false, 'off', 1],
    [undefined, true, 'on', 1],
  ] as const)('reading %s (nc %s) shows %s and a tap sends %s', (reading, nc, shown, value) => {
    expect(shownState(reading, nc)).toBe(shown);
    expect(valueToSend(shownState(reading, nc), nc)).toBe(value);
  });

  it('the sent value shows the other state once written', () => {
    for (const nc of [false, true]) {
      // 7 stands for a reading that is neither 0 nor 1: shown as off when normally open, it sends
      // 1, which then reads as on.
      for (const reading of [0, 1, 7]) {
        const before = shownState(reading, nc);
        expect(shownState(valueToSend(before, nc), nc)).not.toBe(before);
      }
    }
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('normallyClosed %s counts as %s', (flag, expected) => {
    expect(isNormallyClosed(flag)).toBe(expected);
  });

  // Either connection alone is enough, and state 1 does not count as up.
  it('a hub counts as offline unless one connection is up', () => {
    expect(isHubOffline({ local: 0, online: 1 })).toBe(true);
    expect(isHubOffline(undefined)).toBe(true);
    expect(isHubOffline({ local: 2, online: 0 })).toBe(false);
    expect(isHubOffline({ local: 1, online: 2 })).toBe(false);
  });

  it('an offline node shows the unknown text in orange', () => {
    // Being offline outranks the shown state, so even an output that is on gets the unknown text.
    expect(stateTextKey('on', true)).toBe('RelaySSR2ASettings_switchState_Unknown');
    expect(stateTextColor('on', true, '#00AEEF')).toBe('#FF946B');
    expect(stateTextColor('on', false, '#00AEEF')).toBe('#00AEEF');
    expect(stateTextColor('off', false, '#00AEEF')).toBe('#52626C');
  });
});
