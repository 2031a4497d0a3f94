import { type FailureDetails, FailureKind } from './failure_kind.ts';
import { TextError } from './text_error.ts';

/** Carries one user text; its printed form is exactly that text. */
export class PaymentException extends TextError {
  override readonly name = 'PaymentException';

  constructor(message: string, details: FailureDetails = {}) {
    super(message, details);
  }

  /** The general payment failure. */
  static error(details: FailureDetails = {}): PaymentException {
    return new PaymentException('Проблема при оплате', details);
  }

  /** The user closed a sheet of the chain: nothing to show. */
  static refused(message: string): PaymentException {
    return new PaymentException(message, { kind: FailureKind.refused });
  }
}
