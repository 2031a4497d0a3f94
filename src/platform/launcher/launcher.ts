export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  /** Local file paths or file:// URIs (the phone only). */
  readonly files?: readonly string[];
  readonly dialogTitle?: string;
}

/** Outside apps and pages: links, the app's settings page, the store review, share sheet, clipboard. */
export abstract class Launcher {
  /** Whether some app on the device can open the link. */
  abstract canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing took it. */
  abstract openUrl(url: string): Promise<boolean>;
  /** The system's settings page of this app (permissions live there). */
  abstract openAppSettings(): Promise<void>;
  abstract isInAppReviewAvailable(): Promise<boolean>;
  abstract requestInAppReview(): Promise<void>;
  /** Opens the share sheet; false when the user closed it or sharing is not possible here. */
  abstract share(request: ShareRequest): Promise<boolean>;
  abstract copyToClipboard(text: string): Promise<void>;
}

// Schemes that would run code or read local data in whatever receives them.
const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'intent:', 'content:', 'about:']);

/** An absolute link with a scheme that is safe to hand to another app; anything else is refused. */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return !refusedSchemes.has(parsed.protocol);
}
