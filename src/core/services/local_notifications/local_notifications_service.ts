/** The local reminder that asks to rate a finished wash. */
export abstract class LocalNotificationsService {
  abstract init(): Promise<void>;
  abstract requestAlarmPermission(): Promise<void>;
  abstract scheduleNotification(washId: number, orderId: number): Promise<void>;
}
