/*
 * Answers launcher requests from memory, applying the same link check as the phone version.
 * `openUrl` goes through `canOpenUrl`, so `opened` holds just the links that the fake device
 * accepted.
 */
import { isLaunchableUrl, Launcher, type ShareRequest } from './launcher.ts';

/** Records every request; tests say which links the "device" can open. */
export class LauncherFake extends Launcher {
  /** Links (or scheme prefixes such as "tel:") the fake device has an app for. */
  readonly openable = new Set<string>();
  readonly opened: string[] = [];
  readonly shared: ShareRequest[] = [];
  readonly clipboard: string[] = [];
  settingsOpened = 0;
  reviewsRequested = 0;
  reviewAvailable = true;
  shareAccepted = true;

  constructor(openable: Iterable<string> = []) {
    super();
    for (const entry of openable) this.openable.add(entry);
  }

  override async canOpenUrl(url: string): Promise<boolean> {
    // Checked first: listing `file:` as openable does not make such links open.
    if (!isLaunchableUrl(url)) return false;
    if (this.openable.has(url)) return true;
    // Entries also match as prefixes: with `tel:` listed, `tel:123` can be opened. With nothing
    // listed, no link can.
    return [...this.openable].some((entry) => url.startsWith(entry));
  }

  override async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    this.opened.push(url);
    return true;
  }

  override async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  override async isInAppReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }

  override async requestInAppReview(): Promise<void> {
    this.reviewsRequested++;
  }

  override async share(request: ShareRequest): Promise<boolean> {
    // Recorded even when `shareAccepted` is false, as the sheet was still asked for.
    this.shared.push(request);
    return this.shareAccepted;
  }

  override async copyToClipboard(text: string): Promise<void> {
    this.clipboard.push(text);
  }
}
