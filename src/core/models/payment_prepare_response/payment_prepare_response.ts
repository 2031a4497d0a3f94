/*
 * Pairs the status of a payment check with the wash to pay for. The constructor is private, so
 * code outside gets values through the static factories, and of these only the success one takes a
 * wash. Each call makes a new object, so two results of the same kind are not identical and must
 * be told apart by status.
 */
import { PaymentPrepareResponseStatus } from '../../enums/payment_prepare_response_status.ts';
import type { Wash } from '../wash/wash.ts';

export { PaymentPrepareResponseStatus };

/** The outcome of the payment pre-check sheet; readers compare its status only. */
export class PaymentPrepareResponse {
  private constructor(
    readonly status: PaymentPrepareResponseStatus,
    /** The wash to pay for; set only with success. */
    readonly wash?: Wash,
  ) {}

  /**
   * A caller that has seen the success status may read wash, though its type still allows
   * undefined there.
   */
  static noErrors(wash: Wash): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.success, wash);
  }
  static alreadyWashing(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.alreadyWashing);
  }
  static locationPermissionNotGranted(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.permissionNotGranted);
  }
  static locationServiceDisabled(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.locationServiceDisabled);
  }
  static noNearestWashes(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.noNearestWash);
  }
  static washNotAvailable(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.washIsNotAvailable);
  }
  static problemsWithGPS(): PaymentPrepareResponse {
    return new PaymentPrepareResponse(PaymentPrepareResponseStatus.problemsWithGPS);
  }
}
