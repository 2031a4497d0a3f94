/**
 * The registry of serializers. Every call names the type through its codec: a record class or a
 * wire enumeration object; no type tag is ever written or guessed.
 *
 *   serializers.decodeText(Wash, text)                    // JSON text -> Wash | undefined (null text: undefined)
 *   serializers.decodeText(Wash, answerText, { at: 'result' }) // the payload under "result"
 *   serializers.deserializeWith(Wash, tree)               // lossless tree (parseJson) or plain object
 *   serializers.serializeWith(Wash, wash)                 // -> JsonValue, keys required-first
 *   serializers.encodeText(Wash, wash)                    // -> compact JSON text
 *
 * Rules: null means missing, unknown keys are skipped, integer fields take only JSON integers,
 * doubles also "NaN"/"INF"/"-INF", date-times are ISO-8601 held and written in UTC, and a failure
 * is wrapped as "Deserializing to 'T' failed due to: ..." at every level it crosses.
 */
import type { ImmutableList } from './collections.ts';
import { JsonFormatError, JsonReader, type JsonValue, jsonKindName, validateJson } from './json.ts';
import { ArgumentError, TypeMismatchError, wrapDecode } from './model_errors.ts';
import {
  type AnyRecordType,
  defineRecord,
  type Field,
  type FlatForm,
  int,
  isRecordClass,
  type ListBuilder,
  listOf,
  metaByName,
  metaOfClass,
  type RecordMeta,
  readRecordText,
  readRecordTree,
  recordFromFlat,
  recordFromFlatInSlices,
  recordFromTransfer,
  recordToFlat,
  recordToTransfer,
  writeRecord,
  writeRecordText,
} from './record.ts';
import { type AnyWireEnum, isWireEnum, type WireEnumApi, type WireEnumMember, wireEnumByName } from './wire_enum.ts';

/** A codec handle: a record class or a wire enumeration. */
export type AnyCodec = AnyRecordType | WireEnumApi<string, string>;
export type CodecValue<C> = C extends abstract new (
  ...args: never[]
) => infer T
  ? T
  : C extends WireEnumApi<infer E, infer N>
    ? WireEnumMember<E, N>
    : never;

export interface DecodeTextOptions {
  /** Decode the value under this key of the top-level object (an answer envelope), skipping the rest. */
  at?: string;
}

type Resolved = { kind: 'record'; meta: RecordMeta } | { kind: 'enum'; e: AnyWireEnum };

function resolve(codec: unknown): Resolved {
  if (isRecordClass(codec)) return { kind: 'record', meta: metaOfClass(codec) };
  if (isWireEnum(codec)) return { kind: 'enum', e: codec };
  throw new ArgumentError(`${String(codec)} is not a codec`, 'codec');
}

function enumFromText(e: AnyWireEnum, r: JsonReader): unknown {
  try {
    if (r.s.charCodeAt(r.p) !== 34) throw new TypeMismatchError('String', r.kindName());
    return e.valueOf(r.readString());
  } catch (err) {
    throw wrapDecode(e.wireName, err);
  }
}

function readTop(c: Resolved, r: JsonReader, raw: boolean): unknown {
  if (r.tryNull()) return undefined;
  if (c.kind === 'record') return readRecordText(c.meta, r, raw);
  const m = enumFromText(c.e, r) as WireEnumMember;
  return raw ? m.index : m;
}

function readAt(c: Resolved, r: JsonReader, raw: boolean, key: string): unknown {
  if (r.s.charCodeAt(r.p) !== 123) throw new TypeMismatchError('Map', r.kindName());
  let value: unknown;
  if (r.enterObject()) {
    do {
      if (r.tryKey(key)) value = readTop(c, r, raw);
      else {
        r.readKey();
        r.skipValue();
      }
    } while (r.nextMember());
  }
  return value;
}

export class Serializers {
  /** The codec registered under a wire name (records register when declared). */
  codecFor(name: string): AnyCodec | undefined {
    const m = metaByName(name);
    if (m !== undefined) return m.ctor;
    return wireEnumByName(name);
  }

  /** The wire name of a codec. */
  wireNameOf(codec: AnyCodec): string {
    const c = resolve(codec);
    return c.kind === 'record' ? c.meta.name : c.e.wireName;
  }

  /** Whether the value is a codec this registry serves. */
  isCodec(x: unknown): x is AnyCodec {
    return isRecordClass(x) || isWireEnum(x);
  }

  /** Decodes a parsed value; null (or undefined) gives no value. */
  deserializeWith<C extends AnyCodec>(codec: C, json: JsonValue | undefined | object): CodecValue<C> | undefined {
    const c = resolve(codec);
    if (json === null || json === undefined) return undefined;
    if (c.kind === 'record') return readRecordTree(c.meta, json) as CodecValue<C>;
    try {
      if (typeof json !== 'string') throw new TypeMismatchError('String', jsonKindName(json));
      return c.e.valueOf(json) as CodecValue<C>;
    } catch (e) {
      throw wrapDecode(c.e.wireName, e);
    }
  }

  /** Encodes a value as a tree: an object (Map, keys in write order) for a record, the name for a member. */
  serializeWith<C extends AnyCodec>(codec: C, value: CodecValue<C>): JsonValue {
    const c = resolve(codec);
    if (c.kind === 'record') return writeRecord(c.meta, value as never);
    return (value as WireEnumMember).name;
  }

  /** Reads JSON text straight into the value, checking as it parses. The JSON null literal gives no value. */
  decodeText<C extends AnyCodec>(codec: C, text: string, options: DecodeTextOptions = {}): CodecValue<C> | undefined {
    return this._decode(resolve(codec), text, options, false) as CodecValue<C> | undefined;
  }

  /** Writes the value as compact JSON text. */
  encodeText<C extends AnyCodec>(codec: C, value: CodecValue<C>): string {
    const c = resolve(codec);
    if (c.kind === 'record') return writeRecordText(c.meta, value as never);
    return JSON.stringify((value as WireEnumMember).name);
  }

  /**
   * Decodes JSON text into the cross-thread form: plain arrays, numbers and texts that survive a
   * structured clone. Every check happens here; `fromTransfer` then trusts the result.
   */
  decodeToTransfer(codec: AnyCodec, text: string, options: DecodeTextOptions = {}): unknown {
    return this._decode(resolve(codec), text, options, true);
  }

  /** Turns the cross-thread form into the value without checking it again. */
  fromTransfer<C extends AnyCodec>(codec: C, tree: unknown): CodecValue<C> | undefined {
    if (tree === undefined || tree === null) return undefined;
    const c = resolve(codec);
    if (c.kind === 'record') return recordFromTransfer(c.meta, tree as unknown[]) as CodecValue<C>;
    return c.e.values[tree as number] as CodecValue<C>;
  }

  /**
   * Decodes JSON text into the flat cross-thread form (see `FlatForm`): the cheapest shape to hand
   * between threads and to read back. Null when there is no value. Every check happens here;
   * `fromFlat` then trusts it.
   */
  decodeToFlat(codec: AnyCodec, text: string, options: DecodeTextOptions = {}): FlatForm | null {
    const c = resolve(codec);
    const tree = this._decode(c, text, options, true);
    if (tree === undefined || tree === null) return null;
    if (c.kind === 'record') return recordToFlat(c.meta, tree as unknown[]);
    return { nums: Float64Array.of(tree as number), texts: '' };
  }

  /** Turns the flat cross-thread form into the value without checking it again. */
  fromFlat<C extends AnyCodec>(codec: C, flat: FlatForm | null): CodecValue<C> | undefined {
    if (flat === null) return undefined;
    const c = resolve(codec);
    if (c.kind === 'record') return recordFromFlat(c.meta, flat) as CodecValue<C>;
    return c.e.values[flat.nums[0] as number] as CodecValue<C>;
  }

  /**
   * As `fromFlat`, reading a long list of records at the top in slices; `pause` is asked between
   * slices and may hand the thread back for a while (see `recordFromFlatInSlices`).
   */
  async fromFlatInSlices<C extends AnyCodec>(
    codec: C,
    flat: FlatForm | null,
    pause: () => Promise<void> | undefined,
  ): Promise<CodecValue<C> | undefined> {
    if (flat === null) return undefined;
    const c = resolve(codec);
    if (c.kind === 'record') return (await recordFromFlatInSlices(c.meta, flat, pause)) as CodecValue<C>;
    return c.e.values[flat.nums[0] as number] as CodecValue<C>;
  }

  /** The cross-thread form of a value already built. */
  toTransfer<C extends AnyCodec>(codec: C, value: CodecValue<C>): unknown {
    const c = resolve(codec);
    if (c.kind === 'record') return recordToTransfer(c.meta, value as never);
    return (value as WireEnumMember).index;
  }

  private _decode(c: Resolved, text: string, options: DecodeTextOptions, raw: boolean): unknown {
    const r = new JsonReader(text);
    try {
      r.ws();
      const v = options.at === undefined ? readTop(c, r, raw) : readAt(c, r, raw, options.at);
      r.expectEnd();
      return v;
    } catch (e) {
      // Malformed text reports as malformed, whatever the decode met first.
      if (!(e instanceof JsonFormatError)) validateJson(text);
      throw e;
    }
  }
}

/** The app-wide registry. */
export const serializers = new Serializers();

/** The paged answer shape: optional "list", then the required integers "total", "size", "page". */
export function pageFields<C extends AnyRecordType>(
  element: () => C,
): {
  list: Field<ImmutableList<InstanceType<C>>, ListBuilder<InstanceType<C>>, true>;
  total: Field<number>;
  size: Field<number>;
  page: Field<number>;
} {
  return { list: listOf(element).optional, total: int, size: int, page: int };
}

/** A paged answer record: `export class WashListResponse extends definePage('WashListResponse', () => Wash) {}`. */
export function definePage<C extends AnyRecordType>(name: string, element: () => C) {
  return defineRecord(name, pageFields(element));
}
