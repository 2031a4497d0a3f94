/*
 * Turns each account call (SMS log-in, profile, balance, cards, notifications, history) into one
 * HTTP request and, where an answer is expected, a typed value. Every request runs inside guarded,
 * which gets the logger, the operation's name and a log level, so failures leave through one
 * place. Paths and bodies are built inside that callback; the payload is then decoded either by
 * the http client or by the serializers, and required narrows a record to a present value. The
 * only state is the set of collaborators fixed at construction: no method reads anything another
 * one left behind.
 */
import { BonusCountData } from '../../models/bonus_count_data/bonus_count_data.ts';
import { emptyList, type ImmutableList } from '../../models/collections.ts';
import { DateTime } from '../../models/date_time.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import { PartnerNotificationsResponse } from '../../models/partner_notifications_response/partner_notifications_response.ts';
import { ProfileCardsResponse } from '../../models/profile_cards_response/profile_cards_response.ts';
import { ProfileHistoryResponse } from '../../models/profile_history_response/profile_history_response.ts';
import { serializers } from '../../models/serializers.ts';
import { SMSRequestResponse } from '../../models/sms_request_response/sms_request_response.ts';
import { User } from '../../models/user/user.ts';
import { apiInt, route } from '../../services/http/api_route.ts';
import { redacted } from '../../services/http/log_redaction.ts';
import {
  guarded,
  payloadText,
  type RepositoryCollaborators,
  type RepositoryOptions,
  repositoryCollaborators,
  required,
} from '../repository_failure.ts';
import { UserRepository } from './user_repository.ts';

/**
 * Kept as text because both paging fields are sent as strings: page 2 goes out as PageNum "2" with
 * PageSize "10".
 */
const pageSize = '10';

export class UserRepositoryImpl extends UserRepository {
  private readonly _api: RepositoryCollaborators;

  constructor(options: RepositoryOptions = {}) {
    super();
    this._api = repositoryCollaborators(options);
  }

  requestSMS(phone: string): Promise<SMSRequestResponse> {
    // The number is the user's: redacted as the e-mail is.
    this._api.logger.debug(`Запрос СМС на номер - ${redacted}`);
    return guarded(this._api.logger, 'requestSMS', 'none', async () => {
      const code = payloadText(await this._api.http.postHttp(this._api.urlFactory.createFor('authorize'), { body: { phone } }));
      // Taken after the answer has arrived, so the time marks when the code came back, not when
      // the request left.
      const time = DateTime.now();
      return SMSRequestResponse.build((b) => {
        b.code = code;
        b.time = time;
      });
    });
  }

  confirmSMS(typedCode: string, checkCode: string): Promise<string> {
    // The check code proves the log-in: it never reaches a log.
    this._api.logger.debug(`Проверка кода из СМС - ${redacted}`);
    return guarded(this._api.logger, 'confirmSMS', 'none', async () => {
      // Both arguments are strings, so the compiler cannot notice a swap: the typed code must go
      // under phoneCheckCode and the other one under checkCode.
      const body = { phoneCheckCode: typedCode, checkCode };
      return payloadText(await this._api.http.postHttp(this._api.urlFactory.createFor('authorize/confirm'), { body }));
    });
  }

  fetchProfile(): Promise<User> {
    return guarded(this._api.logger, 'fetchProfile', 'none', async () =>
      required(await this._api.http.getDecoded(this._api.urlFactory.createFor('partner'), User)),
    );
  }

  async updateProfile(user: User): Promise<void> {
    // Awaited without being returned: whatever the PUT resolves to is dropped, and the caller
    // learns only of success or rejection.
    await guarded(this._api.logger, 'updateProfile', 'none', () =>
      this._api.http.putHttp(this._api.urlFactory.createFor('partner'), user.toMap()),
    );
  }

  async deleteAccount(): Promise<void> {
    await guarded(this._api.logger, 'deleteAccount', 'top', () =>
      this._api.http.deleteHttp(this._api.urlFactory.createFor('authorize/delete')),
    );
  }

  fetchBalance(): Promise<BonusCountData> {
    return guarded(this._api.logger, 'fetchBalance', 'none', async () => {
      // The balance is asked for as of now, in local time, with the clock read anew on each call.
      const body = { onDate: DateTime.now().toLocalIso8601() };
      const payload = await this._api.http.postHttp(this._api.urlFactory.createFor('partner/balance'), { body });
      return required(serializers.deserializeWith(BonusCountData, payload));
    });
  }

  fetchCards(): Promise<ImmutableList<PartnerCard>> {
    return guarded(this._api.logger, 'fetchCards', 'top', async () => {
      const payload = await this._api.http.getHttp(this._api.urlFactory.createFor('partner/cards'));
      // An answer without a list becomes an empty list, so callers can iterate without a null
      // check.
      return required(serializers.deserializeWith(ProfileCardsResponse, payload)).list ?? emptyList();
    });
  }

  async removeCard(cardId: number): Promise<void> {
    this._api.logger.debug(`Удаление кредитной карты - ${cardId}`);
    // apiInt sees the id before the DELETE goes out. As the method is async, a refusal reaches the
    // caller as a rejection, never as a synchronous throw.
    await guarded(this._api.logger, 'removeCard', 'top', () =>
      this._api.http.deleteHttp(this._api.urlFactory.createFor(route`partner/cards/${apiInt(cardId)}`)),
    );
  }

  fetchNotifications(page: number): Promise<PartnerNotificationsResponse> {
    return guarded(this._api.logger, 'fetchNotifications', 'top', async () => {
      const body = { PageNum: String(apiInt(page)), PageSize: pageSize };
      const uri = this._api.urlFactory.createFor('partner/notifications');
      return required(await this._api.http.postDecoded(uri, PartnerNotificationsResponse, { body }));
    });
  }

  async markNotification(notificationId: number): Promise<void> {
    await guarded(this._api.logger, 'markNotification', 'top', () =>
      this._api.http.postHttp(this._api.urlFactory.createFor(route`partner/notifications/${apiInt(notificationId)}/read`)),
    );
  }

  fetchHistory(page: number): Promise<ProfileHistoryResponse> {
    return guarded(this._api.logger, 'fetchHistory', 'top', async () => {
      const body = { PageNum: String(apiInt(page)), PageSize: pageSize };
      // Same paging body as fetchNotifications, but the raw payload is fetched first and decoded
      // here instead of by postDecoded.
      const payload = await this._api.http.postHttp(this._api.urlFactory.createFor('partner/history'), { body });
      return required(serializers.deserializeWith(ProfileHistoryResponse, payload));
    });
  }
}
