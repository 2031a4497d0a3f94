/*
 * Shows the promotions page: a loading indicator while the view model is busy, then one card per
 * entry of its computed list. The order of the cards comes from the view model.
 */
import { observer } from 'mobx-react-lite';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { PromocodeListItem } from './components/promocode_list_item.tsx';
import styles from './promocodes_view.module.css';
import { PromocodesViewModel } from './promocodes_view_model.ts';

/** The operator's current promotions. */
export const PromocodesView = observer(function PromocodesView() {
  const model = useViewModel(
    () => new PromocodesViewModel(),
    (m) => m.init(),
  );
  // A card without an id is keyed by its position, so the third one gets "n2"; the prefix keeps it
  // apart from a card whose id is 2.
  return (
    <Screen title="Промокоды">
      {model.isBusy ? (
        <PageLoading />
      ) : (
        <ul className={styles.list}>
          {model.cards.map((w, i) => (
            <li key={String(w.webViewData?.id ?? `n${i}`)}>
              <PromocodeListItem widget={w} />
            </li>
          ))}
        </ul>
      )}
    </Screen>
  );
});

export default function PromocodesRoute(_props: RouteScreenProps<undefined>) {
  return <PromocodesView />;
}
