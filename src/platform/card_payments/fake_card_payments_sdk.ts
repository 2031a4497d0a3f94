import { isValidCardNumber, isValidExpiryDate } from './card_checks.ts';
import {
  type CardCryptogramInput,
  type CardCryptogramResult,
  CardPaymentsSdk,
  ThreeDsError,
  type ThreeDsRequest,
  type ThreeDsResult,
} from './card_payments_sdk.ts';

/**
 * In-memory card-payment layer for unit tests: real card checks unless overridden,
 * a scripted cryptogram and a scripted 3-D Secure outcome, every call recorded.
 */
export class FakeCardPaymentsSdk extends CardPaymentsSdk {
  /** null: use the real checks. */
  numberValid: boolean | null = null;
  expireDateValid: boolean | null = null;
  cryptogramResult: CardCryptogramResult = { cryptogram: 'fake-cryptogram' };
  /** Makes the cryptogram instead of `cryptogramResult` (a real layer under a test key, say). */
  cryptogramOf: ((input: CardCryptogramInput) => Promise<CardCryptogramResult>) | undefined;
  private _threeDs: (request: ThreeDsRequest) => Promise<ThreeDsResult> = async (r) => ({ md: r.transactionId, paRes: 'fake-pares' });

  readonly numberChecks: string[] = [];
  readonly expireDateChecks: string[] = [];
  readonly cryptogramCalls: CardCryptogramInput[] = [];
  readonly threeDsCalls: ThreeDsRequest[] = [];

  override isValidCardNumber(cardNumber: string): boolean {
    this.numberChecks.push(cardNumber);
    return this.numberValid ?? isValidCardNumber(cardNumber);
  }

  override isValidExpireDate(expireDate: string): boolean {
    this.expireDateChecks.push(expireDate);
    return this.expireDateValid ?? isValidExpiryDate(expireDate);
  }

  override async cardCryptogram(input: CardCryptogramInput): Promise<CardCryptogramResult> {
    this.cryptogramCalls.push({ ...input });
    return this.cryptogramOf ? this.cryptogramOf(input) : this.cryptogramResult;
  }

  override show3ds(request: ThreeDsRequest): Promise<ThreeDsResult> {
    this.threeDsCalls.push({ ...request });
    return this._threeDs(request);
  }

  /** The bank's page answers with this PaRes for the MD it was given. */
  scriptThreeDsResult(paRes: string, md?: string): void {
    this._threeDs = async (r) => ({ md: md ?? r.transactionId, paRes });
  }

  /** The holder closes the bank's page. */
  scriptThreeDsCancel(): void {
    this._threeDs = async () => {
      throw new ThreeDsError('cancelled');
    };
  }

  /** The bank's page cannot be shown. */
  scriptThreeDsFailure(): void {
    this._threeDs = async () => {
      throw new ThreeDsError('failed');
    };
  }

  /** Full control, e.g. a promise the test settles later. */
  scriptThreeDs(answer: (request: ThreeDsRequest) => Promise<ThreeDsResult>): void {
    this._threeDs = answer;
  }
}
