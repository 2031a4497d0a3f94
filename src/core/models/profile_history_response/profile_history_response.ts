/*
 * Defines a page of PartnerDocHistory records; an entry that cannot be decoded fails the page
 * instead of being skipped.
 */
import { PartnerDocHistory } from '../partner_doc_history/partner_doc_history.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** One page of the history. */
export class ProfileHistoryResponse extends definePage('ProfileHistoryResponse', () => PartnerDocHistory) {}

export type ProfileHistoryResponseBuilder = BuilderOf<ProfileHistoryResponse>;
