/*
 * Lets the user type a query and pick one item from the matches, for whichever item type the given
 * model searches. The typed text is local state; an effect passes it to the model's search, and
 * the model's busy flag and results then decide what the body shows. The page does not close
 * itself: a chosen row, the back arrow, Escape and the back key all report through onClose, and
 * the caller has to remove it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { useWillPop } from '../../../../platform/mvvm/navigator.tsx';
import { useFocusTrap } from '../../../../platform/mvvm/overlay_a11y.tsx';
import { useViewModel } from '../../../../platform/mvvm/use_view_model.ts';
import hidden from '../../../theme/visually_hidden.module.css';
import { BackIcon, CloseIcon } from '../../../widgets/stateless/icons/icons.tsx';
import { LoadingWidget } from '../../../widgets/stateless/loading_widget.tsx';
import styles from './car_search_page.module.css';
import type { CarSearchViewModel } from './car_search_view_model.ts';

/**
 * The id serves as the React key, so it must be unique within a result list; the name is the text
 * of the row.
 */
export interface CarSearchPageProps<T extends { readonly id: number; readonly name: string }> {
  readonly makeModel: () => CarSearchViewModel<T>;
  readonly initialQuery: string;
  /** The chosen item, or undefined when the page was closed with the back arrow. */
  readonly onClose: (item: T | undefined) => void;
}

/** A full-screen search of the car catalogue that closes with the chosen item. */
function CarSearchPageView<T extends { readonly id: number; readonly name: string }>({
  makeModel,
  initialQuery,
  onClose,
}: CarSearchPageProps<T>) {
  const model = useViewModel(makeModel);
  // The initial query is taken on the first render; a later change of that prop does not alter the
  // field.
  const [query, setQuery] = useState(initialQuery);
  const inputId = useId();
  const page = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Tab stays in the search, Escape closes it, and the focus goes back to where it was; the field takes it at once.
  const onKeyDown = useFocusTrap(page, () => onClose(undefined));
  useEffect(() => input.current?.focus(), []);
  // The back key closes the search, not the page under it.
  useWillPop(() => {
    onClose(undefined);
    return false;
  });
  // Runs once on mount with the initial query, which fills the list before any typing, and again
  // on each change of the text. Earlier searches are not cancelled; the model drops their late
  // answers. The promise can be ignored because search catches its own failures.
  useEffect(() => {
    void model.search(query);
  }, [model, query]);
  // Busy is tested first, so the empty text does not flash while a search is still running. An old
  // list is hidden during that time as well.
  let body;
  if (model.isBusy)
    body = (
      <div className={styles.center}>
        <LoadingWidget />
      </div>
    );
  else if (model.results.length === 0) body = <p className={styles.center}>{model.emptyText}</p>;
  else
    body = (
      <ul className={styles.results}>
        {model.results.map((item) => (
          <li key={item.id}>
            <button type="button" className={styles.row} onClick={() => onClose(item)}>
              {item.name}
            </button>
          </li>
        ))}
      </ul>
    );
  return (
    <div ref={page} className={styles.page} role="dialog" aria-modal="true" aria-label={model.label} tabIndex={-1} onKeyDown={onKeyDown}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Назад" onClick={() => onClose(undefined)}>
          <BackIcon />
        </button>
        <label className={hidden.visuallyHidden} htmlFor={inputId}>
          {model.label}
        </label>
        <input
          ref={input}
          id={inputId}
          className={styles.input}
          type="search"
          placeholder={model.label}
          value={query}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
        <button type="button" className={styles.icon} aria-label="Очистить" onClick={() => setQuery('')}>
          <CloseIcon />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * observer does not carry the type parameter through, so the cast restores it. With it, the item
 * type of makeModel and that of onClose are checked against each other.
 */
export const CarSearchPage = observer(CarSearchPageView) as <T extends { readonly id: number; readonly name: string }>(
  props: CarSearchPageProps<T>,
) => ReturnType<typeof CarSearchPageView>;
