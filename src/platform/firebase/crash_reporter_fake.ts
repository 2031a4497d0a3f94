/*
 * Keeps breadcrumbs and errors in arrays, in call order, instead of sending them anywhere.
 */
import type { CrashReporter } from './crash_reporter.ts';

export class FakeCrashReporter implements CrashReporter {
  readonly available = true;
  readonly logs: string[] = [];
  readonly errors: { error: unknown; fatal: boolean; reason?: string }[] = [];
  initCalls = 0;
  failInit: Error | undefined = undefined;

  async init(): Promise<void> {
    // Counted before the possible throw, so a failed start counts too.
    this.initCalls++;
    if (this.failInit !== undefined) throw this.failInit;
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }

  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    // `fatal` becomes a plain boolean, while `reason` is left out when none was given.
    this.errors.push(
      options.reason === undefined
        ? { error, fatal: options.fatal === true }
        : { error, fatal: options.fatal === true, reason: options.reason },
    );
  }
}
