import { action, computed, makeObservable, observable } from 'mobx';
import type { Wash } from '../../../core/models/wash/wash.ts';
import { searchWashes } from './wash_list_order.ts';

/** The search page over a copy of the list: its query, its results, and the wash it closes with. */
export class SearchWashDelegate {
  query = '';
  readonly result: Promise<Wash | undefined>;
  private readonly _washes: readonly Wash[];
  private _finish: (wash: Wash | undefined) => void = () => {};

  constructor(washes: readonly Wash[]) {
    this._washes = [...washes];
    this.result = new Promise((resolve) => {
      this._finish = resolve;
    });
    makeObservable(this, { query: observable, results: computed, setQuery: action, clear: action });
  }

  get results(): Wash[] {
    return searchWashes(this._washes, this.query);
  }

  setQuery(query: string): void {
    this.query = query;
  }

  clear(): void {
    this.query = '';
  }

  /** Closes the page: with the chosen wash, or with none when the user leaves it. */
  close(wash?: Wash): void {
    this._finish(wash);
  }
}
