// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSeed } from './index.ts';

/**
 * The tests share this build and only read it; the last one makes its changes on a second build.
 */
const seed = buildSeed('http://127.0.0.1:1');

/** Every value under a key of this name, anywhere in the tree. */
function valuesOf(tree: unknown, key: string): unknown[] {
  const out: unknown[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      // A matching value is recorded and then walked as well, so a key nested under another of the
      // same name is still found.
      for (const [k, x] of Object.entries(v)) {
        if (k === key) out.push(x);
        walk(x);
      }
    }
  };
  walk(tree);
  return out;
}

describe('the seed', () => {
  it.each([
    'id',
    'num',
    'washId',
    'washStageId',
    'order',
    'avgDurability',
    'countQueue',
    'terminalId',
    'ticks',
    'minutes',
    'radiusOnPayment',
    'markId',
    'duration',
  ])('holds only whole numbers under "%s"', (key) => {
    // One key may hold different types: `duration` is the number 480 in a blocked status but a
    // span object on a busy box, so only the numbers are checked.
    const values = valuesOf(seed, key).filter((v) => typeof v === 'number');
    // Without this a renamed key would give an empty list and the next check would pass on
    // nothing.
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter((v) => !Number.isSafeInteger(v))).toEqual([]);
  });

  it('spells the keys as the server does', () => {
    expect(seed.network.washes.every((w) => w.cloudPayment_PublicId === undefined || w.cloudPayment_PublicId.startsWith('pk_'))).toBe(true);
    // The odd spellings are the wire's own keys; tidying one in the seed makes this fail.
    expect(Object.keys(seed.user)).toEqual(expect.arrayContaining(['recieveSms', 'recievePush', 'recieveEmail']));
    expect(seed.notifications.every((n) => typeof n.readed === 'boolean')).toBe(true);
    expect(valuesOf(seed.topWidgets, 'backgroungColor').length).toBeGreaterThan(0);
    expect(valuesOf(seed.topWidgets, 'actionType')).toContain('DipLink');
    // Searches the whole seed, so the usual spelling may not turn up in any branch.
    expect(valuesOf(seed, 'backgroundColor')).toEqual([]);
  });

  it('places a few dozen washes in central Moscow, with shared sites, photos and every kind of status', () => {
    const { washes, statuses } = seed.network;
    expect(washes.length).toBeGreaterThanOrEqual(24);
    for (const w of washes) {
      expect(w.latitude).toBeGreaterThanOrEqual(55.7);
      expect(w.latitude).toBeLessThanOrEqual(55.8);
      expect(w.longitude).toBeGreaterThanOrEqual(37.55);
      expect(w.longitude).toBeLessThanOrEqual(37.7);
      expect(w.minPrice).toBeLessThanOrEqual(w.maxPrice);
    }
    // Terminals at one site have equal coordinates and collapse to one entry: 26 sites against 30
    // washes.
    const sites = new Set(washes.map((w) => `${w.latitude},${w.longitude}`));
    expect(sites.size).toBeLessThan(washes.length);
    expect(washes.some((w) => w.images.length > 1)).toBe(true);
    expect(washes.some((w) => w.description?.startsWith('Скоро открытие'))).toBe(true);
    expect(statuses.some((s) => s.terminalBlocked && s.terminalBlockData?.description === 'Технические работы до 18:00')).toBe(true);
    expect(statuses.some((s) => s.terminalBlockData?.description?.startsWith('Скоро открытие'))).toBe(true);
    expect(washes.some((w) => w.selectedBoxType === 'Client')).toBe(true);
    expect(washes.some((w) => w.cloudPayment_PublicId === undefined)).toBe(true);
  });

  it('gives every wash modes with stages and boxes', () => {
    for (const w of seed.network.washes) {
      const modes = seed.network.modes[w.id] ?? [];
      expect(modes.length).toBeGreaterThan(0);
      // Ties the price on the wash to its modes: wash 1 has 290 × 1.2 = 348, rounded to 350, in
      // both places.
      expect(Math.min(...modes.map((m) => m.currentPrice))).toBe(w.minPrice);
      expect(modes.every((m) => (m.stages ?? []).some((st) => st.hidden))).toBe(true);
      expect((seed.network.boxes[w.id] ?? []).length).toBeGreaterThan(0);
    }
  });

  it('has the application info switches the app reads', () => {
    expect(seed.apiInfo.disable).toBe(false);
    expect(seed.apiInfo.startNight?.hours).toBe(22);
    expect(seed.apiInfo.endNight?.hours).toBe(6);
    expect(seed.promoCodes.some((p) => p.percent === 100)).toBe(true);
  });

  it('is the same on every build and independent between builds', () => {
    const again = buildSeed('http://127.0.0.1:1');
    expect(again).toEqual(seed);
    // The comparison must come before this change. Removing a card from the second build has to
    // leave the first with its three.
    again.cards.pop();
    expect(seed.cards).toHaveLength(3);
  });
});
