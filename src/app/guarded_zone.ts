import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import type { CrashReporter } from '../platform/firebase/crash_reporter.ts';
import { capacitorCrashReporter } from '../platform/firebase/crash_reporter_capacitor.ts';
import { locator } from './locator.ts';
import { getLogger } from './logger.ts';

/** The crash reporter of `CrashlyticsService` once it is ready; before that the same shared reporter. */
function crashReporter(): CrashReporter {
  const service = locator.isRegistered(CrashlyticsService) ? locator.get(CrashlyticsService) : undefined;
  return service?.reporter ?? capacitorCrashReporter();
}

function record(error: unknown, reason: string | undefined): void {
  crashReporter()
    .recordError(error, reason === undefined ? { fatal: false } : { fatal: false, reason })
    .catch(() => undefined);
}

/** An error nothing else caught: to crash reporting as a non-fatal error, and the app keeps running. */
export function reportUncaughtError(error: unknown): void {
  getLogger().error('Uncaught error', error);
  record(error, undefined);
}

let toolkitHandlerInstalled = false;

/** From now on the view toolkit's errors (rendering, effects, event handlers) go to crash reporting. */
export function installToolkitErrorHandler(): void {
  toolkitHandlerInstalled = true;
}

/** An error the view toolkit reports; before the handler is installed it is only logged. */
export function reportToolkitError(error: unknown): void {
  getLogger().error('View error', error);
  if (toolkitHandlerInstalled) record(error, 'toolkit');
}

/** Catches what nothing else does: uncaught exceptions and unhandled rejections of the whole page. */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaughtError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
