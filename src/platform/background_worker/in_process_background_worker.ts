import { BackgroundFailure, type BackgroundTask, BackgroundWorker } from './background_worker.ts';

/**
 * Runs tasks on this thread, on a later macrotask, with the message and result cloned as a real
 * worker would clone them, so code under test meets the same boundary (Node tests, the bench).
 */
export class InProcessBackgroundWorker extends BackgroundWorker {
  run<Req, Res>(task: BackgroundTask<Req, Res>, message: Req): Promise<Res> {
    return new Promise<Res>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(structuredClone(task.run(structuredClone(message))));
        } catch (e) {
          reject(new BackgroundFailure(String(e), e instanceof Error ? e.name : 'Error'));
        }
      }, 0);
    });
  }

  dispose(): void {}
}
