import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import type { ImmutableList } from '../../models/collections.ts';
import type { PartnerNotification } from '../../models/partner_notification/partner_notification.ts';
import { UserRepository } from '../../repositories/user/user_repository.ts';
import { AuthService } from '../auth/auth_service.ts';
import { NotificationsService } from './notifications_service.ts';

export interface NotificationServiceOptions {
  userRepository?: UserRepository;
  /** Whether someone is logged in; the auth service's answer by default. */
  isLoggedIn?: () => boolean;
}

export class NotificationServiceImpl extends NotificationsService {
  private readonly _logger = getLogger();
  private readonly _userRepository: UserRepository;
  private readonly _isLoggedIn: () => boolean;
  private _hasNewNotifications = false;
  // Bumped by reset: an answer that comes in after a log-out belongs to the user who left.
  private _generation = 0;

  constructor(options: NotificationServiceOptions = {}) {
    super();
    this._userRepository = options.userRepository ?? locator.get(UserRepository);
    // Looked up when needed: the auth service holds this service, so it cannot be made first.
    this._isLoggedIn = options.isLoggedIn ?? (() => locator.get(AuthService).isLoggedIn);
    makeObservable<NotificationServiceImpl, '_hasNewNotifications' | '_setFlag'>(this, {
      _hasNewNotifications: observable,
      _setFlag: action,
      reset: action,
    });
  }

  get hasNewNotifications(): boolean {
    return this._hasNewNotifications;
  }

  init(): Promise<void> {
    return this.refreshNotifications();
  }

  async refreshNotifications(): Promise<void> {
    if (!this._isLoggedIn()) return;
    const generation = this._generation;
    try {
      const list = (await this._userRepository.fetchNotifications(1)).list;
      if (list === undefined) throw new Error('The notifications answer has no list');
      this._setFlag(
        generation,
        list.some((n) => !n.readed),
      );
    } catch (e) {
      this._logger.wtf('NotificationsService: the notifications could not be loaded', e);
    }
  }

  async markNotificationsAsRead(notifications: ImmutableList<PartnerNotification>): Promise<void> {
    const generation = this._generation;
    const marked = new Set<number>();
    try {
      for (const n of notifications) {
        if (n.readed) continue;
        await this._userRepository.markNotification(n.id);
        marked.add(n.id);
      }
    } catch (e) {
      this._logger.wtf('NotificationsService: marking the notifications as read failed', e);
      return;
    }
    this._setFlag(
      generation,
      notifications.some((n) => !n.readed && !marked.has(n.id)),
    );
  }

  reset(): void {
    this._generation++;
    this._hasNewNotifications = false;
  }

  private _setFlag(generation: number, value: boolean): void {
    if (generation === this._generation) this._hasNewNotifications = value;
  }
}
