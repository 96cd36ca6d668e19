/*
 * Checks which widget kind a stored type leads to. Unknown names, the empty string and values that
 * are not strings must find no kind, without throwing, and a capitalised rgbw name finds none
 * either.
 */
import { describe, expect, it } from 'vitest';
import { viewKindOf } from './viewLoaders';

describe("the dashboard's views of the widget kinds", () => {
  it.each<[unknown, string | undefined]>([
    ['singleSwitchWidget', 'singleSwitchWidget'],
    // a view's component name, as written or with its first letter capitalised
    ['SingleSwitchWidget', 'singleSwitchWidget'],
    ['temperatureAutomationWidget', 'temperatureAutomationWidget'],
    ['rgbwWidget', 'rgbwWidget'],
    ['RgbwWidget', undefined],
    ['RGBWWidget', undefined],
    ['lampWidget', undefined],
    ['', undefined],
    [7, undefined],
  ])('the view of type %j is the %s kind', (type, expected) => {
    expect(viewKindOf(type)?.type).toBe(expected);
  });
});
