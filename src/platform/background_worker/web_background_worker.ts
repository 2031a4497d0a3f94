/*
 * Posts each run to a lazily created worker under its own id and keeps the promise's callbacks in
 * a map until the reply with that id arrives. A crash or dispose drops the worker and rejects
 * whatever is still in the map. Neither is final, since the next run creates a new worker.
 */
import { BackgroundFailure, type BackgroundReply, type BackgroundTask, BackgroundWorker } from './background_worker.ts';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** A module Web Worker; several runs may be in flight, each settles when the worker answers it. */
export class WebBackgroundWorker extends BackgroundWorker {
  private _worker: Worker | undefined;
  /**
   * Keeps counting across worker restarts, so a late reply from a dropped worker cannot match a
   * newer run.
   */
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(private readonly _create: () => Worker) {
    super();
  }

  run<Req, Res>(task: BackgroundTask<Req, Res>, message: Req): Promise<Res> {
    const w = this._ensure();
    const id = this._nextId++;
    return new Promise<Res>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        w.postMessage({ id, task: task.name, message }, task.transferIn?.(message) ?? []);
      } catch (e) {
        // The message never left (it could not be cloned, for example), so no reply will come to
        // remove the entry.
        this._pending.delete(id);
        reject(e instanceof Error ? e : new BackgroundFailure(String(e)));
      }
    });
  }

  dispose(): void {
    this._worker?.terminate();
    this._worker = undefined;
    this._failAll('Background worker stopped');
  }

  private _ensure(): Worker {
    if (this._worker !== undefined) return this._worker;
    const w = this._create();
    w.onmessage = (ev: MessageEvent<BackgroundReply>) => {
      const reply = ev.data;
      const p = this._pending.get(reply.id);
      // The run was already settled, for example failed by dispose before its answer came.
      if (p === undefined) return;
      this._pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new BackgroundFailure(reply.printed, reply.name));
    };
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      // A worker that crashed is dropped; the next run starts a fresh one.
      this._worker?.terminate();
      this._worker = undefined;
      this._failAll(ev.message || 'Background worker failed');
    };
    this._worker = w;
    return w;
  }

  private _failAll(reason: string): void {
    const all = [...this._pending.values()];
    this._pending.clear();
    for (const p of all) p.reject(new BackgroundFailure(reason));
  }
}
