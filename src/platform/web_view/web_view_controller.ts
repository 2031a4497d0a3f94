import { action, makeObservable, observableRef } from 'mobx';
import type { Unsubscribe } from '../app_links/buffered_stream.ts';
import type { Launcher } from '../launcher/launcher.ts';
import { describeError, type PlatformLog } from '../launcher/platform_log.ts';
import { classifyUrl } from './classify_url.ts';

export type WebViewStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'closed';
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Asked before the view follows an address; undefined leaves the decision to the view's own rules.
 * Web addresses are often known only once the page is on its way there: "prevent" then closes the view.
 */
export type NavigationHook = (url: string) => NavigationDecision | undefined | Promise<NavigationDecision | undefined>;

/**
 * One web page inside the app. On the phone it is a native web view over the app (`embedded`
 * false); in the browser build the page renders `WebViewFrame` with this controller (`embedded` true).
 */
export abstract class WebViewController {
  url: string | null = null;
  status: WebViewStatus = 'idle';

  protected _script = '';
  protected _hook: NavigationHook | null = null;
  private readonly _closedListeners = new Set<() => void>();

  constructor(
    protected readonly _launcher: Launcher,
    protected readonly _log: PlatformLog,
  ) {
    makeObservable<this, '_setState'>(this, { url: observableRef, status: observableRef, _setState: action });
  }

  abstract readonly embedded: boolean;

  /** Shows the page. A link for another app is handed to it instead; a refused one fails. */
  abstract load(url: string): Promise<void>;

  abstract close(): Promise<void>;

  /** Run in the page after every finished load, from the next load on (the page shown keeps what it got). */
  setScript(script: string): void {
    this._script = script;
  }

  setNavigationHook(hook: NavigationHook | null): void {
    this._hook = hook;
  }

  onClosed(listener: () => void): Unsubscribe {
    this._closedListeners.add(listener);
    return () => {
      this._closedListeners.delete(listener);
    };
  }

  /** Opens the current page in the browser: the way out for pages that refuse to be shown inside another. */
  async openOutside(): Promise<boolean> {
    const url = this.url;
    if (url === null || classifyUrl(url) !== 'inApp' || url === 'about:blank') return false;
    return this._launcher.openUrl(url);
  }

  /**
   * The navigation decision: the hook first, then the rules. Web pages load in the view; links for
   * the dialler, mail, Telegram and WhatsApp go to their apps when the device has one (otherwise the
   * view may follow them); every other scheme is refused.
   */
  async decideNavigation(url: string): Promise<NavigationDecision> {
    try {
      const decided = await this._hook?.(url);
      if (decided) return decided;
    } catch (error) {
      this._log.error('The navigation hook failed', describeError(error));
      return 'prevent';
    }
    switch (classifyUrl(url)) {
      case 'inApp':
        return 'navigate';
      case 'outside':
        if (await this._launcher.canOpenUrl(url)) {
          await this._launcher.openUrl(url);
          return 'prevent';
        }
        return 'navigate';
      case 'refused':
        this._log.warn('Refused a link the web view does not follow', url);
        return 'prevent';
    }
  }

  protected _setState(changes: { url?: string | null; status?: WebViewStatus }): void {
    if (changes.url !== undefined) this.url = changes.url;
    if (changes.status !== undefined) this.status = changes.status;
  }

  /** The first address was not loaded: a refused link fails the view, one handed to another app ends it. */
  protected _stopBeforeLoading(url: string): void {
    const status = classifyUrl(url) === 'refused' ? 'failed' : 'closed';
    this._setState({ status });
    if (status === 'closed') this._notifyClosed();
  }

  protected _notifyClosed(): void {
    for (const listener of [...this._closedListeners]) {
      try {
        listener();
      } catch (error) {
        this._log.error('A web-view close listener failed', describeError(error));
      }
    }
  }
}
