/*
 * Draws the notifications screen from a view model that the hook creates and initialises. The
 * model's paged list supplies the rows, each identified by its notification's id. A row reports
 * back through onShown, which goes to the model's markShown, so the row itself never needs to know
 * how marking works.
 */
import { observer } from 'mobx-react-lite';
import type { PartnerNotification } from '../../../core/models/partner_notification/partner_notification.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { PagedListView } from '../../widgets/paged_list/paged_list_view.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { NotificationsViewModel } from './notifications_view_model.ts';
import { RemoteNotificationListItem } from './remote_notification_list_item.tsx';

/** The operator's notifications, page by page; leaving marks the loaded ones read. */
export const NotificationsView = observer(function NotificationsView() {
  const model = useViewModel(
    () => new NotificationsViewModel(),
    (m) => m.init(),
  );
  return (
    <Screen title="Уведомления">
      <PagedListView<PartnerNotification>
        model={model.list}
        keyOf={(n) => n.id}
        renderItem={(n) => <RemoteNotificationListItem notification={n} onShown={(x) => model.markShown(x)} />}
      />
    </Screen>
  );
});

export default NotificationsView;
