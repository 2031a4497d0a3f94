// Orders followed to their end through the real screens: the app as the browser tests build it, in
// headless Chromium at Pixel 7 size, against the stand-in, a returning user near a wash. Each order:
// the main view's pay button, the terminal, the mode, bonuses or the saved card, the wash screen on
// the stand-in's clock (moved on by hand) to the end, then the feedback screen rated or left with the
// back key. After a warm-up (the baseline) and after ORDERS more orders: the heap after forced
// collections, the live timers and intervals, the listeners, and what the app itself holds open
// (sheets, dialogs, snackbars, pages, observers of its services). None may have grown, and the
// program's own objects must be back within 1% (as in the Node benchmark: the compiled code grows as
// the engine optimises, and is shown apart). DIFF=1 prints what grew most, by constructor.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, devices, expect, type Page } from '@playwright/test';
import { build, loadEnv } from 'vite';
import type { LeakCounts } from '../src/app/leak_test_hooks.ts';
import { modules } from '../standin/modules.ts';
import { startStandin } from '../standin/server.ts';
import { launchChromium } from './chromium.ts';
import { type SnapshotBytes, snapshotBytes } from './heap_snapshot.ts';
import { serveStatic } from './serve_static.ts';

const ORDERS = Number(process.env.ORDERS ?? 50);
const WARM_UP = 3;
const HEAP_BUDGET = 1.01;
const STEP_MS = 30_000;
const root = join(import.meta.dirname, '..');
const quiet = { logLevel: 'warn' as const };

const standin = await startStandin({ port: 0, modules, quiet: true });
const control = async (path: string, body: unknown): Promise<unknown> => {
  const answer = await fetch(`${standin.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the stand-in refused ${path}: ${await answer.text()}`);
  return answer.json().catch(() => undefined);
};

// The app with its development hooks (the e2e mode), pointed at this run's stand-in.
const appDir = mkdtempSync(join(tmpdir(), 'orders-browser-bench-app-'));
const env = loadEnv('e2e', root, 'VITE_');
for (const [k, v] of Object.entries(env)) process.env[k] = v.replaceAll('http://127.0.0.1:8797', standin.url);
await build({ root, mode: 'e2e', ...quiet, build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
const app = await serveStatic(appDir);

// In the page, before the app: the timers and intervals not yet fired or cleared, and the listeners
// added and not removed whose target is still alive. (A text, so that no helper of the bench's own
// compiler ends up in the page.)
const counters = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, function (...a) {
      timeouts.delete(id);
      return typeof fn === 'function' ? fn.apply(this, a) : undefined;
    }, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (...a) {
    const id = si.apply(window, a);
    intervals.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return ct.call(window, id); };
  window.clearInterval = function (id) { timeouts.delete(id); intervals.delete(id); return ci.call(window, id); };

  const byTarget = new WeakMap();
  const targets = new Set();
  const key = (type, options) => type + '|' + (typeof options === 'boolean' ? options : !!(options && options.capture));
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const forget = (target, k, listener) => byTarget.get(target)?.get(k)?.delete(listener);
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    add.call(this, type, listener, options);
    if (!listener) return;
    let lists = byTarget.get(this);
    if (!lists) {
      lists = new Map();
      byTarget.set(this, lists);
      targets.add(new WeakRef(this));
    }
    const k = key(type, options);
    if (!lists.has(k)) lists.set(k, new Set());
    lists.get(k).add(listener);
    if (typeof options === 'object' && options) {
      if (options.once) add.call(this, type, () => forget(this, k, listener), { capture: !!options.capture, once: true });
      if (options.signal) options.signal.addEventListener('abort', () => forget(this, k, listener), { once: true });
    }
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    remove.call(this, type, listener, options);
    forget(this, key(type, options), listener);
  };

  window.__benchCounts = () => {
    let global = 0;
    let other = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) {
        targets.delete(ref);
        continue;
      }
      let n = 0;
      for (const set of byTarget.get(target).values()) n += set.size;
      if (target === window || target === document) global += n;
      else other += n;
    }
    return { timeouts: timeouts.size, intervals: intervals.size, globalListeners: global, otherListeners: other };
  };
})();`;

interface PageCounts {
  timeouts: number;
  intervals: number;
  globalListeners: number;
  otherListeners: number;
}

const browser = await launchChromium(['--disable-gpu']);
const { defaultBrowserType: _, ...pixel7 } = devices['Pixel 7'];
// A few dozen metres from the stand-in's wash 1 (Ilyinka), so the pay button's pre-check finds it.
const nearTheWash = { latitude: 55.7545, longitude: 37.6225, accuracy: 20 };

const mainView = (page: Page) => page.locator('section[data-route="/main-view"]');
const bar = (page: Page) => mainView(page).getByRole('navigation', { name: 'Разделы' });
const sheet = (page: Page, variant: string) => page.locator(`[role="dialog"][data-variant="BottomSheetType.${variant}"]`);

/** One order from the pay button to the main view again, paid with bonuses or the saved card. */
async function oneOrder(page: Page, i: number): Promise<void> {
  const visible = { timeout: STEP_MS };
  await bar(page).getByRole('button', { name: 'Оплатить' }).click();
  const terminals = sheet(page, 'selectTerminal');
  await expect(terminals.getByRole('heading', { name: 'Выберите терминал!' })).toBeVisible(visible);
  // Terminal 3 has one box: no box sheets on the way.
  await terminals.getByRole('button', { name: 'Терминал 3' }).click();
  await terminals.getByRole('button', { name: 'Я у терминала' }).click();
  const modes = sheet(page, 'selectWashMode');
  const standard = modes.getByRole('list', { name: 'Режимы мойки' }).getByRole('listitem').filter({ hasText: 'Стандарт' });
  await expect(standard).toBeVisible(visible);
  await standard
    .getByRole('button', { name: /Стандарт/, pressed: false })
    .last()
    .click();
  await modes.getByRole('button', { name: 'Оплатить мойку' }).click();
  const payType = sheet(page, 'selectPayType');
  await payType.getByRole('button', { name: i % 2 === 0 ? /Бонусы/ : /4242/ }).click();
  await payType.getByRole('button', { name: 'Оплатить мойку' }).click();

  const screen = page.locator('section[data-route="/wash-view"]');
  await expect(screen.getByRole('heading', { name: /^Мойка начнется через/ })).toBeVisible(visible);
  await control('clock', { advanceMinutes: 2 });
  await expect(screen.getByRole('heading', { name: /^Мойка началась/ })).toBeVisible(visible);
  await control('clock', { advanceMinutes: 60 });
  await expect(page.getByRole('heading', { name: 'Как вам?' })).toBeVisible(visible);
  // Half the orders are rated (the app was rated before: no question after), half left with the back key.
  if (i % 2 === 0) await page.getByRole('radio', { name: '4 из 5' }).click();
  else await page.goBack();
  await expect(page.locator('section[data-route="/feedback-view"]')).toHaveCount(0, visible);
  await expect(bar(page)).toBeVisible(visible);
}

/** The used JS heap after forced collections: the least of several rounds. */
async function settledHeap(cdp: CDPSession): Promise<number> {
  let least = Number.POSITIVE_INFINITY;
  // The console messages the inspector keeps for the automation (development builds log) are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let round = 0; round < 5; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 200));
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    least = Math.min(least, usedSize);
  }
  return least;
}

/** The heap's objects after a collection, from a snapshot. */
async function snapshot(cdp: CDPSession): Promise<SnapshotBytes> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return snapshotBytes(chunks.join(''));
}

/** Where a growth is, with DIFF=1. */
function printGrowth(before: ReadonlyMap<string, number>, after: ReadonlyMap<string, number>): void {
  const growth = [...after].map(([name, b]) => [name, b - (before.get(name) ?? 0)] as const).sort((x, y) => y[1] - x[1]);
  console.log('grown most (bytes):');
  for (const [name, b] of growth.slice(0, 15)) console.log(`  ${String(b).padStart(9)}  ${name.slice(0, 100)}`);
}

type Counts = Record<string, number>;

async function leftovers(page: Page, cdp: CDPSession): Promise<{ counts: Counts; heap: number; objects: SnapshotBytes }> {
  // Whatever the last order set going settles first: a snackbar's time, the feedback's send.
  await new Promise((r) => setTimeout(r, 3000));
  const heap = await settledHeap(cdp);
  // Counting forgets the listener targets collected meanwhile: the counter's own records are not the app's.
  const own = await page.evaluate(() => (window as unknown as { __benchCounts: () => PageCounts }).__benchCounts());
  const objects = await snapshot(cdp);
  const app = await page.evaluate(() => window.__lumaroLeaks?.counts() as LeakCounts);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heap,
    objects,
    counts: {
      'pending timeouts': own.timeouts,
      'running intervals': own.intervals,
      'listeners on window/document': own.globalListeners,
      'listeners on live targets': own.otherListeners,
      'JS event listeners (Chromium)': metric('JSEventListeners'),
      'DOM nodes (Chromium)': metric('Nodes'),
      'open sheets': app.openSheets,
      'open dialogs': app.openDialogs,
      'snackbars shown or queued': app.queuedSnackbars,
      'pages on the stack': app.pagesOnStack,
      'observers of the services': app.serviceObservers,
    },
  };
}

try {
  await control('reset', {});
  await control('clock', { speed: 0 });
  await control('user', { cards: 'seeded', balance: 10_000_000 });
  const { sessionId } = (await control('session', {})) as { sessionId: string };
  const context = await browser.newContext({
    ...pixel7,
    permissions: ['geolocation'],
    geolocation: nearTheWash,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('CapacitorStorage.has_launched_key', 'true');
      localStorage.setItem('CapacitorStorage.has_rated', 'true');
      localStorage.setItem('capacitor-storage_access_token_key', ${JSON.stringify(sessionId)});
    }`,
  });
  await context.addInitScript({ content: counters });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(app.url);
  await expect(mainView(page).getByRole('button', { name: /Мои бонусы/ })).toBeVisible({ timeout: STEP_MS });
  await page.waitForFunction(() => window.__lumaroLeaks !== undefined);

  for (let i = 0; i < WARM_UP; i++) await oneOrder(page, i);
  const baseline = await leftovers(page, cdp);
  const trend = [baseline.heap];
  const t0 = performance.now();
  for (let i = 0; i < ORDERS; i++) {
    await oneOrder(page, WARM_UP + i);
    if ((i + 1) % 10 === 0 && i + 1 < ORDERS) trend.push(await settledHeap(cdp));
  }
  const elapsed = performance.now() - t0;
  const after = await leftovers(page, cdp);
  trend.push(after.heap);
  if (process.env.DIFF) printGrowth(baseline.objects.byName, after.objects.byName);
  await context.close();

  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    `orders through the real screens: ${ORDERS} followed to the end in ${(elapsed / 1000).toFixed(0)} s after a warm-up of ${WARM_UP}`,
  );
  console.log(`${'left on the main view'.padEnd(32)} ${'baseline'.padStart(9)} ${'after'.padStart(9)}`);
  for (const [name, value] of Object.entries(after.counts))
    console.log(`${name.padEnd(32)} ${String(baseline.counts[name]).padStart(9)} ${String(value).padStart(9)}`);
  const row = (label: string, before: number, now: number) =>
    console.log(
      `${label.padEnd(32)} ${mb(before).padStart(9)} ${mb(now).padStart(9)}  ${(now / before).toFixed(3)}x baseline (${((now - before) / 1024).toFixed(0)} KB)`,
    );
  row('JS heap used after GC', baseline.heap, after.heap);
  row('  of it compiled code', baseline.objects.byName.get('code') ?? 0, after.objects.byName.get('code') ?? 0);
  row('  of it program objects', baseline.objects.bytes, after.objects.bytes);
  console.log(`heap every 10 orders: ${trend.map(mb).join(', ')}`);
  // Nothing may have grown; the DOM and Chromium's own listener count move with what is drawn, so
  // they are shown but judged by the heap.
  const judged = Object.keys(after.counts).filter((n) => !n.includes('(Chromium)'));
  const grown = judged.filter((n) => (after.counts[n] as number) > (baseline.counts[n] as number));
  const nothingLeft = grown.length === 0 && after.counts['open sheets'] === 0 && after.counts['open dialogs'] === 0;
  // As in the Node benchmark: the program's own objects, not the code the engine compiles as it gets hotter.
  const heapOk = after.objects.bytes / baseline.objects.bytes <= HEAP_BUDGET;
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
  console.log(`nothing left: ${nothingLeft ? 'PASS' : `FAIL (${grown.join(', ') || 'a sheet or dialog open'})`}`);
  console.log(`program objects within ${HEAP_BUDGET}x of baseline: ${heapOk ? 'PASS' : 'FAIL'}`);
  process.exitCode = nothingLeft && heapOk && errors.length === 0 ? 0 : 1;
} finally {
  await browser.close();
  app.server.close();
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
}
