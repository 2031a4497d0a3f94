import { Capacitor } from '@capacitor/core';
import { isValidCardNumber, isValidExpiryDate } from './card_checks.ts';
import { importCardPublicKey, makeCardCryptogram } from './card_cryptogram.ts';
import {
  type CardCryptogramInput,
  type CardCryptogramResult,
  CardPaymentsSdk,
  ThreeDsError,
  type ThreeDsRequest,
  type ThreeDsResult,
} from './card_payments_sdk.ts';
import { NativeThreeDsStep } from './native_three_ds_step.ts';
import type { ThreeDsStep } from './three_ds_step.ts';
import { WebThreeDsStep } from './web_three_ds_step.ts';

/** The error text of a cryptogram that could not be made (no key in the build, no WebCrypto). */
export const CRYPTOGRAM_ERROR = 'Не удалось зашифровать данные карты';

export interface CardPaymentsConfig {
  /** The card-payment service's RSA public key, SPKI base64. */
  publicKey: string;
  /** The 3-D Secure return page the bank posts MD and PaRes to. */
  termUrl: string;
}

export function cardPaymentsConfigFromEnv(): CardPaymentsConfig {
  return {
    publicKey: import.meta.env.VITE_CARD_PAYMENTS_PUBLIC_KEY ?? '',
    termUrl: import.meta.env.VITE_3DS_TERM_URL ?? '',
  };
}

function platformThreeDsStep(): ThreeDsStep {
  return Capacitor.isNativePlatform() ? new NativeThreeDsStep() : new WebThreeDsStep();
}

export class CardPaymentsSdkImpl extends CardPaymentsSdk {
  private readonly _config: CardPaymentsConfig;
  private readonly _makeStep: () => ThreeDsStep;
  private _step: ThreeDsStep | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(config: CardPaymentsConfig = cardPaymentsConfigFromEnv(), makeStep: () => ThreeDsStep = platformThreeDsStep) {
    super();
    this._config = config;
    this._makeStep = makeStep;
  }

  override isValidCardNumber(cardNumber: string): boolean {
    return isValidCardNumber(cardNumber);
  }

  override isValidExpireDate(expireDate: string): boolean {
    return isValidExpiryDate(expireDate);
  }

  override async cardCryptogram(input: CardCryptogramInput): Promise<CardCryptogramResult> {
    try {
      this._key ??= importCardPublicKey(this._config.publicKey);
      return { cryptogram: await makeCardCryptogram(input, await this._key) };
    } catch {
      // Nothing of the card goes into the answer or a log.
      return { error: CRYPTOGRAM_ERROR };
    }
  }

  override show3ds(request: ThreeDsRequest): Promise<ThreeDsResult> {
    if (this._config.termUrl === '') return Promise.reject(new ThreeDsError('failed'));
    this._step ??= this._makeStep();
    return this._step.run(request, this._config.termUrl);
  }
}
