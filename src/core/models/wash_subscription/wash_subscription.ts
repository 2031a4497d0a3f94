import { type BuilderOf, bool, dateTime, defineRecord } from '../record.ts';

/** The subscription backend's answer; a present `subscription` means an active subscription. */
export class WashSubscription extends defineRecord('WashSubscription', {
  subscription: dateTime.optional,
  hasWashedToday: bool.wire('has_washed_today'),
}) {}

export type WashSubscriptionBuilder = BuilderOf<WashSubscription>;
