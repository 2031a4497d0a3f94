import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import type { Launcher } from '../launcher/launcher.ts';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { classifyUrl } from './classify_url.ts';
import { WebViewController } from './web_view_controller.ts';

interface ListenerHandle {
  remove(): Promise<void>;
}

interface ViewEvent {
  id?: string;
}

/** The part of the in-app browser plugin this controller uses. */
export interface InAppBrowserApi {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  setUrl(options: { url: string; id?: string }): Promise<unknown>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(eventName: 'browserPageLoaded', listener: (event: ViewEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'pageLoadError', listener: (event: ViewEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'urlChangeEvent', listener: (event: ViewEvent & { url: string }) => void): Promise<ListenerHandle>;
  addListener(eventName: 'closeEvent', listener: (event: ViewEvent & { url: string }) => void): Promise<ListenerHandle>;
  addListener(
    eventName: 'messageFromWebview',
    listener: (event: ViewEvent & { detail?: Record<string, unknown> }) => void,
  ): Promise<ListenerHandle>;
}

/** The key under which the link script reports a tapped link. */
export const linkMessageKey = 'lumaroNavigation';
/** The key of the tap's token beside it. */
export const tapTokenKey = 'lumaroTap';

/**
 * Injected after every load, with a token of ours the page cannot read. The view itself opens no
 * other app (it is opened with deep links prevented), so a tap on a link that is not a web page is
 * stopped here and reported to the app with the token. Only a real tap reports (not a click the
 * page makes by itself), and the app takes a token once, so a message the page posts on its own,
 * or a report it replays, opens nothing.
 */
export function linkInterceptorScript(token: string): string {
  return `(function() {
  var token = ${JSON.stringify(token)};
  var post = window.mobileApp && window.mobileApp.postMessage ? window.mobileApp.postMessage.bind(window.mobileApp) : null;
  document.addEventListener('click', function(event) {
    if (!event.isTrusted) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var scheme = link.protocol;
    if (scheme === 'http:' || scheme === 'https:' || scheme === 'javascript:' || scheme === 'about:') return;
    event.preventDefault();
    if (post) post({ detail: { ${linkMessageKey}: link.href, ${tapTokenKey}: token } });
  }, true);
})();`;
}

function newTapToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class NativeWebViewController extends WebViewController {
  readonly embedded = false;
  private _id: string | null = null;
  private _handles: ListenerHandle[] = [];
  private _open = false;
  /** The token of the link script now in the page; taken once. */
  private _tapToken: string | null = null;

  constructor(
    launcher: Launcher,
    private readonly _browser: InAppBrowserApi = InAppBrowser,
    log: PlatformLog = devLog('WebView'),
    private readonly _newTapToken: () => string = newTapToken,
  ) {
    super(launcher, log);
  }

  override async load(url: string): Promise<void> {
    if (this.status === 'closed') return;
    if ((await this.decideNavigation(url)) === 'prevent') {
      if (!this._open) await this._finish(classifyUrl(url) === 'refused' ? 'failed' : 'closed');
      return;
    }
    this._setState({ url, status: 'loading' });
    if (this._open) {
      await this._browser.setUrl({ url, ...this._target() });
      return;
    }
    this._open = true;
    await this._listen();
    try {
      const { id } = await this._browser.openWebView({
        url,
        preventDeeplink: true,
        toolbarType: ToolBarType.COMPACT,
        showArrow: true,
        visibleTitle: false,
        title: '',
      });
      this._id = id;
    } catch (error) {
      this._log.warn('The web view did not open', describeError(error));
      await this._finish('failed');
    }
  }

  override async close(): Promise<void> {
    if (this._open) {
      try {
        await this._browser.close(this._target());
      } catch (error) {
        this._log.debug('Closing the web view failed', describeError(error));
      }
    }
    await this._finish('closed');
  }

  private _target(): { id?: string } {
    return this._id === null ? {} : { id: this._id };
  }

  // Only one web view is open at a time; before the plugin names its id every event is ours.
  private _mine(event: ViewEvent): boolean {
    return this._id === null || event.id === undefined || event.id === this._id;
  }

  private async _listen(): Promise<void> {
    const b = this._browser;
    this._handles = await Promise.all([
      b.addListener('browserPageLoaded', (event) => {
        if (this._mine(event)) void this._pageLoaded();
      }),
      b.addListener('pageLoadError', (event) => {
        if (this._mine(event)) this._setState({ status: 'failed' });
      }),
      b.addListener('urlChangeEvent', (event) => {
        if (this._mine(event)) void this._urlChanged(event.url);
      }),
      b.addListener('messageFromWebview', (event) => {
        const link = event.detail?.[linkMessageKey];
        if (this._mine(event) && typeof link === 'string') void this._linkTapped(link, event.detail?.[tapTokenKey]);
      }),
      b.addListener('closeEvent', (event) => {
        if (this._mine(event)) void this._finish('closed');
      }),
    ]);
  }

  private async _pageLoaded(): Promise<void> {
    this._setState({ status: 'loaded' });
    try {
      await this._injectLinkScript();
      await this._browser.executeScript({ code: this._script, ...this._target() });
      this._log.debug('Page finished loading Javascript');
    } catch (error) {
      this._log.debug('The page script failed', describeError(error));
    }
  }

  private async _urlChanged(url: string): Promise<void> {
    this._setState({ url });
    // The page is already on its way; a hook that refuses the address ends the view.
    if (this._hook && (await this.decideNavigation(url)) === 'prevent') await this.close();
  }

  private async _injectLinkScript(): Promise<void> {
    const token = this._newTapToken();
    this._tapToken = token;
    await this._browser.executeScript({ code: linkInterceptorScript(token), ...this._target() });
  }

  private async _linkTapped(url: string, token: unknown): Promise<void> {
    if (this._tapToken === null || token !== this._tapToken) {
      this._log.warn('A link the user did not tap is not followed', url);
      return;
    }
    // One tap, one action; the next tap reports with a new token.
    this._tapToken = null;
    try {
      await this._injectLinkScript();
    } catch (error) {
      this._log.debug('The link script could not be renewed', describeError(error));
    }
    try {
      if ((await this.decideNavigation(url)) === 'navigate') {
        this._log.debug('No app takes this link; the page stays', url);
      }
    } catch (error) {
      this._log.error('Handing a link to another app failed', describeError(error));
    }
  }

  private async _finish(status: 'closed' | 'failed'): Promise<void> {
    if (this.status === 'closed') return;
    const wasOpen = this._open;
    this._open = false;
    this._id = null;
    this._tapToken = null;
    this._setState({ status });
    const handles = this._handles;
    this._handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
    if (status === 'closed' || wasOpen) this._notifyClosed();
  }
}
