import { observer } from 'mobx-react-lite';
import type { RouteScreenProps } from '../../../app/route_table';
import { failureText } from '../../../core/utils/failure_text';
import { useViewModel } from '../../../platform/mvvm/use_view_model';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { Screen } from '../../widgets/screen/screen';
import { ProfileHistoryListItem } from './components/profile_history_list_item';
import { ProfileHistoryViewModel } from './profile_history_view_model';

/** The account's operations: paid washes and bonus movements, newest first. */
export const ProfileHistoryView = observer(function ProfileHistoryView() {
  const model = useViewModel(
    () => new ProfileHistoryViewModel(),
    (m) => m.init(),
  );
  return (
    <Screen title="История операций">
      <PagedListView
        model={model}
        keyOf={(doc) => String(doc.id)}
        renderItem={(doc) => <ProfileHistoryListItem doc={doc} />}
        errorText={failureText}
      />
    </Screen>
  );
});

export default function ProfileHistoryRoute(_props: RouteScreenProps<undefined>) {
  return <ProfileHistoryView />;
}
