/*
 * Checks decoding of server answers into records, on a background worker or on the calling thread.
 * Small records and JSON builders feed the decoder, and a direct decode of the same text serves as
 * the reference for values and failures. The worker is shared state: each test starts with an
 * in-process one, and some tests put a recording fake over it to see what was sent. Such a test
 * must undo its own replacement before the outer one is undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackgroundWorker } from '../../../platform/background_worker/fake_background_worker.ts';
import { InProcessBackgroundWorker } from '../../../platform/background_worker/in_process_background_worker.ts';
import { DateTime } from '../../models/date_time.ts';
import { parseJson } from '../../models/json.ts';
import { bool, dateTime, defineRecord, double, enumOf, int, listOf, mapOf, recordOf, text } from '../../models/record.ts';
import { definePage, serializers } from '../../models/serializers.ts';
import { defineWireEnum } from '../../models/wire_enum.ts';
import { JsonBytes, JsonText, SerializationUtils } from './serialization_utils.ts';

const Box = defineWireEnum('BgBox', ['Auto', 'Client']);
class Pic extends defineRecord('BgPic', { url: text, isMain: bool }) {}
/**
 * The fields cover nested records, a list, an enum, a date and a map, so a decoded spot shows that
 * these kinds survive the flat form used between threads.
 */
class Spot extends defineRecord('BgSpot', {
  id: int,
  name: text,
  minPrice: double,
  images: listOf(() => Pic),
  box: enumOf(Box),
  opened: dateTime.optional,
  extra: mapOf(text, text).optional,
  owner: recordOf(() => Pic).optional,
}) {
  /**
   * A getter of the class, not a field of the JSON: 150.5 is cut to 150 and prints as "150 ₽".
   */
  get price(): string {
    return this.derive('price', () => `${Math.trunc(this.minPrice)} ₽`);
  }
}
class SpotPage extends definePage('BgSpotPage', () => Spot) {}

/**
 * With name false the key and its comma are both left out, so the text stays valid JSON and fails
 * only as a record.
 */
const spot = (id: number, name = true): string =>
  `{"id":${id},${name ? '"name":"Мойка",' : ''}"minPrice":150.5,"images":[{"url":"u${id}","isMain":true}],"box":"Client","opened":"2024-03-01T10:00:00.000123Z","extra":{"k":"v"},"owner":{"url":"o","isMain":false}}`;
const page = (...spots: string[]): string => `{"total":${spots.length},"size":40,"page":1,"list":[${spots.join(',')}]}`;

let restore: () => void = () => {};
beforeEach(() => {
  restore = SerializationUtils.useWorker(new InProcessBackgroundWorker());
});
afterEach(() => restore());

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the try, so a promise
 * that unexpectedly resolves fails the test instead of being returned as a failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('SerializationUtils.computeDecode', () => {
  it('decodes on the worker and hands back whole records, equal to a decode on this thread', async () => {
    const text = page(spot(1), spot(2));
    const result = await SerializationUtils.computeDecode([SpotPage, new JsonText(text)]);
    const direct = serializers.decodeText(SpotPage, text);
    expect(result).toBeInstanceOf(SpotPage);
    expect(result?.equals(direct)).toBe(true);
    const first = result?.list?.[0] as Spot;
    expect(first).toBeInstanceOf(Spot);
    // Works only if the item is a real Spot, since plain data would have no derived price.
    expect(first.price).toBe('150 ₽');
    expect(first.box).toBe(Box.Client);
    expect(first.opened).toBeInstanceOf(DateTime);
    // The microseconds must survive; a JavaScript Date would keep milliseconds only.
    expect(first.opened?.toIso8601()).toBe('2024-03-01T10:00:00.000123Z');
    expect(first.extra?.get('k')).toBe('v');
    expect(Object.isFrozen(result?.list)).toBe(true);
    expect(String(result)).toBe(String(direct));
  });

  it('takes the payload under a key of the whole answer', async () => {
    const s = await SerializationUtils.computeDecode([Spot, new JsonText(`{"result":${spot(7)}}`, 'result')]);
    expect(s?.id).toBe(7);
  });

  it('takes an already parsed payload too', async () => {
    const s = await SerializationUtils.computeDecode([Spot, parseJson(spot(8))]);
    expect(s?.id).toBe(8);
  });

  it('fails the whole answer when the third wash lacks its name, with the same printed form', async () => {
    // Two good spots come first, so a decoder that returned the readable items would be caught
    // here.
    const text = page(spot(1), spot(2), spot(3, false));
    let direct: unknown;
    try {
      serializers.decodeText(SpotPage, text);
    } catch (e) {
      direct = e;
    }
    // Failures are compared by printed text, which names the path from the page through the list
    // to the spot.
    const failure = await failureOf(SerializationUtils.computeDecode([SpotPage, new JsonText(text)]));
    expect(String(failure)).toBe(String(direct));
    expect(String(failure)).toBe(
      `Deserializing to 'BgSpotPage' failed due to: Deserializing to 'ImmutableList<BgSpot>' failed due to: Deserializing to 'BgSpot' failed due to: Tried to construct class "BgSpot" with null for non-nullable field "name".`,
    );
  });

  it('yields no record for an absent payload', async () => {
    // Both kinds of absence end as undefined: no payload at all, and a text whose JSON value is
    // null.
    expect(await SerializationUtils.computeDecode([Spot, null])).toBeUndefined();
    expect(await SerializationUtils.computeDecode([Spot, new JsonText('null')])).toBeUndefined();
  });

  it('refuses a first item that is no codec before anything runs', async () => {
    const fake = new FakeBackgroundWorker();
    const stop = SerializationUtils.useWorker(fake);
    try {
      // The cast gets the wrong item past the type check, and the empty run list then shows that
      // the worker was not asked.
      const failure = await failureOf(SerializationUtils.computeDecode([{} as never, new JsonText('{}')]));
      expect(String(failure)).toMatch(/^Invalid argument \(codec\): .* is not a codec$/);
      expect(fake.runs).toEqual([]);
    } finally {
      stop();
    }
  });

  it('runs decodes independently: one failing leaves the other whole', async () => {
    // allSettled waits for both results, where Promise.all would reject at the first failure and
    // hide the second.
    const [bad, good] = await Promise.allSettled([
      SerializationUtils.computeDecode([SpotPage, new JsonText(page(spot(1, false)))]),
      SerializationUtils.computeDecode([SpotPage, new JsonText(page(spot(2)))]),
    ]);
    expect(bad.status).toBe('rejected');
    expect(good.status === 'fulfilled' && good.value?.list?.[0]?.id).toBe(2);
  });

  it('hands the worker the codec by name and the text as it came', async () => {
    const fake = new FakeBackgroundWorker();
    const stop = SerializationUtils.useWorker(fake);
    try {
      // The text has no "result" key and the outcome is ignored, because only the recorded message
      // matters here.
      await SerializationUtils.computeDecode([Spot, new JsonText(spot(3), 'result')]).catch(() => undefined);
      expect(fake.runs).toEqual([{ task: 'decode', message: { codec: 'BgSpot', text: spot(3), at: 'result' } }]);
      fake.failNext('Нет ответа');
      expect(String(await failureOf(SerializationUtils.computeDecode([Spot, new JsonText(spot(3))])))).toBe('Нет ответа');
    } finally {
      stop();
    }
  });

  it('decodes a small answer on this thread, alike in value and failure, and starts no worker for it', async () => {
    const fake = new FakeBackgroundWorker();
    // The second argument is the size below which decoding stays on this thread. A page of one
    // spot is well under 1024 characters, while ten spots come to about 1900 and go to the worker.
    const stop = SerializationUtils.useWorker(fake, 1024);
    try {
      const small = page(spot(1));
      const bad = page(spot(1, false));
      const large = page(...Array.from({ length: 10 }, (_, i) => spot(i)));
      expect(
        (await SerializationUtils.computeDecode([SpotPage, new JsonText(small)]))?.equals(serializers.decodeText(SpotPage, small)),
      ).toBe(true);
      let direct: unknown;
      try {
        serializers.decodeText(SpotPage, bad);
      } catch (e) {
        direct = e;
      }
      expect(String(await failureOf(SerializationUtils.computeDecode([SpotPage, new JsonText(bad)])))).toBe(String(direct));
      // Checked before the large page is decoded, so the single run counted afterwards belongs to
      // that page.
      expect(fake.runs).toEqual([]);
      expect((await SerializationUtils.computeDecode([SpotPage, new JsonText(large)]))?.list?.length).toBe(10);
      expect(fake.runs).toHaveLength(1);
    } finally {
      stop();
    }
  });

  describe('of the bytes of an answer', () => {
    const utf8 = (t: string) => new TextEncoder().encode(t);
    // Folds value and failure into one text, and the prefix keeps a value from matching a failure
    // that prints alike.
    const outcome = async (p: Promise<unknown>): Promise<string> => {
      try {
        const v = await p;
        return `value ${String(v)}`;
      } catch (e) {
        return `failure ${String(e)}`;
      }
    };

    // Crosses five answers with two thresholds, giving ten tests. Nothing is smaller than 0, so
    // that one forces the worker; 1 << 20 is 1048576, far above these texts, so that one keeps
    // them on this thread.
    it.each(
      (
        [
          ['a page', page(spot(1), spot(2)), undefined],
          ['the payload under a key', `{"result":${spot(7)}}`, 'result'],
          ['a missing field', page(spot(1), spot(2, false)), undefined],
          ['malformed text', `${page(spot(1))}}`, undefined],
          ['null', 'null', undefined],
        ] as const
      ).flatMap((c) =>
        (
          [
            ['on the worker', 0],
            ['on this thread', 1 << 20],
          ] as const
        ).map(([place, inlineBelow]) => [c[0], place, c[1], c[2], inlineBelow] as const),
      ),
    )('%s, decoded %s, gives what its text gives', async (_name, _place, text, at, inlineBelow) => {
      // The reference is decoded before the fake is installed, so the fake's runs count the decode
      // from bytes alone.
      const expected = await outcome(SerializationUtils.computeDecode([SpotPage, new JsonText(text, at)]));
      const fake = new FakeBackgroundWorker();
      const stop = SerializationUtils.useWorker(fake, inlineBelow);
      try {
        expect(await outcome(SerializationUtils.computeDecode([SpotPage, new JsonBytes(utf8(text), at)]))).toBe(expected);
        expect(fake.runs).toHaveLength(inlineBelow === 0 ? 1 : 0);
      } finally {
        stop();
      }
    });

    it('reads them as the browser reads a text answer: a byte-order mark dropped', async () => {
      // The first three bytes are the UTF-8 byte-order mark. Left in the text, it would make the
      // JSON invalid.
      const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(spot(4)));
      expect((await SerializationUtils.computeDecode([Spot, new JsonBytes(bytes)]))?.name).toBe('Мойка');
    });

    it('hands a large answer to the worker as the bytes, by name, not as a text', async () => {
      const fake = new FakeBackgroundWorker();
      const stop = SerializationUtils.useWorker(fake, 1024);
      try {
        const answer = `{"result":${page(...Array.from({ length: 10 }, (_, i) => spot(i)))}}`;
        const result = await SerializationUtils.computeDecode([SpotPage, new JsonBytes(utf8(answer), 'result')]);
        expect(result?.list?.length).toBe(10);
        // The bytes are compared by content with a fresh encoding, and the whole answer goes over:
        // the key travels beside it for the worker to apply.
        expect(fake.runs).toEqual([{ task: 'decode', message: { codec: 'BgSpotPage', bytes: utf8(answer), at: 'result' } }]);
      } finally {
        stop();
      }
    });
  });
});
