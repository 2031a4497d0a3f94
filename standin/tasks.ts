import { randomUUID } from 'node:crypto';
import type { TaskAnswerJson } from './seed/wire.ts';

export type TaskKind = 'pay' | 'run' | 'state';

export type TaskOutcome = { error: false; result: unknown } | { error: true; description: string | null };

interface Task {
  uid: string;
  kind: TaskKind;
  ownerId: number;
  pollsLeft: number;
  settle: () => TaskOutcome;
  outcome?: TaskOutcome;
}

const MAX_TASKS = 10_000;

/** Server tasks: each answers Running for a few polls, then settles once and keeps answering the same. */
export class TaskBook {
  private readonly _tasks = new Map<string, Task>();
  /** How many polls each kind answers Running before it finishes. */
  readonly runningPolls: Record<TaskKind, number> = { pay: 2, run: 2, state: 1 };

  create(kind: TaskKind, ownerId: number, settle: () => TaskOutcome): string {
    const uid = randomUUID();
    this._tasks.set(uid, { uid, kind, ownerId, pollsLeft: this.runningPolls[kind], settle });
    // The state poll makes a task every few seconds; a long `npm start` session keeps only the recent ones.
    if (this._tasks.size > MAX_TASKS) {
      const oldest = this._tasks.keys().next().value;
      if (oldest !== undefined) this._tasks.delete(oldest);
    }
    return uid;
  }

  /** The task's answer for this poll; undefined when the task is not this owner's. */
  poll(uid: string, ownerId: number): TaskAnswerJson<unknown> | undefined {
    const task = this._tasks.get(uid);
    if (!task || task.ownerId !== ownerId) return undefined;
    if (task.pollsLeft > 0) {
      task.pollsLeft -= 1;
      return { uid, state: 'Running', error: false };
    }
    task.outcome ??= safeSettle(task);
    const o = task.outcome;
    if (!o.error) return { result: o.result, uid, state: 'Finish', error: false };
    const answer: TaskAnswerJson<unknown> = { uid, state: 'Finish', error: true };
    if (o.description !== null) answer.errorDescription = o.description;
    return answer;
  }

  kindOf(uid: string): TaskKind | undefined {
    return this._tasks.get(uid)?.kind;
  }
}

function safeSettle(task: Task): TaskOutcome {
  try {
    return task.settle();
  } catch (e) {
    return { error: true, description: e instanceof Error ? e.message : String(e) };
  }
}
