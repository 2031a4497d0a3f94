import { LauncherFake } from '../launcher/launcher_fake.ts';
import { silentLog } from '../launcher/platform_log.ts';
import { type NavigationDecision, WebViewController } from './web_view_controller.ts';

/** A web view that loads nothing; tests drive page loads and link taps and read what it did. */
export class WebViewControllerFake extends WebViewController {
  readonly embedded = false;
  readonly loads: string[] = [];
  readonly scriptsRun: string[] = [];
  readonly decisions: { url: string; decision: NavigationDecision }[] = [];

  constructor(readonly launcher: LauncherFake = new LauncherFake()) {
    super(launcher, silentLog);
  }

  override async load(url: string): Promise<void> {
    if (this.status === 'closed') return;
    if ((await this.decideNavigation(url)) === 'prevent') {
      this._stopBeforeLoading(url);
      return;
    }
    this.loads.push(url);
    this._setState({ url, status: 'loading' });
  }

  override async close(): Promise<void> {
    if (this.status === 'closed') return;
    this._setState({ status: 'closed' });
    this._notifyClosed();
  }

  /** The page finished loading: the script runs, as on the phone. */
  finishLoad(): void {
    this._setState({ status: 'loaded' });
    this.scriptsRun.push(this._script);
  }

  /** A link in the page was followed. */
  async followLink(url: string): Promise<NavigationDecision> {
    const decision = await this.decideNavigation(url);
    this.decisions.push({ url, decision });
    if (decision === 'navigate') this._setState({ url, status: 'loading' });
    return decision;
  }
}
