/*
 * Starts the crash reporter and then connects it to the logger. Until `init` has finished,
 * `reporter` is undefined, so callers must expect to get none.
 */
import { attachCrashReporter, getLogger } from '../../../app/logger.ts';
import type { CrashReporter } from '../../../platform/firebase/crash_reporter.ts';
import { capacitorCrashReporter } from '../../../platform/firebase/crash_reporter_capacitor.ts';

/** Holds the crash reporter. Uncaught errors reach it through the entry point's handlers. */
export interface CrashlyticsServiceOptions {
  reporter?: CrashReporter;
}

export class CrashlyticsService {
  private readonly _reporter: CrashReporter;
  private _ready = false;

  constructor(options: CrashlyticsServiceOptions = {}) {
    this._reporter = options.reporter ?? capacitorCrashReporter();
  }

  async init(): Promise<void> {
    await this._reporter.init();
    // Not reached when the reporter fails to start: the error goes to the caller, `reporter` stays
    // undefined and the logger gets nothing attached.
    this._ready = true;
    attachCrashReporter(this._reporter);
    if (!this._reporter.available) getLogger().info('CrashlyticsService: no crash reporting on this platform, reports are dropped');
  }

  get reporter(): CrashReporter | undefined {
    return this._ready ? this._reporter : undefined;
  }
}
