/*
 * One page of messages: definePage supplies the list and paging fields and receives the item class
 * through a function.
 */
import { PartnerNotification } from '../partner_notification/partner_notification.ts';
import type { BuilderOf } from '../record.ts';
import { definePage } from '../serializers.ts';

/** One page of the customer's messages. */
export class PartnerNotificationsResponse extends definePage('PartnerNotificationsResponse', () => PartnerNotification) {}

export type PartnerNotificationsResponseBuilder = BuilderOf<PartnerNotificationsResponse>;
