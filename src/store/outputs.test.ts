/*
 * Tries the guard of each known kind on ports of known, unknown and empty type and on a missing
 * port, then checks the type it narrows to.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { isOutputOf } from './outputs';
import type { IrDeviceSettings, KnownOutputType, NodeOutputRecord } from './types';

const KNOWN: KnownOutputType[] = ['RelaySSR2A', 'rgb', 'colorPwm', 'IrDevice', 'RfDevice'];

const output = (type: string): NodeOutputRecord => ({
  type,
  name: type,
  icon: '',
  parameterId: 0,
  settings: {},
});

describe('isOutputOf', () => {
  it.each([...KNOWN, 'FloorHeating', 'zeroContact', ''])(
    'an output of type "%s" is of its own kind only',
    (type) => {
      // For 'rgb' the filter leaves ['rgb']; for 'FloorHeating' or the empty type it leaves [].
      expect(KNOWN.filter((kind) => isOutputOf(output(type), kind))).toEqual(
        KNOWN.includes(type as KnownOutputType) ? [type] : [],
      );
    },
  );

  it('no port is of any kind', () => {
    expect(KNOWN.some((kind) => isOutputOf(undefined, kind))).toBe(false);
  });

  it("gives the compiler the kind's settings", () => {
    const port = output('IrDevice');
    // `expectTypeOf` asserts nothing at run time; only a type check can fail here.
    if (isOutputOf(port, 'IrDevice')) expectTypeOf(port.settings).toEqualTypeOf<IrDeviceSettings>();
  });
});
