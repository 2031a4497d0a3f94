import { RepositoryException } from '../exeptions/repository_exception.ts';

// The in-memory repository fakes for service tests share this: scripted answers and failures per
// operation, and every call recorded in order.

/** The asynchronous operations of a repository interface. */
export type Operation<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T] &
  string;

export type OperationArgs<T, K extends Operation<T>> = T[K] extends (...args: infer A) => Promise<unknown> ? A : never;
export type OperationResult<T, K extends Operation<T>> = T[K] extends (...args: never[]) => Promise<infer R> ? R : never;

export interface RecordedCall<T> {
  readonly operation: Operation<T>;
  readonly args: readonly unknown[];
}

type Step = { readonly kind: 'answer'; readonly run: (...args: never[]) => unknown } | { readonly kind: 'fail'; readonly error: unknown };

/** A failure as scripted: a text becomes the `RepositoryException` a real repository would throw. */
function failureOf(error: unknown): unknown {
  return typeof error === 'string' ? new RepositoryException(error) : error;
}

export class RepositoryScript<T> {
  private readonly _calls: RecordedCall<T>[] = [];
  private readonly _once = new Map<string, Step[]>();
  private readonly _always = new Map<string, Step>();

  constructor(private readonly _name: string) {}

  /** Every call, oldest first. */
  get calls(): readonly RecordedCall<T>[] {
    return this._calls;
  }

  /** The arguments of each call of one operation, oldest first. */
  callsOf<K extends Operation<T>>(operation: K): OperationArgs<T, K>[] {
    return this._calls.filter((c) => c.operation === operation).map((c) => c.args as OperationArgs<T, K>);
  }

  /** Every later call answers this value (once the one-off steps are used up). */
  answer<K extends Operation<T>>(operation: K, value: OperationResult<T, K>): this {
    this._always.set(operation, { kind: 'answer', run: () => value });
    return this;
  }

  /** Every later call answers what the function makes of its arguments (a throw fails the call). */
  answerWith<K extends Operation<T>>(
    operation: K,
    run: (...args: OperationArgs<T, K>) => OperationResult<T, K> | Promise<OperationResult<T, K>>,
  ): this {
    this._always.set(operation, { kind: 'answer', run });
    return this;
  }

  /** Every later call fails; a text fails it with a `RepositoryException` of that text. */
  fail<K extends Operation<T>>(operation: K, error: unknown): this {
    this._always.set(operation, { kind: 'fail', error: failureOf(error) });
    return this;
  }

  /** The next call (after the earlier one-off steps) answers this value. */
  answerOnce<K extends Operation<T>>(operation: K, value: OperationResult<T, K>): this {
    this._queue(operation).push({ kind: 'answer', run: () => value });
    return this;
  }

  /** The next call (after the earlier one-off steps) fails. */
  failOnce<K extends Operation<T>>(operation: K, error: unknown): this {
    this._queue(operation).push({ kind: 'fail', error: failureOf(error) });
    return this;
  }

  /** Forgets the calls recorded so far; the script stays (a long run keeps no more than it needs). */
  forgetCalls(): void {
    this._calls.length = 0;
  }

  /** Forgets the script and the calls. */
  reset(): void {
    this._calls.length = 0;
    this._once.clear();
    this._always.clear();
  }

  /** Records the call and plays its step; an operation with nothing scripted rejects loudly. */
  async run<K extends Operation<T>>(operation: K, args: OperationArgs<T, K>): Promise<OperationResult<T, K>> {
    this._calls.push({ operation, args });
    const step = this._once.get(operation)?.shift() ?? this._always.get(operation);
    if (step === undefined) throw new Error(`${this._name}.${operation}: nothing scripted`);
    if (step.kind === 'fail') throw step.error;
    return (await (step.run as (...a: OperationArgs<T, K>) => unknown)(...args)) as OperationResult<T, K>;
  }

  private _queue(operation: string): Step[] {
    let q = this._once.get(operation);
    if (q === undefined) {
      q = [];
      this._once.set(operation, q);
    }
    return q;
  }
}
