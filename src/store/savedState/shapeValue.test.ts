import { describe, expectTypeOf, it } from 'vitest';
import type { ShapeValue, TypedShape } from './shape';

// Checked by the type check: a record's type read off its shape is what a fitting value holds.
describe('the type a shape admits', () => {
  it('has the fields a fitting record holds, optional ones only where a missing field stays missing', () => {
    type Fixture = {
      readonly fields: {
        readonly id: 'identifier';
        readonly name: 'text';
        readonly pair: { readonly list: 'integer'; readonly length: 2 };
        readonly season: { readonly oneOf: readonly ['summer', 'winter'] };
        readonly note: { readonly nullable: 'text' };
        // an optional field with a rule for its damage is reset when spoilt, but left out when missing
        readonly style: {
          readonly shape: 'integer';
          readonly optional: true;
          readonly ifDamaged: { use: 0 };
        };
        readonly flag: { readonly shape: 'flag'; readonly optional: true };
        readonly colour: { readonly shape: 'number'; readonly ifDamaged: { use: 0 } };
        readonly groups: { readonly list: TypedShape<{ fields: { hubUUID: 'identifier' } }, { made: true }> };
      };
    };
    expectTypeOf<ShapeValue<Fixture>>().toEqualTypeOf<{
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
