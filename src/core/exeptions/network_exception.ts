import type { FailureDetails } from './failure_kind.ts';
import { TextError } from './text_error.ts';

/** Carries one user text; its printed form is exactly that text. */
export class NetworkException extends TextError {
  override readonly name = 'NetworkException';

  constructor(message: string, details: FailureDetails = {}) {
    super(message, details);
  }
}
