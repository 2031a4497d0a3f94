// Decoding the largest answers in Chromium through the app's own path (the answer's bytes as the
// HTTP layer hands them to SerializationUtils, its module worker, its messages), against a bare JSON.parse of the same text in the same page, runs
// alternating. The UI thread's share is read from a trace of the page's main thread: every task
// that ran between the call and its answer, with the longest one, at 1x and at 4x CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { build } from 'vite';
import { inlineDecodeBelow } from '../src/core/utils/serialization/serialization_utils.ts';
import { launchChromium } from './chromium.ts';
import type { AnswerName } from './decode_page/main.ts';
import { median, ratioRange, serveStatic } from './serve_static.ts';

/**
 * The ROUNDS environment variable replaces the default of nine runs per answer at each CPU rate.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const FRAME_MS = 16;

/**
 * A fresh directory outside the page's root, which is why the build sets emptyOutDir explicitly;
 * the finally block deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
await build({
  configFile: false,
  root: join(import.meta.dirname, 'decode_page'),
  base: './',
  logLevel: 'warn',
  resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
});
const site = await serveStatic(outDir);
const browser = await launchChromium(['--disable-gpu']);

/**
 * The fields read here from Chromium's trace events: `ts` and `dur` are in microseconds, `ph` is
 * 'X' for a complete event with a duration and 'M' for metadata such as thread names.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/**
 * Records a trace around `work` and resolves with its events. Chromium sends them in batches after
 * Tracing.end, so the list is complete only once tracingComplete has fired.
 */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The typings name only a few of the protocol's events.
  const session = cdp as unknown as {
    on(event: string, fn: (e: { value: TraceEvent[] }) => void): void;
    once(event: string, fn: () => void): void;
  };
  session.on('Tracing.dataCollected', (e) => events.push(...e.value));
  // Subscribed before tracing starts, so the completion event cannot slip by between Tracing.end
  // and the await.
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', 'devtools.timeline', '__metadata'] },
  });
  await work();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Per mark pair: the main thread's busy time between start and end, and its longest task there. */
function uiThread(events: TraceEvent[], mark: string): { busy: number; longest: number } {
  // performance.mark calls in the page show up in the trace under their own names, so the mark
  // passed to decode() finds its interval here.
  const start = events.find((e) => e.cat.includes('blink.user_timing') && e.name === `${mark}:start`);
  const end = events.find((e) => e.cat.includes('blink.user_timing') && e.name === `${mark}:end`);
  if (start === undefined || end === undefined) throw new Error(`no marks for ${mark}`);
  // The process id must match as well, since a trace can hold several renderer processes, each
  // with its own CrRendererMain. Without that metadata, the thread that set the mark is used.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid);
  const tid = main?.tid ?? start.tid;
  // Sorted by start time because the sweep below relies on it to count overlapping tasks once.
  const tasks = events
    .filter(
      (e) => e.pid === start.pid && e.tid === tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let longest = 0;
  let coveredTo = -1;
  // Clips each task to the marked interval and to what is already counted. With marks at 1000 and
  // 9000, tasks 500-3000, 1500-2500 (nested) and 8000-12000 add 2000, nothing and 1000: 3 ms busy,
  // 2 ms longest.
  for (const t of tasks) {
    const from = Math.max(t.ts, start.ts, coveredTo);
    const to = Math.min(t.ts + (t.dur ?? 0), end.ts);
    if (to <= from) continue;
    busy += to - from;
    longest = Math.max(longest, to - from);
    coveredTo = to;
  }
  return { busy: busy / 1000, longest: longest / 1000 };
}

try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(m.text());
  });
  await page.goto(site.url);
  // The page's script sets decodeBench last, so its presence means the answers are built and the
  // calls below can be made.
  await page.waitForFunction(() => window.decodeBench !== undefined);
  const cdp = await page.context().newCDPSession(page);
  const names: AnswerName[] = ['washes', 'statuses'];
  const label: Record<AnswerName, string> = { washes: '1,000-wash list', statuses: '5,000 statuses' };
  console.log(`decode in Chromium through the app's worker path; ${ROUNDS} alternating runs; ratio median (min-max) to JSON.parse`);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Warm-up at the current CPU rate, before tracing starts, so compiling code and starting the
    // worker stay out of the figures.
    for (let i = 0; i < 5; i++) {
      for (const n of names) {
        await page.evaluate((a) => window.decodeBench?.parse(a), n);
        await page.evaluate(([a, m]) => window.decodeBench?.decode(a, m), [n, `warm${i}`] as const);
      }
    }
    // The four lists of an answer share the round as index; the ratios below depend on that.
    const runs: Record<AnswerName, { parse: number[]; total: number[]; busy: number[]; longest: number[] }> = {
      washes: { parse: [], total: [], busy: [], longest: [] },
      statuses: { parse: [], total: [], busy: [], longest: [] },
    };
    // One trace covers all rounds; marks such as washes0 and statuses0 keep the decodes apart in
    // it.
    const events = await traced(cdp, async () => {
      for (let r = 0; r < ROUNDS; r++) {
        for (const n of names) {
          // The baseline runs right before the decode it is compared with, so both meet similar
          // machine load.
          runs[n].parse.push((await page.evaluate((a) => window.decodeBench?.parse(a), n)) as number);
          runs[n].total.push((await page.evaluate(([a, m]) => window.decodeBench?.decode(a, m), [n, `${n}${r}`] as const)) as number);
        }
      }
    });
    console.log(`\n${rate}x CPU`);
    for (const n of names) {
      const run = runs[n];
      for (let r = 0; r < ROUNDS; r++) {
        const ui = uiThread(events, `${n}${r}`);
        run.busy.push(ui.busy);
        run.longest.push(ui.longest);
      }
      // Divides round by round, then the median is taken of the ratios: totals of 30 and 44 ms
      // over parses of 10 and 11 ms give 3 and 4.
      const per = (xs: number[]) => xs.map((x, i) => x / (run.parse[i] as number));
      // The frame budget is held against the worst round, not the median, since a single long task
      // is enough to miss a frame.
      const longest = Math.max(...run.longest);
      const parts: { send: number; utf8: number; workerDecode: number; copy: number; read: number }[] = [];
      // Run after the trace has ended but still under the current throttling, so these compare
      // with the parse times of the same rate.
      for (let i = 0; i < 7; i++) parts.push((await page.evaluate((a) => window.decodeBench?.parts(a), n)) as (typeof parts)[number]);
      // Each part gets its own median over the seven runs, so the printed parts need not add up to
      // any one run.
      const part = (k: keyof (typeof parts)[number]) => median(parts.map((x) => x[k])).toFixed(1);
      console.log(
        `${label[n]}: JSON.parse ${median(run.parse).toFixed(1)} ms; parts run on this thread: handing the bytes over ${part('send')} ms, the worker's reading them as text ${part('utf8')} ms, its decode ${part('workerDecode')} ms, a copy of its answer ${part('copy')} ms, reading it ${part('read')} ms`,
      );
      console.log(
        `  end to end      ${median(run.total).toFixed(1).padStart(6)} ms  ${ratioRange(per(run.total)).padStart(20)}  (budget 4x: ${median(per(run.total)) <= 4 ? 'ok' : 'OVER'})`,
      );
      console.log(
        `  UI thread       ${median(run.busy).toFixed(1).padStart(6)} ms  ${ratioRange(per(run.busy)).padStart(20)}  (budget 1x: ${median(per(run.busy)) <= 1 ? 'ok' : 'OVER'})`,
      );
      // The frame budget is judged at 4x alone; at 1x the longest task is printed without a
      // verdict.
      console.log(
        `  longest UI task ${median(run.longest).toFixed(1).padStart(6)} ms  (max ${longest.toFixed(1)} ms${rate === 4 ? `; budget ${FRAME_MS} ms: ${longest <= FRAME_MS ? 'ok' : 'OVER'}` : ''})`,
      );
    }
    if (rate === 4) {
      // Where a decode on the UI thread stays well inside a frame: the size under which it is done there.
      const costs: string[] = [];
      // List sizes for judging the inlineDecodeBelow threshold; inlineCost returns the median of
      // 15 decodes on the page's main thread.
      for (const washes of [10, 25, 50, 100]) {
        const c = (await page.evaluate((w) => window.decodeBench?.inlineCost(w), washes)) as { chars: number; ms: number };
        costs.push(`${(c.chars / 1024).toFixed(0)} KB ${c.ms.toFixed(1)} ms`);
      }
      console.log(`\non the UI thread at 4x (answers under ${inlineDecodeBelow / 1024} KB decode there): ${costs.join(', ')}`);
    }
  }
} finally {
  // Runs after a failed measurement too; the build's directory goes last, once the browser that
  // loads from it is closed.
  await browser.close();
  site.server.close();
  rmSync(outDir, { recursive: true, force: true });
}
