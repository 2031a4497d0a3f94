/*
 * Passes the subscription service's state to the page and the page's taps to the service. It keeps
 * no state of its own, so a getter returns what the service holds at that moment.
 */
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { ReactiveViewModel } from '../../../platform/mvvm/reactive_view_model.ts';

/** The subscription's state and its three actions; the service decides everything. */
export class WashSubscriptionViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();

  /**
   * The locator is asked only when no service is passed in.
   */
  constructor(private readonly _subscription: WashSubscriptionService = locator.get(WashSubscriptionService)) {
    super();
  }

  /**
   * The getters below read this service alone, so it is the one to follow.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._subscription];
  }

  get isSubscriptionActive(): boolean {
    return this._subscription.isSubscriptionActive;
  }

  /**
   * Already a finished text and not a date: "Активна до 31.01.2027" or "Неактивна".
   */
  get subscriptionEndDate(): string {
    return this._subscription.subscriptionDate;
  }

  /**
   * Waits for the service, so a failure there rejects this promise too.
   */
  async onOpenBarrier(): Promise<void> {
    this._logger.debug('WashSubscriptionViewModel: open the barrier');
    await this._subscription.openBarrier();
  }

  onWashesForSubscriptionTap(): void {
    this._subscription.onWashesForSubscriptionListTap();
  }

  async onCancelSubscriptionTap(): Promise<void> {
    this._logger.debug('WashSubscriptionViewModel: cancel the subscription');
    await this._subscription.cancelSubscription();
  }
}
