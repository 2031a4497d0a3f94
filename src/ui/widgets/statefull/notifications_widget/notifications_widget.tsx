/*
 * Draws the bell button and, while there are unread notifications, a dot on it. Loading, state and
 * the tap all belong to the view model.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import { BellIcon } from '../../stateless/icons/icons.tsx';
import styles from './notifications_widget.module.css';
import { NotificationsWidgetViewModel } from './notifications_widget_view_model.ts';

/** The bell of the main view's app bar, with a dot while unread notifications exist. */
export const NotificationsWidget = observer(function NotificationsWidget() {
  const model = useViewModel(
    () => new NotificationsWidgetViewModel(),
    (m) => m.init(),
  );
  // Read once per render, so the label and the dot cannot disagree. The dot is hidden from
  // assistive technology, which gets the same news from the label.
  const unread = model.hasNewNotifications;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={unread ? 'Уведомления, есть непрочитанные' : 'Уведомления'}
      onClick={() => model.onTap()}
    >
      <BellIcon />
      {unread ? <span className={styles.dot} data-testid="notifications-dot" aria-hidden="true" /> : null}
    </button>
  );
});
