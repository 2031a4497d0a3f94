// Start-up as a user meets it: production builds in Chromium at Pixel 7 size with 4x CPU throttling,
// the app (against the stand-in, a returning user) against an empty Vite + React page built the same
// way, runs alternating. Figures: first contentful paint; the greeting on screen; the main view on
// screen minus the splash's designed 1-s fade. Each is timed to the frame that shows it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, loadEnv } from 'vite';
import { fadeOutMs } from '../src/ui/views/start_up/start_up_view_model.ts';
import { modules } from '../standin/modules.ts';
import { startStandin } from '../standin/server.ts';
import { launchChromium } from './chromium.ts';
import { median, ratioRange, serveStatic } from './serve_static.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = 4;
const root = join(import.meta.dirname, '..');

const standin = await startStandin({ port: 0, modules });
const appDir = mkdtempSync(join(tmpdir(), 'start-bench-app-'));
const emptyDir = mkdtempSync(join(tmpdir(), 'start-bench-empty-'));
const quiet = { logLevel: 'warn' as const };
// The app as the browser tests build it, pointed at this run's stand-in.
const env = loadEnv('e2e', root, 'VITE_');
for (const [k, v] of Object.entries(env)) process.env[k] = v.replaceAll('http://127.0.0.1:8797', standin.url);
await build({ root, mode: 'production', ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
await build({
  configFile: false,
  root: join(import.meta.dirname, 'start_empty'),
  base: './',
  plugins: [react()],
  ...quiet,
  build: { outDir: emptyDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
const app = await serveStatic(appDir);
const empty = await serveStatic(emptyDir);

const browser = await launchChromium(['--disable-gpu']);

interface Marks {
  fcp?: number;
  content?: number;
  greeting?: number;
  main?: number;
}

// In the page: each mark is the time of the first frame after its condition holds. (A text, so
// that no helper of the bench's own compiler ends up in the page.)
const watch = `(() => {
  const marks = {};
  window.__marks = marks;
  const pending = new Set();
  const framed = (name) => {
    if (name in marks || pending.has(name)) return;
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now())));
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    if (document.querySelector('[data-testid="empty"]')) framed('content');
    if (/Добрый (день|вечер)/.test(document.querySelector('[data-testid="start-up"]')?.textContent ?? '')) framed('greeting');
    const main = document.querySelector('section[data-route="/main-view"]');
    if (main && !main.hidden && (main.textContent ?? '') !== '') framed('main');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

async function once(url: string, until: (keyof Marks)[]): Promise<Marks> {
  const { defaultBrowserType: _, ...pixel7 } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel7, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  await context.addInitScript({
    content: `localStorage.setItem('CapacitorStorage.has_launched_key', 'true');
      localStorage.setItem('CapacitorStorage.username_key', '"Анна"');`,
  });
  await context.addInitScript({ content: watch });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(e));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (ks) => ks.every((k) => (window as unknown as { __marks: Record<string, number> }).__marks[k] !== undefined),
    until,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  await context.close();
  return marks;
}

try {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
  // One of each first, untimed: the browser's own caches of the binary settle.
  await once(empty.url, ['fcp', 'content']);
  await once(app.url, ['fcp', 'greeting', 'main']);
  const rows = { fcp: [] as number[], greeting: [] as number[], main: [] as number[] };
  const raw = {
    emptyFcp: [] as number[],
    emptyContent: [] as number[],
    fcp: [] as number[],
    greeting: [] as number[],
    main: [] as number[],
  };
  for (let i = 0; i < RUNS; i++) {
    const e = await once(empty.url, ['fcp', 'content']);
    const a = await once(app.url, ['fcp', 'greeting', 'main']);
    const base = e.content as number;
    const fcpBase = e.fcp as number;
    raw.emptyFcp.push(fcpBase);
    raw.emptyContent.push(base);
    raw.fcp.push(a.fcp as number);
    raw.greeting.push(a.greeting as number);
    raw.main.push((a.main as number) - fadeOutMs);
    rows.fcp.push((a.fcp as number) / fcpBase);
    rows.greeting.push((a.greeting as number) / base);
    rows.main.push(((a.main as number) - fadeOutMs) / base);
  }
  const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(5)} ms`;
  console.log(`start: Pixel 7, ${THROTTLE}x CPU throttling, production builds, ${RUNS} alternating runs; ratio median (min-max)`);
  console.log(`empty Vite + React page: first paint ${ms(raw.emptyFcp)}, its content on screen ${ms(raw.emptyContent)}`);
  const line = (label: string, xs: number[], ratios: number[], budget: number) =>
    console.log(
      `${label.padEnd(34)} ${ms(xs)}  ${ratioRange(ratios).padStart(20)}  (budget ${budget}x: ${median(ratios) <= budget ? 'ok' : 'OVER'})`,
    );
  line('first paint (vs its first paint)', raw.fcp, rows.fcp, 1.2);
  line('greeting on screen', raw.greeting, rows.greeting, 1.5);
  line(`main view minus the ${fadeOutMs}-ms fade`, raw.main, rows.main, 2);
} finally {
  await browser.close();
  app.server.close();
  empty.server.close();
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(emptyDir, { recursive: true, force: true });
}
