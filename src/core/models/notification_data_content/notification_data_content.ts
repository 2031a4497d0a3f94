import { type BuilderOf, defineRecord, text } from '../record.ts';

/**
 * The content object of a push message. Nothing reads it; it is kept only so the message can be
 * handed on whole. Its codec is not listed by name: it serves the push payload alone.
 */
export class NotificationDataContent extends defineRecord(
  'NotificationDataContent',
  {
    id: text.optional,
    type: text.optional,
    title: text.optional,
    text: text.optional,
    image: text.optional,
    link: text.optional,
    action: text.optional,
    data: text.optional,
  },
  { registered: false },
) {}

export type NotificationDataContentBuilder = BuilderOf<NotificationDataContent>;
