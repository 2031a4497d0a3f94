/**
 * App links, push taps and the rating reminder's link.
 *
 * Links that come before the app can show them (a cold start from a push, the reminder or an app
 * link) wait behind a gate: the shell calls `setReady` once the main view is shown and the log-in
 * state is known (after `AuthService.init`), and the waiting links are then handled in order.
 */
export abstract class DeeplinksService {
  abstract init(): Promise<void>;
  abstract handlePushDeeplink(link: string | undefined): void;
  abstract launchZorvaneUrl(url: string): Promise<void>;
  /** Opens the gate; later calls do nothing. */
  abstract setReady(): void;
  /** Resolves when the gate is open. */
  abstract get whenReady(): Promise<void>;
}
