// 2,000 wash pins: made, re-coloured after a status refresh (~20% change), panned and zoomed, on our map layer
// against plain Leaflet markers, in one headless Chromium run. Prints medians and ratios (baseline / ours).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './chromium.ts';
import type { Timings, VariantName } from './map_pins/main.ts';

const PINS = 2000;
const FRACTION = 0.2;
const ROUNDS = 5;
// The phone's density, where pixels dominate here (no GPU), and 1, where the script's own work shows.
const DENSITIES = [2.625, 1];

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

const outDir = mkdtempSync(join(tmpdir(), 'map-pins-bench-'));
await build({
  configFile: false,
  root: join(import.meta.dirname, 'map_pins'),
  base: './',
  logLevel: 'warn',
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
});

const server = createServer((req, res) => {
  const asked = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const path = asked === '/' ? 'index.html' : asked;
  try {
    const body = readFileSync(join(outDir, path));
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

// Frames as fast as the work allows, so a measurement is work and not waiting for the display.
const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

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
    refresh: `refresh: ${changed} of ${PINS} change + frame`,
    pan: '10 pans, a frame each',
    zoom: '4 zoom steps, a frame each',
  };
  console.log(
    `\n412x915 CSS px at density ${deviceScaleFactor}; ${ROUNDS} rounds, medians in ms; ratio = other / ours (above 1: ours is faster)`,
  );
  console.log(
    [
      'step'.padEnd(36),
      'ours'.padStart(8),
      'baseline'.padStart(9),
      'ratio'.padStart(7),
      'leaflet in place'.padStart(17),
      'ratio'.padStart(7),
    ].join(' '),
  );
  for (const step of steps) {
    const ours = median(result.ours[step]);
    const base = median(result.baseline[step]);
    const inPlace = median(result.leafletInPlace[step]);
    console.log(
      [
        label[step].padEnd(36),
        ours.toFixed(1).padStart(8),
        base.toFixed(1).padStart(9),
        `${(base / ours).toFixed(2)}x`.padStart(7),
        inPlace.toFixed(1).padStart(17),
        `${(inPlace / ours).toFixed(2)}x`.padStart(7),
      ].join(' '),
    );
  }
}

try {
  console.log(`map pins: ${PINS} pins on our layer (one canvas) against Leaflet markers`);
  console.log('baseline: L.marker with a new L.icon per pin, a changed pin made again; leaflet in place: shared icons, setIcon');
  for (const density of DENSITIES) await measureAt(density);
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
