import { FailureKind } from '../../exeptions/failure_kind.ts';
import { type BuilderOf, defineRecord, listOf, text } from '../record.ts';
import { ValidationError } from './validation_error.ts';

const noMessage = 'Ошибка при обработке запроса';

interface AnswerFacts {
  readonly status: number;
  readonly cause: unknown;
}

// The record stays a plain value of its three fields; what the answer around it said is kept beside.
const answers = new WeakMap<object, AnswerFacts>();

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

  /** The HTTP status of the answer that carried this body, once the HTTP layer has told it. */
  get status(): number | undefined {
    return answers.get(this)?.status;
  }

  get kind(): FailureKind {
    return this.status === 401 ? FailureKind.unauthorized : FailureKind.server;
  }

  /** The transport's own failure behind this body. */
  get cause(): unknown {
    return answers.get(this)?.cause;
  }

  /** This body as the failure of an answer with that status. */
  fromAnswer(status: number, cause: unknown): this {
    answers.set(this, { status, cause });
    return this;
  }
}

export type ApiErrorBuilder = BuilderOf<ApiError>;
