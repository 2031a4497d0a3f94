/*
 * Checks the observer count on a small MobX class with one private observable field, one computed
 * and one plain field, and on an object MobX does not know.
 */
import { autorun, computed, makeObservable, observable, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { observersOf } from './leak_test_hooks.ts';

class Watched {
  private _count = 0;
  label = 'plain';

  constructor() {
    // A private field is not part of the class's public keys, so its name is passed as a type
    // argument for the annotation to compile.
    makeObservable<Watched, '_count'>(this, { _count: observable, doubled: computed });
  }

  get doubled(): number {
    return this._count * 2;
  }

  get count(): number {
    return this._count;
  }
}

describe('observersOf', () => {
  it('counts the reactions on private fields and computeds until they are disposed', () => {
    const watched = new Watched();
    expect(observersOf(watched)).toBe(0);
    const stopCount = reaction(
      () => watched.count,
      () => undefined,
    );
    // Adds two to the count: the autorun observes doubled, and doubled observes _count. With the
    // reaction on _count that makes 2 + 1 = 3.
    const stopDoubled = autorun(() => watched.doubled);
    // The computed observes the field too while it is observed itself.
    expect(observersOf(watched)).toBe(3);
    stopCount();
    stopDoubled();
    expect(observersOf(watched)).toBe(0);
  });

  it('is zero for an object that is not observable', () => {
    expect(observersOf({ a: 1 })).toBe(0);
  });
});
