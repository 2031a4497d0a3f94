// 2,000 wash pins: made, re-coloured after a status refresh (~20% change), panned and zoomed, on our map layer
// against the fair Leaflet peer (shared icons changed in place), in one headless Chromium run, rounds
// alternating. Prints medians and the per-round ratios (peer / ours) with their range.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './chromium.ts';
import type { Timings, VariantName } from './map_pins/main.ts';
import { median, ratioRange, serveStatic } from './serve_static.ts';

const PINS = 2000;
const FRACTION = 0.2;
const ROUNDS = Number(process.env.ROUNDS ?? 7);
// The phone's density, where pixels dominate here (no GPU), and 1, where the script's own work shows.
const DENSITIES = [2.625, 1];

const outDir = mkdtempSync(join(tmpdir(), 'map-pins-bench-'));
await build({
  configFile: false,
  root: join(import.meta.dirname, 'map_pins'),
  base: './',
  logLevel: 'warn',
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
const { url, server } = await serveStatic(outDir);

// Frames as fast as the work allows, so a measurement is work and not waiting for the display.
const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);

async function measureAt(deviceScaleFactor: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(url);
  await page.waitForFunction(() => window.mapBench !== undefined);
  const changed = await page.evaluate(([p, f]) => window.mapBench?.changed(p, f) ?? 0, [PINS, FRACTION] as const);
  const result = (await page.evaluate(([pins, fraction, rounds]) => window.mapBench?.run({ pins, fraction, rounds }), [
    PINS,
    FRACTION,
    ROUNDS,
  ] as const)) as Record<VariantName, Timings>;
  await context.close();

  const steps: (keyof Timings)[] = ['create', 'refresh', 'pan', 'zoom'];
  const label: Record<keyof Timings, string> = {
    create: `create ${PINS} pins + first frame`,
    refresh: `re-colour: ${changed} of ${PINS} change + frame`,
    pan: '10 pans, a frame each',
    zoom: '4 zoom steps, a frame each',
  };
  console.log(
    `\n412x915 CSS px at density ${deviceScaleFactor}; ${ROUNDS} alternating rounds; ms medians; ratio = peer / ours (above 1: ours is faster)`,
  );
  console.log(['step'.padEnd(36), 'ours'.padStart(8), 'peer'.padStart(8), 'ratio median (min-max)'.padStart(26)].join(' '));
  for (const step of steps) {
    const ours = result.ours[step];
    const peer = result.leafletInPlace[step];
    console.log(
      [
        label[step].padEnd(36),
        median(ours).toFixed(1).padStart(8),
        median(peer).toFixed(1).padStart(8),
        ratioRange(peer.map((p, i) => p / (ours[i] as number))).padStart(26),
      ].join(' '),
    );
  }
}

try {
  console.log(`map pins: ${PINS} pins on our layer (one canvas) against the fair peer, Leaflet markers with`);
  console.log('one shared icon per status changed in place with setIcon; each step ends with a frame timed to the paint');
  for (const density of DENSITIES) await measureAt(density);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
