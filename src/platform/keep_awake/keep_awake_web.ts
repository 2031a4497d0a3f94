import { KeepAwake } from './keep_awake.ts';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked for
 * again when the page shows while the app still wants the screen on.
 */
export class KeepAwakeWeb extends KeepAwake {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | undefined;

  constructor(
    private readonly _wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    private readonly _document: Document | undefined = globalThis.document,
  ) {
    super();
  }

  override async keepAwake(): Promise<void> {
    if (this._wanted) return;
    this._wanted = true;
    this._document?.addEventListener('visibilitychange', this._onVisibility);
    await this._acquire();
  }

  override async allowSleep(): Promise<void> {
    this._wanted = false;
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    if (sentinel !== undefined && !sentinel.released) await sentinel.release();
  }

  private readonly _onVisibility = (): void => {
    if (this._wanted && this._document?.visibilityState === 'visible') void this._acquire();
  };

  private async _acquire(): Promise<void> {
    if (this._wakeLock === undefined) return;
    if (this._sentinel !== undefined && !this._sentinel.released) return;
    try {
      const sentinel = await this._wakeLock.request('screen');
      if (this._wanted) this._sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (hidden page, battery saver, no permission): the screen may dim, nothing else changes.
    }
  }
}
