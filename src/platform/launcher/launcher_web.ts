/*
 * Opens links, shares and copies text through the window passed to the constructor. Both link
 * methods ask isLaunchableUrl first, so a refused link reaches neither the URL parser nor
 * window.open. A missing or refusing share sheet or clipboard ends in a debug line and a normal
 * return, so callers need no catch for those cases.
 */
import { isLaunchableUrl, Launcher, type ShareRequest } from './launcher.ts';
import { describeError, devLog, type PlatformLog } from './platform_log.ts';

// A browser hands these to the system itself; nothing tells a page whether an app would take them.
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class LauncherWeb extends Launcher {
  constructor(
    private readonly _window: Window = window,
    private readonly _log: PlatformLog = devLog('Launcher'),
  ) {
    super();
  }

  override async canOpenUrl(url: string): Promise<boolean> {
    // This must come before new URL, which throws on text without a scheme.
    if (!isLaunchableUrl(url)) return false;
    // URL.protocol keeps its colon, which is why the set holds "https:" and not "https".
    return browserSchemes.has(new URL(url).protocol);
  }

  override async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      this._log.warn('Refused to open a link of this kind', url);
      return false;
    }
    // With noopener the browser returns no handle, so whether a tab opened cannot be told.
    this._window.open(url, '_blank', 'noopener,noreferrer');
    // True means the link was handed over; a blocked pop-up gives the same answer.
    return true;
  }

  override async openAppSettings(): Promise<void> {
    this._log.debug('No app settings page in the browser');
  }

  override async isInAppReviewAvailable(): Promise<boolean> {
    return false;
  }

  override async requestInAppReview(): Promise<void> {
    this._log.debug('No store review in the browser');
  }

  override async share(request: ShareRequest): Promise<boolean> {
    const navigator = this._window.navigator;
    if (typeof navigator.share !== 'function') {
      this._log.debug('No share sheet in this browser', request.title ?? request.text ?? '');
      return false;
    }
    if (request.files?.length) this._log.debug('The browser cannot share local files; sharing the text only');
    try {
      await navigator.share({ title: request.title, text: request.text, url: request.url });
      return true;
    } catch (error) {
      this._log.debug('Share sheet closed without sharing', describeError(error));
      // A dismissed sheet and a real failure both answer false; the log line alone tells them
      // apart.
      return false;
    }
  }

  override async copyToClipboard(text: string): Promise<void> {
    // The DOM types declare clipboard as present, but it is undefined on insecure pages; the cast
    // lets the compiler accept the check below.
    const clipboard = this._window.navigator.clipboard as Clipboard | undefined;
    if (!clipboard) {
      this._log.debug('No clipboard in this browser');
      return;
    }
    try {
      await clipboard.writeText(text);
    } catch (error) {
      this._log.debug('The browser refused the clipboard', describeError(error));
    }
  }
}
