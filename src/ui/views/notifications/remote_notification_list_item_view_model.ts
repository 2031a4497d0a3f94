import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" of the date as the server sent it, not moved to the device's zone. */
export function notificationDateText(notification: PartnerNotification): string {
  const d = notification.date;
  return `${two(d.day)}.${two(d.month)}.${d.year} ${two(d.hour)}:${two(d.minute)}`;
}

/**
 * One notification row. Showing an unread one marks it read on the server (through the screen, so
 * a row built again does not mark it twice); the row keeps showing it as new while the screen lives.
 */
export class RemoteNotificationListItemViewModel extends BaseViewModel {
  constructor(
    readonly notification: PartnerNotification,
    private readonly _markShown: (notification: PartnerNotification) => Promise<void>,
  ) {
    super();
  }

  get isNew(): boolean {
    return !this.notification.readed;
  }

  get title(): string {
    return this.notification.title ?? '';
  }

  get text(): string {
    return this.notification.text ?? '';
  }

  get notificationDate(): string {
    return notificationDateText(this.notification);
  }

  async init(): Promise<void> {
    if (this.isNew) await this.runBusy(() => this._markShown(this.notification));
  }
}
