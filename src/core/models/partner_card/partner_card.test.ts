/*
 * Covers saved bank cards: the masked number shown to the customer, the round trip through JSON,
 * the hidden token and the paged list that holds them. Most card cases share records decoded from
 * a JSON fixture, while the masking cases build their own. Together they separate what is
 * displayed or printed from what is written to the wire.
 */
import { describe, expect, it } from 'vitest';
import { ProfileCardsResponse } from '../profile_cards_response/profile_cards_response.ts';
import { serializers } from '../serializers.ts';
import cardsText from './cards.json?raw';
import { PartnerCard } from './partner_card.ts';

/**
 * Decoded once for the whole file. The cases rely on position: the first card is complete and the
 * second holds only its id.
 */
const cards = serializers.decodeText(ProfileCardsResponse, cardsText)?.list ?? [];

describe('PartnerCard', () => {
  // The fallback dots replace an undefined value only. An empty string is kept as it is, so the
  // last row ends right after the mask's trailing space.
  it.each([
    ['4242', '•••• •••• •••• 4242'],
    [undefined, '•••• •••• •••• ••••'],
    ['', '•••• •••• •••• '],
  ])('obscures the number with last four %j as "%s"', (lastFour, expected) => {
    const card = PartnerCard.build((b) => {
      b.id = 1;
      b.cardLastFour = lastFour;
    });
    expect(card.obscuredCardNumber()).toBe(expected);
  });

  it('shows nineteen symbols for a card with its last four', () => {
    // The mask is 15 characters, three groups of four dots each followed by a space; the last four
    // bring it to 19.
    expect(cards[0]?.obscuredCardNumber()).toHaveLength(19);
  });

  it('decodes a card that holds only its id and writes it back alone', () => {
    const bare = cards[1] as PartnerCard;
    expect([bare.cardFirstSix, bare.cardLastFour, bare.cardType, bare.cardExpDate, bare.token]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(serializers.encodeText(PartnerCard, bare)).toBe('{"id":32}');
    // Encoding writes the real token; masking applies to the printed form alone.
    expect(serializers.encodeText(PartnerCard, cards[0] as PartnerCard)).toBe(
      '{"id":31,"cardFirstSix":"220070","cardLastFour":"4242","cardType":"Mir","cardExpDate":"12/27","token":"tk_31_secret"}',
    );
  });

  it('never prints its token', () => {
    expect(String(cards[0])).toBe(
      'PartnerCard {\n  id=31,\n  cardFirstSix=220070,\n  cardLastFour=4242,\n  cardType=Mir,\n  cardExpDate=12/27,\n  token=***,\n}',
    );
  });

  it('fails the page on a card without its id', () => {
    // The replacement matches the fixture's exact spacing after the colon, so reformatting that
    // JSON would leave the id in place and nothing would throw.
    expect(() => serializers.decodeText(ProfileCardsResponse, cardsText.replace('"id": 32', '"id": null'))).toThrow(
      "Deserializing to 'ImmutableList<PartnerCard>' failed due to: Deserializing to 'PartnerCard' failed due to: " +
        'Tried to construct class "PartnerCard" with null for non-nullable field "id".',
    );
  });
});

describe('ProfileCardsResponse', () => {
  it('tells an empty list from a missing one', () => {
    const empty = serializers.decodeText(ProfileCardsResponse, '{"total":0,"size":10,"page":1,"list":[]}');
    const none = serializers.decodeText(ProfileCardsResponse, '{"total":0,"size":10,"page":1}');
    expect(empty?.list).toEqual([]);
    expect(none?.list).toBeUndefined();
    // Equality also treats an empty list and an absent one as different.
    expect(empty?.equals(none)).toBe(false);
  });

  it('fails without its paging figures', () => {
    expect(() => serializers.decodeText(ProfileCardsResponse, '{"list":[],"total":0,"page":1}')).toThrow(
      'Tried to construct class "ProfileCardsResponse" with null for non-nullable field "size".',
    );
  });
});
