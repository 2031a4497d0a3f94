// A small leveled logger: a filter decides, a printer turns an event into lines, outputs write them.

export enum Level {
  debug = 0,
  info = 1,
  warning = 2,
  error = 3,
  wtf = 4,
}

export interface LogEvent {
  readonly level: Level;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export interface OutputEvent {
  readonly level: Level;
  readonly lines: readonly string[];
  readonly origin: LogEvent;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(event: OutputEvent): void;
}

/** Lets messages through only in a development build; a release build logs nothing. */
export class DevelopmentFilter implements LogFilter {
  private readonly _enabled: boolean;

  constructor(development: boolean = import.meta.env.DEV) {
    this._enabled = development;
  }

  shouldLog(_event: LogEvent): boolean {
    return this._enabled;
  }
}

/** Writes to every output it holds; empty entries are dropped. */
export class MultiOutput implements LogOutput {
  private readonly _outputs: readonly LogOutput[];

  constructor(outputs: readonly (LogOutput | null | undefined)[]) {
    this._outputs = outputs.filter((o): o is LogOutput => o != null);
  }

  output(event: OutputEvent): void {
    for (const o of this._outputs) {
      try {
        o.output(event);
      } catch {
        // An output must never break the caller.
      }
    }
  }
}

export class Logger {
  private readonly _filter: LogFilter;
  private readonly _printer: LogPrinter;
  private readonly _output: LogOutput;

  constructor(options: { filter: LogFilter; printer: LogPrinter; output: LogOutput }) {
    this._filter = options.filter;
    this._printer = options.printer;
    this._output = options.output;
  }

  debug(message: string): void {
    this.log(Level.debug, message);
  }

  info(message: string): void {
    this.log(Level.info, message);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.warning, message, error);
  }

  error(message: string, error?: unknown): void {
    this.log(Level.error, message, error);
  }

  /** The top level: every caught failure goes here with its error. */
  wtf(message: string, error?: unknown): void {
    this.log(Level.wtf, message, error);
  }

  fatal(message: string, error?: unknown): void {
    this.log(Level.wtf, message, error);
  }

  log(level: Level, message: string, error?: unknown): void {
    const event: LogEvent = error === undefined ? { level, message, time: new Date() } : { level, message, error, time: new Date() };
    if (!this._filter.shouldLog(event)) return;
    let lines: string[];
    try {
      lines = this._printer.log(event);
    } catch {
      return;
    }
    if (lines.length === 0) return;
    this._output.output({ level, lines, origin: event });
  }
}
