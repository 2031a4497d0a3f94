/*
 * Looks up each request's task by name, runs it synchronously and posts one reply with the same
 * id, turning an unknown name or a thrown error into a failure reply.
 */
import { type BackgroundReply, type BackgroundRequest, type BackgroundTask, failureReply } from './background_worker.ts';

interface WorkerScope {
  onmessage: ((ev: MessageEvent<BackgroundRequest>) => void) | null;
  postMessage(message: BackgroundReply, transfer?: Transferable[]): void;
}

/** The worker's side: answers each request by running the named task; keeps no state between runs. */
export function serveBackgroundTasks(scope: WorkerScope, tasks: readonly BackgroundTask<never, unknown>[]): void {
  const byName = new Map(tasks.map((t) => [t.name, t]));
  scope.onmessage = (ev) => {
    const { id, task, message } = ev.data;
    let reply: BackgroundReply;
    let transfer: Transferable[] = [];
    try {
      const t = byName.get(task);
      if (t === undefined) throw new Error(`Unknown background task "${task}"`);
      const result = t.run(message as never);
      reply = { id, ok: true, result };
      // If transfer itself throws, the catch below replaces the reply and the list stays empty, so
      // a failure carries no buffers.
      transfer = t.transfer?.(result) ?? [];
    } catch (e) {
      reply = failureReply(id, e);
    }
    scope.postMessage(reply, transfer);
  };
}
