// The map-pins figures on the real map screen: the app as the browser tests build it, against the
// stand-in with its network scaled to 2,000 washes, in headless Chromium at Pixel 7 size; and, in the
// same run, the map-pins page's Leaflet peer (markers with shared icons changed in place) and our bare
// map layer with the same number of pins. Steps: the screen opened until its pins are drawn; a status refresh in which
// about 20% of the washes change, from the request to the repainted frame; ten pans and four zoom
// steps, a frame each. Prints medians and ratios (above 1: the screen is faster).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Page } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { modules } from '../standin/modules.ts';
import { startStandin } from '../standin/server.ts';
import { launchChromium } from './chromium.ts';
import type { Timings, VariantName } from './map_pins/main.ts';
import { median, serveStatic } from './serve_static.ts';

const WASHES = 2000;
const SEEDED = 30;
const FRACTION = 0.2;
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const ZOOM = 11;
const root = join(import.meta.dirname, '..');
const quiet = { logLevel: 'warn' as const };

const standin = await startStandin({ port: 0, modules, quiet: true });
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
await control('network', { extraWashes: WASHES - SEEDED });

// The app with its development hooks (the e2e mode), pointed at this run's stand-in.
const appDir = mkdtempSync(join(tmpdir(), 'map-screen-bench-app-'));
const pinsDir = mkdtempSync(join(tmpdir(), 'map-screen-bench-pins-'));
const env = loadEnv('e2e', root, 'VITE_');
for (const [k, v] of Object.entries(env)) process.env[k] = v.replaceAll('http://127.0.0.1:8797', standin.url);
await build({ root, mode: 'e2e', ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
await build({
  configFile: false,
  root: join(import.meta.dirname, 'map_pins'),
  base: './',
  ...quiet,
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  build: { outDir: pinsDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
const app = await serveStatic(appDir);
const pins = await serveStatic(pinsDir);

// Frames as fast as the work allows, so a measurement is work and not waiting for the display.
const browser = await launchChromium(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
const { defaultBrowserType: _, ...pixel7 } = devices['Pixel 7'];
const redSquare = { latitude: 55.7539, longitude: 37.6208, accuracy: 30 };

// The washes whose status a refresh changes: every fifth, blocked on even rounds and open again on odd ones.
async function changeStatuses(round: number): Promise<number> {
  const blocked = round % 2 === 0;
  let changed = 0;
  for (let id = 1; id <= WASHES; id++) {
    if (id % Math.round(1 / FRACTION) !== 0) continue;
    changed++;
    await control('wash-status', {
      washId: id,
      terminalBlocked: blocked,
      isConnected: true,
      terminalBlockData: blocked ? { start: '2026-12-21T07:00:00.000Z', description: 'Технические работы до 18:00' } : null,
    });
  }
  return changed;
}

// In the page: the first frame after a change has been drawn.
const frame = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';

type ScreenTimings = Timings & { reopen: number[] };

async function screenRound(round: number): Promise<Record<keyof ScreenTimings, number>> {
  const context = await browser.newContext({ ...pixel7, permissions: ['geolocation'], geolocation: redSquare, locale: 'ru-RU' });
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.has_launched_key', 'true');` });
  const page: Page = await context.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(app.url);
  await page.locator('section[data-route="/main-view"]').waitFor();
  await page.waitForFunction(() => window.__lumaroNavigation !== undefined);

  const create = await page.evaluate(`(async () => {
    const t = performance.now();
    void window.__lumaroNavigation.navigateTo('/new-map-view');
    while (!(window.__lumaroMap && window.__lumaroMap.pinCount() > 0)) await new Promise((r) => setTimeout(r, 0));
    await ${frame};
    return performance.now() - t;
  })()`);
  const drawn = await page.evaluate(() => window.__lumaroMap?.pinCount() ?? 0);
  if (round === 0) console.log(`the screen draws ${drawn} pins (one per site)`);
  // Opened again: its code is loaded and the washes for the map are known, so this is the pins' own cost.
  const reopen = await page.evaluate(`(async () => {
    const before = window.__lumaroMap;
    window.__lumaroNavigation.back();
    await ${frame};
    const t = performance.now();
    void window.__lumaroNavigation.navigateTo('/new-map-view');
    while (!(window.__lumaroMap && window.__lumaroMap !== before && window.__lumaroMap.pinCount() > 0)) await new Promise((r) => setTimeout(r, 0));
    await ${frame};
    return performance.now() - t;
  })()`);
  // The map's own watch hears the position now, flies to the user, and is then set like the pages' view.
  // (Chromium tells a watch made after the first fix nothing until the position moves: it is nudged by a metre.)
  for (let nudge = 1; (await page.evaluate(() => window.__lumaroMap?.zoom() ?? 0)) < 15; nudge = -nudge) {
    await context.setGeolocation({ ...redSquare, latitude: redSquare.latitude + nudge * 0.00001 });
    await page.waitForTimeout(50);
  }
  await page.evaluate(
    `(async () => { window.__lumaroMap.zoomTo(${ZOOM}); await ${frame}; await new Promise((r) => setTimeout(r, 300)); })()`,
  );

  await changeStatuses(round);
  const refresh = await page.evaluate(`(async () => {
    const t = performance.now();
    await window.__lumaroMap.refreshStatuses();
    await ${frame};
    return performance.now() - t;
  })()`);

  const pan = await page.evaluate(`(async () => {
    const t = performance.now();
    for (let i = 0; i < 10; i++) {
      window.__lumaroMap.moveBy(i % 2 === 0 ? 160 : -120, i % 3 === 0 ? 120 : -90);
      await ${frame};
    }
    return performance.now() - t;
  })()`);

  const zoom = await page.evaluate(`(async () => {
    const t = performance.now();
    for (const z of [${ZOOM + 1}, ${ZOOM}, ${ZOOM + 1}, ${ZOOM}]) {
      window.__lumaroMap.zoomTo(z);
      await ${frame};
    }
    return performance.now() - t;
  })()`);
  await context.close();
  return { create: Number(create), reopen: Number(reopen), refresh: Number(refresh), pan: Number(pan), zoom: Number(zoom) };
}

async function layerRounds(): Promise<Record<VariantName, Timings>> {
  const context = await browser.newContext({
    viewport: pixel7.viewport,
    deviceScaleFactor: pixel7.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(pins.url);
  await page.waitForFunction(() => window.mapBench !== undefined);
  const result = (await page.evaluate(([n, fraction, rounds]) => window.mapBench?.run({ pins: n, fraction, rounds }), [
    WASHES,
    FRACTION,
    ROUNDS,
  ] as const)) as Record<VariantName, Timings>;
  await context.close();
  return result;
}

try {
  const screen: ScreenTimings = { create: [], reopen: [], refresh: [], pan: [], zoom: [] };
  // A first round warms the build's chunks and the stand-in; it is not counted.
  await screenRound(0);
  for (let round = 1; round <= ROUNDS; round++) {
    const m = await screenRound(round);
    for (const k of Object.keys(m) as (keyof ScreenTimings)[]) screen[k].push(m[k]);
  }
  const layer = await layerRounds();

  const label: Record<keyof ScreenTimings, [string, keyof Timings]> = {
    create: ['first opening, pins drawn', 'create'],
    reopen: ['opened again, pins drawn', 'create'],
    refresh: [`statuses fetched, ${FRACTION * 100}% repainted`, 'refresh'],
    pan: ['10 pans, a frame each', 'pan'],
    zoom: ['4 zoom steps, a frame each', 'zoom'],
  };
  console.log(
    `\nmap screen: ${WASHES} washes from the stand-in at Pixel 7 size (density ${pixel7.deviceScaleFactor}); ${ROUNDS} rounds, medians in ms`,
  );
  console.log('ratio = the Leaflet peer (shared icons, changed in place) / the screen; above 1: the screen is faster');
  console.log(
    ['step (screen / pages)'.padEnd(36), 'screen'.padStart(8), 'layer'.padStart(8), 'peer'.padStart(9), 'ratio'.padStart(7)].join(' '),
  );
  for (const step of Object.keys(label) as (keyof ScreenTimings)[]) {
    const s = median(screen[step]);
    const pageStep = label[step][1];
    const ours = median(layer.ours[pageStep]);
    const base = median(layer.leafletInPlace[pageStep]);
    console.log(
      [
        label[step][0].padEnd(36),
        s.toFixed(1).padStart(8),
        ours.toFixed(1).padStart(8),
        base.toFixed(1).padStart(9),
        `${(base / s).toFixed(2)}x`.padStart(7),
      ].join(' '),
    );
  }
  console.log(`the pages' rows: ${WASHES} pins made + first frame; ${FRACTION * 100}% re-coloured + frame`);
  console.log("the screen's first opening includes loading its code and the washes' request; its refresh the statuses' request");
} finally {
  await browser.close();
  app.server.close();
  pins.server.close();
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(pinsDir, { recursive: true, force: true });
}
