import type { ImmutableList } from '../../models/collections.ts';
import type { PartnerNotification } from '../../models/partner_notification/partner_notification.ts';

/** The in-app notifications' unread mark. `hasNewNotifications` is MobX-observable. */
export abstract class NotificationsService {
  abstract init(): Promise<void>;
  abstract refreshNotifications(): Promise<void>;
  abstract get hasNewNotifications(): boolean;
  abstract markNotificationsAsRead(notifications: ImmutableList<PartnerNotification>): Promise<void>;
  /** Forgets the unread mark (log-out), so one user's mark never shows for the next. */
  abstract reset(): void;
}
