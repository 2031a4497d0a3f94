/** The card as the new-card form holds it, for one cryptogram. */
export interface CardCryptogramInput {
  /** As typed, mask spaces included. */
  cardNumber: string;
  /** "MMYY" (the form's "MM/YY" without the slash); "MM/YY" is read too. */
  expireDate: string;
  cvv: string;
  /** The wash's public merchant id at the card-payment service (`Wash.paymentId`). */
  publicId: string;
}

/** Either the cryptogram, or the error text the caller shows as it is. */
export type CardCryptogramResult = { cryptogram: string; error?: undefined } | { cryptogram?: undefined; error: string };

/** What the bank's 3-D Secure page needs, from the order's transaction. */
export interface ThreeDsRequest {
  acsUrl: string;
  /** The transaction id as decimal text; it travels to the bank as MD. */
  transactionId: string;
  paReq: string;
}

/** What the bank's page posts back to the return address. */
export interface ThreeDsResult {
  md: string;
  paRes: string;
}

export type ThreeDsFailure = 'cancelled' | 'failed';

/** The 3-D Secure step did not give a result: the holder closed the page, or it could not run. */
export class ThreeDsError extends Error {
  readonly reason: ThreeDsFailure;

  constructor(
    reason: ThreeDsFailure,
    message = reason === 'cancelled' ? 'Подтверждение платежа отменено' : 'Не удалось открыть страницу банка',
  ) {
    super(message);
    this.name = 'ThreeDsError';
    this.reason = reason;
  }

  override toString(): string {
    return this.message;
  }
}

/** Our layer over the outside card-payment SDK: card checks, the card cryptogram and the 3-D Secure step. */
export abstract class CardPaymentsSdk {
  /** The number as typed (spaces allowed): known scheme, length and checksum. */
  abstract isValidCardNumber(cardNumber: string): boolean;

  /** "MMYY" or "MM/YY", a real month not yet past. */
  abstract isValidExpireDate(expireDate: string): boolean;

  /** Never throws: a failure comes back as `error`. The card data leaves only inside the cryptogram. */
  abstract cardCryptogram(input: CardCryptogramInput): Promise<CardCryptogramResult>;

  /**
   * Shows the bank's page and resolves with MD and PaRes once it has posted them back;
   * rejects with `ThreeDsError` ("cancelled" when the holder closed the page).
   */
  abstract show3ds(request: ThreeDsRequest): Promise<ThreeDsResult>;
}
