import { type BuilderOf, defineRecord, listOf, text } from '../record.ts';
import { ValidationError } from './validation_error.ts';

const noMessage = 'Ошибка при обработке запроса';

/**
 * The server's error body, raised as the request's failure. It prints as its message alone, the
 * text the screens show; a body without a usable message prints the general request failure.
 */
export class ApiError extends defineRecord('ApiError', {
  message: text.optional,
  errorCode: text.optional,
  validationErrors: listOf(() => ValidationError).optional,
}) {
  override toString(): string {
    const m = this.message;
    return m === undefined || m === '' || m === 'null' ? noMessage : m;
  }
}

export type ApiErrorBuilder = BuilderOf<ApiError>;
