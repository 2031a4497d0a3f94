import { TextError } from './text_error.ts';

/** Carries one user text; its printed form is exactly that text. */
export class PaymentException extends TextError {
  override readonly name = 'PaymentException';

  constructor(message: string) {
    super(message);
  }

  /** The general payment failure. */
  static error(): PaymentException {
    return new PaymentException('Проблема при оплате');
  }
}
