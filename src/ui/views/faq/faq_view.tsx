/*
 * Shows the pages of FaqViewModel as a list on a titled screen. useViewModel is given the model's
 * factory and its `init`; a loading indicator replaces the list while the model is busy, and
 * `observer` redraws once that changes.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { FaqListItem } from '../../widgets/statefull/faq_list_item/faq_list_item.tsx';
import { PageList } from '../help/page_list.tsx';
import { FaqViewModel } from './faq_view_model.ts';

/** "Частые вопросы": the operator's FAQ pages, each opening in the app. */
export const FaqView = observer(function FaqView() {
  const vm = useViewModel(
    () => new FaqViewModel(),
    (m) => m.init(),
  );
  // The index in the key keeps two pages with the same title, or with none, apart.
  return (
    <Screen title="Частые вопросы">
      {vm.isBusy ? (
        <PageLoading />
      ) : (
        <PageList label="Частые вопросы">
          {vm.pages.map((w, i) => (
            <FaqListItem key={`${i}-${w.title ?? ''}`} widget={w} showDescription />
          ))}
        </PageList>
      )}
    </Screen>
  );
});

export default FaqView;
