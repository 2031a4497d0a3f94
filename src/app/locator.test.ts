/*
 * Exercises a fresh Locator per test with small abstract classes as tokens. The lazy factories and
 * constructors write to a shared list or counter, which shows when an instance is made, in what
 * order and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from './locator.ts';

abstract class Alpha {
  abstract name(): string;
}
/**
 * Beta and Gamma have no members, so their types are interchangeable to the compiler; the locator
 * still tells them apart, because it keys its entries by the class itself.
 */
abstract class Beta {}
abstract class Gamma {}

describe('Locator', () => {
  let locator: Locator;
  const made: string[] = [];

  beforeEach(() => {
    locator = new Locator();
    // Emptied in place, since the constructors in the tests push to this same array.
    made.length = 0;
  });

  it('makes a lazy singleton once, on first lookup, and its collaborators in constructor order', () => {
    class GammaImpl extends Gamma {
      constructor() {
        super();
        made.push('Gamma');
      }
    }
    class BetaImpl extends Beta {
      constructor() {
        super();
        made.push('Beta:start');
        locator.get(Gamma);
        made.push('Beta:end');
      }
    }
    class AlphaImpl extends Alpha {
      readonly beta: Beta;
      readonly gamma: Gamma;
      constructor() {
        super();
        made.push('Alpha:start');
        this.beta = locator.get(Beta);
        this.gamma = locator.get(Gamma);
        made.push('Alpha:end');
      }
      name() {
        return 'alpha';
      }
    }
    locator.registerLazySingleton(Alpha, () => new AlphaImpl());
    locator.registerLazySingleton(Beta, () => new BetaImpl());
    locator.registerLazySingleton(Gamma, () => new GammaImpl());
    // Registration alone runs no factory.
    expect(made).toEqual([]);

    const a = locator.get(Alpha);
    // Alpha's constructor asks for Beta, whose constructor asks for Gamma, so the calls nest. When
    // Alpha then asks for Gamma itself, it is already made, and 'Gamma' stands in the list once.
    expect(made).toEqual(['Alpha:start', 'Beta:start', 'Gamma', 'Beta:end', 'Alpha:end']);
    expect(locator.get(Alpha)).toBe(a);
    expect(locator.get(Beta)).toBe((a as AlphaImpl).beta);
    expect(locator.get(Gamma)).toBe((a as AlphaImpl).gamma);
    // Still the five entries from the first lookup: the three lookups above answered stored
    // instances.
    expect(made).toHaveLength(5);
  });

  it('answers a registered singleton and refuses unknown or repeated tokens', () => {
    class AlphaImpl extends Alpha {
      name() {
        return 'x';
      }
    }
    const instance = new AlphaImpl();
    locator.registerSingleton(Alpha, instance);
    expect(locator.get(Alpha)).toBe(instance);
    expect(locator.isRegistered(Alpha)).toBe(true);
    expect(locator.isRegistered(Beta)).toBe(false);
    expect(locator.maybeGet(Beta)).toBeUndefined();
    expect(() => locator.get(Beta)).toThrow('Beta is not registered in the locator');
    // A string given to toThrow needs to be only a part of the message, which goes on after these
    // words.
    expect(() => locator.registerSingleton(Alpha, instance)).toThrow('Alpha is already registered');
    locator.reset();
    expect(locator.isRegistered(Alpha)).toBe(false);
  });

  it('reports a lazy service that looks itself up', () => {
    // The factory's own lookup finds the entry marked as being made and throws, where unchecked
    // recursion would run until the stack overflowed.
    locator.registerLazySingleton(Beta, () => locator.get(Beta));
    expect(() => locator.get(Beta)).toThrow('Beta looks itself up while it is being made');
  });

  it('tries a failed factory again on the next lookup', () => {
    let attempts = 0;
    locator.registerLazySingleton(Gamma, () => {
      attempts++;
      // The failed attempt stores no instance and clears the being-made mark, so the second lookup
      // runs the factory again. Were the mark left set, that lookup would report a self-lookup
      // instead.
      if (attempts === 1) throw new Error('boom');
      return new (class extends Gamma {})();
    });
    expect(() => locator.get(Gamma)).toThrow('boom');
    expect(locator.get(Gamma)).toBeInstanceOf(Gamma);
    expect(attempts).toBe(2);
  });

  it('lists the instances made so far, leaving out lazy ones not yet looked up', () => {
    const alpha = new (class extends Alpha {
      name = () => 'alpha';
    })();
    locator.registerSingleton(Alpha, alpha);
    locator.registerLazySingleton(Beta, () => new (class extends Beta {})());
    locator.registerLazySingleton(Gamma, () => new (class extends Gamma {})());
    // Only Gamma is looked up. Beta is registered between the two others but has no instance, so
    // the list below is alpha, then gamma.
    const gamma = locator.get(Gamma);
    expect(locator.instances()).toEqual([alpha, gamma]);
  });
});
