import { App } from '@capacitor/app';
import { describeError, devLog, type PlatformLog } from '../launcher/platform_log.ts';
import { AppLinks } from './app_links.ts';
import { BufferedStream, type Unsubscribe } from './buffered_stream.ts';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the App plugin this layer uses. */
export interface AppLinkPlugin {
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<ListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/**
 * On a cold start Android hands the launching link over twice: as the launch URL and as the first
 * "appUrlOpen" event (kept by the plugin until someone listens). It is delivered once.
 */
export class AppLinksCapacitor extends AppLinks {
  private readonly _links: BufferedStream<string>;
  private readonly _ready: Promise<void>;
  /** The first "appUrlOpen" event's link; undefined until it came. */
  private _firstOpened: string | undefined;
  /** The launch URL; undefined until the plugin answered, null when the app was not started by a link. */
  private _launchUrl: string | null | undefined;

  constructor(
    private readonly _plugin: AppLinkPlugin = App,
    private readonly _log: PlatformLog = devLog('AppLinks'),
  ) {
    super();
    this._links = new BufferedStream((error) => this._log.error('An app-link listener failed', describeError(error)));
    this._ready = this._collect();
  }

  /** Resolves when the launch link has been asked for (for tests; nothing needs to wait for it). */
  whenReady(): Promise<void> {
    return this._ready;
  }

  override subscribe(listener: (url: string) => void): Unsubscribe {
    return this._links.subscribe(listener);
  }

  private async _collect(): Promise<void> {
    try {
      await this._plugin.addListener('appUrlOpen', (event) => this._opened(event.url));
    } catch (error) {
      this._log.warn('Could not listen to app links', describeError(error));
    }
    let launchUrl: string | null = null;
    try {
      launchUrl = (await this._plugin.getLaunchUrl())?.url || null;
    } catch (error) {
      this._log.warn('Could not read the launch link', describeError(error));
    }
    this._launchUrl = launchUrl;
    if (launchUrl !== null && this._firstOpened !== launchUrl) this._links.emit(launchUrl);
  }

  private _opened(url: string): void {
    const isFirst = this._firstOpened === undefined;
    if (isFirst) {
      this._firstOpened = url;
      // The launch link, already delivered from the launch URL.
      if (this._launchUrl !== undefined && this._launchUrl === url) return;
    }
    this._links.emit(url);
  }
}
