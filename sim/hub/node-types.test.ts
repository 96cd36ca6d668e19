/*
 * Checks that types 6, 7 and 8 start with a room temperature of 235, meaning 23.5 degrees, and a
 * whole humidity between 0 and 100.
 */
import { describe, expect, test } from 'vitest';
import { defaultParameters } from './node-types';

const TEMPERATURE_IN = 33056;
const HUMIDITY_IN = 33057;

describe('factory-fresh readings', () => {
  test.each([6, 7, 8])('a type %i node reads a room: 23.5 degrees in tenths, humidity in percent', (type) => {
    const value = (id: number) => defaultParameters(type).find((p) => p.id === id)?.value;
    expect(value(TEMPERATURE_IN)).toBe(235);
    const humidity = value(HUMIDITY_IN)!;
    expect(Number.isInteger(humidity) && humidity >= 0 && humidity <= 100).toBe(true);
  });
});
