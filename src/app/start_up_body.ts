/** The steps of the start-up body; the entry point gives the real ones, tests their own. */
export interface StartUpSteps {
  initFirebase(): Promise<void>;
  enableAnalyticsCollection(): Promise<void>;
  lockPortrait(): Promise<void>;
  installToolkitErrorHandler(): void;
  initThemeManager(): Promise<void>;
  setupLocator(): Promise<void>;
  setupSnackbarUi(): void;
  setupDialogUi(): void;
  setupBottomSheetUi(): void;
  /** Started, not awaited: the map screens do without a map until it is ready. */
  startMapSdk(): void;
  showRootView(): void;
  /** Where a failure of a step that is not awaited goes. */
  reportUncaught(error: unknown): void;
}

/**
 * The start-up, in its order; each awaited step completes before the next starts. A failed awaited
 * step ends the body there (the root view is not shown) and the failure goes to the caller.
 */
export async function runStartUpBody(steps: StartUpSteps): Promise<void> {
  await steps.initFirebase();
  steps.enableAnalyticsCollection().catch((e: unknown) => steps.reportUncaught(e));
  await steps.lockPortrait();
  steps.installToolkitErrorHandler();
  await steps.initThemeManager();
  await steps.setupLocator();
  steps.setupSnackbarUi();
  steps.setupDialogUi();
  steps.setupBottomSheetUi();
  steps.startMapSdk();
  steps.showRootView();
}
