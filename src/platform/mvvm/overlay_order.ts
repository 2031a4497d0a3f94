import { action, makeObservable, observableRef } from 'mobx';

// Sheets and dialogs share one order, so that the back key closes whichever opened last.
let seq = 0;

export function nextOverlaySeq(): number {
  seq += 1;
  return seq;
}

/** The open sheets or dialogs, the newest last, each with the promise of its answer. */
export class OverlayStack<T extends { readonly id: number }, A> {
  private _items: readonly T[] = [];
  private _nextId = 1;
  private readonly _answers = new Map<number, (answer: A | undefined) => void>();

  constructor() {
    makeObservable<OverlayStack<T, A>, '_items'>(this, { _items: observableRef, open: action, close: action });
  }

  get items(): readonly T[] {
    return this._items;
  }

  get top(): T | undefined {
    return this._items[this._items.length - 1];
  }

  /** Opens the one made with a new id; answers its answer, or undefined when it closes without one. */
  open<R extends A>(make: (id: number) => T): Promise<R | undefined> {
    const item = make(this._nextId++);
    const answer = new Promise<R | undefined>((resolve) => {
      this._answers.set(item.id, resolve as (a: A | undefined) => void);
    });
    this._items = [...this._items, item];
    return answer;
  }

  close(id: number, answer?: A): void {
    if (!this._items.some((i) => i.id === id)) return;
    this._items = this._items.filter((i) => i.id !== id);
    const resolve = this._answers.get(id);
    this._answers.delete(id);
    resolve?.(answer);
  }

  /** Closes the top one without an answer (the back key). */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top.id, undefined);
    return true;
  }
}
