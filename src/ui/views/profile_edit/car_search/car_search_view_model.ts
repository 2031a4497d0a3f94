import { makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import type { AutoMark } from '../../../../core/models/auto_mark/auto_mark.ts';
import type { AutoModel } from '../../../../core/models/auto_model/auto_model.ts';
import { AutoRepository } from '../../../../core/repositories/auto/auto_repository.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';

export interface CarSearchOptions {
  repository?: AutoRepository;
}

interface Named {
  readonly name: string;
}

/**
 * One search page of the car catalogue. Each change of the query starts a search; only the answer
 * to the latest query is shown, so an earlier answer arriving late is dropped. A failed search
 * keeps the last list.
 */
export abstract class CarSearchViewModel<T extends Named> extends BaseViewModel {
  private _results: readonly T[] = [];
  private _latest = 0;
  private _pending = 0;

  /** The page's field label. */
  abstract readonly label: string;
  /** Shown when nothing matches. */
  abstract readonly emptyText: string;

  protected readonly repository: AutoRepository;

  protected constructor(options: CarSearchOptions) {
    super();
    this.repository = options.repository ?? locator.get(AutoRepository);
    makeObservable<CarSearchViewModel<T>, '_results'>(this, { _results: observableRef });
  }

  get results(): readonly T[] {
    return this._results;
  }

  /** All of the catalogue for an empty query, else what matches its name. */
  protected abstract find(query: string): Promise<readonly T[]>;

  async search(query: string): Promise<void> {
    const ticket = ++this._latest;
    this._pending++;
    this.setBusy(true);
    try {
      const found = await this.find(query.trim());
      if (ticket !== this._latest || this.disposed) return;
      const sorted = [...found].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      runInAction(() => {
        this._results = sorted;
      });
    } catch (e) {
      if (ticket === this._latest) getLogger().wtf('Car search failed', e);
    } finally {
      this._pending--;
      if (!this.disposed) this.setBusy(this._pending > 0);
    }
  }
}

export class MarkSearchDelegateViewModel extends CarSearchViewModel<AutoMark> {
  readonly label = 'Выберите марку авто';
  readonly emptyText = 'Нет результатов';

  constructor(options: CarSearchOptions = {}) {
    super(options);
  }

  protected override async find(query: string): Promise<readonly AutoMark[]> {
    return [...(query === '' ? await this.repository.getMarks() : await this.repository.searchMarksByName(query))];
  }
}

export class ModelSearchDelegateViewModel extends CarSearchViewModel<AutoModel> {
  readonly label = 'Выберите модель авто';
  readonly emptyText = 'Empty';

  readonly mark: AutoMark;

  /** The models of `mark`. */
  constructor(options: CarSearchOptions & { mark: AutoMark }) {
    super(options);
    this.mark = options.mark;
  }

  protected override async find(query: string): Promise<readonly AutoModel[]> {
    return [...(query === '' ? await this.repository.getModels(this.mark) : await this.repository.searchModelsByName(this.mark, query))];
  }
}
