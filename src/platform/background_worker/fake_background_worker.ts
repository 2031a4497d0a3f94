import { BackgroundFailure, type BackgroundTask, BackgroundWorker } from './background_worker.ts';
import { InProcessBackgroundWorker } from './in_process_background_worker.ts';

/** For tests of callers: records every run, can fail the next ones, otherwise runs in-process. */
export class FakeBackgroundWorker extends BackgroundWorker {
  readonly runs: { task: string; message: unknown }[] = [];
  private readonly _inner = new InProcessBackgroundWorker();
  private readonly _failures: string[] = [];

  /** The next run fails with this printed form. */
  failNext(printed: string): void {
    this._failures.push(printed);
  }

  run<Req, Res>(task: BackgroundTask<Req, Res>, message: Req): Promise<Res> {
    this.runs.push({ task: task.name, message });
    const failure = this._failures.shift();
    if (failure !== undefined) return Promise.reject(new BackgroundFailure(failure));
    return this._inner.run(task, message);
  }

  dispose(): void {}
}
