/*
 * Checks that errors reach crash reporting both from the page's global events and from the view
 * toolkit's path. Before each test a fresh fake reporter goes into an initialised
 * CrashlyticsService in the shared locator, where the zone looks it up anew for each error. The
 * tests then raise errors and compare what the fake has recorded. The toolkit handler is a
 * module-level flag with no way back, so a test that needs it off must run before the one that
 * installs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import { FakeCrashReporter } from '../platform/firebase/crash_reporter_fake.ts';
import { installGuardedZone, reportToolkitError } from './guarded_zone.ts';
import { locator } from './locator.ts';

describe('the guarded zone', () => {
  let reporter: FakeCrashReporter;

  beforeEach(async () => {
    reporter = new FakeCrashReporter();
    const crashlytics = new CrashlyticsService({ reporter });
    await crashlytics.init();
    locator.registerSingleton(CrashlyticsService, crashlytics);
  });

  it('hands uncaught errors and unhandled rejections to crash reporting as non-fatal', () => {
    // The page's own report of an error event nobody handled would fail the run; the zone is what is under test.
    const silence = (e: Event) => e.preventDefault();
    window.addEventListener('error', silence);
    const stop = installGuardedZone();
    const thrown = new Error('boom');
    const rejected = new Error('rejected');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'boom' }));
    // A plain event with `reason` added by hand is enough, as the zone's listener reads nothing
    // else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = rejected;
    window.dispatchEvent(rejection);
    // The error sent after this call must be missing from the recorded list, which shows that the
    // returned function removes the listener.
    stop();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    window.removeEventListener('error', silence);
    expect(reporter.errors).toEqual([
      { error: thrown, fatal: false },
      { error: rejected, fatal: false },
    ]);
  });

  it('reports view errors as the toolkit once its handler is installed', async () => {
    const { installToolkitErrorHandler } = await import('./guarded_zone.ts');
    installToolkitErrorHandler();
    const failure = new Error('render');
    reportToolkitError(failure);
    // The `toolkit` reason sets view errors apart from uncaught ones, which are recorded without a
    // reason.
    expect(reporter.errors).toEqual([{ error: failure, fatal: false, reason: 'toolkit' }]);
  });
});
