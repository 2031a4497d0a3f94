import { reaction } from 'mobx';
import type { BackButtonSource } from './back_button.ts';

/** The part of `window` the browser's back button is read through. */
export interface BrowserHistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface WebBackButtonOptions {
  /**
   * How many steps back the app can take: pages above the first, open sheets and open dialogs.
   * Read inside a MobX reaction, so it follows observable stacks.
   */
  readonly depth: () => number;
  readonly window?: BrowserHistoryWindow;
}

const stateKey = 'lumaroBackDepth';

function depthIn(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * The browser's back button as the phone's back key. The app keeps one history entry per step it
 * can take back (a page, a sheet, a dialog) above one for its first page, all at the same address;
 * the browser's back lands one entry lower and counts as a press. Entries follow the app's stacks:
 * opened ones are pushed, ones closed inside the app are gone back over without a press. Back on
 * the first page leaves the app, as the phone's key closes it.
 */
export class WebBackButton implements BackButtonSource {
  private readonly _depth: () => number;
  private readonly _window: BrowserHistoryWindow;
  /** The entry the browser is at: 0 under the first page, 1 the first page, then one per step. */
  private _at = 0;
  /** Where a history move of the app's own is going; its popstate event is no press. */
  private _travelTo: number | undefined;
  /** Going back past the app's entries; stops the entries following the stacks until they change. */
  private _leaving = false;

  constructor(options: WebBackButtonOptions) {
    this._depth = options.depth;
    this._window = options.window ?? window;
  }

  subscribe(handler: () => void | Promise<void>): () => void {
    const history = this._window.history;
    history.replaceState({ ...(history.state as object | null), [stateKey]: 0 }, '');
    this._at = 0;
    this._travelTo = undefined;
    const onPopState = (event: PopStateEvent) => {
      const to = depthIn(event.state) ?? 0;
      const from = this._at;
      this._at = to;
      if (this._travelTo !== undefined || this._leaving) {
        // One history move answers with one event; a leave that lands on an entry of this page is over.
        this._travelTo = undefined;
        this._leaving = false;
        this._follow();
        return;
      }
      if (to >= from) {
        // Forward, or an entry of another page load: back to where the app is.
        this._follow();
        return;
      }
      this._press(handler);
    };
    this._window.addEventListener('popstate', onPopState);
    const stop = reaction(
      () => this._depth(),
      () => {
        this._leaving = false;
        this._follow();
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      this._window.removeEventListener('popstate', onPopState);
    };
  }

  exitApp(): void {
    // Back past every entry of the app, to the page before it in the tab (if it has one).
    const at = this._travelTo ?? this._at;
    this._leaving = true;
    this._window.history.go(-(at + 1));
  }

  private _press(handler: () => void | Promise<void>): void {
    // A press that closed nothing (a page that asked and stayed) gets its entry back.
    const done = () => this._follow();
    try {
      Promise.resolve(handler()).then(done, done);
    } catch {
      done();
    }
  }

  /** Moves the history to the app's depth: pushes the missing entries or goes back over the surplus. */
  private _follow(): void {
    if (this._travelTo !== undefined || this._leaving) return;
    const target = this._depth() + 1;
    const history = this._window.history;
    if (target > this._at) {
      for (let depth = this._at + 1; depth <= target; depth++) history.pushState({ [stateKey]: depth }, '');
      this._at = target;
    } else if (target < this._at) {
      this._travelTo = target;
      history.go(target - this._at);
    }
  }
}
