/*
 * Checks the paged answers for washes, favourites and photos: total, size and page are required,
 * the list may be absent, and one bad element fails the whole page. Errors are wrapped level by
 * level, from page to list to element, and the background decoder has to produce the same text as
 * a direct decode.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { FavoriteWashListResponse } from '../favorite_wash_list_response/favorite_wash_list_response.ts';
import { serializers } from '../serializers.ts';
import { WashImageListResponse } from '../wash_image_list_response/wash_image_list_response.ts';
import { WashListResponse } from './wash_list_response.ts';
import thirdWithoutName from './wash_list_third_without_name.json?raw';

describe('WashListResponse', () => {
  it('fails as a whole when the third wash lacks its name, naming the list and the field', () => {
    expect(() => serializers.decodeText(WashListResponse, thirdWithoutName)).toThrow(
      "Deserializing to 'WashListResponse' failed due to: Deserializing to 'ImmutableList<Wash>' failed due to: " +
        `Deserializing to 'Wash' failed due to: Tried to construct class "Wash" with null for non-nullable field "name".`,
    );
  });

  it('fails alike on the background decoder, its printed form unchanged', async () => {
    // Turns the thrown error into its printed form. Had nothing been thrown, direct would be
    // undefined and the comparison below would fail, since String(e) yields a text.
    const direct = (() => {
      try {
        serializers.decodeText(WashListResponse, thirdWithoutName);
      } catch (e) {
        return String(e);
      }
    })();
    const answer = new JsonText(`{"result":${thirdWithoutName}}`, 'result');
    await expect(SerializationUtils.computeDecode([WashListResponse, answer])).rejects.toSatisfy((e) => String(e) === direct);
  });

  it('decodes the same list once the name is there, images null and empty alike', () => {
    // The search text follows the stored JSON's exact spacing; after reformatting it would match
    // nothing, and the decode would throw for the missing name.
    const page = serializers.decodeText(WashListResponse, thirdWithoutName.replace('{ "id": 3,', '{ "id": 3, "name": "Третья",'));
    expect(page?.list?.map((w) => [w.id, w.images.length])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
  });

  // Absent and empty are two states: an absent list writes no key, an empty one writes [], and the
  // two pages are not equal.
  it('keeps a missing list absent and does not write it back', () => {
    const page = serializers.decodeText(WashListResponse, '{"total":0,"size":40,"page":1}');
    expect(page?.list).toBeUndefined();
    expect(serializers.encodeText(WashListResponse, page as WashListResponse)).toBe('{"total":0,"size":40,"page":1}');
    const empty = serializers.decodeText(WashListResponse, '{"list":[],"total":0,"size":40,"page":1}');
    expect(empty?.list).toEqual([]);
    expect(empty?.equals(page)).toBe(false);
    expect(serializers.encodeText(WashListResponse, empty as WashListResponse)).toBe('{"total":0,"size":40,"page":1,"list":[]}');
  });

  it.each(['total', 'size', 'page'])('fails without "%s"', (key) => {
    // Gives the two remaining figures the value 1 and no list, so the dropped key is the sole
    // cause of the failure.
    const text = JSON.stringify(Object.fromEntries(['total', 'size', 'page'].filter((k) => k !== key).map((k) => [k, 1])));
    expect(() => serializers.decodeText(WashListResponse, text)).toThrow(`non-nullable field "${key}".`);
  });
});

describe('FavoriteWashListResponse', () => {
  it('skips the extra keys of its elements', () => {
    // The second element carries both "id" and "washId"; the expected 9 shows that "id" is not
    // taken for the identifier.
    const page = serializers.decodeText(
      FavoriteWashListResponse,
      '{"list":[{"washId":7,"name":"x"},{"id":1,"washId":9}],"total":2,"size":40,"page":1}',
    );
    expect(page?.list?.map((w) => w.washId)).toEqual([7, 9]);
  });

  it('fails on an element without its identifier', () => {
    // A null identifier fails with the same non-nullable message as a missing field.
    expect(() => serializers.decodeText(FavoriteWashListResponse, '{"list":[{"washId":null}],"total":1,"size":40,"page":1}')).toThrow(
      'non-nullable field "washId".',
    );
  });
});

describe('WashImageListResponse', () => {
  it('writes the paging figures first, then the list', () => {
    // Page and element keys both arrive in the reverse of the expected order, so the written order
    // has to come from the declaration.
    const page = serializers.decodeText(WashImageListResponse, '{"list":[{"isMain":false,"url":"u"}],"page":1,"size":1,"total":1}');
    expect(serializers.encodeText(WashImageListResponse, page as WashImageListResponse)).toBe(
      '{"total":1,"size":1,"page":1,"list":[{"url":"u","isMain":false}]}',
    );
  });
});
