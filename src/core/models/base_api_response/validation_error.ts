import { type BuilderOf, defineRecord, text } from '../record.ts';

/** One field error of the server's error body. */
export class ValidationError extends defineRecord('ValidationError', {
  field: text.optional,
  description: text.optional,
}) {}

export type ValidationErrorBuilder = BuilderOf<ValidationError>;
