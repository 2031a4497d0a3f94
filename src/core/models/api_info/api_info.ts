/*
 * Declares the application info as one record with nested time spans and base addresses. Five
 * fields are required: `radiusOnPayment`, `bonusCountForFillProfile`, `bonusInvite`,
 * `discountInvite` and `disable`; the decode fails without them. The optional ones read as
 * undefined when absent. Declared order is also the order in which the keys are written.
 */
import { BaseURL } from '../base_url/base_url.ts';
import { type BuilderOf, bool, defineRecord, int, listOf, recordOf, text } from '../record.ts';
import { TimeSpan } from '../time_span/time_span.ts';

/** The application info the operator publishes: contacts, links, night hours, payment radius and switch. */
export class ApiInfo extends defineRecord('ApiInfo', {
  callcenterPhone: text.optional,
  linkWhatsApp: text.optional,
  linkTelegram: text.optional,
  linkInstagram: text.optional,
  linkVK: text.optional,
  linkOdnoklassniki: text.optional,
  linkYoutube: text.optional,
  linkFacebook: text.optional,
  linkTermsOfParticipation: text.optional,
  linkPersonalDataProcessing: text.optional,
  linkPublicOffer: text.optional,
  startNight: recordOf(() => TimeSpan).optional,
  endNight: recordOf(() => TimeSpan).optional,
  baseUrls: listOf(() => BaseURL).optional,
  radiusOnPayment: int,
  bonusCountForFillProfile: int,
  bonusInvite: int,
  discountInvite: int,
  textForPromotionBringFriend: text.optional,
  disable: bool,
}) {}

export type ApiInfoBuilder = BuilderOf<ApiInfo>;
