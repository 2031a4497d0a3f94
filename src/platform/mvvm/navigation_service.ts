import { action, computed, makeObservable, observableRef } from 'mobx';

export interface RouteEntry {
  readonly id: number;
  readonly routeName: string;
  readonly args: unknown;
}

/** Answers whether the page may be left; the main view asks the user before the app closes. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export const initialRouteName = '/';

/**
 * The stack of pages. Every navigation answers a promise of the value the page is closed with
 * (undefined when it is closed without one, replaced or cleared).
 */
export class NavigationService {
  private _stack: readonly RouteEntry[];
  private _nextId = 1;
  private readonly _completers = new Map<number, (value: unknown) => void>();
  private readonly _willPop = new Map<number, WillPopHandler>();

  constructor(initialRoute: string = initialRouteName) {
    this._stack = [{ id: 0, routeName: initialRoute, args: undefined }];
    makeObservable<NavigationService, '_stack'>(this, {
      _stack: observableRef,
      stack: computed,
      currentRoute: computed,
      currentArguments: computed,
      canGoBack: computed,
      navigateTo: action,
      replaceWith: action,
      clearStackAndShow: action,
      back: action,
      popUntil: action,
      popUntilFirst: action,
    });
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    return this._stack[this._stack.length - 1] as RouteEntry;
  }

  get currentRoute(): string {
    return this.top.routeName;
  }

  get currentArguments(): unknown {
    return this.top.args;
  }

  get canGoBack(): boolean {
    return this._stack.length > 1;
  }

  navigateTo<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args);
    this._stack = [...this._stack, entry];
    return done;
  }

  /** Replaces the top page; the replaced page's navigation answers undefined. */
  replaceWith<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args);
    const replaced = this.top;
    this._stack = [...this._stack.slice(0, -1), entry];
    this._finish(replaced, undefined);
    return done;
  }

  /** Removes every page and shows this one alone. */
  clearStackAndShow<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args);
    const removed = this._stack;
    this._stack = [entry];
    for (const e of [...removed].reverse()) this._finish(e, undefined);
    return done;
  }

  /** Closes the top page with a result; false when it is the only page. */
  back(result?: unknown): boolean {
    if (!this.canGoBack) return false;
    const closed = this.top;
    this._stack = this._stack.slice(0, -1);
    this._finish(closed, result);
    return true;
  }

  /** Closes pages from the top until the predicate holds for the top (the first page always stays). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canGoBack && !predicate(this.top)) this.back();
  }

  popUntilFirst(): void {
    this.popUntil(() => false);
  }

  /** Installs (or, with undefined, removes) the handler asked before the page is left by the back key. */
  setWillPop(entryId: number, handler: WillPopHandler | undefined): void {
    if (handler) this._willPop.set(entryId, handler);
    else this._willPop.delete(entryId);
  }

  willPopOf(entryId: number): WillPopHandler | undefined {
    return this._willPop.get(entryId);
  }

  private _make<R>(routeName: string, args: unknown): { entry: RouteEntry; done: Promise<R | undefined> } {
    const entry: RouteEntry = { id: this._nextId++, routeName, args };
    const done = new Promise<R | undefined>((resolve) => {
      this._completers.set(entry.id, resolve as (value: unknown) => void);
    });
    return { entry, done };
  }

  private _finish(entry: RouteEntry, result: unknown): void {
    this._willPop.delete(entry.id);
    const complete = this._completers.get(entry.id);
    this._completers.delete(entry.id);
    complete?.(result);
  }
}
