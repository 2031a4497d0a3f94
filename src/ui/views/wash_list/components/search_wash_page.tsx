import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useWillPop } from '../../../../platform/mvvm/navigator.tsx';
import { useFocusTrap } from '../../../../platform/mvvm/overlay_a11y.tsx';
import { EmptyView } from '../../../widgets/empty_view/empty_view.tsx';
import { BackIcon, CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import type { SearchWashDelegate } from '../search_wash_delegate.ts';
import styles from '../wash_list_view.module.css';
import { WashListItem } from './wash_list_item.tsx';

/** The search over the list: a field in the bar, the washes whose address holds the query below. */
export const SearchWashPage = observer(function SearchWashPage({ delegate }: { readonly delegate: SearchWashDelegate }) {
  const input = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // Tab stays in the search, Escape closes it, and the focus goes back to where it was; the field takes it at once.
  const onKeyDown = useFocusTrap(page, () => delegate.close());
  useEffect(() => input.current?.focus(), []);
  // The back key leaves the search, not the list.
  useWillPop(() => {
    delegate.close();
    return false;
  });
  const results = delegate.results;
  return (
    <div ref={page} className={styles.search} role="dialog" aria-modal="true" aria-label="Поиск моек" tabIndex={-1} onKeyDown={onKeyDown}>
      <header className={styles.searchBar}>
        <button type="button" className={styles.barButton} aria-label="Назад" onClick={() => delegate.close()}>
          <BackIcon />
        </button>
        <input
          ref={input}
          className={styles.searchField}
          type="search"
          enterKeyHint="search"
          aria-label="Поиск моек"
          placeholder="Поиск моек"
          value={delegate.query}
          onChange={(e) => delegate.setQuery(e.target.value)}
        />
        <button type="button" className={styles.barButton} aria-label="Очистить" onClick={() => delegate.clear()}>
          <CloseIcon />
        </button>
      </header>
      {results.length === 0 ? (
        <EmptyView />
      ) : (
        <ul className={styles.list} aria-label="Найденные мойки">
          {results.map((wash) => (
            <li key={wash.id} className={styles.row}>
              <WashListItem wash={wash} onTap={(w) => delegate.close(w)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
