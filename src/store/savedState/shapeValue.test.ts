import { describe, expectTypeOf, it } from 'vitest';
import type { ShapeValue, TypedShape } from './shape';

// Checked by the type check: a record's type read off its shape is what a fitting value holds.
describe('the type a shape admits', () => {
  it('has the fields a fitting record holds, optional ones only where a missing field stays missing', () => {
    const shape = {
      fields: {
        id: 'identifier',
        name: 'text',
        pair: { list: 'integer', length: 2 },
        season: { oneOf: ['summer', 'winter'] },
        note: { nullable: 'text' },
        // an optional field with a rule for its damage is reset when spoilt, but left out when missing
        style: { shape: 'integer', optional: true, ifDamaged: { use: 0 } },
        flag: { shape: 'flag', optional: true },
        colour: { shape: 'number', ifDamaged: { use: 0 } },
        groups: {
          list: { fields: { hubUUID: 'identifier' } } as TypedShape<
            { fields: { hubUUID: 'identifier' } },
            { made: true }
          >,
        },
      },
    } as const;
    expectTypeOf<ShapeValue<typeof shape>>().toEqualTypeOf<{
      id: number;
      name: string;
      pair: [number, number];
      season: 'summer' | 'winter';
      note: string | null;
      style?: number;
      flag?: boolean;
      colour: number;
      groups: { made: true }[];
    }>();
  });
});
