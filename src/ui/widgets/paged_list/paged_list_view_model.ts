import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';

/** One page of a list as the server gives it: its items and how many there are in all. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export interface PagedListOptions<T> {
  /** Loads page `page` (0 the first) of `pageSize` items. */
  readonly loadPage: (page: number, pageSize: number) => Promise<PageOf<T>>;
  readonly pageSize?: number;
}

/**
 * A list that loads page by page. `init` loads the first page; the next one is asked for when the
 * row at a multiple of the page size first shows (`onItemCreated`), while fewer than `total` are
 * loaded. Each page is asked for once, however often its row mounts; a failure stops the paging
 * until `refresh`.
 */
export class PagedListViewModel<T> extends BaseViewModel {
  readonly pageSize: number;
  private readonly _loadPage: (page: number, pageSize: number) => Promise<PageOf<T>>;
  private _items: readonly T[] = [];
  private _total: number | undefined = undefined;
  private _loadingMore = false;
  private _stopped = false;
  private _generation = 0;
  private readonly _asked = new Set<number>();

  constructor(options: PagedListOptions<T>) {
    super();
    this.pageSize = options.pageSize ?? 10;
    this._loadPage = options.loadPage;
    makeObservable<PagedListViewModel<T>, '_items' | '_total' | '_loadingMore' | '_stopped' | '_append'>(this, {
      _items: observableRef,
      _total: observable,
      _loadingMore: observable,
      _stopped: observable,
      hasMore: computed,
      isEmpty: computed,
      _append: action,
      refresh: action,
    });
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** How many items there are in all; unknown before the first page. */
  get total(): number | undefined {
    return this._total;
  }

  get hasMore(): boolean {
    return !this._stopped && this._total !== undefined && this._items.length < this._total;
  }

  /** The first page came and held nothing. */
  get isEmpty(): boolean {
    return this._total !== undefined && this._items.length === 0;
  }

  /** A page after the first is loading (the list shows a spinner at its end). */
  get isLoadingMore(): boolean {
    return this._loadingMore;
  }

  async init(): Promise<void> {
    await this.refresh();
  }

  /** Starts again from the first page. */
  async refresh(): Promise<void> {
    this._generation++;
    this._asked.clear();
    this._items = [];
    this._total = undefined;
    this._stopped = false;
    this.clearErrors();
    await this._load(0, true);
  }

  /** The list view calls this once per row, when the row first shows. */
  onItemCreated(index: number): void {
    if (index % this.pageSize !== 0 || !this.hasMore) return;
    const page = index / this.pageSize + 1;
    if (page * this.pageSize !== this._items.length) return;
    void this._load(page, false);
  }

  private async _load(page: number, first: boolean): Promise<void> {
    if (this._asked.has(page)) return;
    this._asked.add(page);
    const generation = this._generation;
    const task = async () => {
      const answer = await this._loadPage(page, this.pageSize);
      if (generation === this._generation) this._append(answer);
    };
    if (first) {
      await this.runBusy(task);
    } else {
      this._setLoadingMore(true);
      await this.runBusy(task, { busyKey: 'nextPage' });
      this._setLoadingMore(false);
    }
    if (generation === this._generation && this.hasError) this._stop();
  }

  private _append(page: PageOf<T>): void {
    this._items = [...this._items, ...page.items];
    this._total = page.total;
    // A page shorter than asked for ends the list whatever the total says.
    if (page.items.length < this.pageSize) this._stopped = true;
  }

  private _setLoadingMore = action((value: boolean) => {
    this._loadingMore = value;
  });

  private _stop = action(() => {
    this._stopped = true;
  });
}
