import { observer } from 'mobx-react-lite';
import type { Key, ReactNode } from 'react';
import { EmptyView } from '../empty_view/empty_view.tsx';
import { ErrorView } from '../error_view/error_view.tsx';
import { PageLoading } from '../page_loading/page_loading.tsx';
import { CreationAwareListItem } from '../statefull/creation_aware_list_item.tsx';
import { LoadingWidget } from '../stateless/loading_widget.tsx';
import styles from './paged_list_view.module.css';
import type { PagedListViewModel } from './paged_list_view_model.ts';

export interface PagedListViewProps<T> {
  readonly model: PagedListViewModel<T>;
  readonly keyOf: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The empty list's text; "Список пуст" when absent. */
  readonly emptyText?: string;
  /** The failure's text as the customer reads it. */
  readonly errorText?: (error: unknown) => string;
}

/**
 * A list that loads page by page from a `PagedListViewModel`: spinner on the first load, the
 * failure with a retry, the empty state, and a spinner at the end while the next page comes.
 */
function PagedListViewImpl<T>({ model, keyOf, renderItem, emptyText, errorText = String }: PagedListViewProps<T>) {
  const items = model.items;
  if (items.length === 0) {
    if (model.hasError) return <ErrorView message={errorText(model.modelError)} onRetry={() => void model.refresh()} />;
    if (model.isEmpty) return <EmptyView {...(emptyText === undefined ? {} : { text: emptyText })} />;
    return <PageLoading />;
  }
  return (
    <ul className={styles.pagedList}>
      {items.map((item, index) => (
        <li key={keyOf(item, index)}>
          <CreationAwareListItem itemCreated={() => model.onItemCreated(index)}>{renderItem(item, index)}</CreationAwareListItem>
        </li>
      ))}
      {model.isLoadingMore ? (
        <li className={styles.more}>
          <LoadingWidget />
        </li>
      ) : null}
    </ul>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReturnType<typeof PagedListViewImpl>;
