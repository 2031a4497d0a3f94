/*
 * Sets the contract for account operations, so that callers needn't know whether a real or a
 * scripted implementation answers. As an abstract class it exists at run time, unlike an
 * interface, and can therefore serve as a locator token. Log-in takes two calls: the SMS request
 * yields a check code, which goes back together with the code the user typed to obtain a session
 * id.
 */
import type { BonusCountData } from '../../models/bonus_count_data/bonus_count_data.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import type { PartnerNotificationsResponse } from '../../models/partner_notifications_response/partner_notifications_response.ts';
import type { ProfileHistoryResponse } from '../../models/profile_history_response/profile_history_response.ts';
import type { SMSRequestResponse } from '../../models/sms_request_response/sms_request_response.ts';
import type { User } from '../../models/user/user.ts';

/** Log-in by SMS code, the partner's profile, balance, cards, notifications, history. Failures are `RepositoryException`s. */
export abstract class UserRepository {
  abstract requestSMS(phone: string): Promise<SMSRequestResponse>;
  /** Answers the session id. */
  abstract confirmSMS(typedCode: string, checkCode: string): Promise<string>;
  abstract fetchProfile(): Promise<User>;
  abstract updateProfile(user: User): Promise<void>;
  abstract deleteAccount(): Promise<void>;
  abstract fetchBalance(): Promise<BonusCountData>;
  abstract fetchCards(): Promise<ImmutableList<PartnerCard>>;
  /**
   * The id must be an integer; the implementation rejects a value such as 1.5 before sending
   * anything.
   */
  abstract removeCard(cardId: number): Promise<void>;
  abstract fetchNotifications(page: number): Promise<PartnerNotificationsResponse>;
  abstract markNotification(notificationId: number): Promise<void>;
  abstract fetchHistory(page: number): Promise<ProfileHistoryResponse>;
}
