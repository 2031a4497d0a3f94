/*
 * Runs the page side and the host side of background tasks against each other on one thread. A
 * request goes from run through the loopback's postMessage to the handler that
 * serveBackgroundTasks puts on its scope, and the reply comes back through onmessage to settle the
 * promise. The loopback clones messages and delivers them on timers, so a test can act between
 * posting and answering. The last test calls the host side directly with a bare scope, because the
 * loopback drops the transfer list of a reply.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundFailure, type BackgroundReply, type BackgroundRequest, type BackgroundTask } from './background_worker.ts';
import { WebBackgroundWorker } from './web_background_worker.ts';
import { serveBackgroundTasks } from './worker_host.ts';

/**
 * Prints differently from a plain error ("printed: x", not "Error: x") but leaves name at "Error",
 * so a test can tell that the printed form itself crossed over.
 */
class PrintedError extends Error {
  override toString(): string {
    return `printed: ${this.message}`;
  }
}

const double: BackgroundTask<number, number> = { name: 'double', run: (n) => n * 2 };
const sum: BackgroundTask<Uint8Array, number> = {
  name: 'sum',
  run: (bytes) => bytes.reduce((a, b) => a + b, 0),
  transferIn: (bytes) => [bytes.buffer],
};
const fail: BackgroundTask<string, never> = {
  name: 'fail',
  run: (m) => {
    throw new PrintedError(m);
  },
};

/** A stand-in for a module worker: the host's side runs on a later macrotask, messages are cloned. */
class LoopbackWorker {
  onmessage: ((ev: MessageEvent<BackgroundReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Plays the worker's global scope: serveBackgroundTasks fills in onmessage, and replies leave
   * through postMessage.
   */
  private readonly scope = {
    onmessage: null as ((ev: MessageEvent<BackgroundRequest>) => void) | null,
    postMessage: (reply: BackgroundReply) => {
      // The handler is looked up when the timer fires, not when the reply is posted.
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<BackgroundReply>), 0);
    },
  };

  constructor(tasks: BackgroundTask<never, unknown>[]) {
    serveBackgroundTasks(this.scope, tasks);
  }

  postMessage(req: BackgroundRequest, transfer: Transferable[] = []): void {
    // The clone is made inside the call, as in a real worker: transferred buffers are detached
    // before postMessage returns, and a message that cannot be cloned throws to the sender.
    const data = structuredClone(req, { transfer });
    setTimeout(() => this.scope.onmessage?.({ data } as MessageEvent<BackgroundRequest>), 0);
  }

  crash(message: string): void {
    // Calls the error handler at once, ahead of the timers still queued, so a run posted just
    // before is still pending.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }

  terminate(): void {
    // Only recorded: queued timers still fire, so a reply can arrive for a run that has already
    // failed.
    this.terminated = true;
  }
}

function setup(): { worker: WebBackgroundWorker; created: LoopbackWorker[] } {
  const created: LoopbackWorker[] = [];
  const worker = new WebBackgroundWorker(() => {
    const w = new LoopbackWorker([double, sum, fail]);
    created.push(w);
    return w as unknown as Worker;
  });
  return { worker, created };
}

describe('WebBackgroundWorker', () => {
  it('runs several tasks in flight on one worker, each answered by its own reply', async () => {
    const { worker, created } = setup();
    expect(await Promise.all([worker.run(double, 1), worker.run(double, 2), worker.run(double, 3)])).toEqual([2, 4, 6]);
    expect(created).toHaveLength(1);
  });

  it("hands the message's buffers over to the worker instead of copying them", async () => {
    const { worker } = setup();
    const bytes = Uint8Array.of(1, 2, 3);
    const answer = worker.run(sum, bytes);
    // Looked at before awaiting: run posts the message synchronously, so the caller's buffer is
    // already empty (0 of its 3 bytes) while the answer is outstanding.
    expect(bytes.buffer.byteLength).toBe(0);
    expect(await answer).toBe(6);
    expect(await worker.run(double, 4)).toBe(8);
  });

  it('raises a worker failure again with its printed form and name', async () => {
    const { worker } = setup();
    const e = await worker.run(fail, 'x').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(BackgroundFailure);
    expect(String(e)).toBe('printed: x');
    expect((e as Error).name).toBe('Error');
  });

  it('fails pending runs when the worker crashes, and starts a fresh one for the next run', async () => {
    const { worker, created } = setup();
    const pending = worker.run(double, 1);
    created[0]?.crash('boom');
    expect(String(await pending.catch((e: unknown) => e))).toBe('boom');
    expect(created[0]?.terminated).toBe(true);
    expect(await worker.run(double, 5)).toBe(10);
    // One loopback for the crashed run and one for the run after it; the worker is created on
    // demand, not at the crash.
    expect(created).toHaveLength(2);
  });

  it('fails pending runs when disposed', async () => {
    const { worker } = setup();
    const pending = worker.run(double, 1);
    worker.dispose();
    expect(String(await pending.catch((e: unknown) => e))).toBe('Background worker stopped');
  });
});

describe('serveBackgroundTasks', () => {
  it("hands the task's buffers over with its answer, and none with a failure", () => {
    const posted: { reply: BackgroundReply; transfer: Transferable[] | undefined }[] = [];
    const scope = {
      onmessage: null as ((ev: MessageEvent<BackgroundRequest>) => void) | null,
      postMessage: (reply: BackgroundReply, transfer?: Transferable[]) => posted.push({ reply, transfer }),
    };
    const buffers: BackgroundTask<number, Float64Array> = {
      name: 'buffers',
      run: (n) => new Float64Array(n),
      transfer: (result) => [result.buffer],
    };
    serveBackgroundTasks(scope, [buffers, fail]);
    // The host answers synchronously, so both replies are in posted, in request order, when the
    // calls return.
    scope.onmessage?.({ data: { id: 1, task: 'buffers', message: 2 } } as MessageEvent<BackgroundRequest>);
    scope.onmessage?.({ data: { id: 2, task: 'fail', message: 'x' } } as MessageEvent<BackgroundRequest>);
    const [ok, failed] = posted;
    expect(ok?.reply.ok).toBe(true);
    expect(ok?.transfer).toEqual([(ok?.reply as { result: Float64Array }).result.buffer]);
    expect(failed?.reply).toEqual({ id: 2, ok: false, name: 'Error', printed: 'printed: x' });
    expect(failed?.transfer).toEqual([]);
  });
});
