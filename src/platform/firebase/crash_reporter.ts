// Crash reporting as the app uses it: breadcrumbs and recorded errors.

export interface CrashReporter {
  /** False where the platform has no crash reporting (the web build). */
  readonly available: boolean;
  /** Prepares the reporter; never fails. */
  init(): Promise<void>;
  /** A breadcrumb kept with the next report. */
  log(message: string): Promise<void>;
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): Promise<void>;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
