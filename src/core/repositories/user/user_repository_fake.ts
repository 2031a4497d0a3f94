/*
 * Stands in for the account repository without any network. Each method hands its own name and its
 * arguments, in declaration order, to one shared script, which records the call and then plays the
 * next one-off step or the standing one. A call with nothing scripted rejects rather than
 * returning a default.
 */
import type { BonusCountData } from '../../models/bonus_count_data/bonus_count_data.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import type { PartnerNotificationsResponse } from '../../models/partner_notifications_response/partner_notifications_response.ts';
import type { ProfileHistoryResponse } from '../../models/profile_history_response/profile_history_response.ts';
import type { SMSRequestResponse } from '../../models/sms_request_response/sms_request_response.ts';
import type { User } from '../../models/user/user.ts';
import { RepositoryScript } from '../repository_script.ts';
import { UserRepository } from './user_repository.ts';

/** For service tests: scripted answers and failures per operation, every call recorded. */
export class FakeUserRepository extends UserRepository {
  /**
   * Typing the script over the abstract class makes the compiler check operation names, arguments
   * and answers. The text passed in prefixes the "nothing scripted" error.
   */
  readonly script = new RepositoryScript<UserRepository>('FakeUserRepository');

  requestSMS(phone: string): Promise<SMSRequestResponse> {
    return this.script.run('requestSMS', [phone]);
  }

  confirmSMS(typedCode: string, checkCode: string): Promise<string> {
    return this.script.run('confirmSMS', [typedCode, checkCode]);
  }

  fetchProfile(): Promise<User> {
    return this.script.run('fetchProfile', []);
  }

  updateProfile(user: User): Promise<void> {
    // The recorded argument is this same object, so changing it after the call also changes what
    // the script reports.
    return this.script.run('updateProfile', [user]);
  }

  deleteAccount(): Promise<void> {
    // Even an operation without a result needs a script entry, for example an answer of undefined.
    return this.script.run('deleteAccount', []);
  }

  fetchBalance(): Promise<BonusCountData> {
    return this.script.run('fetchBalance', []);
  }

  fetchCards(): Promise<ImmutableList<PartnerCard>> {
    return this.script.run('fetchCards', []);
  }

  removeCard(cardId: number): Promise<void> {
    return this.script.run('removeCard', [cardId]);
  }

  fetchNotifications(page: number): Promise<PartnerNotificationsResponse> {
    // A standing answer ignores the page; script a function with answerWith when pages must
    // differ.
    return this.script.run('fetchNotifications', [page]);
  }

  markNotification(notificationId: number): Promise<void> {
    return this.script.run('markNotification', [notificationId]);
  }

  fetchHistory(page: number): Promise<ProfileHistoryResponse> {
    return this.script.run('fetchHistory', [page]);
  }
}
