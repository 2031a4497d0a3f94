import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { type CrashReporter, errorMessage } from './crash_reporter.ts';

/** Parses "at fn (file:line:col)" and "fn@file:line:col" frames; unknown lines are skipped. */
export function stackFrames(error: unknown): StackFrame[] {
  if (!(error instanceof Error) || !error.stack) return [];
  const frames: StackFrame[] = [];
  for (const raw of error.stack.split('\n')) {
    const line = raw.trim();
    const v8 = /^at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    const gecko = /^(.*?)@(.+?):(\d+):\d+$/.exec(line);
    const m = v8 ?? gecko;
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2] ?? '', lineNumber: Number(m[3]) });
  }
  return frames;
}

/**
 * Crashlytics on the phone. The plugin has no web implementation: in a browser every call
 * does nothing (the caller is told once through `available`).
 */
export class CapacitorCrashReporter implements CrashReporter {
  readonly available: boolean;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this.available = native && Capacitor.isPluginAvailable('FirebaseCrashlytics');
  }

  async init(): Promise<void> {
    if (!this.available) return;
    try {
      await FirebaseCrashlytics.isEnabled();
    } catch {
      // The reporter still records what it can.
    }
  }

  async log(message: string): Promise<void> {
    if (!this.available) return;
    try {
      await FirebaseCrashlytics.log({ message });
    } catch {
      // Breadcrumbs are best effort.
    }
  }

  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    if (!this.available) return;
    const message = options.reason ? `${options.reason}: ${errorMessage(error)}` : errorMessage(error);
    try {
      await FirebaseCrashlytics.recordException({
        message,
        stacktrace: stackFrames(error),
        keysAndValues: [{ key: 'fatal', value: options.fatal === true, type: 'boolean' }],
      });
    } catch {
      // Nothing more to do when the reporter itself fails.
    }
  }
}

let shared: CrashReporter | undefined;

/** The process-wide crash reporter; the entry point's uncaught-error handlers use the same one. */
export function capacitorCrashReporter(): CrashReporter {
  shared ??= new CapacitorCrashReporter();
  return shared;
}
