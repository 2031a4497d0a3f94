import { type BuilderOf, bool, dateTime, defineRecord, int, text } from '../record.ts';

/** A message addressed to the customer inside the app; the read flag keeps the server's "readed". */
export class PartnerNotification extends defineRecord('PartnerNotification', {
  id: int,
  title: text.optional,
  date: dateTime,
  text: text.optional,
  readed: bool,
}) {}

export type PartnerNotificationBuilder = BuilderOf<PartnerNotification>;
