// 50 orders paid and followed to their end by one order service, against fakes on a compressed
// clock (one second in a millisecond). Afterwards no timer, poll or subscription may be left, and
// the heap must be back at the baseline: the same service after a first run of 50 orders in the
// same process (so that both sides have paid for the compiled code, which is most of what a short
// warm-up leaves to grow).

import { getHeapSnapshot, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { getObserverTree, reaction } from 'mobx';
import { BottomSheetType } from '../src/app/bottom_sheet_type.ts';
import { PaymentType } from '../src/core/enums/payment_type.ts';
import type { PaymentMethod } from '../src/core/models/payment_method/payment_method.ts';
import { PaymentPrepareResponse } from '../src/core/models/payment_prepare_response/payment_prepare_response.ts';
import { SelectWashMode } from '../src/core/models/select_wash_mode/select_wash_mode.ts';
import { OrderServiceImpl } from '../src/core/services/order/order_service_impl.ts';
import {
  modeFixture,
  OrderServiceWorld,
  orderStateFixture,
  stateTaskFinished,
  stateTaskRunning,
  userFixture,
  washFixture,
} from '../src/core/services/order/order_test_support.ts';
import { CompressedTimers } from '../src/platform/timers/compressed_timers.ts';
import { snapshotBytes } from './heap_snapshot.ts';

const ORDERS = Number(process.env.ORDERS ?? 50);
const FACTOR = 1000;

function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
const gc = collector();

async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((r) => setTimeout(r, 10));
  }
  return process.memoryUsage().heapUsed;
}

/**
 * The bytes of the program's own objects (objects, closures, arrays, strings ...) in a heap
 * snapshot, leaving out compiled code and the engine's bookkeeping, which grow as code gets hotter.
 */
async function objectBytes(): Promise<{ bytes: number; count: number }> {
  gc();
  const chunks: Buffer[] = [];
  for await (const chunk of getHeapSnapshot()) chunks.push(chunk as Buffer);
  // The figures only: the names by constructor would stay in this heap and count as grown.
  const { bytes, count } = snapshotBytes(Buffer.concat(chunks).toString('utf8'));
  return { bytes, count };
}

const site = washFixture({ id: 1 });
const terminal = washFixture({ id: 2 });
const mode = modeFixture({ id: 7, price: 450 });
const selected = SelectWashMode.build((b) => {
  b.wash = terminal.toBuilder();
  b.washMode = mode.toBuilder();
  b.price = 450;
});

const w = new OrderServiceWorld();
const timers = new CompressedTimers(FACTOR);
w.timers = timers;
w.auth.logIn(userFixture({ email: 'bench@example.ru' }));
w.auth.setBalance(1_000_000);
w.sheets
  .confirm(BottomSheetType.payment, PaymentPrepareResponse.noErrors(site))
  .confirm(BottomSheetType.selectTerminal, terminal)
  .confirm(BottomSheetType.selectWashMode, selected)
  .script(BottomSheetType.selectPayType, (data) => ({
    confirmed: true,
    data: (data as readonly PaymentMethod[]).find((m) => m.type === PaymentType.bonuses),
  }));
// Each order waits two state answers, washes two more, then finishes.
const timeline = [
  orderStateFixture('Waiting', { avgTimeToStart: 1 }),
  orderStateFixture('Waiting', { avgTimeToStart: 1 }),
  orderStateFixture('Running', { avgTimeToEnd: 2 }),
  orderStateFixture('Running', { avgTimeToEnd: 1 }),
  orderStateFixture('Finish'),
];
let stateAnswers = 0;
w.orders.stateAnswer = (uid, poll) => {
  if (poll === 0) return stateTaskRunning(uid);
  return stateTaskFinished(timeline[Math.min(stateAnswers++, timeline.length - 1)], uid);
};
const service = new OrderServiceImpl(w.options);

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 1));
}

/** One order from the pay button to the closed feedback screen, the wash screen listening meanwhile. */
async function oneOrder(): Promise<void> {
  stateAnswers = 0;
  await service.onPayStart({ wash: site });
  await until(() => w.navigation.currentRoute === '/wash-view');
  // The wash screen's view model listens to the service while the screen is shown.
  const disposeScreen = reaction(
    () => [service.currentState, service.washingProgress],
    () => {},
  );
  await until(() => w.navigation.currentRoute === '/feedback-view');
  disposeScreen();
  w.navigation.back();
  await until(() => w.auth.refreshProfileCalls > 0);
  w.auth.refreshProfileCalls = 0;
  w.orders.forgetTasks();
  for (const script of [w.orders.repository.script, w.washes.script, w.apiInfo.script]) script.forgetCalls();
  w.orders.calls.length = 0;
  w.orders.times.length = 0;
  w.orders.requests.length = 0;
  w.sheets.opened.length = 0;
  w.yandex.events.length = 0;
  w.notifications.scheduled.length = 0;
  w.log.lines.length = 0;
}

function observers(): number {
  return (['_currentState', '_paymentState', '_washingProgress'] as const)
    .map((p) => getObserverTree(service, p).observers?.length ?? 0)
    .reduce((a, b) => a + b, 0);
}

function leftovers(): Record<string, number> {
  return {
    'live timers': timers.liveTimers,
    'observers of the service': observers(),
    'open sheets': w.sheets.sheets.length,
    'open dialogs': w.dialogs.dialogs.length,
    'pages on the stack': w.navigation.stack.length,
  };
}

for (let i = 0; i < ORDERS; i++) await oneOrder();
await new Promise((r) => setTimeout(r, 50));
const baseline = leftovers();
const heapBefore = await settledHeap();
const objectsBefore = await objectBytes();

const t0 = performance.now();
for (let i = 0; i < ORDERS; i++) await oneOrder();
const elapsed = performance.now() - t0;
// Let anything still pending fire before counting.
await new Promise((r) => setTimeout(r, 50));
const after = leftovers();
const heapAfter = await settledHeap();
const objectsAfter = await objectBytes();

console.log(`${ORDERS} orders followed to the end in ${elapsed.toFixed(0)} ms (${FACTOR}x compressed clock)`);
console.log(`${'left after the run'.padEnd(28)} ${'baseline'.padStart(9)} ${'after'.padStart(9)}`);
for (const [name, value] of Object.entries(after))
  console.log(`${name.padEnd(28)} ${String(baseline[name]).padStart(9)} ${String(value).padStart(9)}`);
const ratio = heapAfter / heapBefore;
console.log(
  `heap used, code included    ${(heapBefore / 1e6).toFixed(2).padStart(7)} MB ${(heapAfter / 1e6).toFixed(2).padStart(7)} MB  ${ratio.toFixed(3)}x baseline (${((heapAfter - heapBefore) / 1024).toFixed(1)} KB)`,
);
const objectRatio = objectsAfter.bytes / objectsBefore.bytes;
console.log(
  `program objects (snapshot)   ${(objectsBefore.bytes / 1e6).toFixed(2).padStart(7)} MB ${(objectsAfter.bytes / 1e6).toFixed(2).padStart(7)} MB  ${objectRatio.toFixed(3)}x baseline (${objectsAfter.count - objectsBefore.count} objects)`,
);
const clean = Object.entries(after).every(([name, value]) => value === baseline[name]) && after['live timers'] === 0;
const heapOk = objectRatio <= 1.01;
console.log(`leftovers: ${clean ? 'none' : 'SOME'}; program objects back at baseline (within 1%): ${heapOk ? 'ok' : 'OVER'}`);
process.exit(clean && heapOk ? 0 : 1);
