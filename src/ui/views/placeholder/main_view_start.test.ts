import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { resetMainViewStart, startMainView } from './main_view_start.ts';

class Trace {
  readonly steps: string[] = [];
}

function register(trace: Trace, authFails: boolean): void {
  locator.registerSingleton(AuthService, {
    init: async () => {
      trace.steps.push('auth.init');
      if (authFails) throw new Error('offline');
    },
  } as unknown as AuthService);
  locator.registerSingleton(DeeplinksService, {
    setReady: () => trace.steps.push('deeplinks.setReady'),
  } as unknown as DeeplinksService);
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
