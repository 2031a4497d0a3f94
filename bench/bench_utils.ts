/**
 * Times candidates interleaved round by round, so drift and other load on the machine hit all of
 * them alike. Returns, per candidate, the median time per call (ms) and the median of its per-round
 * ratio to the `base` candidate.
 */
export function measureAll<K extends string>(
  candidates: Record<K | 'base', (i: number) => unknown>,
  rounds: number,
  inner: number,
): Record<K | 'base', { ms: number; ratio: number }> {
  const names = Object.keys(candidates) as (K | 'base')[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K | 'base', number[]>;
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    for (const n of names) {
      const fn = candidates[n];
      const t0 = performance.now();
      for (let i = 0; i < inner; i++) if (fn(r * inner + i) !== undefined) sink++;
      times[n].push((performance.now() - t0) / inner);
    }
  }
  if (sink < 0) console.log(sink);
  const median = (a: number[]): number => a.slice().sort((x, y) => x - y)[Math.floor(a.length / 2)] as number;
  const base = times.base;
  return Object.fromEntries(
    names.map((n) => [n, { ms: median(times[n]), ratio: median(times[n].map((t, i) => t / (base[i] as number))) }]),
  ) as Record<K | 'base', { ms: number; ratio: number }>;
}

export function report(label: string, m: { ms: number; ratio: number }, budget?: number): void {
  const verdict = budget === undefined ? '' : m.ratio <= budget ? `  (budget ${budget}x: ok)` : `  (budget ${budget}x: OVER)`;
  console.log(`${label.padEnd(50)} ${m.ms.toFixed(3).padStart(8)} ms  ${m.ratio.toFixed(2).padStart(6)}x JSON.parse${verdict}`);
}
