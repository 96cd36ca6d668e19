// A saved value's shape as data, and the check of a value against it. A value that fits comes back
// as it was (the same object when nothing changed); one that does not is reported with the path of
// the first leaf that failed, so the console can say which record was left out and why.
// Each shape is made once into a tree of check functions, so that a load does not read the table
// again per value, and a record that fits is neither copied nor given a path of its own.
import { toUnsignedId } from '../getters/identifiers';

/** Leaves: text, numbers of several ranges, flags, and anything at all (a value the shape leaves open). */
export type LeafKind =
  | 'text'
  /** A name the user gave (a hub, node, port, widget, schedule or person): text of a bounded length. */
  | 'name'
  | 'number'
  | 'integer'
  | 'byte'
  /** A hub, node or user as its 32 bits. */
  | 'uint32'
  /** A reference to a hub, node or user: its 32 bits, or their decimal text. */
  | 'identifier'
  | 'flag'
  | 'anything';

export type Shape =
  | LeafKind
  | { readonly oneOf: readonly (string | number | boolean | null)[] }
  | { readonly nullable: Shape }
  | { readonly anyOf: readonly Shape[] }
  | ListShape
  | RecordShape;

export interface ListShape {
  readonly list: Shape;
  readonly length?: number;
  /** Entries that do not fit are left out and the list kept; otherwise one bad entry spoils the list. */
  readonly dropDamaged?: boolean;
  /**
   * A field of the entries, an identifier, that no two entries share: an entry that repeats an
   * earlier fitting one's is left out (with `dropDamaged`; otherwise it spoils the list).
   */
  readonly uniqueBy?: string;
}

/**
 * What becomes of a field that does not fit, or that is missing (the same damage): left out, a fixed
 * value, or one made from the rest of the saved record (a name from the identifier); without it the
 * whole record does not fit.
 */
export type IfDamaged =
  | 'drop'
  | { readonly use: unknown }
  | { readonly rebuild: (record: Readonly<Record<string, unknown>>) => unknown };

export interface FieldRule {
  readonly shape: Shape;
  /** The field may be absent. */
  readonly optional?: boolean;
  readonly ifDamaged?: IfDamaged;
}

/** A record's known fields; fields it does not name are kept as they are. */
export interface RecordShape {
  readonly fields: Readonly<Record<string, Shape | FieldRule>>;
  /**
   * One field whose shape depends on the text or flag of another (a widget's settings on its type,
   * the user identifier on whether the user is signed in).
   */
  readonly variant?: {
    readonly by: string;
    readonly field: string;
    readonly shapes: Readonly<Record<string, Shape>>;
    readonly otherwise: Shape;
  };
}

// ---- the value a shape admits, as the store's records type it -----------------------------------

/** An identifier is held as its number: the code that compares reads a saved decimal text too. */
interface LeafValues {
  text: string;
  name: string;
  number: number;
  integer: number;
  byte: number;
  uint32: number;
  identifier: number;
  flag: boolean;
  anything: unknown;
}

declare const typedValue: unique symbol;

/** A shape whose value the store types itself: a record that holds more than the check reads. */
export type TypedShape<S extends Shape, T> = S & { readonly [typedValue]: T };

type TupleOf<V, N extends number, Built extends V[] = []> = number extends N
  ? V[]
  : Built['length'] extends N
    ? Built
    : TupleOf<V, N, [...Built, V]>;

type FieldShapeOf<E> = E extends { readonly shape: infer S } ? S : E;

/** A field may be missing from a record that fits: an optional one is not filled in when absent. */
type MayLack<E> = E extends { readonly optional: true } ? true : false;

type Flat<T> = { [K in keyof T]: T[K] } & {};

type RecordValue<F> = Flat<
  { -readonly [K in keyof F as MayLack<F[K]> extends true ? never : K]: ShapeValue<FieldShapeOf<F[K]>> } & {
    -readonly [K in keyof F as MayLack<F[K]> extends true ? K : never]?: ShapeValue<FieldShapeOf<F[K]>>;
  }
>;

/** The value a shape admits, for shapes written with their literal types kept (`as const`). */
export type ShapeValue<S> = S extends { readonly [typedValue]: infer T }
  ? T
  : S extends LeafKind
    ? LeafValues[S]
    : S extends { readonly oneOf: readonly (infer V)[] }
      ? V
      : S extends { readonly nullable: infer Inner }
        ? ShapeValue<Inner> | null
        : S extends { readonly anyOf: readonly (infer Options)[] }
          ? ShapeValue<Options>
          : S extends { readonly list: infer Entry; readonly length: infer N extends number }
            ? TupleOf<ShapeValue<Entry>, N>
            : S extends { readonly list: infer Entry }
              ? ShapeValue<Entry>[]
              : S extends { readonly fields: infer F }
                ? RecordValue<F>
                : unknown;

export type Path = readonly (string | number)[];

/** Something the walk changed to make the value fit: an entry or a field left out, or a field reset. */
export interface Repair {
  path: Path;
  what: 'left out' | 'reset';
  why: string;
}

export type Checked = { fits: true; value: unknown } | { fits: false; why: string };

/**
 * The most UTF-16 units a saved name holds. The name fields take 32 characters as a reader sees them,
 * but a name may also come from an older build or another user's snapshot, and the screens draw a
 * long one on its line; so the bound is generous, there only to stop a pasted page or a forged
 * record of megabytes from swelling every save and screen.
 */
export const NAME_LENGTH_LIMIT = 16 * 1024;

const UINT32_MAX = 0xffffffff;
const INT32_MIN = -0x80000000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** 32 bits read either way: a signed reading names the same identifier as the unsigned one. */
const isUint32 = (value: unknown): boolean =>
  Number.isInteger(value) && (value as number) >= INT32_MIN && (value as number) <= UINT32_MAX;

const LEAVES: Readonly<Record<LeafKind, (value: unknown) => boolean>> = {
  text: (v) => typeof v === 'string',
  name: (v) => typeof v === 'string' && v.length <= NAME_LENGTH_LIMIT,
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  integer: (v) => Number.isInteger(v),
  byte: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255,
  uint32: isUint32,
  identifier: (v) => isUint32(v) || (typeof v === 'string' && /^-?\d{1,10}$/.test(v) && isUint32(Number(v))),
  flag: (v) => typeof v === 'boolean',
  anything: (v) => v !== undefined,
};

const LEAF_NAMES: Readonly<Record<LeafKind, string>> = {
  text: 'text',
  name: 'text',
  number: 'a number',
  integer: 'a whole number',
  byte: 'a byte',
  uint32: 'an identifier',
  identifier: 'an identifier',
  flag: 'true or false',
  anything: 'a value',
};

const isRule = (entry: Shape | FieldRule): entry is FieldRule =>
  typeof entry === 'object' && 'shape' in entry;

/** Where a path points, as the console shows it: hubs[0].users[1].name */
export function pathText(path: Path): string {
  return path.map((step, i) => (typeof step === 'number' ? `[${step}]` : i ? `.${step}` : step)).join('');
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value === undefined) return 'missing';
  return typeof value === 'object' ? 'a record' : typeof value;
}

/** What a check gives back for a value that does not fit; the reason is left in the walk. */
const MISFIT: unique symbol = Symbol('misfit');

interface Walk {
  /** Where the value being checked stands: pushed and popped by the checks, copied only for a report. */
  readonly path: (string | number)[];
  readonly repairs: Repair[];
  /** Why the last value that did not fit did not. */
  why: string;
}

/** The value as it fits (the same one when nothing changed), or MISFIT. */
type Check = (value: unknown, walk: Walk) => unknown;

function misfit(walk: Walk, why: string): typeof MISFIT {
  walk.why = `${pathText(walk.path)} is ${why}`;
  return MISFIT;
}

function leafCheck(kind: LeafKind): Check {
  const fits = LEAVES[kind];
  const name = LEAF_NAMES[kind];
  return (value, walk) => {
    if (fits(value)) return value;
    if (typeof value === 'string' && kind === 'name')
      return misfit(walk, `a text of ${value.length} units, longer than a name holds`);
    return misfit(walk, `${describe(value)}, not ${name}`);
  };
}

function oneOfCheck(options: readonly (string | number | boolean | null)[]): Check {
  const why = `not one of ${options.map((v) => JSON.stringify(v)).join(', ')}`;
  return (value, walk) => (options.includes(value as string) ? value : misfit(walk, why));
}

function anyOfCheck(shapes: readonly Shape[]): Check {
  const checks = shapes.map(compile);
  return (value, walk) => {
    let firstWhy: string | undefined;
    for (const check of checks) {
      const mark = walk.repairs.length;
      const fitted = check(value, walk);
      if (fitted !== MISFIT) return fitted;
      walk.repairs.length = mark;
      firstWhy ??= walk.why;
    }
    if (firstWhy === undefined) return misfit(walk, describe(value));
    walk.why = firstWhy;
    return MISFIT;
  };
}

function listCheck(shape: ListShape): Check {
  const entryCheck = compile(shape.list);
  /** For entries that are leaves, their test, run here without the call through `entryCheck`. */
  const fits = typeof shape.list === 'string' ? LEAVES[shape.list] : undefined;
  const { length, dropDamaged, uniqueBy } = shape;
  return (value, walk) => {
    if (!Array.isArray(value)) return misfit(walk, `${describe(value)}, not a list`);
    if (length !== undefined && value.length !== length) {
      return misfit(walk, `a list of ${value.length} entries, not ${length}`);
    }
    const { path, repairs } = walk;
    let kept: unknown[] | null = null;
    /** The identifiers of the entries kept so far, when no two may share one. */
    const seen = uniqueBy === undefined ? null : new Set<number>();
    for (let i = 0; i < value.length; i++) {
      if (fits?.(value[i])) {
        if (kept) kept.push(value[i]);
        continue;
      }
      const mark = repairs.length;
      path.push(i);
      let fitted = entryCheck(value[i], walk);
      if (seen && fitted !== MISFIT) {
        const id = toUnsignedId((fitted as Record<string, unknown>)[uniqueBy!]);
        if (seen.has(id)) fitted = misfit(walk, `a second record of ${uniqueBy} ${id}`);
        else seen.add(id);
      }
      if (fitted === MISFIT) {
        if (!dropDamaged) {
          path.pop();
          return MISFIT;
        }
        // what was repaired inside an entry that is left out anyway is no news
        repairs.length = mark;
        repairs.push({ path: [...path], what: 'left out', why: walk.why });
        kept ??= value.slice(0, i);
      } else if (kept) {
        kept.push(fitted);
      } else if (fitted !== value[i]) {
        kept = value.slice(0, i);
        kept.push(fitted);
      }
      path.pop();
    }
    return kept ?? value;
  };
}

interface FieldCheck {
  readonly check: Check;
  /** For a leaf, its test, run here without the call through `check`. */
  readonly fits?: (value: unknown) => boolean;
  readonly ifDamaged?: IfDamaged;
  /** The field must be there. */
  readonly required: boolean;
}

/** The record's fields before `upTo`, all as they were: the copy that a change starts from. */
function copyBefore(value: Record<string, unknown>, fields: readonly string[], upTo: number) {
  const copy: Record<string, unknown> = {};
  for (let k = 0; k < upTo; k++) copy[fields[k]] = value[fields[k]];
  return copy;
}

/** What a damaged field is reset to: a fresh copy of the fixed value, or one made from the saved record. */
function replacement(ifDamaged: Exclude<IfDamaged, 'drop'>, saved: Record<string, unknown>): unknown {
  return 'rebuild' in ifDamaged ? ifDamaged.rebuild(saved) : structuredClone(ifDamaged.use);
}

function recordCheck(shape: RecordShape): Check {
  const variant = shape.variant;
  const variantField = variant?.field;
  // Without a prototype, a saved field's name finds only the shape's own fields.
  const rules: Record<string, FieldCheck> = Object.create(null);
  /** The fields that must be there, in the order the first missing one is reported. */
  const required: string[] = [];
  /** Of those, the ones that the record cannot do without: no rule for their damage. */
  const mustHave: string[] = [];
  for (const [field, entry] of Object.entries(shape.fields)) {
    if (field === variantField) {
      required.push(field);
      mustHave.push(field);
      continue;
    }
    const rule = isRule(entry) ? entry : undefined;
    const fieldShape = isRule(entry) ? entry.shape : entry;
    rules[field] = {
      check: compile(fieldShape),
      fits: typeof fieldShape === 'string' ? LEAVES[fieldShape] : undefined,
      ifDamaged: rule?.ifDamaged,
      required: !rule?.optional,
    };
    if (rule?.optional) continue;
    required.push(field);
    if (!rule?.ifDamaged) mustHave.push(field);
  }
  // The variant's field has the shape its key picks, and no rule for its damage.
  let variantChecks: ReadonlyMap<string, Check> | undefined;
  let otherwise: Check | undefined;
  if (variant) {
    if (!Object.hasOwn(shape.fields, variant.field)) {
      required.push(variant.field);
      mustHave.push(variant.field);
    }
    variantChecks = new Map(Object.entries(variant.shapes).map(([key, s]) => [key, compile(s)]));
    otherwise = compile(variant.otherwise);
  }
  /** The first field the record cannot do without and lacks, if any: reported before any damage. */
  const missing = (value: Record<string, unknown>, walk: Walk): boolean => {
    const field = mustHave.find((name) => !Object.hasOwn(value, name));
    if (field === undefined) return false;
    walk.path.push(field);
    misfit(walk, 'missing');
    walk.path.pop();
    return true;
  };
  /** The record with its missing fields that have a rule for their damage repaired by that rule. */
  const filledIn = (
    value: Record<string, unknown>,
    out: Record<string, unknown> | null,
    walk: Walk,
  ): Record<string, unknown> | null => {
    for (const field of required) {
      if (Object.hasOwn(value, field)) continue;
      const ifDamaged = rules[field]!.ifDamaged!;
      out ??= copyBefore(value, Object.keys(value), Object.keys(value).length);
      walk.path.push(field);
      const why = `${pathText(walk.path)} is missing`;
      if (ifDamaged === 'drop') walk.repairs.push({ path: [...walk.path], what: 'left out', why });
      else {
        out[field] = replacement(ifDamaged, value);
        walk.repairs.push({ path: [...walk.path], what: 'reset', why });
      }
      walk.path.pop();
    }
    return out;
  };
  return (value, walk) => {
    if (!isRecord(value)) return misfit(walk, `${describe(value)}, not a record`);
    const { path, repairs } = walk;
    const mark = repairs.length;
    let variantRule: FieldCheck | undefined;
    if (variant) {
      const key = value[variant.by];
      const name = typeof key === 'string' || typeof key === 'boolean' ? String(key) : undefined;
      variantRule = {
        check: (name !== undefined && variantChecks!.get(name)) || otherwise!,
        required: true,
      };
    }
    // Field by field in the saved order, so that a record that fits keeps its text as it was; the
    // copy is begun only at the first field that changes. The required fields are counted on the
    // way: a record that lacks one says so, and keeps no repair of its other fields.
    const fields = Object.keys(value);
    let out: Record<string, unknown> | null = null;
    let requiredSeen = 0;
    for (let k = 0; k < fields.length; k++) {
      const field = fields[k];
      if (field === '__proto__') {
        // an own "__proto__" of the parsed text would set the copy's prototype
        out ??= copyBefore(value, fields, k);
        path.push(field);
        repairs.push({
          path: [...path],
          what: 'left out',
          why: `${pathText(path)} is a name of the object machinery`,
        });
        path.pop();
        continue;
      }
      const rule = field === variantField && variantRule ? variantRule : rules[field];
      const saved = value[field];
      if (rule === undefined) {
        if (out) out[field] = saved;
        continue;
      }
      if (rule.required) requiredSeen++;
      if (rule.fits?.(saved)) {
        if (out) out[field] = saved;
        continue;
      }
      path.push(field);
      const fitted = rule.check(saved, walk);
      if (fitted !== MISFIT) {
        path.pop();
        if (out) out[field] = fitted;
        else if (fitted !== saved) {
          out = copyBefore(value, fields, k);
          out[field] = fitted;
        }
        continue;
      }
      const ifDamaged = rule.ifDamaged;
      if (!ifDamaged) {
        path.pop();
        if (missing(value, walk)) repairs.length = mark;
        return MISFIT;
      }
      out ??= copyBefore(value, fields, k);
      if (ifDamaged === 'drop') {
        repairs.push({ path: [...path], what: 'left out', why: walk.why });
      } else {
        out[field] = replacement(ifDamaged, value);
        repairs.push({ path: [...path], what: 'reset', why: walk.why });
      }
      path.pop();
    }
    if (requiredSeen < required.length) {
      if (missing(value, walk)) {
        repairs.length = mark;
        return MISFIT;
      }
      out = filledIn(value, out, walk);
    }
    return out ?? value;
  };
}

const leafChecks = new Map<LeafKind, Check>();
const madeChecks = new WeakMap<Exclude<Shape, LeafKind>, Check>();

/** The check of a shape, made on first use and kept (shapes are shared between records). */
function compile(shape: Shape): Check {
  if (typeof shape === 'string') {
    let check = leafChecks.get(shape);
    if (!check) leafChecks.set(shape, (check = leafCheck(shape)));
    return check;
  }
  let check = madeChecks.get(shape);
  if (check) return check;
  if ('oneOf' in shape) check = oneOfCheck(shape.oneOf);
  else if ('nullable' in shape) {
    const inner = compile(shape.nullable);
    check = (value, walk) => (value === null ? value : inner(value, walk));
  } else if ('anyOf' in shape) check = anyOfCheck(shape.anyOf);
  else if ('list' in shape) check = listCheck(shape);
  else check = recordCheck(shape);
  madeChecks.set(shape, check);
  return check;
}

/** Checks a value against its shape; `repairs` lists what had to be left out or replaced to make it fit. */
export function checkShape(shape: Shape, value: unknown, path: Path = []): Checked & { repairs: Repair[] } {
  const walk: Walk = { path: [...path], repairs: [], why: '' };
  const fitted = compile(shape)(value, walk);
  return fitted === MISFIT
    ? { fits: false, why: walk.why, repairs: walk.repairs }
    : { fits: true, value: fitted, repairs: walk.repairs };
}
