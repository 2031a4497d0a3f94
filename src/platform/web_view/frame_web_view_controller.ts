import { action, makeObservable, observableRef } from 'mobx';
import type { Launcher } from '../launcher/launcher.ts';
import { devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { WebViewController } from './web_view_controller.ts';

const baseSandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads'];

/**
 * The sandbox of an ordinary page. A page of another site keeps its own origin (its cookies and
 * storage work); a page of the app's own origin gets an opaque one, so it cannot reach into the app.
 * No top navigation: the page cannot take the app's place.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    // an unparsable address gets the strict sandbox
  }
  return (sameOrigin ? baseSandbox : [...baseSandbox, 'allow-same-origin']).join(' ');
}

/**
 * The browser build's web view: an iframe that `WebViewFrame` renders. Whatever happens inside a
 * page of another site is out of the app's sight, so the page's own navigation and scripts are not
 * controlled here, and a page that refuses to be framed cannot be told from one that is blank:
 * `openOutside` is the way out.
 */
export class FrameWebViewController extends WebViewController {
  readonly embedded = true;
  /** Changes with every load, so the frame is created anew even for the same address. */
  loadCount = 0;

  constructor(
    launcher: Launcher,
    private readonly _appOrigin: string = typeof window === 'undefined' ? '' : window.location.origin,
    log: PlatformLog = devLog('WebView'),
  ) {
    super(launcher, log);
    makeObservable<this, '_nextLoad'>(this, { loadCount: observableRef, _nextLoad: action });
  }

  get sandbox(): string {
    return sandboxFor(this.url ?? '', this._appOrigin);
  }

  override async load(url: string): Promise<void> {
    if (this.status === 'closed') return;
    if ((await this.decideNavigation(url)) === 'prevent') {
      this._stopBeforeLoading(url);
      return;
    }
    this._nextLoad(url);
  }

  /** The frame's load event (also fires for error pages and refused frames). */
  frameLoaded(): void {
    if (this.status !== 'loading') return;
    this._setState({ status: 'loaded' });
    if (this._script) this._log.debug("A page of another site cannot run the app's script; it stays as it is");
  }

  override async close(): Promise<void> {
    if (this.status === 'closed') return;
    this._setState({ status: 'closed' });
    this._notifyClosed();
  }

  private _nextLoad(url: string): void {
    this.url = url;
    this.status = 'loading';
    this.loadCount++;
  }
}
