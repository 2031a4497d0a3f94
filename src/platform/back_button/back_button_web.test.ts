/*
 * Runs `WebBackButton` against a simulated tab history and an observable depth, the number of
 * steps the app can take back. The app's entries carry depths from 0 to one more than the current
 * depth, and the tab rests on the last of them, so a press of back has an entry to land on.
 * Raising the depth adds entries at once, but moving back happens later, so tests await `settled`
 * before they look at the index.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { type BrowserHistoryWindow, WebBackButton } from './back_button_web.ts';

/**
 * A tab's history: another site's page, then the app's entries; moves are answered later, by a
 * popstate event within the app's page, or by leaving it for the other site.
 */
class TabHistory implements BrowserHistoryWindow {
  /**
   * Index 0 is the other site and the app starts at 1, so a tab at rest is at depth + 2, for
   * example index 4 for depth 2.
   */
  entries: unknown[] = ['another site', null];
  index = 1;
  /** The tab went to the other site. */
  left = false;
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();
  /**
   * Moves are chained on this promise, so they run one at a time in the order they were asked for.
   */
  private _moves: Promise<void> = Promise.resolve();

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one, as in a browser: at index 3 of six
      // entries, four stay and the new one becomes index 4.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => this._move(delta ?? 0),
    back: () => this._move(-1),
  };

  constructor() {
    // Reads through to the current entry, so `state` follows each move, push and replacement.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.delete(listener);
  }

  /** The browser's own back and forward buttons. */
  pressBack(): Promise<void> {
    return this._move(-1);
  }

  pressForward(): Promise<void> {
    return this._move(1);
  }

  /** Every move made so far has landed and its events have been handled. */
  async settled(): Promise<void> {
    // One await is not enough: handling a popstate may queue another move, which replaces
    // `_moves`. Each round reads the field anew and so follows such chains.
    for (let i = 0; i < 20; i++) await this._moves;
  }

  get depths(): unknown[] {
    // An entry without a depth shows as itself, which keeps the other site recognisable in the
    // expectations.
    return this.entries.map((e) => (e as { lumaroBackDepth?: number } | null)?.lumaroBackDepth ?? e);
  }

  private _move(delta: number): Promise<void> {
    this._moves = this._moves.then(async () => {
      await Promise.resolve();
      // As a browser does: from the entry the tab is at when the move runs; beyond the ends, no move.
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length || to === this.index || this.left) return;
      this.index = to;
      // Leaving for the other site raises no popstate: the app's page is gone by then.
      if (to === 0) this.left = true;
      else for (const l of [...this._listeners]) l({ state: this.entries[to] } as PopStateEvent);
    });
    return this._moves;
  }
}

/**
 * The answer edits a plain box, by default taking one step off. The handler copies the result into
 * the depth afterwards, so an answer that leaves the box alone closes nothing.
 */
function setUp(answer: (depth: { value: number }) => void | Promise<void> = (d) => runInAction(() => void d.value--)) {
  const history = new TabHistory();
  const depth = observable.box(0);
  const presses: number[] = [];
  const keys = new WebBackButton({ depth: () => depth.get(), window: history });
  const stop = keys.subscribe(async () => {
    presses.push(depth.get());
    const box = { value: depth.get() };
    await answer(box);
    runInAction(() => depth.set(box.value));
  });
  const set = (value: number) => runInAction(() => depth.set(value));
  return { history, depth, set, presses, keys, stop };
}

describe('WebBackButton', () => {
  it('keeps one entry for the first page and one per step the app can take back', async () => {
    const { history, set } = setUp();
    expect(history.depths).toEqual(['another site', 0, 1]);
    set(2);
    expect(history.depths).toEqual(['another site', 0, 1, 2, 3]);
    expect(history.index).toBe(4);
  });

  it("counts the browser's back as one press and moves no further when the press closes a step", async () => {
    const { history, set, presses } = setUp();
    set(2);
    await history.pressBack();
    await history.settled();
    expect(presses).toEqual([2]);
    expect(history.index).toBe(3);
    await history.pressBack();
    await history.settled();
    expect(presses).toEqual([2, 1]);
    expect(history.index).toBe(2);
  });

  it('goes back over the entries of steps closed inside the app, without a press', async () => {
    const { history, set, presses } = setUp();
    set(3);
    // Depth 3 put the tab at index 5 and depth 1 belongs at index 3; the popstate from that move
    // back must not count as a press.
    set(1);
    await history.settled();
    expect(presses).toEqual([]);
    expect(history.index).toBe(3);
    // Pushing from index 3 discards the leftover entry of depth 4, so the list ends at 3.
    set(2);
    expect(history.depths).toEqual(['another site', 0, 1, 2, 3]);
  });

  it('puts the entry back when the press closes nothing (a page that asks first)', async () => {
    const { history, set, presses } = setUp(() => {});
    set(1);
    await history.pressBack();
    await history.settled();
    expect(presses).toEqual([1]);
    expect(history.index).toBe(3);
    expect(history.depths).toEqual(['another site', 0, 1, 2]);
  });

  it('takes the forward button back to where the app is', async () => {
    const { history, set, presses } = setUp();
    set(2);
    set(0);
    await history.settled();
    // Forward lands on a leftover entry at index 3, while depth 0 belongs at index 2.
    await history.pressForward();
    await history.settled();
    expect(presses).toEqual([]);
    expect(history.index).toBe(2);
  });

  it('leaves the app from under the first page when the app exits', async () => {
    const { history, keys, presses } = setUp((d) => {
      // The press has already moved the tab to index 1, so leaving means going on to index 0.
      if (d.value === 0) keys.exitApp();
    });
    await history.pressBack();
    await history.settled();
    expect(presses).toEqual([0]);
    expect(history.left).toBe(true);
  });

  it('gives the exit confirmation an entry of its own: back dismisses it, its confirmation leaves the app', async () => {
    const history = new TabHistory();
    const depth = observable.box(0);
    let answer: ((leave: boolean) => void) | undefined;
    const keys = new WebBackButton({ depth: () => depth.get(), window: history });
    keys.subscribe(async () => {
      if (depth.get() > 0) {
        // The confirmation is open: back dismisses it.
        runInAction(() => depth.set(0));
        answer?.(false);
        return;
      }
      // The first page asks before the app closes.
      runInAction(() => depth.set(1));
      // This call stays pending while the confirmation is open, so the next press has to reach the
      // handler before the first call has finished.
      const leave = await new Promise<boolean>((resolve) => {
        answer = resolve;
      });
      runInAction(() => depth.set(0));
      if (leave) keys.exitApp();
    });
    await history.pressBack();
    await history.settled();
    // The open confirmation counts as depth 1, so the tab rests on entry 2 with entry 1 beneath it
    // for back to land on.
    expect(history.depths.slice(history.index - 1, history.index + 1)).toEqual([1, 2]);
    await history.pressBack();
    await history.settled();
    // Dismissed, the depth is 0 again and the tab is at index 2; the confirmation's entry stays
    // ahead, which makes four.
    expect([history.index, history.depths.length]).toEqual([2, 4]);

    await history.pressBack();
    await history.settled();
    expect(history.left).toBe(false);
    answer?.(true);
    await history.settled();
    expect(history.left).toBe(true);
  });

  it('stops following the stacks once unsubscribed', async () => {
    const { history, set, stop } = setUp();
    stop();
    set(2);
    expect(history.depths).toEqual(['another site', 0, 1]);
  });
});
