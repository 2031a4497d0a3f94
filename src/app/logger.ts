import type { CrashReporter } from '../platform/firebase/crash_reporter.ts';
import {
  DevelopmentFilter,
  Level,
  type LogEvent,
  Logger,
  type LogOutput,
  type LogPrinter,
  MultiOutput,
  type OutputEvent,
} from '../platform/logging/logger.ts';

const prefixes: Record<Level, string> = {
  [Level.debug]: '[D]',
  [Level.info]: '[I]',
  [Level.warning]: '[W]',
  [Level.error]: '[E]',
  [Level.wtf]: '[WTF]',
};

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** One line per event: level, message and the attached error; the error's stack follows it. */
export class SimpleLogPrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const head =
      event.error === undefined
        ? `${prefixes[event.level]} ${event.message}`
        : `${prefixes[event.level]} ${event.message} ERROR: ${errorText(event.error)}`;
    const lines = [head];
    if (event.error instanceof Error && event.error.stack && event.level >= Level.error) {
      lines.push(...event.error.stack.split('\n').slice(1));
    }
    return lines;
  }
}

let attachedReporter: CrashReporter | undefined;

/** The crash reporter that receives the log lines as breadcrumbs; set by CrashlyticsService. */
export function attachCrashReporter(reporter: CrashReporter | undefined): void {
  attachedReporter = reporter;
}

/**
 * Writes the lines to the console and leaves them as breadcrumbs with the crash reporter, so a
 * crash report shows what led to it. Only a development build gets here.
 */
export class CrashlyticsOutput implements LogOutput {
  private readonly _reporter: () => CrashReporter | undefined;

  constructor(reporter?: () => CrashReporter | undefined) {
    this._reporter = reporter ?? (() => attachedReporter);
  }

  output(event: OutputEvent): void {
    const text = event.lines.join('\n');
    switch (event.level) {
      case Level.debug:
        console.debug(text);
        break;
      case Level.info:
        console.info(text);
        break;
      case Level.warning:
        console.warn(text);
        break;
      default:
        console.error(text);
    }
    const reporter = this._reporter();
    if (reporter?.available) void reporter.log(event.lines[0] ?? '');
  }
}

/** A fresh logger: the development filter, the simple printer and the crash-reporting output. */
export function getLogger(): Logger {
  return new Logger({
    filter: new DevelopmentFilter(import.meta.env.DEV),
    printer: new SimpleLogPrinter(),
    output: new MultiOutput([new CrashlyticsOutput()]),
  });
}

export type { Logger };
