/*
 * Draws one notification as a row whose dot, title, text and date come from its own view model.
 * The notification and the callback go into that model, and the model's init calls the callback
 * while the notification is unread, so showing the row is what reports it as seen.
 */
import { observer } from 'mobx-react-lite';
import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { cx } from '../../theme/cx.ts';
import { ListItem } from '../../widgets/list_item/list_item.tsx';
import styles from './remote_notification_list_item.module.css';
import { RemoteNotificationListItemViewModel } from './remote_notification_list_item_view_model.ts';

export interface RemoteNotificationListItemProps {
  readonly notification: PartnerNotification;
  readonly onShown: (notification: PartnerNotification) => Promise<void>;
}

/** One notification: a dot and the accent title while unread, the text, and the date. */
export const RemoteNotificationListItem = observer(function RemoteNotificationListItem({
  notification,
  onShown,
}: RemoteNotificationListItemProps) {
  const model = useViewModel(
    () => new RemoteNotificationListItemViewModel(notification, onShown),
    (m) => m.init(),
  );
  // A read notification still gets a span in the dot's place, so the leading slot is filled in
  // both cases. A missing title or text arrives from the model as an empty string.
  return (
    <div className={styles.row}>
      <ListItem
        leading={
          model.isNew ? (
            <span className={styles.dot} data-testid="unread-dot" aria-label="Новое" role="img" />
          ) : (
            <span className={styles.noDot} />
          )
        }
        title={<span className={cx(styles.title, model.isNew && styles.new)}>{model.title}</span>}
        subtitle={
          <>
            <span className={styles.text}>{model.text}</span>
            <span className={styles.date}>{model.notificationDate}</span>
          </>
        }
      />
    </div>
  );
});
