/*
 * Gives the browser a SystemUi in which the screen wake lock is the part that does real work.
 * keepScreenOn stores the handle it obtains in _wakeLock, and allowScreenOff takes it out and
 * releases it. Failures of either are logged at debug level and the promise still resolves.
 */
import { describeError, devLog, type PlatformLog } from './platform_log.ts';
import { type HapticKind, SystemUi } from './system_ui.ts';

interface WakeLockHandle {
  release(): Promise<void>;
}

/**
 * Typing wakeLock as optional makes the compiler insist on the check for browsers without it.
 */
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
}

/** In the browser most of this cannot be done; each call logs what it would have done and returns. */
export class SystemUiWeb extends SystemUi {
  private _wakeLock: WakeLockHandle | null = null;

  constructor(
    private readonly _window: Window = window,
    private readonly _log: PlatformLog = devLog('SystemUi'),
  ) {
    super();
  }

  override async haptic(kind: HapticKind): Promise<void> {
    this._log.debug('Haptic feedback', kind);
  }

  override async setStatusBarColor(color: string): Promise<void> {
    this._log.debug('Status bar colour', color);
  }

  override async setNavigationBarColor(color: string): Promise<void> {
    this._log.debug('Navigation bar colour', color);
  }

  override async keepScreenOn(): Promise<void> {
    const wakeLock = (this._window.navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock) {
      this._log.debug('No screen wake lock in this browser');
      return;
    }
    try {
      this._wakeLock ??= await wakeLock.request('screen');
    } catch (error) {
      // After a refusal _wakeLock is still null, so a later call asks again.
      this._log.debug('The browser refused the screen wake lock', describeError(error));
    }
  }

  override async allowScreenOff(): Promise<void> {
    const lock = this._wakeLock;
    // Cleared before the await, so a second call during the release finds nothing to release, and
    // a failed release does not leave the old handle behind.
    this._wakeLock = null;
    if (!lock) return;
    try {
      await lock.release();
    } catch (error) {
      this._log.debug('Releasing the screen wake lock failed', describeError(error));
    }
  }

  override async lockPortrait(): Promise<void> {
    this._log.debug('The browser keeps its own orientation');
  }

  override async exitApp(): Promise<void> {
    this._log.debug('A page cannot close the browser');
  }
}
