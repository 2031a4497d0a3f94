import type { Wash } from '../../../core/models/wash/wash.ts';

function siteKey(wash: Wash): string {
  return `${String(wash.latitude)},${String(wash.longitude)}`;
}

/**
 * The washes to list, in the server's order: only those with a position, one per id and one per
 * position (the first of the terminals at one site), the server's favourites first.
 */
export function washesToList(answer: Iterable<Wash>): Wash[] {
  const ids = new Set<number>();
  const sites = new Set<string>();
  const kept: Wash[] = [];
  for (const wash of answer) {
    if (wash.latitude === undefined || wash.longitude === undefined) continue;
    const site = siteKey(wash);
    if (ids.has(wash.id) || sites.has(site)) continue;
    ids.add(wash.id);
    sites.add(site);
    kept.push(wash);
  }
  return [...kept.filter((w) => w.favorite), ...kept.filter((w) => !w.favorite)];
}

/** The washes whose address holds the query, whatever the case; a wash without an address never matches. */
export function searchWashes(washes: readonly Wash[], query: string): Wash[] {
  const needle = query.toLowerCase();
  return washes.filter((w) => w.address !== undefined && w.address.toLowerCase().includes(needle));
}
