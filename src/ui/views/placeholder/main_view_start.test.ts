/*
 * Checks that the main view's start-up takes its two steps in order and only once. Spies on the
 * fake services write their names into a trace that the test compares. The remembered run is
 * cleared before each test, because startMainView keeps its promise at module level and a later
 * test would otherwise get a finished run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { AuthServiceFake } from '../../../core/services/auth/auth_service_fake.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { resetMainViewStart, startMainView } from './main_view_start.ts';

class Trace {
  readonly steps: string[] = [];
}

function register(trace: Trace, authFails: boolean): void {
  const auth = locator.registerSingleton(AuthService, new AuthServiceFake());
  vi.spyOn(auth, 'init').mockImplementation(async () => {
    // Recorded before the throw, so the expected trace is the same whether the log-in succeeds or
    // fails.
    trace.steps.push('auth.init');
    if (authFails) throw new Error('offline');
  });
  const deeplinks = locator.registerSingleton(DeeplinksService, new DeeplinksServiceFake());
  vi.spyOn(deeplinks, 'setReady').mockImplementation(() => trace.steps.push('deeplinks.setReady'));
}

describe('startMainView', () => {
  beforeEach(() => {
    resetMainViewStart();
  });
  it.each([
    ['the log-in is restored', false],
    ['the log-in cannot be restored', true],
  ])('lets the links through after the log-in, once, when %s', async (_name, authFails) => {
    const trace = new Trace();
    register(trace, authFails);
    // Two calls at the same moment and one after the end must share a single run, so each step may
    // appear once in the trace.
    await Promise.all([startMainView(), startMainView()]);
    await startMainView();
    expect(trace.steps).toEqual(['auth.init', 'deeplinks.setReady']);
  });
});

describe('startMainView without the services', () => {
  beforeEach(() => {
    resetMainViewStart();
  });

  it('does nothing and fails nothing when they are not registered', async () => {
    await expect(startMainView()).resolves.toBeUndefined();
  });
});
