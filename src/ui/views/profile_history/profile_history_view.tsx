/*
 * Draws the operation history as a paged list inside a titled screen. The view model is created
 * with its init call and handed straight to the list widget, so paging, loading and failures are
 * settled between those two; this code supplies the row, its key and the failure text.
 */
import { observer } from 'mobx-react-lite';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import { failureText } from '../../../core/utils/failure_text.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { PagedListView } from '../../widgets/paged_list/paged_list_view.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { ProfileHistoryListItem } from './components/profile_history_list_item.tsx';
import { ProfileHistoryViewModel } from './profile_history_view_model.ts';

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

/**
 * The route carries no arguments, so its props are dropped.
 */
export default function ProfileHistoryRoute(_props: RouteScreenProps<undefined>) {
  return <ProfileHistoryView />;
}
