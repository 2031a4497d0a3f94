import { action, computed, makeObservable, observable, observableRef } from 'mobx';

export type BusyKey = string | number | symbol | object;

type Timer = ReturnType<typeof setTimeout>;

export interface RunBusyOptions {
  /** Marks only this key busy instead of the whole model. */
  readonly busyKey?: BusyKey;
  /** Rethrow the failure after it was kept as the model's error. */
  readonly throwException?: boolean;
}

/**
 * A screen's state: busy (whole or by key), the last error, and a version that `notifyListeners`
 * bumps so that the view shows changes of plain fields too. It owns its timers and subscriptions
 * and releases them in `dispose`.
 *
 * A subclass makes its own fields observable in its constructor, after `super()`:
 * `makeObservable<MyModel, '_private'>(this, { _private: observable, derived: computed, act: action })`.
 * Its `observer` view then shows every change it reads, with no call.
 */
export abstract class BaseViewModel {
  private _version = 0;
  private _busy = false;
  private _busyKeys: ReadonlySet<BusyKey> = new Set();
  private _error: unknown = undefined;
  private _disposed = false;
  private readonly _timers = new Set<Timer>();
  private readonly _intervals = new Set<Timer>();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    makeObservable<BaseViewModel, '_version' | '_busy' | '_busyKeys' | '_error'>(this, {
      _version: observable,
      _busy: observable,
      _busyKeys: observableRef,
      _error: observableRef,
      version: computed,
      isBusy: computed,
      modelError: computed,
      hasError: computed,
      notifyListeners: action,
      setBusy: action,
      setBusyForObject: action,
      setError: action,
      clearErrors: action,
    });
  }

  /** Changes whenever the model notifies its view. */
  get version(): number {
    return this._version;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  busy(key: BusyKey): boolean {
    return this._busyKeys.has(key);
  }

  get anyObjectsBusy(): boolean {
    return this._busyKeys.size > 0;
  }

  get modelError(): unknown {
    return this._error;
  }

  get hasError(): boolean {
    return this._error !== undefined;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
  }

  setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  setBusyForObject(key: BusyKey, value: boolean): void {
    if (this._busyKeys.has(key) === value) return;
    const next = new Set(this._busyKeys);
    if (value) next.add(key);
    else next.delete(key);
    this._busyKeys = next;
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this._error = error;
    this.notifyListeners();
  }

  clearErrors(): void {
    this.setError(undefined);
  }

  /**
   * Runs a task with the model (or one key) busy. A failure becomes the model's error and the
   * answer is undefined, unless `throwException` asks for it to be rethrown.
   */
  async runBusy<T>(task: () => Promise<T>, options: RunBusyOptions & { throwException: true }): Promise<T>;
  async runBusy<T>(task: () => Promise<T>, options?: RunBusyOptions): Promise<T | undefined>;
  async runBusy<T>(task: () => Promise<T>, options: RunBusyOptions = {}): Promise<T | undefined> {
    const { busyKey } = options;
    if (busyKey === undefined) this.setBusy(true);
    else this.setBusyForObject(busyKey, true);
    try {
      const result = await task();
      return result;
    } catch (e) {
      this.setError(e);
      if (options.throwException) throw e;
      return undefined;
    } finally {
      if (busyKey === undefined) this.setBusy(false);
      else this.setBusyForObject(busyKey, false);
    }
  }

  /** A one-shot timer owned by the model. */
  protected startTimer(ms: number, callback: () => void): Timer {
    const id = setTimeout(() => {
      this._timers.delete(id);
      callback();
    }, ms);
    this._timers.add(id);
    return id;
  }

  /** A periodic timer owned by the model. */
  protected startPeriodic(ms: number, callback: () => void): Timer {
    const id = setInterval(callback, ms);
    this._intervals.add(id);
    return id;
  }

  protected cancelTimer(id: Timer | undefined): void {
    if (id === undefined) return;
    if (this._timers.delete(id)) clearTimeout(id);
    if (this._intervals.delete(id)) clearInterval(id);
  }

  /** Keeps a release function (a subscription, a reaction) until the model is disposed. */
  protected own(dispose: () => void): () => void {
    this._disposers.push(dispose);
    return dispose;
  }

  /** How many timers and subscriptions the model holds; for tests. */
  get ownedCount(): number {
    return this._timers.size + this._intervals.size + this._disposers.length;
  }

  /** Called by the view before `init`, each time the view is made; the default does nothing. */
  onReady(): void {}

  /** Called once when the model is disposed, before its timers and subscriptions are released. */
  protected onDispose(): void {}

  dispose(): void {
    if (this._disposed) return;
    try {
      this.onDispose();
    } finally {
      this._disposed = true;
      for (const id of this._timers) clearTimeout(id);
      for (const id of this._intervals) clearInterval(id);
      this._timers.clear();
      this._intervals.clear();
      for (const d of this._disposers.splice(0).reverse()) {
        try {
          d();
        } catch {
          // One failing release must not keep the others.
        }
      }
    }
  }
}
