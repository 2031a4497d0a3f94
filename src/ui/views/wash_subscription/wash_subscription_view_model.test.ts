/*
 * Checks that the subscription view model shows the service's state and forwards each action to it
 * once. The service is passed to the constructor, so the locator needs no set-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models/date_time.ts';
import { WashSubscriptionService } from '../../../core/services/wash_subscription/wash_subscription_service.ts';
import { WashSubscriptionViewModel } from './wash_subscription_view_model.ts';

describe('WashSubscriptionViewModel', () => {
  it.each([
    ['active', true, 'Активна до 31.01.2027'],
    ['inactive', false, 'Неактивна'],
  ])('reads an %s subscription from the service', (_, active, date) => {
    const service = new WashSubscriptionService();
    service.isSubscriptionActive = active;
    // Set in both rows: the active one shows it as 31.01.2027, day first, and the inactive one
    // ignores it.
    service.subscriptionEnd = DateTime.local(2027, 1, 31);
    const vm = new WashSubscriptionViewModel(service);
    expect([vm.isSubscriptionActive, vm.subscriptionEndDate]).toEqual([active, date]);
  });

  it('leaves the barrier, the list and the cancellation to the service', async () => {
    const service = new WashSubscriptionService();
    // The three spies replace the real methods, so the test counts the calls without running what
    // the service does in them.
    const barrier = vi.spyOn(service, 'openBarrier').mockResolvedValue();
    const list = vi.spyOn(service, 'onWashesForSubscriptionListTap').mockReturnValue();
    const cancel = vi.spyOn(service, 'cancelSubscription').mockResolvedValue();
    const vm = new WashSubscriptionViewModel(service);
    await vm.onOpenBarrier();
    vm.onWashesForSubscriptionTap();
    await vm.onCancelSubscriptionTap();
    expect([barrier.mock.calls.length, list.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
