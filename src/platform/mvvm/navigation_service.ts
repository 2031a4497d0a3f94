import { action, computed, makeObservable, observableRef } from 'mobx';

export interface RouteEntry {
  readonly id: number;
  readonly routeName: string;
  readonly args: unknown;
}

/** Answers whether the page may be left; the main view asks the user before the app closes. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export const initialRouteName = '/';
/** Where "back" leads from a page that is the only one (reached by an app link). */
export const homeRouteName = '/main-view';

/**
 * The argument record of each route, by name; the app's route table fills it in (declaration
 * merging), so every navigation call is checked against the table. Empty, any name goes.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteArgumentMap {}

/** A map that lets any name through with any record: for tests of the navigation itself. */
export type LooseRouteMap = Record<string, unknown>;

type NameOf<M> = [keyof M] extends [never] ? string : keyof M & string;

export type RouteName<M = RouteArgumentMap> = NameOf<M>;

/** The argument record a route takes: undefined for none, `T | undefined` for an optional one. */
export type RouteArgs<N extends string, M = RouteArgumentMap> = N extends keyof M ? M[N] : unknown;

/** The argument part of a navigation call: absent, optional or required, as the route takes it. */
export type RouteArgsParam<N extends string, M = RouteArgumentMap> = N extends unknown
  ? undefined extends RouteArgs<N, M>
    ? [args?: RouteArgs<N, M>]
    : [args: RouteArgs<N, M>]
  : never;

/** The routes that may be opened without a record. */
export type RouteWithoutArgs<M = RouteArgumentMap> = {
  [N in NameOf<M>]: undefined extends RouteArgs<N, M> ? N : never;
}[NameOf<M>];

/**
 * The stack of pages. Every navigation answers a promise of the value the page is closed with
 * (undefined when it is closed without one, replaced or cleared).
 */
export class NavigationService<M extends object = RouteArgumentMap> {
  private _stack: readonly RouteEntry[];
  private _nextId = 1;
  private readonly _completers = new Map<number, (value: unknown) => void>();
  private readonly _willPop = new Map<number, WillPopHandler>();

  private readonly _homeRoute: string;

  constructor(initialRoute: string = initialRouteName, homeRoute: string = homeRouteName) {
    this._homeRoute = homeRoute;
    this._stack = [{ id: 0, routeName: initialRoute, args: undefined }];
    makeObservable<NavigationService<M>, '_stack'>(this, {
      _stack: observableRef,
      stack: computed,
      currentRoute: computed,
      currentArguments: computed,
      canGoBack: computed,
      navigateTo: action,
      replaceWith: action,
      clearStackAndShow: action,
      back: action,
      backOrHome: action,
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

  navigateTo<N extends RouteName<M>, R = unknown>(routeName: N, ...args: RouteArgsParam<N, M>): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args[0]);
    this._stack = [...this._stack, entry];
    return done;
  }

  /** Replaces the top page; the replaced page's navigation answers undefined. */
  replaceWith<N extends RouteName<M>, R = unknown>(routeName: N, ...args: RouteArgsParam<N, M>): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args[0]);
    const replaced = this.top;
    this._stack = [...this._stack.slice(0, -1), entry];
    this._finish(replaced, undefined);
    return done;
  }

  /** Removes every page and shows this one alone. */
  clearStackAndShow<N extends RouteName<M>, R = unknown>(routeName: N, ...args: RouteArgsParam<N, M>): Promise<R | undefined> {
    const { entry, done } = this._make<R>(routeName, args[0]);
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

  /**
   * The back arrow of every screen: closes the top page, or, when it is the only page (an app link
   * opened it), shows the main view alone.
   */
  backOrHome(result?: unknown): void {
    if (this.back(result)) return;
    const { entry } = this._make(this._homeRoute, undefined);
    const removed = this._stack;
    this._stack = [entry];
    for (const e of removed) this._finish(e, result);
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
