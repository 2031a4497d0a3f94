/*
 * Renders the wash list page from its view model, which loads once the page opens and again when
 * the user retries after an error. The body shows one state at a time, in this order: loading,
 * error, empty, list. The search page is drawn on top of whichever of these is showing for as long
 * as the model holds a search delegate. Manual selection adds the map button in the footer and
 * passes a tap callback to the rows.
 */
import { observer } from 'mobx-react-lite';
import type { WashListViewArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { useViewModel } from '../../../platform/mvvm/use_view_model.ts';
import { EmptyView } from '../../widgets/empty_view/empty_view.tsx';
import { ErrorView } from '../../widgets/error_view/error_view.tsx';
import { Screen } from '../../widgets/screen/screen.tsx';
import { CreationAwareListItem } from '../../widgets/statefull/creation_aware_list_item.tsx';
import { AssetIcon } from '../../widgets/stateless/asset_icon.tsx';
import { LoadingWidget } from '../../widgets/stateless/loading_widget.tsx';
import { SearchWashPage } from './components/search_wash_page.tsx';
import { WashListItem } from './components/wash_list_item.tsx';
import styles from './wash_list_view.module.css';
import { WashListViewModel } from './wash_list_view_model.ts';

/**
 * Fills the `itemCreated` prop of the rows, which have nothing to do on creation; being declared
 * outside the component, it is the same function on each render.
 */
const nothing = () => {};

/** The washes around the user; in manual-selection mode a tapped wash is confirmed and handed back. */
export const WashListView = observer(function WashListView({ isForManualSelection }: { readonly isForManualSelection: boolean }) {
  // The first function builds the view model and the second starts its loading; `init` handles a
  // failed load itself by setting the error text.
  const model = useViewModel(
    () => new WashListViewModel(isForManualSelection),
    (m) => m.init(),
  );
  // Undefined while browsing, which is the case where WashListItemViewModel selects the wash and
  // closes the list itself. In manual selection the callback starts the confirmation dialog, and
  // `void` drops its promise because a row does not wait for the answer.
  const onWashSelected = isForManualSelection ? (wash: Wash) => void model.onWashSelected(wash) : undefined;
  // Read during render so that the observer draws the page again when a search opens or closes.
  const search = model.search;
  return (
    <Screen
      title="Список моек"
      actions={
        model.isBusy ? undefined : (
          <button type="button" className={styles.barButton} aria-label="Поиск" onClick={() => void model.onSearch()}>
            <SearchIcon />
          </button>
        )
      }
      footer={
        isForManualSelection ? (
          <button type="button" className={styles.mapButton} onClick={() => model.onMapTap()}>
            <AssetIcon path="assets/images/menu/menu_map.svg" tinted />
            <span>Выбрать на карте</span>
          </button>
        ) : undefined
      }
    >
      {model.isBusy ? (
        <div className={styles.center}>
          <LoadingWidget />
        </div>
      ) : model.errorText !== undefined ? (
        <ErrorView message={model.errorText} onRetry={() => void model.init()} />
      ) : model.washes.length === 0 ? (
        <EmptyView />
      ) : (
        <ul className={styles.list} aria-label="Мойки">
          {model.washes.map((wash) => (
            <li key={wash.id} className={styles.row}>
              <CreationAwareListItem itemCreated={nothing}>
                <WashListItem wash={wash} onWashSelected={onWashSelected} />
              </CreationAwareListItem>
            </li>
          ))}
        </ul>
      )}
      {search === undefined ? null : <SearchWashPage delegate={search} />}
    </Screen>
  );
});

/**
 * Hidden from assistive technology because the button around it already has a label.
 * `currentColor` makes the lines take the button's text colour.
 */
function SearchIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5 20 20" />
      </g>
    </svg>
  );
}

/** The route's page. */
export default function WashListViewPage({ args }: RouteScreenProps<WashListViewArguments>) {
  // Unpacks the route's arguments, so WashListView itself takes a plain boolean and does not
  // depend on the route types.
  return <WashListView isForManualSelection={args.isForManualSelection} />;
}
