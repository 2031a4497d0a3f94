import type { FailureDetails } from './failure_kind.ts';
import { TextError } from './text_error.ts';

/** Carries one user text; its printed form is exactly that text. */
export class RepositoryException extends TextError {
  override readonly name = 'RepositoryException';

  constructor(message: string, details: FailureDetails = {}) {
    super(message, details);
  }
}
