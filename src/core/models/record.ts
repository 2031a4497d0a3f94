/**
 * The record runtime: one generic implementation driven by each record's field table.
 *
 * A full declaration (field order matters: it is the order of the required checks, equality,
 * hash, printed form and, within required/optional, of the written keys):
 *
 * ```ts
 * // core/models/wash/wash.ts
 * import { BoxTypeSelectEnum } from '../box_type_select_enum/box_type_select_enum.ts';
 * import { bool, type BuilderOf, dateTime, defineRecord, double, enumOf, int, listOf, mapOf, recordOf, text } from '../record.ts';
 *
 * export class WashImage extends defineRecord('WashImage', { url: text, isMain: bool }) {}
 *
 * export class Wash extends defineRecord('Wash', {
 *   id: int,                                              // required integer (JSON integers only)
 *   name: text,
 *   description: text.optional,                           // optional: may be absent (undefined)
 *   minPrice: double,                                     // takes 150 and 150.5, writes 150.0
 *   images: listOf(() => WashImage),                      // list of records; a thunk, so import order is free
 *   tags: listOf(text).optional,                          // list of scalars
 *   extra: mapOf(text, text).optional,                    // map of text to text, order kept
 *   selectedBoxType: enumOf(BoxTypeSelectEnum),           // wire enumeration, exact case
 *   openedAt: dateTime.optional,                          // ISO-8601 text on the wire, held in UTC
 *   owner: recordOf(() => Owner).optional,                // nested record (a nested builder while building)
 *   paymentId: text.optional.wire('cloudPayment_PublicId'), // wire key differs from the field name
 *   token: text.optional.secret(),                        // printed as *** (card numbers, CVV, tokens)
 * }) {
 *   // Derived values: computed at first read, then held; not fields. Subclasses add getters and
 *   // methods only, never instance fields.
 *   get price(): string {
 *     return this.derive('price', () => `${Math.trunc(this.minPrice)} ₽ - ${Math.trunc(this.maxPrice)} ₽`);
 *   }
 * }
 * export type WashBuilder = BuilderOf<Wash>;
 *
 * // Paged answers (optional "list", then "total", "size", "page"), in serializers.ts:
 * export class WashListResponse extends definePage('WashListResponse', () => Wash) {}
 *
 * // A record that never travels (no codec, same runtime otherwise); plain enumerations by plainEnumOf:
 * export class Contact extends defineRecord('Contact', { phone: text, type: plainEnumOf(ContactType) }, { codec: false }) {}
 *
 * const w = Wash.build((b) => { b.id = 1; b.name = 'x'; b.images.add(img); });   // b: WashBuilder
 * const w2 = w.rebuild((b) => { b.name = 'y'; b.owner = owner.toBuilder(); });    // copy with changes
 * w.toBuilder().build() === w;                                                     // untouched: the same object
 *
 * // The record class is its codec (see serializers.ts). Every JSON text goes through our reader:
 * const wash = serializers.decodeText(Wash, text);                 // JSON text -> Wash | undefined
 * const one = serializers.decodeText(Wash, answer, { at: 'result' }); // the payload of an answer
 * const same = serializers.deserializeWith(Wash, parseJson(text)); // lossless tree -> Wash | undefined
 * const body = serializers.serializeWith(Wash, wash);              // -> JsonValue (Map, keys required-first)
 * const json = serializers.encodeText(Wash, wash);                 // -> compact JSON text (stringifyJson(body))
 * // The large answers, on the background worker:
 * const list = await SerializationUtils.computeDecode([WashListResponse, new JsonText(answer, 'result')]);
 * ```
 *
 * A record with a codec registers itself under its name when declared (the name the background
 * decoder sends across; the worker loads every module under core/models), so a new record needs
 * nothing but its declaration.
 */

import type { AnyPlainEnum, PlainEnumMember } from '../enums/plain_enum.ts';
import { emptyList, type ImmutableList, ImmutableMap, ImmutableSet, ListBuilder, MapBuilder, SetBuilder } from './collections.ts';
import { DateTime } from './date_time.ts';
import { JsonDouble, JsonReader, type JsonValue, jsonKindName, NUM_DOUBLE, NUM_INT } from './json.ts';
import {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NoSerializerError,
  NullFieldError,
  passesThrough,
  TypeMismatchError,
  wrapDecode,
} from './model_errors.ts';
import { ABSENT_HASH, FALSE_HASH, hashNumber, hashString, jenkinsCombine, jenkinsFinish, TRUE_HASH } from './record_hash.ts';
import { type AnyWireEnum, isWireEnum, type WireEnumMember } from './wire_enum.ts';

export type { ImmutableList };
export { emptyList, ImmutableMap, ImmutableSet, ListBuilder, MapBuilder, SetBuilder };

// ---------------------------------------------------------------------------------------------
// Value kinds

const T_INT = 1;
const T_DOUBLE = 2;
const T_TEXT = 3;
const T_BOOL = 4;
const T_DATE = 5;
const T_ENUM = 6;
const T_PLAIN = 7;
const T_RECORD = 8;
const T_LIST = 9;
const T_MAP = 10;
const T_SET = 11;

/** How one kind of value is compared, hashed, printed, read, written and carried across threads. */
export interface ValueKind {
  readonly tag: number;
  /** The type's name in decode failures ('int', 'Wash', 'ImmutableList<Wash>'). */
  readonly typeName: string;
  /** Whether the cross-thread form differs from the value. */
  readonly converts: boolean;
  equals(a: unknown, b: unknown): boolean;
  hash(v: unknown): number;
  print(v: unknown, depth: number): string;
  /** Reads the (non-null) value at the reader; `raw` gives the cross-thread form. Wraps its own failures. */
  readText(r: JsonReader, raw: boolean): unknown;
  /** Reads a (non-null) tree value. Wraps its own failures. */
  readTree(v: unknown): unknown;
  write(v: unknown): JsonValue;
  writeText(v: unknown): string;
  fromTransfer(x: unknown): unknown;
}

function mismatchAt(expected: string, r: JsonReader): TypeMismatchError {
  return new TypeMismatchError(expected, r.kindName());
}

function readIntText(r: JsonReader): number {
  const c = r.s.charCodeAt(r.p);
  if (c === 45 || (c >= 48 && c <= 57)) {
    const v = r.readNumber();
    if (r.numKind === NUM_INT) return v;
    if (r.numKind === NUM_DOUBLE) throw new TypeMismatchError('int', 'double');
    throw new ArgumentError(`${r.numberText()} is outside the safe integer range`);
  }
  throw mismatchAt('int', r);
}

function readDoubleText(r: JsonReader): number {
  const c = r.s.charCodeAt(r.p);
  if (c === 45 || (c >= 48 && c <= 57)) return r.readNumber();
  if (c === 34) {
    const p = r.p;
    const t = r.readString();
    if (t === 'NaN') return Number.NaN;
    if (t === 'INF') return Number.POSITIVE_INFINITY;
    if (t === '-INF') return Number.NEGATIVE_INFINITY;
    r.p = p;
  }
  throw mismatchAt('double', r);
}

function readTextText(r: JsonReader): string {
  if (r.s.charCodeAt(r.p) === 34) return r.readString();
  throw mismatchAt('String', r);
}

function readBoolText(r: JsonReader): boolean {
  const c = r.s.charCodeAt(r.p);
  if (c === 116 || c === 102) return r.readLiteral() as boolean;
  throw mismatchAt('bool', r);
}

function printDouble(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  const t = String(v);
  return Number.isInteger(v) && !t.includes('e') ? `${t}.0` : t;
}

function wrapped<T>(typeName: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw wrapDecode(typeName, e);
  }
}

const identity = (x: unknown): unknown => x;
const same = (a: unknown, b: unknown): boolean => a === b;

const intKind: ValueKind = {
  tag: T_INT,
  typeName: 'int',
  converts: false,
  equals: same,
  hash: (v) => hashNumber(v as number),
  print: (v) => String(v),
  readText: (r) => wrapped('int', () => readIntText(r)),
  readTree: (v) =>
    wrapped('int', () => {
      if (typeof v === 'number' && Number.isInteger(v)) {
        if (!Number.isSafeInteger(v)) throw new ArgumentError(`${v} is outside the safe integer range`);
        return v;
      }
      if (typeof v === 'bigint') throw new ArgumentError(`${v} is outside the safe integer range`);
      throw new TypeMismatchError('int', jsonKindName(v));
    }),
  write: (v) => v as number,
  writeText: (v) => String(v),
  fromTransfer: identity,
};

function writeDouble(v: number): JsonValue {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Number.POSITIVE_INFINITY) return 'INF';
  if (v === Number.NEGATIVE_INFINITY) return '-INF';
  return new JsonDouble(v);
}

const doubleKind: ValueKind = {
  tag: T_DOUBLE,
  typeName: 'double',
  converts: false,
  equals: same,
  hash: (v) => hashNumber(v as number),
  print: (v) => printDouble(v as number),
  readText: (r) => wrapped('double', () => readDoubleText(r)),
  readTree: (v) =>
    wrapped('double', () => {
      if (typeof v === 'number') return v;
      if (v instanceof JsonDouble) return v.value;
      if (typeof v === 'bigint') return Number(v);
      if (v === 'NaN') return Number.NaN;
      if (v === 'INF') return Number.POSITIVE_INFINITY;
      if (v === '-INF') return Number.NEGATIVE_INFINITY;
      throw new TypeMismatchError('double', jsonKindName(v));
    }),
  write: (v) => writeDouble(v as number),
  writeText: (v) => {
    const w = writeDouble(v as number);
    return typeof w === 'string' ? `"${w}"` : (w as JsonDouble).toString();
  },
  fromTransfer: identity,
};

const textKind: ValueKind = {
  tag: T_TEXT,
  typeName: 'String',
  converts: false,
  equals: same,
  hash: (v) => hashString(v as string),
  print: (v) => v as string,
  readText: (r) => wrapped('String', () => readTextText(r)),
  readTree: (v) =>
    wrapped('String', () => {
      if (typeof v === 'string') return v;
      throw new TypeMismatchError('String', jsonKindName(v));
    }),
  write: (v) => v as string,
  writeText: (v) => JSON.stringify(v),
  fromTransfer: identity,
};

const boolKind: ValueKind = {
  tag: T_BOOL,
  typeName: 'bool',
  converts: false,
  equals: same,
  hash: (v) => (v ? TRUE_HASH : FALSE_HASH),
  print: (v) => (v ? 'true' : 'false'),
  readText: (r) => wrapped('bool', () => readBoolText(r)),
  readTree: (v) =>
    wrapped('bool', () => {
      if (typeof v === 'boolean') return v;
      throw new TypeMismatchError('bool', jsonKindName(v));
    }),
  write: (v) => v as boolean,
  writeText: (v) => (v ? 'true' : 'false'),
  fromTransfer: identity,
};

type DateTransfer = [number, number, number];

function dateToTransfer(d: DateTime): DateTransfer {
  return [d.millisecondsSinceEpoch, d.microsecond, d.isUtc ? 1 : 0];
}

const dateKind: ValueKind = {
  tag: T_DATE,
  typeName: 'DateTime',
  converts: true,
  equals: (a, b) => (a as DateTime).equals(b),
  hash: (v) => (v as DateTime).hashCode,
  print: (v) => (v as DateTime).toString(),
  readText: (r, raw) =>
    wrapped('DateTime', () => {
      const d = DateTime.parse(readTextText(r));
      return raw ? dateToTransfer(d) : d;
    }),
  readTree: (v) =>
    wrapped('DateTime', () => {
      if (typeof v !== 'string') throw new TypeMismatchError('String', jsonKindName(v));
      return DateTime.parse(v);
    }),
  write: (v) => (v as DateTime).toIso8601(),
  writeText: (v) => `"${(v as DateTime).toIso8601()}"`,
  fromTransfer: (x) => {
    const t = x as DateTransfer;
    return DateTime._of(t[0], t[1], t[2] === 1);
  },
};

class WireEnumKind implements ValueKind {
  readonly tag = T_ENUM;
  readonly converts = true;
  readonly typeName: string;

  constructor(readonly e: AnyWireEnum) {
    this.typeName = e.wireName;
  }
  equals(a: unknown, b: unknown): boolean {
    return a === b;
  }
  hash(v: unknown): number {
    return hashString((v as WireEnumMember).name);
  }
  print(v: unknown): string {
    return String(v);
  }
  readText(r: JsonReader, raw: boolean): unknown {
    return wrapped(this.typeName, () => {
      const m = this.e.valueOf(readTextText(r));
      return raw ? m.index : m;
    });
  }
  readTree(v: unknown): unknown {
    return wrapped(this.typeName, () => {
      if (typeof v !== 'string') throw new TypeMismatchError('String', jsonKindName(v));
      return this.e.valueOf(v);
    });
  }
  write(v: unknown): JsonValue {
    return (v as WireEnumMember).name;
  }
  writeText(v: unknown): string {
    return JSON.stringify((v as WireEnumMember).name);
  }
  fromTransfer(x: unknown): unknown {
    return this.e.values[x as number];
  }
}

/** A plain enumeration inside a record; its codec (never used on the wire) writes the member's name. */
class PlainEnumKind implements ValueKind {
  readonly tag = T_PLAIN;
  readonly converts = true;
  readonly typeName: string;
  private readonly _byName: Map<string, PlainEnumMember>;

  constructor(readonly e: AnyPlainEnum) {
    this.typeName = e.enumName;
    this._byName = new Map(e.values.map((v): [string, PlainEnumMember] => [v.name, v]));
  }
  equals(a: unknown, b: unknown): boolean {
    return a === b;
  }
  hash(v: unknown): number {
    return hashString((v as PlainEnumMember).name);
  }
  print(v: unknown): string {
    return String(v);
  }
  private member(name: string): unknown {
    const m = this._byName.get(name);
    if (m === undefined) throw new ArgumentError(name);
    return m;
  }
  readText(r: JsonReader, raw: boolean): unknown {
    return wrapped(this.typeName, () => {
      const m = this.member(readTextText(r)) as PlainEnumMember;
      return raw ? m.index : m;
    });
  }
  readTree(v: unknown): unknown {
    return wrapped(this.typeName, () => {
      if (typeof v !== 'string') throw new TypeMismatchError('String', jsonKindName(v));
      return this.member(v);
    });
  }
  write(v: unknown): JsonValue {
    return (v as PlainEnumMember).name;
  }
  writeText(v: unknown): string {
    return JSON.stringify((v as PlainEnumMember).name);
  }
  fromTransfer(x: unknown): unknown {
    return this.e.values[x as number];
  }
}

class RecordKind implements ValueKind {
  readonly tag = T_RECORD;
  readonly converts = true;
  private _meta: RecordMeta | undefined;

  constructor(private readonly _thunk: () => unknown) {}

  get meta(): RecordMeta {
    if (this._meta === undefined) this._meta = metaOfClass(this._thunk());
    return this._meta;
  }
  get typeName(): string {
    return this.meta.name;
  }
  equals(a: unknown, b: unknown): boolean {
    return (a as RecordBase).equals(b);
  }
  hash(v: unknown): number {
    return (v as RecordBase).hashCode;
  }
  print(v: unknown, depth: number): string {
    return printRecord(v as RecordBase, depth);
  }
  readText(r: JsonReader, raw: boolean): unknown {
    return readRecordText(this.meta, r, raw);
  }
  readTree(v: unknown): unknown {
    return readRecordTree(this.meta, v);
  }
  write(v: unknown): JsonValue {
    return writeRecord(this.meta, v as RecordBase);
  }
  writeText(v: unknown): string {
    return writeRecordText(this.meta, v as RecordBase);
  }
  fromTransfer(x: unknown): unknown {
    return recordFromTransfer(this.meta, x as unknown[]);
  }
}

function readElementText(k: ValueKind, r: JsonReader, raw: boolean): unknown {
  if (r.tryNull()) throw new ArgumentError('null element');
  switch (k.tag) {
    case T_INT:
      return readIntText(r);
    case T_DOUBLE:
      return readDoubleText(r);
    case T_TEXT:
      return readTextText(r);
    case T_BOOL:
      return readBoolText(r);
    default:
      return k.readText(r, raw);
  }
}

function isScalarTag(tag: number): boolean {
  return tag <= T_BOOL;
}

class ListKind implements ValueKind {
  readonly tag = T_LIST;

  constructor(readonly element: ValueKind) {}

  get typeName(): string {
    return `ImmutableList<${this.element.typeName}>`;
  }
  get converts(): boolean {
    return this.element.converts;
  }
  equals(a: unknown, b: unknown): boolean {
    const x = a as readonly unknown[];
    const y = b as readonly unknown[];
    if (x === y) return true;
    if (x.length !== y.length) return false;
    const k = this.element;
    for (let i = 0; i < x.length; i++) if (!k.equals(x[i], y[i])) return false;
    return true;
  }
  hash(v: unknown): number {
    let h = 0;
    for (const x of v as readonly unknown[]) h = jenkinsCombine(h, this.element.hash(x));
    return jenkinsFinish(h);
  }
  print(v: unknown, depth: number): string {
    return `[${(v as readonly unknown[]).map((x) => this.element.print(x, depth)).join(', ')}]`;
  }
  readText(r: JsonReader, raw: boolean): unknown {
    const k = this.element;
    try {
      if (r.s.charCodeAt(r.p) !== 91) throw mismatchAt('List', r);
      const out: unknown[] = [];
      if (r.enterArray()) {
        const scalar = isScalarTag(k.tag);
        do {
          try {
            out.push(readElementText(k, r, raw));
          } catch (e) {
            throw scalar ? wrapDecode(k.typeName, e) : e;
          }
        } while (r.nextElement());
      }
      return raw ? out : Object.freeze(out);
    } catch (e) {
      throw wrapDecode(this.typeName, e);
    }
  }
  readTree(v: unknown): unknown {
    return wrapped(this.typeName, () => {
      if (!Array.isArray(v)) throw new TypeMismatchError('List', jsonKindName(v));
      const k = this.element;
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (x === null || x === undefined) throw new ArgumentError('null element');
        out[i] = k.readTree(x);
      }
      return Object.freeze(out);
    });
  }
  write(v: unknown): JsonValue {
    return (v as readonly unknown[]).map((x) => this.element.write(x));
  }
  writeText(v: unknown): string {
    return `[${(v as readonly unknown[]).map((x) => this.element.writeText(x)).join(',')}]`;
  }
  fromTransfer(x: unknown): unknown {
    const a = x as unknown[];
    const k = this.element;
    if (k.converts) for (let i = 0; i < a.length; i++) a[i] = k.fromTransfer(a[i]);
    return Object.freeze(a);
  }
}

class MapKind implements ValueKind {
  readonly tag = T_MAP;

  constructor(
    readonly key: ValueKind,
    readonly value: ValueKind,
  ) {}

  get typeName(): string {
    return `ImmutableMap<${this.key.typeName}, ${this.value.typeName}>`;
  }
  get converts(): boolean {
    return true;
  }
  equals(a: unknown, b: unknown): boolean {
    const x = a as ImmutableMap<unknown, unknown>;
    const y = b as ImmutableMap<unknown, unknown>;
    if (x === y) return true;
    if (x.size !== y.size) return false;
    for (const [k, v] of x) {
      if (!y.has(k)) return false;
      if (!this.value.equals(v, y.get(k))) return false;
    }
    return true;
  }
  hash(v: unknown): number {
    // Order-independent, as equality is.
    let h = 0;
    for (const [k, x] of v as ImmutableMap<unknown, unknown>)
      h = (h + (jenkinsCombine(this.key.hash(k), this.value.hash(x)) ^ 0x5bd1e995)) & 0x1fffffff;
    return h;
  }
  print(v: unknown, depth: number): string {
    return `{${Array.from(v as ImmutableMap<unknown, unknown>, ([k, x]) => `${this.key.print(k, depth)}: ${this.value.print(x, depth)}`).join(', ')}}`;
  }
  readText(r: JsonReader, raw: boolean): unknown {
    const vk = this.value;
    try {
      if (r.s.charCodeAt(r.p) !== 123) throw mismatchAt('Map', r);
      const flat: unknown[] = [];
      if (r.enterObject()) {
        do {
          const k = r.readKey();
          if (r.tryNull()) throw new ArgumentError('null value');
          // Read in the cross-thread form, which fromTransfer below turns into values.
          flat.push(
            k,
            wrapped(vk.typeName, () => readElementText(vk, r, true)),
          );
        } while (r.nextMember());
      }
      return raw ? flat : this.fromTransfer(flat);
    } catch (e) {
      throw wrapDecode(this.typeName, e);
    }
  }
  readTree(v: unknown): unknown {
    return wrapped(this.typeName, () => {
      const m = new Map<unknown, unknown>();
      for (const [k, x] of objectEntries(v, 'Map')) {
        if (x === null || x === undefined) throw new ArgumentError('null value');
        m.set(k, this.value.readTree(x));
      }
      return ImmutableMap._adopt(m);
    });
  }
  write(v: unknown): JsonValue {
    const o = new Map<string, JsonValue>();
    for (const [k, x] of v as ImmutableMap<string, unknown>) o.set(k, this.value.write(x));
    return o;
  }
  writeText(v: unknown): string {
    const parts: string[] = [];
    for (const [k, x] of v as ImmutableMap<string, unknown>) parts.push(`${JSON.stringify(k)}:${this.value.writeText(x)}`);
    return `{${parts.join(',')}}`;
  }
  fromTransfer(x: unknown): unknown {
    const a = x as unknown[];
    const m = new Map<unknown, unknown>();
    const vk = this.value;
    for (let i = 0; i < a.length; i += 2) m.set(a[i], vk.converts ? vk.fromTransfer(a[i + 1]) : a[i + 1]);
    return ImmutableMap._adopt(m);
  }
}

class SetKind implements ValueKind {
  readonly tag = T_SET;
  readonly converts = true;

  get typeName(): string {
    return `ImmutableSet<${this.element.typeName}>`;
  }
  equals(a: unknown, b: unknown): boolean {
    const x = a as ImmutableSet<unknown>;
    const y = b as ImmutableSet<unknown>;
    if (x === y) return true;
    if (x.size !== y.size) return false;
    for (const v of x) if (!y.has(v)) return false;
    return true;
  }
  hash(v: unknown): number {
    let h = 0;
    for (const x of v as ImmutableSet<unknown>) h = (h + this.element.hash(x)) & 0x1fffffff;
    return h;
  }
  print(v: unknown, depth: number): string {
    return `{${Array.from(v as ImmutableSet<unknown>, (x) => this.element.print(x, depth)).join(', ')}}`;
  }
  private readonly _list: ListKind;

  constructor(readonly element: ValueKind) {
    this._list = new ListKind(element);
  }

  readText(r: JsonReader, raw: boolean): unknown {
    const items = wrapped(this.typeName, () => {
      try {
        return this._list.readText(r, true) as unknown[];
      } catch (e) {
        throw e instanceof DeserializationError ? e.cause : e;
      }
    });
    return raw ? items : this.fromTransfer(items);
  }
  readTree(v: unknown): unknown {
    return wrapped(this.typeName, () => {
      if (!Array.isArray(v)) throw new TypeMismatchError('List', jsonKindName(v));
      const s = new Set<unknown>();
      for (const x of v) {
        if (x === null || x === undefined) throw new ArgumentError('null element');
        s.add(this.element.readTree(x));
      }
      return ImmutableSet._adopt(s);
    });
  }
  write(v: unknown): JsonValue {
    return Array.from(v as ImmutableSet<unknown>, (x) => this.element.write(x));
  }
  writeText(v: unknown): string {
    return `[${Array.from(v as ImmutableSet<unknown>, (x) => this.element.writeText(x)).join(',')}]`;
  }
  fromTransfer(x: unknown): unknown {
    const k = this.element;
    return ImmutableSet._adopt(new Set((x as unknown[]).map((e) => (k.converts ? k.fromTransfer(e) : e))));
  }
}

/** Entries of a tree object (a Map, or a plain object from outside the reader), in order. */
function objectEntries(v: unknown, expected: string): Iterable<[string, unknown]> {
  if (v instanceof Map) return v as Map<string, unknown>;
  if (typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble)) return Object.entries(v);
  throw new TypeMismatchError(expected, jsonKindName(v));
}

// ---------------------------------------------------------------------------------------------
// Fields

declare const FIELD_TYPES: unique symbol;

/** A field's declaration: its value type V, its builder slot type B (nested kinds), and whether it is optional. */
export interface Field<V, B = never, O extends boolean = false> {
  readonly [FIELD_TYPES]?: [V, B, O];
  /** The same field, optional (may be absent). */
  readonly optional: Field<V, B, true>;
  /** The same field under another wire key. */
  wire(key: string): Field<V, B, O>;
  /** The same field, masked in the printed form. */
  secret(): Field<V, B, O>;
}

export type AnyField = Field<unknown, unknown, boolean>;
export type FieldTable = { readonly [name: string]: AnyField };

class FieldSpec {
  constructor(
    readonly kind: ValueKind,
    readonly isOptional = false,
    readonly wireKey: string | undefined = undefined,
    readonly isSecret = false,
  ) {}

  get optional(): FieldSpec {
    return new FieldSpec(this.kind, true, this.wireKey, this.isSecret);
  }
  wire(key: string): FieldSpec {
    return new FieldSpec(this.kind, this.isOptional, key, this.isSecret);
  }
  secret(): FieldSpec {
    return new FieldSpec(this.kind, this.isOptional, this.wireKey, true);
  }
}

function spec(f: AnyField): FieldSpec {
  if (!(f instanceof FieldSpec)) throw new TypeError('Not a field declaration');
  return f;
}

function asField<V, B = never>(kind: ValueKind): Field<V, B> {
  return new FieldSpec(kind);
}

/** A 64-bit integer on the wire, held as a safe JS integer; takes only JSON integers. */
export const int: Field<number> = asField(intKind);
/** A floating-point number; takes any JSON number and the texts "NaN", "INF", "-INF". */
export const double: Field<number> = asField(doubleKind);
export const text: Field<string> = asField(textKind);
export const bool: Field<boolean> = asField(boolKind);
/** An ISO-8601 date-time, held in UTC. */
export const dateTime: Field<DateTime> = asField(dateKind);

/** A member of a wire enumeration, read by its exact name. */
export function enumOf<E extends AnyWireEnum>(e: E): Field<E['values'][number]> {
  if (!isWireEnum(e)) throw new TypeError('Not a wire enumeration');
  return asField(new WireEnumKind(e));
}

/** A member of a plain enumeration (the app's own kinds). */
export function plainEnumOf<E extends AnyPlainEnum>(e: E): Field<E['values'][number]> {
  return asField(new PlainEnumKind(e));
}

/** Any record class. */
export type AnyRecordType = abstract new (
  ...args: never[]
) => { equals(other: unknown): boolean; readonly hashCode: number; toBuilder(): unknown };
type ElementKindOf<X> = X extends Field<infer V, never, false> ? V : never;

/** The builder type of a record type: `export type WashBuilder = BuilderOf<Wash>`. */
export type BuilderOf<R> = R extends { toBuilder(): infer B } ? B : never;

/** A nested record, held as a nested builder while its holder is built. */
export function recordOf<C extends AnyRecordType>(type: () => C): Field<InstanceType<C>, BuilderOf<InstanceType<C>>> {
  return asField(new RecordKind(type));
}

function elementKind(e: AnyField | (() => unknown)): ValueKind {
  if (typeof e === 'function') return new RecordKind(e);
  const s = spec(e);
  if (s.isOptional) throw new TypeError('Collection elements cannot be optional');
  return s.kind;
}

/** An immutable list of records (`listOf(() => WashImage)`) or of scalars (`listOf(text)`). */
export function listOf<C extends AnyRecordType>(element: () => C): Field<ImmutableList<InstanceType<C>>, ListBuilder<InstanceType<C>>>;
export function listOf<X extends Field<unknown>>(element: X): Field<ImmutableList<ElementKindOf<X>>, ListBuilder<ElementKindOf<X>>>;
export function listOf(element: AnyField | (() => unknown)): AnyField {
  return asField(new ListKind(elementKind(element)));
}

/** An immutable set of scalars or records. */
export function setOf<C extends AnyRecordType>(element: () => C): Field<ImmutableSet<InstanceType<C>>, SetBuilder<InstanceType<C>>>;
export function setOf<X extends Field<unknown>>(element: X): Field<ImmutableSet<ElementKindOf<X>>, SetBuilder<ElementKindOf<X>>>;
export function setOf(element: AnyField | (() => unknown)): AnyField {
  return asField(new SetKind(elementKind(element)));
}

/** An immutable map with text keys, keeping insertion order (`mapOf(text, text)`). */
export function mapOf<X extends Field<unknown>>(
  key: Field<string>,
  value: X,
): Field<ImmutableMap<string, ElementKindOf<X>>, MapBuilder<string, ElementKindOf<X>>> {
  const k = elementKind(key);
  if (k.tag !== T_TEXT) throw new TypeError('Map keys are texts');
  return asField(new MapKind(k, elementKind(value)));
}

// ---------------------------------------------------------------------------------------------
// Types inferred from the field table

type FieldValue<X> = X extends Field<infer V, infer _B, infer O> ? (O extends true ? V | undefined : V) : never;
type FieldSlot<X> =
  X extends Field<infer V, infer B, infer O> ? ([B] extends [never] ? V | undefined : O extends true ? B | undefined : B) : never;

/** The record's field values. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };
/** The builder's slots: scalars settable, nested records, lists and maps as nested builders. */
export type BuilderSlots<F extends FieldTable> = { -readonly [K in keyof F]: FieldSlot<F[K]> };

export interface BuilderMethods<R> {
  /** The record, or the null-field / nested-field failure. A second build without change gives the same record. */
  build(): R;
  /** The builder now stands for that value. */
  replace(value: R): void;
  /** Runs the routine on the builder. */
  update(routine: (b: this) => void): void;
}

export type RecordBuilder<F extends FieldTable, R> = BuilderSlots<F> & BuilderMethods<R>;

export interface RecordMethods<F extends FieldTable> {
  /** Same type and every field equal (derived values take no part). */
  equals(other: unknown): boolean;
  /** Jenkins hash over the fields, 29 bits. */
  readonly hashCode: number;
  toString(): string;
  /** A builder that starts out equal to this value (copy on write). */
  toBuilder(): RecordBuilder<F, this>;
  /** toBuilder, the routine, build. */
  rebuild(routine: (b: RecordBuilder<F, this>) => void): this;
  /** A derived value: computed at its first read, then held by the value. */
  derive<T>(key: string, compute: () => T): T;
}

export type RecordInstance<F extends FieldTable> = RecordValues<F> & RecordMethods<F>;

declare const CONSTRUCT: unique symbol;

export interface RecordClass<F extends FieldTable> {
  new (token: typeof CONSTRUCT, values: unknown[]): RecordInstance<F>;
  readonly prototype: RecordInstance<F>;
  /** The record's name (also its codec's wire name). */
  readonly recordName: string;
  /** Makes a record from an update routine on a fresh builder. */
  build<T extends RecordMethods<F>>(this: abstract new (...args: never[]) => T, routine: (b: BuilderOf<T>) => void): T;
  /** A fresh builder with every slot empty. */
  builder<T extends RecordMethods<F>>(this: abstract new (...args: never[]) => T): BuilderOf<T>;
}

/** The field values of a record type, e.g. for a function that takes the same shape. */
export type FieldsOf<C> = C extends RecordClass<infer F> ? RecordValues<F> : never;

// ---------------------------------------------------------------------------------------------
// Record metadata and instances

const META: unique symbol = Symbol('recordMeta');

const CAT_SCALAR = 0;
const CAT_RECORD = 1;
const CAT_COLLECTION = 2;

interface RecordBase {
  readonly _v: unknown[];
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toBuilder(): BuilderImpl;
  toString(): string;
}

/** @internal everything the runtime knows about one record type. */
export class RecordMeta {
  readonly n: number;
  readonly names: string[];
  readonly kinds: ValueKind[];
  readonly required: boolean[];
  readonly secret: boolean[];
  readonly cats: number[];
  readonly wireKeys: string[];
  readonly quotedKeys: string[];
  readonly wireIndex: Map<string, number>;
  /** Required fields first, then optional, each in declared order. */
  readonly writeOrder: number[];
  readonly recordIdx: number[];
  readonly blank: undefined[];
  /**
   * The field whose key last followed each field (slot n: the first key), learned from the data:
   * servers send keys in a steady order, so the reader can match the next key without making a string.
   */
  readonly follow: Int32Array;
  cls: (new (token: symbol, values: unknown[]) => RecordBase) | undefined;
  /** Prototype of the values made (the bound class's). */
  proto: object;
  readonly base: new (
    token: symbol,
    values: unknown[],
  ) => RecordBase;
  readonly Builder: new () => BuilderImpl;
  private _convIdx: number[] | undefined;
  private _tags: Uint8Array | undefined;

  constructor(
    readonly name: string,
    specs: FieldSpec[],
    names: string[],
    readonly hasCodec: boolean,
    base: new (token: symbol, values: unknown[]) => RecordBase,
    builder: new () => BuilderImpl,
  ) {
    this.n = specs.length;
    this.names = names;
    this.kinds = specs.map((s) => s.kind);
    this.required = specs.map((s) => !s.isOptional);
    this.secret = specs.map((s) => s.isSecret);
    this.cats = this.kinds.map((k) => (k.tag === T_RECORD ? CAT_RECORD : k.tag >= T_LIST ? CAT_COLLECTION : CAT_SCALAR));
    this.wireKeys = specs.map((s, i) => s.wireKey ?? (names[i] as string));
    this.quotedKeys = this.wireKeys.map((k) => `${JSON.stringify(k)}:`);
    this.wireIndex = new Map(this.wireKeys.map((k, i) => [k, i]));
    if (this.wireIndex.size !== this.n) throw new TypeError(`${name}: two fields share a wire key`);
    const idx = names.map((_, i) => i);
    this.writeOrder = [...idx.filter((i) => this.required[i]), ...idx.filter((i) => !this.required[i])];
    this.recordIdx = idx.filter((i) => this.cats[i] === CAT_RECORD);
    this.blank = names.map(() => undefined);
    this.follow = Int32Array.from({ length: this.n + 1 }, (_, i) => (i === this.n ? 0 : i + 1));
    this.base = base;
    this.Builder = builder;
    this.cls = undefined;
    this.proto = base.prototype as object;
  }

  /** The kind tag of each field. */
  get tags(): Uint8Array {
    if (this._tags === undefined) this._tags = Uint8Array.from(this.kinds, (k) => k.tag);
    return this._tags;
  }

  /** Fields whose cross-thread form differs (resolved late: nested kinds are thunks). */
  get convIdx(): number[] {
    if (this._convIdx === undefined) this._convIdx = this.kinds.flatMap((k, i) => (k.converts ? [i] : []));
    return this._convIdx;
  }

  get ctor(): new (
    token: symbol,
    values: unknown[],
  ) => RecordBase {
    return this.cls ?? this.base;
  }

  /** Makes a value without running constructors (far cheaper than `new` through the class chain). */
  construct(values: unknown[]): RecordBase {
    const o = Object.create(this.proto) as { _v: unknown[] };
    o._v = values;
    return o as unknown as RecordBase;
  }

  newBuilder(): BuilderImpl {
    return new this.Builder();
  }
}

const metasByName = new Map<string, RecordMeta>();

/** @internal the metadata of a record class, binding the class as the one its values are made of. */
export function metaOfClass(cls: unknown): RecordMeta {
  const m = (cls as { [META]?: RecordMeta } | undefined)?.[META];
  if (m === undefined) throw new TypeError(`${String((cls as { name?: string } | undefined)?.name ?? cls)} is not a record type`);
  if (m.cls !== cls) {
    if (m.cls === undefined || m.cls === m.base) {
      m.cls = cls as RecordMeta['cls'];
      m.proto = (cls as { prototype: object }).prototype;
    } else if (cls !== m.base) {
      throw new TypeError(`Record "${m.name}" is extended twice`);
    }
  }
  return m;
}

/** @internal the metadata of a registered record by its name. */
export function metaByName(name: string): RecordMeta | undefined {
  return metasByName.get(name);
}

/** @internal whether a value is a record class. */
export function isRecordClass(x: unknown): boolean {
  return typeof x === 'function' && (x as { [META]?: unknown })[META] instanceof RecordMeta;
}

const derivedCache = new WeakMap<object, Map<string, unknown>>();
const hashCache = new WeakMap<object, number>();

function fieldsEqual(m: RecordMeta, a: unknown[], b: unknown[]): boolean {
  const kinds = m.kinds;
  for (let i = 0; i < m.n; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === undefined || y === undefined) return false;
    if (!(kinds[i] as ValueKind).equals(x, y)) return false;
  }
  return true;
}

function hashRecord(m: RecordMeta, v: unknown[]): number {
  let h = 0;
  for (let i = 0; i < m.n; i++) {
    const x = v[i];
    h = jenkinsCombine(h, x === undefined ? ABSENT_HASH : (m.kinds[i] as ValueKind).hash(x));
  }
  return jenkinsFinish(h);
}

/** A record printed at a nesting depth: two blanks per level. */
function printRecord(rec: RecordBase, depth: number): string {
  // A record that prints itself its own way (e.g. an error body) keeps that form when nested.
  if ((rec as { toString: unknown }).toString !== rootToString) return String(rec);
  const m = metaOfInstance(rec);
  const ind = '  '.repeat(depth + 1);
  let out = `${m.name} {\n`;
  const v = rec._v;
  for (let i = 0; i < m.n; i++) {
    const x = v[i];
    if (x === undefined) continue;
    out += `${ind}${m.names[i]}=${m.secret[i] ? '***' : (m.kinds[i] as ValueKind).print(x, depth + 1)},\n`;
  }
  return `${out}${'  '.repeat(depth)}}`;
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
  'derive',
  'constructor',
  '_v',
  'build',
  'replace',
  'update',
  '_ref',
  '_s',
  '_m',
]);

export interface RecordOptions {
  /** Whether the record has a codec in the registry (default true). */
  codec?: boolean;
  /**
   * Whether the codec is listed by the record's name (default true). An unlisted codec still
   * serves wherever the record class is named, but `codecFor` (and so the worker) never finds it.
   */
  registered?: boolean;
}

function metaOfInstance(rec: object): RecordMeta {
  return (rec.constructor as unknown as { [META]: RecordMeta })[META];
}

/** The one implementation behind every record class. */
class RecordRoot {
  declare readonly _v: unknown[];

  static get recordName(): string {
    return metaOfClass(this).name;
  }

  static build(this: unknown, routine: (b: BuilderImpl) => void): RecordBase {
    const b = metaOfClass(this).newBuilder();
    routine(b);
    return b.build();
  }

  static builder(this: unknown): BuilderImpl {
    return metaOfClass(this).newBuilder();
  }

  // Values are made by RecordMeta.construct; a subclass adds getters and methods, never instance fields.
  constructor() {
    const name = (new.target as unknown as { [META]?: RecordMeta })[META]?.name ?? new.target.name;
    throw new TypeError(`Use ${name}.build to make a ${name}`);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    return fieldsEqual(metaOfInstance(this), this._v, (other as RecordBase)._v);
  }

  get hashCode(): number {
    let h = hashCache.get(this);
    if (h === undefined) {
      h = hashRecord(metaOfInstance(this), this._v);
      hashCache.set(this, h);
    }
    return h;
  }

  toString(): string {
    return printRecord(this, 0);
  }

  toBuilder(): BuilderImpl {
    const b = metaOfClass(this.constructor).newBuilder();
    b._ref = this;
    b._s = undefined;
    return b;
  }

  rebuild(routine: (b: BuilderImpl) => void): RecordBase {
    const b = this.toBuilder();
    routine(b);
    return b.build();
  }

  derive<T>(key: string, compute: () => T): T {
    let c = derivedCache.get(this);
    if (c === undefined) {
      c = new Map();
      derivedCache.set(this, c);
    } else if (c.has(key)) {
      return c.get(key) as T;
    }
    const v = compute();
    c.set(key, v);
    return v;
  }
}

const rootToString: unknown = Object.getOwnPropertyDescriptor(RecordRoot.prototype, 'toString')?.value;

/**
 * Declares a record type from its field table; extend the returned class (derived getters,
 * hand-written members). See the example at the top of this file.
 */
export function defineRecord<const F extends FieldTable>(name: string, fields: F, options: RecordOptions = {}): RecordClass<F> {
  const names = Object.keys(fields);
  for (const n of names) if (RESERVED.has(n)) throw new TypeError(`${name}: "${n}" cannot be a field name`);
  const specs = names.map((n) => spec(fields[n] as AnyField));

  const Record = class extends RecordRoot {};
  Object.defineProperty(Record, 'name', { value: name });
  names.forEach((n, i) => {
    Object.defineProperty(Record.prototype, n, {
      get(this: RecordRoot) {
        return this._v[i];
      },
      enumerable: false,
      configurable: false,
    });
  });

  const Builder = class extends BuilderImpl {};
  defineBuilderSlots(Builder.prototype, names, specs);

  const meta = new RecordMeta(name, specs, names, options.codec !== false, Record, Builder);
  Object.defineProperty(Record, META, { value: meta });
  Object.defineProperty(Builder.prototype, '_m', { value: meta });
  if (meta.hasCodec && options.registered !== false) {
    if (metasByName.has(name)) throw new TypeError(`A record named "${name}" is already declared`);
    metasByName.set(name, meta);
  }
  return Record as unknown as RecordClass<F>;
}

// ---------------------------------------------------------------------------------------------
// Builders

/** @internal the shared builder implementation; each record has a subclass with one accessor per field. */
export class BuilderImpl {
  declare readonly _m: RecordMeta;
  _ref: RecordBase | undefined;
  _s: unknown[] | undefined;

  constructor() {
    this._ref = undefined;
    this._s = this._m.blank.slice();
  }

  /** The slots, copied from the referred value on first access. */
  _own(): unknown[] {
    if (this._ref !== undefined) {
      const m = this._m;
      const v = this._ref._v;
      const s = v.slice();
      for (let i = 0; i < m.n; i++) {
        const x = s[i];
        if (x === undefined) continue;
        const cat = m.cats[i];
        if (cat === CAT_RECORD) s[i] = (x as RecordBase).toBuilder();
        else if (cat === CAT_COLLECTION) s[i] = collectionBuilder(m.kinds[i] as ValueKind, x);
      }
      this._s = s;
      this._ref = undefined;
    }
    return this._s as unknown[];
  }

  build(): RecordBase {
    if (this._ref !== undefined) return this._ref;
    const m = this._m;
    const s = this._s as unknown[];
    const vals = m.blank.slice() as unknown[];
    try {
      for (let i = 0; i < m.n; i++) {
        const x = s[i];
        switch (m.cats[i]) {
          case CAT_SCALAR:
            if (x === undefined || x === null) {
              if (m.required[i]) throw new NullFieldError(m.name, m.names[i] as string);
            } else {
              vals[i] = x;
            }
            break;
          case CAT_RECORD:
            if (x === undefined || x === null) {
              if (m.required[i]) {
                const b = (m.kinds[i] as RecordKind).meta.newBuilder();
                s[i] = b;
                vals[i] = b.build();
              }
            } else {
              vals[i] = (x as BuilderImpl).build();
            }
            break;
          default:
            if (x === undefined || x === null) {
              if (m.required[i]) vals[i] = emptyCollection(m.kinds[i] as ValueKind);
            } else {
              vals[i] = (x as { build(): unknown }).build();
            }
        }
      }
    } catch (e) {
      for (const i of m.recordIdx) {
        const b = s[i] as BuilderImpl | undefined;
        if (b === undefined || b === null) continue;
        try {
          b.build();
        } catch (inner) {
          throw new NestedFieldError(m.name, m.names[i] as string, inner);
        }
      }
      throw e;
    }
    const rec = m.construct(vals);
    this._ref = rec;
    this._s = undefined;
    return rec;
  }

  replace(value: RecordBase): void {
    const m = this._m;
    if (typeof value !== 'object' || value === null || (value.constructor as { [META]?: unknown })[META] !== m) {
      throw new ArgumentError(`not a ${m.name}`, 'value');
    }
    this._ref = value;
    this._s = undefined;
  }

  update(routine: (b: this) => void): void {
    routine(this);
  }
}

function collectionBuilder(k: ValueKind, x: unknown): unknown {
  if (k.tag === T_LIST) return new ListBuilder(x as readonly unknown[]);
  if (k.tag === T_MAP) return new MapBuilder(x as ImmutableMap<unknown, unknown>);
  return new SetBuilder(x as ImmutableSet<unknown>);
}

function emptyCollection(k: ValueKind): unknown {
  if (k.tag === T_LIST) return emptyList();
  if (k.tag === T_MAP) return ImmutableMap._adopt(new Map());
  return ImmutableSet._adopt(new Set());
}

function newCollectionBuilder(k: ValueKind): unknown {
  if (k.tag === T_LIST) return new ListBuilder();
  if (k.tag === T_MAP) return new MapBuilder();
  return new SetBuilder();
}

/** Accepts a builder, or (for convenience) a record / plain collection in its place. */
function toSlotValue(k: ValueKind, v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  switch (k.tag) {
    case T_RECORD:
      if (v instanceof BuilderImpl) return v;
      if (typeof v === 'object' && (v.constructor as { [META]?: unknown })[META] !== undefined) return (v as RecordBase).toBuilder();
      throw new ArgumentError(`not a ${k.typeName} builder`);
    case T_LIST:
      return v instanceof ListBuilder ? v : new ListBuilder(v as Iterable<unknown>);
    case T_MAP:
      return v instanceof MapBuilder ? v : new MapBuilder(v instanceof Map ? v : (v as Iterable<[unknown, unknown]>));
    case T_SET:
      return v instanceof SetBuilder ? v : new SetBuilder(v as Iterable<unknown>);
    default:
      return v;
  }
}

function defineBuilderSlots(proto: object, names: string[], specs: FieldSpec[]): void {
  names.forEach((n, i) => {
    const s = specs[i] as FieldSpec;
    const k = s.kind;
    const nested = k.tag === T_RECORD || k.tag >= T_LIST;
    const create = nested && !s.isOptional;
    Object.defineProperty(proto, n, {
      get: create
        ? function (this: BuilderImpl) {
            const slots = this._own();
            let b = slots[i];
            if (b === undefined || b === null) {
              b = k.tag === T_RECORD ? (k as RecordKind).meta.newBuilder() : newCollectionBuilder(k);
              slots[i] = b;
            }
            return b;
          }
        : function (this: BuilderImpl) {
            return this._own()[i];
          },
      set: nested
        ? function (this: BuilderImpl, v: unknown) {
            this._own()[i] = toSlotValue(k, v);
          }
        : function (this: BuilderImpl, v: unknown) {
            this._own()[i] = v === null ? undefined : v;
          },
      enumerable: true,
      configurable: false,
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Codec: JSON text (the hot path), tree, writing, cross-thread form

function checkCodec(m: RecordMeta): void {
  if (!m.hasCodec) throw new NoSerializerError(m.name);
}

/** Completes decoded values as a build would: empty required lists, empty nested builders, null-field checks. */
function finishDecoded(m: RecordMeta, vals: unknown[], raw: boolean): void {
  const req = m.required;
  for (let i = 0; i < m.n; i++) {
    if (vals[i] !== undefined || !req[i]) continue;
    const cat = m.cats[i];
    if (cat === CAT_SCALAR) throw new NullFieldError(m.name, m.names[i] as string);
    const k = m.kinds[i] as ValueKind;
    if (cat === CAT_COLLECTION) {
      vals[i] = raw ? [] : emptyCollection(k);
      continue;
    }
    // A required nested record never sent: its empty builder is built, as a build would.
    const inner = (k as RecordKind).meta;
    try {
      const iv = inner.blank.slice() as unknown[];
      finishDecoded(inner, iv, raw);
      vals[i] = raw ? iv : inner.construct(iv);
    } catch (e) {
      throw new NestedFieldError(m.name, m.names[i] as string, e);
    }
  }
}

/** @internal reads a record at the reader; `raw` yields the cross-thread form (value arrays). */
export function readRecordText(m: RecordMeta, r: JsonReader, raw: boolean): unknown {
  const vals = m.blank.slice() as unknown[];
  const kinds = m.kinds;
  const wire = m.wireKeys;
  const n = m.n;
  let cur = -1;
  try {
    checkCodec(m);
    if (r.s.charCodeAt(r.p) !== 123) throw mismatchAt('Map', r);
    if (r.enterObject()) {
      const follow = m.follow;
      let prev = n;
      do {
        let idx = follow[prev] as number;
        if (idx >= n || !r.tryKey(wire[idx] as string)) {
          const found = m.wireIndex.get(r.readKey());
          if (found === undefined) {
            r.skipValue();
            continue;
          }
          follow[prev] = idx = found;
        }
        prev = idx;
        if (r.tryNull()) {
          vals[idx] = undefined;
          continue;
        }
        cur = idx;
        const k = kinds[idx] as ValueKind;
        switch (k.tag) {
          case T_INT:
            vals[idx] = readIntText(r);
            break;
          case T_DOUBLE:
            vals[idx] = readDoubleText(r);
            break;
          case T_TEXT:
            vals[idx] = readTextText(r);
            break;
          case T_BOOL:
            vals[idx] = readBoolText(r);
            break;
          default:
            vals[idx] = k.readText(r, raw);
        }
        cur = -1;
      } while (r.nextMember());
    }
    finishDecoded(m, vals, raw);
  } catch (e) {
    if (passesThrough(e)) throw e;
    let err = e;
    if (cur >= 0) {
      const k = kinds[cur] as ValueKind;
      if (isScalarTag(k.tag)) err = new DeserializationError(k.typeName, e);
    }
    throw new DeserializationError(m.name, err);
  }
  return raw ? vals : m.construct(vals);
}

/** @internal reads a record from a tree value (a Map, or a plain object). */
export function readRecordTree(m: RecordMeta, v: unknown): RecordBase {
  const vals = m.blank.slice() as unknown[];
  try {
    checkCodec(m);
    for (const [key, x] of objectEntries(v, 'Map')) {
      if (x === null || x === undefined) continue;
      const i = m.wireIndex.get(key);
      if (i === undefined) continue;
      vals[i] = (m.kinds[i] as ValueKind).readTree(x);
    }
    finishDecoded(m, vals, false);
  } catch (e) {
    throw wrapDecode(m.name, e);
  }
  return m.construct(vals);
}

/** @internal writes a record as a tree: required keys first, then present optional ones. */
export function writeRecord(m: RecordMeta, rec: RecordBase): JsonValue {
  checkCodec(m);
  const o = new Map<string, JsonValue>();
  const v = rec._v;
  for (const i of m.writeOrder) {
    const x = v[i];
    if (x !== undefined) o.set(m.wireKeys[i] as string, (m.kinds[i] as ValueKind).write(x));
  }
  return o;
}

/** @internal writes a record as compact JSON text. */
export function writeRecordText(m: RecordMeta, rec: RecordBase): string {
  checkCodec(m);
  const v = rec._v;
  let out = '{';
  let first = true;
  for (const i of m.writeOrder) {
    const x = v[i];
    if (x === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += (m.quotedKeys[i] as string) + (m.kinds[i] as ValueKind).writeText(x);
  }
  return `${out}}`;
}

/** @internal turns the cross-thread form into records, trusting it (it was checked when decoded). */
export function recordFromTransfer(m: RecordMeta, arr: unknown[]): RecordBase {
  const conv = m.convIdx;
  for (let j = 0; j < conv.length; j++) {
    const i = conv[j] as number;
    const x = arr[i];
    if (x !== undefined) arr[i] = (m.kinds[i] as ValueKind).fromTransfer(x);
  }
  return m.construct(arr);
}

/**
 * @internal The cross-thread form written out flat, for the answer of a worker: every number
 * (integers, doubles, truth values as 0/1, members by index, dates as three numbers, the length of
 * each text, list, set and map, and before each field whether it is there) in one Float64Array that
 * is handed over without a copy, and every text joined into one string. Reading it back makes no
 * object but the values themselves, which is far cheaper than reading a tree of nested arrays.
 */
export interface FlatForm {
  readonly nums: Float64Array;
  readonly texts: string;
}

class FlatWriter {
  private _nums = new Float64Array(1024);
  private _n = 0;
  private readonly _texts: string[] = [];

  num(x: number): void {
    if (this._n === this._nums.length) {
      const grown = new Float64Array(this._nums.length * 2);
      grown.set(this._nums);
      this._nums = grown;
    }
    this._nums[this._n++] = x;
  }

  text(x: string): void {
    this._texts.push(x);
    this.num(x.length);
  }

  form(): FlatForm {
    return { nums: this._nums.slice(0, this._n), texts: this._texts.join('') };
  }
}

function writeFlat(k: ValueKind, x: unknown, w: FlatWriter): void {
  switch (k.tag) {
    case T_TEXT:
      w.text(x as string);
      return;
    case T_BOOL:
      w.num(x === true ? 1 : 0);
      return;
    case T_DATE: {
      const t = x as DateTransfer;
      w.num(t[0]);
      w.num(t[1]);
      w.num(t[2]);
      return;
    }
    case T_RECORD:
      writeFlatRecord((k as RecordKind).meta, x as unknown[], w);
      return;
    case T_LIST:
    case T_SET: {
      const e = (k as ListKind | SetKind).element;
      const a = x as unknown[];
      w.num(a.length);
      for (const y of a) writeFlat(e, y, w);
      return;
    }
    case T_MAP: {
      const mk = k as MapKind;
      const a = x as unknown[];
      w.num(a.length / 2);
      for (let i = 0; i < a.length; i += 2) {
        writeFlat(mk.key, a[i], w);
        writeFlat(mk.value, a[i + 1], w);
      }
      return;
    }
    default:
      w.num(x as number);
  }
}

function writeFlatRecord(m: RecordMeta, v: readonly unknown[], w: FlatWriter): void {
  const tags = m.tags;
  for (let i = 0; i < m.n; i++) {
    const y = v[i];
    if (y === undefined) {
      w.num(0);
      continue;
    }
    w.num(1);
    // The scalars inline, as the reader does.
    switch (tags[i]) {
      case T_INT:
      case T_DOUBLE:
        w.num(y as number);
        break;
      case T_TEXT:
        w.text(y as string);
        break;
      case T_BOOL:
        w.num(y === true ? 1 : 0);
        break;
      default:
        writeFlat(m.kinds[i] as ValueKind, y, w);
    }
  }
}

/** @internal a record's cross-thread form, written flat. */
export function recordToFlat(m: RecordMeta, v: readonly unknown[]): FlatForm {
  const w = new FlatWriter();
  writeFlatRecord(m, v, w);
  return w.form();
}

class FlatReader {
  p = 0;
  q = 0;
  readonly n: Float64Array;
  readonly t: string;

  constructor(form: FlatForm) {
    this.n = form.nums;
    this.t = form.texts;
  }

  text(): string {
    const from = this.q;
    this.q = from + (this.n[this.p++] as number);
    return this.t.slice(from, this.q);
  }
}

function readFlat(k: ValueKind, r: FlatReader): unknown {
  const n = r.n;
  switch (k.tag) {
    case T_INT:
    case T_DOUBLE:
      return n[r.p++];
    case T_TEXT:
      return r.text();
    case T_BOOL:
      return n[r.p++] === 1;
    case T_DATE: {
      const ms = n[r.p] as number;
      const us = n[r.p + 1] as number;
      const utc = n[r.p + 2] === 1;
      r.p += 3;
      return DateTime._of(ms, us, utc);
    }
    case T_ENUM:
      return (k as WireEnumKind).e.values[n[r.p++] as number];
    case T_PLAIN:
      return (k as PlainEnumKind).e.values[n[r.p++] as number];
    case T_RECORD:
      return readFlatRecord((k as RecordKind).meta, r);
    case T_LIST: {
      const e = (k as ListKind).element;
      const len = n[r.p++] as number;
      const out: unknown[] = [];
      for (let i = 0; i < len; i++) out.push(readFlat(e, r));
      return Object.freeze(out);
    }
    case T_SET: {
      const e = (k as SetKind).element;
      const len = n[r.p++] as number;
      const out = new Set<unknown>();
      for (let i = 0; i < len; i++) out.add(readFlat(e, r));
      return ImmutableSet._adopt(out);
    }
    case T_MAP: {
      const mk = k as MapKind;
      const len = n[r.p++] as number;
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < len; i++) {
        const key = readFlat(mk.key, r);
        out.set(key, readFlat(mk.value, r));
      }
      return ImmutableMap._adopt(out);
    }
    default:
      throw new TypeError(`no flat form for ${k.typeName}`);
  }
}

function readFlatRecord(m: RecordMeta, r: FlatReader): RecordBase {
  const kinds = m.kinds;
  const tags = m.tags;
  const n = r.n;
  const v = m.blank.slice() as unknown[];
  for (let i = 0; i < m.n; i++) {
    if (n[r.p++] !== 1) continue;
    // The scalars inline: most fields are scalars, and this spares a call per field.
    switch (tags[i]) {
      case T_INT:
      case T_DOUBLE:
        v[i] = n[r.p++];
        break;
      case T_TEXT:
        v[i] = r.text();
        break;
      case T_BOOL:
        v[i] = n[r.p++] === 1;
        break;
      default:
        v[i] = readFlat(kinds[i] as ValueKind, r);
    }
  }
  return m.construct(v);
}

/** @internal reads a record written by `recordToFlat`, trusting it as `recordFromTransfer` does. */
export function recordFromFlat(m: RecordMeta, form: FlatForm): RecordBase {
  return readFlatRecord(m, new FlatReader(form));
}

// A slice of a list's records, in a plain function: a loop inside an async one runs slower.
function readFlatRecords(m: RecordMeta, r: FlatReader, out: unknown[], to: number): void {
  while (out.length < to) out.push(readFlatRecord(m, r));
}

/**
 * @internal As `recordFromFlat`, for a large answer on the UI thread: the records of a list of
 * records at the top are read in slices, and between slices `pause` may hand the thread back (it
 * answers a promise to wait for, or undefined to go on), so no single task grows with the answer.
 */
export async function recordFromFlatInSlices(m: RecordMeta, form: FlatForm, pause: () => Promise<void> | undefined): Promise<RecordBase> {
  const r = new FlatReader(form);
  const kinds = m.kinds;
  const v = m.blank.slice() as unknown[];
  for (let i = 0; i < m.n; i++) {
    if (r.n[r.p++] !== 1) continue;
    const k = kinds[i] as ValueKind;
    const element = k.tag === T_LIST ? (k as ListKind).element : undefined;
    if (element?.tag !== T_RECORD) {
      v[i] = readFlat(k, r);
      continue;
    }
    const meta = (element as RecordKind).meta;
    const len = r.n[r.p++] as number;
    const out: unknown[] = [];
    for (;;) {
      readFlatRecords(meta, r, out, Math.min(len, out.length + 32));
      if (out.length === len) break;
      const wait = pause();
      if (wait !== undefined) await wait;
    }
    v[i] = Object.freeze(out);
  }
  return m.construct(v);
}

/** @internal the record's values in the cross-thread form. */
export function recordToTransfer(m: RecordMeta, rec: RecordBase): unknown[] {
  const out = rec._v.slice();
  for (const i of m.convIdx) {
    const x = out[i];
    if (x !== undefined) out[i] = toTransfer(m.kinds[i] as ValueKind, x);
  }
  return out;
}

function toTransfer(k: ValueKind, x: unknown): unknown {
  switch (k.tag) {
    case T_DATE:
      return dateToTransfer(x as DateTime);
    case T_ENUM:
    case T_PLAIN:
      return (x as { index: number }).index;
    case T_RECORD: {
      const m = (k as RecordKind).meta;
      return recordToTransfer(m, x as RecordBase);
    }
    case T_LIST: {
      const e = (k as ListKind).element;
      return (x as readonly unknown[]).map((y) => (e.converts ? toTransfer(e, y) : y));
    }
    case T_SET: {
      const e = (k as SetKind).element;
      return Array.from(x as ImmutableSet<unknown>, (y) => (e.converts ? toTransfer(e, y) : y));
    }
    case T_MAP: {
      const vk = (k as MapKind).value;
      const flat: unknown[] = [];
      for (const [key, y] of x as ImmutableMap<unknown, unknown>) flat.push(key, vk.converts ? toTransfer(vk, y) : y);
      return flat;
    }
    default:
      return x;
  }
}
