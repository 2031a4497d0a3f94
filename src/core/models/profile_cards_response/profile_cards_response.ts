/*
 * Defines a page of PartnerCard records; the thunk delays the class lookup, which leaves import
 * order free.
 */
import { PartnerCard } from '../partner_card/partner_card.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** The page of saved cards. */
export class ProfileCardsResponse extends definePage('ProfileCardsResponse', () => PartnerCard) {}

export type ProfileCardsResponseBuilder = BuilderOf<ProfileCardsResponse>;
