import { LocalNotificationsService } from './local_notifications_service.ts';

/** Records the reminders scheduled; `failWith` makes scheduling fail (after it is recorded). */
export class LocalNotificationsServiceFake extends LocalNotificationsService {
  readonly scheduled: { washId: number; orderId: number }[] = [];
  failWith: Error | undefined;

  override async init(): Promise<void> {}
  override async requestAlarmPermission(): Promise<void> {}
  override async scheduleNotification(washId: number, orderId: number): Promise<void> {
    this.scheduled.push({ washId, orderId });
    if (this.failWith !== undefined) throw this.failWith;
  }
}
