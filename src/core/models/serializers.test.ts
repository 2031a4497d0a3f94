/*
 * Drives the record and enumeration codecs through small types made for these tests. The first
 * suite repeats each expectation over four ways of decoding the same text, two of them passing
 * through structuredClone as a message between threads would, so values and error texts must agree
 * on every path. The later suites cover writing, malformed text, the flat form with its sliced
 * reading, and maps whose values need converting. Many tests edit one compact JSON text by string
 * replacement. The local zone is set before each test and restored after, because a zoneless date
 * text is read in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definePlainEnum } from '../enums/plain_enum.ts';
import { DateTime, ianaZone } from './date_time.ts';
import { JsonFormatError, type JsonValue, parseJson, stringifyJson } from './json.ts';
import { bool, dateTime, defineRecord, double, enumOf, int, listOf, mapOf, plainEnumOf, recordOf, setOf, text } from './record.ts';
import { type AnyCodec, type CodecValue, definePage, serializers } from './serializers.ts';
import { defineWireEnum } from './wire_enum.ts';

const Box = defineWireEnum('SzBox', ['Auto', 'Client']);
const State = defineWireEnum('SzState', ['Free', 'Busy', 'Need3DS']);

class Pic extends defineRecord('SzPic', { url: text, isMain: bool }) {}
/**
 * Optional fields are declared between required ones, so the encoding tests can tell
 * required-first order from plain declared order. paymentId travels under the key given to wire(),
 * and errors and codecFor use the name 'SzSpot', not the class name.
 */
class Spot extends defineRecord('SzSpot', {
  id: int,
  name: text,
  description: text.optional,
  latitude: double.optional,
  favorite: bool,
  minPrice: double,
  images: listOf(() => Pic),
  box: enumOf(Box),
  paymentId: text.optional.wire('cloudPayment_PublicId'),
}) {}
class SpotPage extends definePage('SzSpotPage', () => Spot) {}
class Block extends defineRecord('SzBlock', { start: dateTime, duration: int.optional }) {}
class Status extends defineRecord('SzStatus', { washId: int, block: recordOf(() => Block).optional, state: enumOf(State).optional }) {}
class Visit extends defineRecord('SzVisit', { spot: recordOf(() => Spot), id: int, boxNum: int.optional }) {}
class Task extends defineRecord('SzTask', { uid: text, result: mapOf(text, text).optional, answers: listOf(text).optional }) {}
class Nothing extends defineRecord('SzNothing', { note: text }, { codec: false }) {}
/**
 * Has a codec while its field's type has none. Declaring it raises no error; that comes when a
 * value for inner is decoded or encoded.
 */
class HoldsNothing extends defineRecord('SzHoldsNothing', { inner: recordOf(() => Nothing).optional }) {}

/**
 * Holds every required field of Spot and none of the optional ones. The tests edit it with
 * replace(), which changes only the first match and does nothing without one, so key order and
 * exact spelling matter here: replace('{', ...) adds keys to the outer object, not to the image.
 */
const spotJson = '{"id":1,"name":"Мойка","favorite":false,"minPrice":150,"images":[{"url":"a","isMain":true}],"box":"Client"}';

type Decode = <C extends AnyCodec>(codec: C, text: string) => CodecValue<C> | undefined;
/**
 * The tree path needs parseJson to keep 150.0 apart from 150, which JSON.parse would not, or the
 * integer check below could not fail. The two cross-thread paths clone the intermediate form, so
 * it may hold no functions and cannot rely on class prototypes, which structuredClone drops.
 */
const paths: [string, Decode][] = [
  ['JSON text', (c, t) => serializers.decodeText(c, t)],
  ['lossless tree', (c, t) => serializers.deserializeWith(c, parseJson(t))],
  ['cross-thread form', (c, t) => serializers.fromTransfer(c, structuredClone(serializers.decodeToTransfer(c, t)))],
  ['flat cross-thread form', (c, t) => serializers.fromFlat(c, structuredClone(serializers.decodeToFlat(c, t)))],
];

let restore: () => void = () => {};
beforeEach(() => {
  // Moscow is three hours ahead of UTC, so a zoneless 10:00 in these tests is expected back as
  // 07:00 UTC.
  restore = DateTime.setLocalZone(ianaZone('Europe/Moscow'));
});
afterEach(() => restore());

describe.each(paths)('decoding from the %s', (_, decode) => {
  it('reads a record, nested lists and enumerations', () => {
    const s = decode(Spot, spotJson) as Spot;
    expect(s.name).toBe('Мойка');
    expect(s.minPrice).toBe(150);
    expect(s.images[0]?.isMain).toBe(true);
    expect(s.box).toBe(Box.Client);
    expect(s.equals(serializers.decodeText(Spot, spotJson))).toBe(true);
  });

  it('treats null as a missing key and skips keys it does not declare', () => {
    // The added paymentId is the field's own name, not its wire key, so it is skipped like any
    // undeclared key and the field stays unset. The nested value under unknown has to be skipped
    // whole for the keys after it to be read.
    const s = decode(Spot, spotJson.replace('{', '{"description":null,"unknown":{"deep":[1,{"x":null}]},"paymentId":"p",')) as Spot;
    expect(s.description).toBeUndefined();
    expect(s.paymentId).toBeUndefined();
    expect(() => decode(Spot, spotJson.replace('"minPrice":150', '"minPrice":null'))).toThrow(
      `Deserializing to 'SzSpot' failed due to: Tried to construct class "SzSpot" with null for non-nullable field "minPrice".`,
    );
  });

  it('reads the wire key, not the field name', () => {
    expect((decode(Spot, spotJson.replace('{', '{"cloudPayment_PublicId":"pk",')) as Spot).paymentId).toBe('pk');
  });

  it('gives a missing required list an empty list, a missing optional one no value', () => {
    const s = decode(Spot, spotJson.replace(',"images":[{"url":"a","isMain":true}]', '')) as Spot;
    expect(s.images).toEqual([]);
    // The list of a page is optional, unlike images, so absent and empty stay two different values
    // and make the pages unequal.
    const p = decode(SpotPage, '{"total":0,"size":40,"page":1}') as SpotPage;
    expect(p.list).toBeUndefined();
    const q = decode(SpotPage, '{"total":0,"size":40,"page":1,"list":[]}') as SpotPage;
    expect(q.list).toEqual([]);
    expect(p.equals(q)).toBe(false);
  });

  it('takes integers only in integer fields, any number in double fields', () => {
    expect((decode(Spot, spotJson.replace('"minPrice":150', '"minPrice":150.5')) as Spot).minPrice).toBe(150.5);
    // The fraction part makes 150.0 a double even though its value is whole. The failure is
    // wrapped twice, by the field's type and then by the record.
    expect(() => decode(Spot, spotJson.replace('"id":1', '"id":150.0'))).toThrow(
      `Deserializing to 'SzSpot' failed due to: Deserializing to 'int' failed due to: type 'double' is not a subtype of type 'int'`,
    );
    expect(() => decode(Spot, spotJson.replace('"id":1', '"id":"1"'))).toThrow("type 'String' is not a subtype of type 'int'");
    // Above Number.MAX_SAFE_INTEGER, 9007199254740991, a number could be rounded silently, so the
    // integer is refused.
    expect(() => decode(Spot, spotJson.replace('"id":1', '"id":12345678901234567890'))).toThrow('outside the safe integer range');
  });

  it.each([
    ['"NaN"', Number.NaN],
    ['"INF"', Number.POSITIVE_INFINITY],
    ['"-INF"', Number.NEGATIVE_INFINITY],
    ['1e3', 1000],
  ])('reads %s in a double field', (json, value) => {
    // JSON has no literal for NaN or the infinities, so they arrive as texts. toBe compares with
    // Object.is, which lets NaN match NaN.
    expect((decode(Spot, spotJson.replace('"minPrice":150', `"minPrice":${json}`)) as Spot).minPrice).toBe(value);
  });

  it('fails an enumeration text that differs only in case, with the text received', () => {
    expect(() => decode(Spot, spotJson.replace('"Client"', '"client"'))).toThrow(
      `Deserializing to 'SzSpot' failed due to: Deserializing to 'SzBox' failed due to: Invalid argument(s): client`,
    );
  });

  it('wraps a failure deep in a list at every level, outermost first', () => {
    // Two complete items come before the one without a name, so the failure has to travel out from
    // the last element through item, list and page.
    const list = `[${spotJson},${spotJson},${spotJson.replace('"name":"Мойка",', '')}]`;
    expect(() => decode(SpotPage, `{"total":3,"size":3,"page":1,"list":${list}}`)).toThrow(
      `Deserializing to 'SzSpotPage' failed due to: Deserializing to 'ImmutableList<SzSpot>' failed due to: Deserializing to 'SzSpot' failed due to: Tried to construct class "SzSpot" with null for non-nullable field "name".`,
    );
    // A null element is an error, while a null field only counts as missing.
    expect(() => decode(SpotPage, '{"total":1,"size":1,"page":1,"list":[null]}')).toThrow(
      `Deserializing to 'SzSpotPage' failed due to: Deserializing to 'ImmutableList<SzSpot>' failed due to: Invalid argument(s): null element`,
    );
    expect(() => decode(Task, '{"uid":"u","answers":["a",1]}')).toThrow(
      `Deserializing to 'SzTask' failed due to: Deserializing to 'ImmutableList<String>' failed due to: Deserializing to 'String' failed due to: type 'int' is not a subtype of type 'String'`,
    );
  });

  it('reports a missing required nested record through its empty builder', () => {
    // The id given belongs to the visit. The missing spot leaves its nested builder empty, and
    // building that one fails at its first required field, SzSpot's id, so both class names
    // appear.
    expect(() => decode(Visit, '{"id":1}')).toThrow(
      `Deserializing to 'SzVisit' failed due to: Tried to build class "SzVisit" but nested builder for field "spot" threw: Tried to construct class "SzSpot" with null for non-nullable field "id".`,
    );
    expect(() => decode(Visit, `{"spot":${spotJson}}`)).toThrow(
      `Tried to construct class "SzVisit" with null for non-nullable field "id".`,
    );
  });

  it('reads date-times with and without zone, keeping microseconds', () => {
    const s = decode(Status, '{"washId":1,"block":{"start":"2024-03-01T10:00:00"}}') as Status;
    expect(s.block?.start.toIso8601()).toBe('2024-03-01T07:00:00.000Z');
    const z = decode(Status, '{"washId":1,"block":{"start":"2024-03-01T10:00:00.000123Z"}}') as Status;
    expect(z.block?.start.toIso8601()).toBe('2024-03-01T10:00:00.000123Z');
    expect(z.block?.start.isUtc).toBe(true);
  });

  it('passes a bad date text on without wrapping', () => {
    // The anchored pattern matches the whole message. A plain string would match any part of it
    // and so let a 'Deserializing to' prefix pass.
    expect(() => decode(Status, '{"washId":1,"block":{"start":"01.03.2024"}}')).toThrow(/^Invalid date format 01\.03\.2024$/);
  });

  it('reads a map of texts in order and refuses other values', () => {
    // A plain object would list these integer-like keys as 1, 2 whatever the order in the text, so
    // the entries must not pass through one as its keys.
    const t = decode(Task, '{"uid":"u","result":{"2":"b","1":"a"}}') as Task;
    expect([...(t.result ?? [])]).toEqual([
      ['2', 'b'],
      ['1', 'a'],
    ]);
    expect(() => decode(Task, '{"uid":"u","result":{"a":1}}')).toThrow(`Deserializing to 'ImmutableMap<String, String>' failed due to:`);
  });

  it('gives no value for null', () => {
    expect(decode(Spot, 'null')).toBeUndefined();
  });

  it('refuses a record where the type has no codec', () => {
    expect(() => decode(HoldsNothing, '{"inner":{"note":"x"}}')).toThrow("No serializer for 'SzNothing'.");
  });

  it('fails a value of the wrong kind for a record', () => {
    expect(() => decode(Spot, '[]')).toThrow(`Deserializing to 'SzSpot' failed due to: type 'List' is not a subtype of type 'Map'`);
  });
});

describe('encoding', () => {
  it('writes required keys first, then present optional ones, each in declared order, with no type tag', () => {
    // The keys arrive shuffled, so the order written comes from the declaration. The 1 read into a
    // double field is written as 1.0; the empty images list is written, while the absent latitude
    // gets no key.
    const s = serializers.decodeText(
      Spot,
      '{"cloudPayment_PublicId":"pk","description":"d","box":"Auto","images":[],"minPrice":1,"favorite":true,"name":"n","id":2}',
    );
    expect(serializers.encodeText(Spot, s as Spot)).toBe(
      '{"id":2,"name":"n","favorite":true,"minPrice":1.0,"images":[],"box":"Auto","description":"d","cloudPayment_PublicId":"pk"}',
    );
    const tree = serializers.serializeWith(Spot, s as Spot) as Map<string, JsonValue>;
    expect([...tree.keys()]).toEqual(['id', 'name', 'favorite', 'minPrice', 'images', 'box', 'description', 'cloudPayment_PublicId']);
    expect(stringifyJson(tree)).toBe(serializers.encodeText(Spot, s as Spot));
  });

  it('round-trips: decode then encode gives the same keys in required-first order', () => {
    // The text already has required keys first and writes the double as 150.0; with 150 it would
    // come back as 150.0 and the comparison would fail.
    const text =
      '{"id":1,"name":"Мойка","favorite":false,"minPrice":150.0,"images":[{"url":"a","isMain":true}],"box":"Client","latitude":55.75}';
    const s = serializers.decodeText(Spot, text) as Spot;
    expect(serializers.encodeText(Spot, s)).toBe(text);
    expect(serializers.decodeText(Spot, serializers.encodeText(Spot, s))?.equals(s)).toBe(true);
  });

  it('writes a page without list as the three numbers only', () => {
    const p = serializers.decodeText(SpotPage, '{"page":1,"size":40,"total":0}') as SpotPage;
    expect(serializers.encodeText(SpotPage, p)).toBe('{"total":0,"size":40,"page":1}');
  });

  it('writes NaN and the infinities as texts, and reads them back', () => {
    const s = (serializers.decodeText(Spot, spotJson) as Spot).rebuild((b) => (b.latitude = Number.NEGATIVE_INFINITY));
    const text = serializers.encodeText(
      Spot,
      s.rebuild((b) => (b.minPrice = Number.NaN)),
    );
    expect(text).toContain('"minPrice":"NaN"');
    expect(text).toContain('"latitude":"-INF"');
    expect(serializers.decodeText(Spot, text)?.latitude).toBe(Number.NEGATIVE_INFINITY);
  });

  it('writes date-times in UTC with microseconds when not zero, and refuses local ones', () => {
    const s = serializers.decodeText(Status, '{"washId":1,"block":{"start":"2024-03-01T10:00:00Z","duration":5}}') as Status;
    expect(serializers.encodeText(Status, s)).toBe('{"washId":1,"block":{"start":"2024-03-01T10:00:00.000Z","duration":5}}');
    // The block is rebuilt first and then turned into a builder, since that is what a nested field
    // takes. Adding 7 microseconds to 10:00:00 gives the digits .000007.
    const micro = s.rebuild((b) => (b.block = s.block?.rebuild((x) => (x.start = x.start?.addMicroseconds(7))).toBuilder()));
    expect(serializers.encodeText(Status, micro)).toContain('"start":"2024-03-01T10:00:00.000007Z"');
    // The same time taken to the local zone is refused by both writers, so a caller must convert
    // to UTC before encoding.
    const local = s.rebuild((b) => (b.block = s.block?.rebuild((x) => (x.start = x.start?.toLocal())).toBuilder()));
    expect(() => serializers.encodeText(Status, local)).toThrow('Must be in utc for serialization.');
    expect(() => serializers.serializeWith(Status, local)).toThrow('Must be in utc for serialization.');
  });

  it('refuses to encode a record without codec', () => {
    const h = HoldsNothing.build((b) => (b.inner = Nothing.build((n) => (n.note = 'x')).toBuilder()));
    expect(() => serializers.encodeText(HoldsNothing, h)).toThrow("No serializer for 'SzNothing'.");
  });

  it('writes and reads an enumeration by itself', () => {
    expect(serializers.serializeWith(State, State.Need3DS)).toBe('Need3DS');
    expect(serializers.deserializeWith(State, 'Need3DS')).toBe(State.Need3DS);
    expect(serializers.decodeText(State, '"Need3DS"')).toBe(State.Need3DS);
    expect(() => serializers.deserializeWith(State, 'need3ds')).toThrow(
      `Deserializing to 'SzState' failed due to: Invalid argument(s): need3ds`,
    );
    expect(() => serializers.deserializeWith(State, 3)).toThrow("type 'int' is not a subtype of type 'String'");
  });
});

describe('JSON text', () => {
  it('reports malformed text as malformed, even when a field failed first', () => {
    // The id has the wrong kind and the text also breaks off. The syntax error must win, so a
    // field failure cannot be thrown before the rest of the text is checked.
    expect(() => serializers.decodeText(Spot, '{"id":"x",')).toThrow(JsonFormatError);
    expect(() => serializers.decodeText(Spot, spotJson.slice(0, -1))).toThrow(JsonFormatError);
    expect(() => serializers.decodeText(Spot, `${spotJson} x`)).toThrow(JsonFormatError);
  });

  it('decodes the payload under a key of the answer, skipping the rest', () => {
    // Nested values before the payload and another key after it must be passed over. A null
    // payload and a missing key both give undefined, so a caller cannot tell them apart.
    const answer = `{"error":false,"meta":{"x":[1,2]},"result":${spotJson},"after":null}`;
    expect(serializers.decodeText(Spot, answer, { at: 'result' })?.name).toBe('Мойка');
    expect(serializers.decodeText(Spot, '{"result":null}', { at: 'result' })).toBeUndefined();
    expect(serializers.decodeText(Spot, '{}', { at: 'result' })).toBeUndefined();
  });

  it('matches keys sent in another order, with escapes, and after unknown keys', () => {
    const shuffled = '{"box":"Auto","images":[],"n\\u0061me":"x","zzz":1,"minPrice":2,"favorite":true,"id":3}';
    // Repeating the shuffled text and then going back to the usual order shows that no decode is
    // misled by the key order of the one before.
    for (let i = 0; i < 3; i++) expect(serializers.decodeText(Spot, shuffled)?.name).toBe('x');
    expect(serializers.decodeText(Spot, spotJson)?.name).toBe('Мойка');
  });

  it('refuses what is not a codec', () => {
    expect(() => serializers.decodeText({} as never, '{}')).toThrow('is not a codec');
    expect(serializers.codecFor('SzSpot')).toBe(Spot);
    expect(serializers.codecFor('SzBox')).toBe(Box);
    expect(serializers.codecFor('SzNothing')).toBeUndefined();
  });
});

describe('the flat cross-thread form', () => {
  const Tier = definePlainEnum('SzTier', ['low', 'high']);
  class Leaf extends defineRecord('SzFlatLeaf', { at: dateTime, note: text.optional }) {}
  class Tree extends defineRecord('SzFlatTree', {
    name: text,
    score: double,
    ids: setOf(int).optional,
    tier: plainEnumOf(Tier).optional,
    box: enumOf(Box).optional,
    leaves: listOf(() => Leaf),
    byKey: mapOf(text, dateTime).optional,
    days: listOf(dateTime).optional,
    empty: listOf(text).optional,
    on: bool,
  }) {}

  // The first text mixes an empty string, Cyrillic and an emoji, which takes two UTF-16 units, so
  // a length counted in the wrong unit would show. The second leaves out every optional field.
  it.each([
    [
      'every kind, texts of every length and make',
      '{"name":"Мойка 🚗 №1","score":150.25,"ids":[3,1,2],"box":"Auto","leaves":[{"at":"2024-03-01T10:00:00.000123Z","note":""},{"at":"2024-03-01T10:00:00Z"}],"byKey":{"длинный текст про мойку":"2024-01-01T00:00:00Z"},"days":[],"empty":[],"on":true}',
    ],
    ['absent fields and a negative zero', '{"name":"","score":-0,"leaves":[],"on":false}'],
  ])('gives the value a decode of the text gives: %s', (_name, json) => {
    const direct = serializers.decodeText(Tree, json);
    const flat = serializers.decodeToFlat(Tree, json);
    const back = serializers.fromFlat(Tree, structuredClone(flat));
    expect(back?.equals(direct)).toBe(true);
    expect(String(back)).toBe(String(direct));
    // Negative zero equals zero under ===, so Object.is is needed to show whether the sign
    // survived.
    expect(Object.is(back?.score, direct?.score)).toBe(true);
    expect(back?.leaves[0]?.at.toIso8601()).toBe(direct?.leaves[0]?.at.toIso8601());
  });

  it('reads a long list of records in slices, pausing between them, to the same value', async () => {
    class Leaves extends definePage('SzFlatLeaves', () => Leaf) {}
    const json = `{"total":100,"size":100,"page":1,"list":[${Array.from({ length: 100 }, (_, i) => `{"at":"2024-03-01T10:00:00Z","note":"n${i}"}`).join(',')}]}`;
    let pauses = 0;
    const sliced = await serializers.fromFlatInSlices(Leaves, serializers.decodeToFlat(Leaves, json), () => {
      pauses++;
      return Promise.resolve();
    });
    expect(sliced?.equals(serializers.decodeText(Leaves, json))).toBe(true);
    // Three pauses between slices mean four slices for the 100 leaves, as with a slice size of 25
    // to 33. At 34 three slices would do and the count would be 2, so changing the slice size can
    // break this.
    expect(pauses).toBe(3);
    expect(await serializers.fromFlatInSlices(Leaves, null, () => undefined)).toBeUndefined();
  });

  it('keeps a plain enumeration, a set and a double that is no number, and gives no value for a null text', () => {
    // The repeated 5 collapses to one entry, and the score arrives as a text but comes back as the
    // number NaN.
    const t = serializers.fromFlat(
      Tree,
      serializers.decodeToFlat(Tree, '{"name":"x","score":"NaN","leaves":[],"on":true,"ids":[5,5,6],"tier":"high"}'),
    );
    expect([...(t?.ids ?? [])]).toEqual([5, 6]);
    expect(t?.tier).toBe(Tier.high);
    expect(t?.score).toBeNaN();
    // The flat form marks no value with null, which fromFlat turns back into undefined.
    expect(serializers.decodeToFlat(Tree, 'null')).toBeNull();
    expect(serializers.fromFlat(Tree, null)).toBeUndefined();
    expect(serializers.fromFlat(Box, serializers.decodeToFlat(Box, '"Client"'))).toBe(Box.Client);
  });
});

describe('a map whose values are dates or members', () => {
  // Unlike texts, dates and members have to be converted on reading, here for each value of a map
  // rather than for a field.
  class Plan extends defineRecord('SzPlan', {
    days: mapOf(text, dateTime),
    boxes: mapOf(text, enumOf(Box)),
  }) {}
  const json = '{"days":{"b":"2024-02-01T00:00:00.000001Z"},"boxes":{"c":"Client"}}';

  it.each(paths)('decodes from the %s with every value whole', (_name, decode) => {
    const plan = decode(Plan, json);
    expect(plan?.days.get('b')?.toIso8601()).toBe('2024-02-01T00:00:00.000001Z');
    expect(plan?.boxes.get('c')).toBe(Box.Client);
  });
});
