import { type BuilderOf, dateTime, defineRecord, text } from '../record.ts';

/** The outcome of asking for a log-in code; the check code never shows in a printed form. */
export class SMSRequestResponse extends defineRecord('SMSRequestResponse', {
  code: text.optional.secret(),
  time: dateTime.optional,
}) {}

export type SMSRequestResponseBuilder = BuilderOf<SMSRequestResponse>;
