/*
 * Checks how one page of history decodes from JSON text. Each test builds its text with the page
 * helper, decodes it through the shared serializers and looks at the list inside.
 */
import { describe, expect, it } from 'vitest';
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { serializers } from '../serializers.ts';
import { TypeDocEnum } from '../type_doc_enum/type_doc_enum.ts';
import { ProfileHistoryResponse } from './profile_history_response.ts';

/**
 * The argument brings its own leading comma, so an empty argument still gives valid JSON, just
 * without a list key.
 */
const page = (list: string): string => `{"total":12,"size":10,"page":1${list}}`;

describe('ProfileHistoryResponse', () => {
  it('an entry with only its required keys decodes with the rest absent', () => {
    const p = serializers.decodeText(ProfileHistoryResponse, page(',"list":[{"id":5,"date":"2024-03-01T10:00:00Z","typeDoc":"BonusAdd"}]'));
    const e = p?.list?.[0];
    expect(e?.typeDoc).toBe(TypeDocEnum.BonusAdd);
    expect(e?.bonusAdd).toBeUndefined();
    expect(e?.checkLink).toBeUndefined();
  });

  it('a sale keeps its amounts as floating-point numbers', () => {
    const p = serializers.decodeText(
      ProfileHistoryResponse,
      page(',"list":[{"id":5,"date":"2024-03-01T10:00:00Z","typeDoc":"Sale","paymentType":"Card","amount":350,"modeName":"Экспресс"}]'),
    );
    expect(p?.list?.[0]?.amount).toBe(350);
    expect(p?.list?.[0]?.paymentType).toBe(PaymentTypeEnum.Card);
  });

  // An empty list and a missing one stay apart after decoding: length 0 against undefined.
  it.each([
    ['"list": []', page(',"list":[]'), 0],
    ['no "list"', page(''), undefined],
  ])('a page with %s', (_, text, length) => {
    const p = serializers.decodeText(ProfileHistoryResponse, text);
    expect(p?.list?.length).toBe(length);
    expect(p?.total).toBe(12);
  });

  // Member names match by exact case, so "sale" is not Sale. The error names the page first, then
  // the list that held the entry.
  it('one bad entry fails the page', () => {
    expect(() =>
      serializers.decodeText(ProfileHistoryResponse, page(',"list":[{"id":5,"date":"2024-03-01T10:00:00Z","typeDoc":"sale"}]')),
    ).toThrow(/^Deserializing to 'ProfileHistoryResponse' failed due to: Deserializing to 'ImmutableList<PartnerDocHistory>'/);
  });
});
