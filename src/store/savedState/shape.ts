// A saved value's shape as data, and the one walk that checks a value against it. A value that fits
// comes back as it was (the same object when nothing changed); one that does not is reported with the
// path of the first leaf that failed, so the console can say which record was left out and why.

/** Leaves: text, numbers of several ranges, flags, and anything at all (a value the shape leaves open). */
export type LeafKind =
  | 'text'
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
}

/** What becomes of a field that is there but does not fit; without it the whole record does not fit. */
export type IfDamaged = 'drop' | { readonly use: unknown };

export interface FieldRule {
  readonly shape: Shape;
  /** The field may be absent. */
  readonly optional?: boolean;
  readonly ifDamaged?: IfDamaged;
}

/** A record's known fields; fields it does not name are kept as they are. */
export interface RecordShape {
  readonly fields: Readonly<Record<string, Shape | FieldRule>>;
  /** One field whose shape depends on the text of another (a widget's settings on its type). */
  readonly variant?: {
    readonly by: string;
    readonly field: string;
    readonly shapes: Readonly<Record<string, Shape>>;
    readonly otherwise: Shape;
  };
}

export type Path = readonly (string | number)[];

/** Something the walk changed to make the value fit: an entry or a field left out, or a field reset. */
export interface Mend {
  path: Path;
  what: 'left out' | 'reset';
  why: string;
}

export type Checked = { fits: true; value: unknown } | { fits: false; why: string };

const UINT32_MAX = 0xffffffff;
const INT32_MIN = -0x80000000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** 32 bits read either way: a signed reading names the same identifier as the unsigned one. */
const isUint32 = (value: unknown): boolean =>
  Number.isInteger(value) && (value as number) >= INT32_MIN && (value as number) <= UINT32_MAX;

const LEAVES: Readonly<Record<LeafKind, (value: unknown) => boolean>> = {
  text: (v) => typeof v === 'string',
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

class Walk {
  readonly mends: Mend[] = [];

  check(shape: Shape, value: unknown, path: Path): Checked {
    if (typeof shape === 'string') {
      return LEAVES[shape](value)
        ? { fits: true, value }
        : this.misfit(path, `${describe(value)}, not ${LEAF_NAMES[shape]}`);
    }
    if ('oneOf' in shape) {
      return shape.oneOf.includes(value as string)
        ? { fits: true, value }
        : this.misfit(path, `not one of ${shape.oneOf.map((v) => JSON.stringify(v)).join(', ')}`);
    }
    if ('nullable' in shape)
      return value === null ? { fits: true, value } : this.check(shape.nullable, value, path);
    if ('anyOf' in shape) return this.anyOf(shape.anyOf, value, path);
    if ('list' in shape) return this.list(shape, value, path);
    return this.record(shape, value, path);
  }

  private misfit(path: Path, why: string): Checked {
    return { fits: false, why: `${pathText(path)} is ${why}` };
  }

  private anyOf(shapes: readonly Shape[], value: unknown, path: Path): Checked {
    let first: Checked | undefined;
    for (const shape of shapes) {
      const mark = this.mends.length;
      const checked = this.check(shape, value, path);
      if (checked.fits) return checked;
      this.mends.length = mark;
      first ??= checked;
    }
    return first ?? this.misfit(path, describe(value));
  }

  private list(shape: ListShape, value: unknown, path: Path): Checked {
    if (!Array.isArray(value)) return this.misfit(path, `${describe(value)}, not a list`);
    if (shape.length !== undefined && value.length !== shape.length) {
      return this.misfit(path, `a list of ${value.length} entries, not ${shape.length}`);
    }
    let kept: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const mark = this.mends.length;
      const checked = this.check(shape.list, value[i], [...path, i]);
      if (!checked.fits && !shape.dropDamaged) return checked;
      if (!checked.fits) {
        // what was mended inside an entry that is left out anyway is no news
        this.mends.length = mark;
        this.mends.push({ path: [...path, i], what: 'left out', why: checked.why });
      }
      const changed = !checked.fits || checked.value !== value[i];
      if (changed && !kept) kept = value.slice(0, i);
      if (kept && checked.fits) kept.push(checked.value);
    }
    return { fits: true, value: kept ?? value };
  }

  private record(shape: RecordShape, value: unknown, path: Path): Checked {
    if (!isRecord(value)) return this.misfit(path, `${describe(value)}, not a record`);
    const rules: Record<string, Shape | FieldRule> = { ...shape.fields };
    const variant = shape.variant;
    if (variant) {
      const key = value[variant.by];
      rules[variant.field] =
        typeof key === 'string' && Object.hasOwn(variant.shapes, key)
          ? variant.shapes[key]
          : variant.otherwise;
    }
    const out: Record<string, unknown> = {};
    let changed = false;
    for (const [field, entry] of Object.entries(rules)) {
      if (Object.hasOwn(value, field)) continue;
      if (!(isRule(entry) && entry.optional)) return this.misfit([...path, field], 'missing');
    }
    // Field by field in the saved order, so that a record that fits keeps its text as it was.
    for (const field of Object.keys(value)) {
      if (field === '__proto__') {
        // an own "__proto__" of the parsed text would set the copy's prototype
        changed = true;
        this.mends.push({
          path: [...path, field],
          what: 'left out',
          why: `${pathText([...path, field])} is a name of the object machinery`,
        });
        continue;
      }
      const rule = Object.hasOwn(rules, field) ? rules[field] : undefined;
      if (rule === undefined) {
        out[field] = value[field];
        continue;
      }
      const fieldPath = [...path, field];
      const checked = this.check(isRule(rule) ? rule.shape : rule, value[field], fieldPath);
      if (checked.fits) {
        out[field] = checked.value;
        changed ||= checked.value !== value[field];
        continue;
      }
      const ifDamaged = isRule(rule) ? rule.ifDamaged : undefined;
      if (!ifDamaged) return checked;
      changed = true;
      if (ifDamaged === 'drop') {
        this.mends.push({ path: fieldPath, what: 'left out', why: checked.why });
      } else {
        out[field] = structuredClone(ifDamaged.use);
        this.mends.push({ path: fieldPath, what: 'reset', why: checked.why });
      }
    }
    return { fits: true, value: changed ? out : value };
  }
}

/** Checks a value against its shape; `mends` lists what had to be left out or replaced to make it fit. */
export function checkShape(shape: Shape, value: unknown, path: Path = []): Checked & { mends: Mend[] } {
  const walk = new Walk();
  return { ...walk.check(shape, value, path), mends: walk.mends };
}
