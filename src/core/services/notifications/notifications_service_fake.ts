import type { ImmutableList } from '../../models/collections.ts';
import type { PartnerNotification } from '../../models/partner_notification/partner_notification.ts';
import { NotificationsService } from './notifications_service.ts';

/** Records the order of what happened in `trace`; `refreshNotifications` may be held open by the test. */
export class NotificationsServiceFake extends NotificationsService {
  refreshes = 0;
  refreshGate: Promise<void> | undefined;
  refreshError: Error | undefined;
  hasNew = false;
  readonly marked: ImmutableList<PartnerNotification>[] = [];
  resets = 0;

  constructor(private readonly _trace: string[] = []) {
    super();
  }

  override async init(): Promise<void> {}

  override async refreshNotifications(): Promise<void> {
    this.refreshes++;
    this._trace.push('refreshNotifications');
    if (this.refreshGate) await this.refreshGate;
    if (this.refreshError) throw this.refreshError;
  }

  override get hasNewNotifications(): boolean {
    return this.hasNew;
  }

  override async markNotificationsAsRead(notifications: ImmutableList<PartnerNotification>): Promise<void> {
    this.marked.push(notifications);
  }

  override reset(): void {
    this.resets++;
  }
}
