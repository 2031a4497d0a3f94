import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';

let started: Promise<void> | undefined;

/**
 * What the main view owes the rest of the app when it first shows: the log-in restored from the
 * stored session, then the links that arrived during start-up let through. Runs once per process.
 */
export function startMainView(): Promise<void> {
  started ??= (async () => {
    try {
      await locator.maybeGet(AuthService)?.init();
    } catch (e) {
      getLogger().wtf('Main view: the log-in could not be restored', e);
    }
    try {
      locator.maybeGet(DeeplinksService)?.setReady();
    } catch (e) {
      getLogger().wtf('Main view: the waiting links could not be let through', e);
    }
  })();
  return started;
}

/** For tests only. */
export function resetMainViewStart(): void {
  started = undefined;
}
