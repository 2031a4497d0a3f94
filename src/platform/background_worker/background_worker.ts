/**
 * Runs one operation with one message on another thread and hands back its result, or raises its
 * failure again in the waiting caller with the same printed form.
 */

/** An operation a worker can run: known by name on the worker's side, run directly in-process. */
export interface BackgroundTask<Req, Res> {
  readonly name: string;
  readonly run: (message: Req) => Res;
  /** Buffers of the result handed over to the caller's thread instead of copied. */
  transfer?(result: Res): Transferable[];
  /** Buffers of the message handed over to the worker instead of copied; the caller loses them. */
  transferIn?(message: Req): Transferable[];
}

export abstract class BackgroundWorker {
  /** Runs the task on the message elsewhere; message and result must survive a structured clone. */
  abstract run<Req, Res>(task: BackgroundTask<Req, Res>, message: Req): Promise<Res>;

  /** Stops the thread, if any; pending runs fail. */
  abstract dispose(): void;
}

/** A failure raised on the worker, carried back by its printed form. */
export class BackgroundFailure extends Error {
  constructor(
    readonly printed: string,
    name = 'Error',
  ) {
    super(printed);
    this.name = name;
  }

  override toString(): string {
    return this.printed;
  }
}

/** What crosses back from the worker. */
export type BackgroundReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; name: string; printed: string };
export type BackgroundRequest = { id: number; task: string; message: unknown };

export function failureReply(id: number, e: unknown): BackgroundReply {
  const name = e instanceof Error ? e.name : 'Error';
  return { id, ok: false, name, printed: String(e) };
}
