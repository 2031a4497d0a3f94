/*
 * Starts the app in the page as soon as this module is evaluated. It installs the guarded zone
 * first, then hands the start-up steps as functions to `runStartUpBody`, so the steps run when
 * that function calls them and not while the list is built. Rendering the React tree is one of
 * these steps. Failures of the start-up, the map and the test hooks go to `reportUncaughtError`,
 * those React passes to the root to `reportToolkitError`.
 */
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './ui/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { exposeOverlaysForDevelopment } from './app/development_overlays.ts';
import { installGuardedZone, installToolkitErrorHandler, reportToolkitError, reportUncaughtError } from './app/guarded_zone.ts';
import { LumaroApp } from './app/lumaro_app.tsx';
import { setupBottomSheetUi } from './app/setup_bottom_sheet_ui.tsx';
import { setupDialogUi } from './app/setup_dialog_ui.tsx';
import { setupLocator } from './app/setup_locator.ts';
import { runStartUpBody } from './app/start_up_body.ts';
import { enableAnalyticsCollection, initFirebase } from './platform/firebase/firebase_app.ts';
import { createSystemUi } from './platform/launcher/create_launcher.ts';
import { initMapKit } from './platform/map_kit/map_kit_instance.ts';
import { ThemeManager } from './platform/mvvm/theme_manager.ts';
import { setupSnackbarUi } from './ui/shared/setup_snackbar_ui.tsx';

function showRootView(): void {
  exposeOverlaysForDevelopment();
  const container = document.getElementById('root');
  // React needs an existing element to render into, so a page without one fails here with a plain
  // message.
  if (!container) throw new Error('The page has no root element');
  createRoot(container, {
    onUncaughtError: (error) => reportToolkitError(error),
    // Errors a page's boundary caught are reported there.
    onCaughtError: () => undefined,
    // React got over these errors by itself, for instance by rendering again; they are reported
    // although the page goes on.
    onRecoverableError: (error) => reportToolkitError(error),
  }).render(
    <StrictMode>
      <LumaroApp />
    </StrictMode>,
  );
}

function main(): void {
  installGuardedZone();
  // Browser tests reach the ordering sheets through the order service and open pages as a service
  // would, and the orders benchmark counts what is left open; release builds leave this out.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    // The hooks load on their own while start-up goes on, so a test has to wait until they appear.
    // The second argument of `then` takes a failed load.
    import('./app/ordering_test_hooks.ts').then((m) => m.installOrderingTestHooks(), reportUncaughtError);
    import('./app/content_test_hooks.ts').then((m) => m.installContentTestHooks(), reportUncaughtError);
    import('./app/navigation_test_hooks.ts').then((m) => m.installNavigationTestHooks(), reportUncaughtError);
    import('./app/leak_test_hooks.ts').then((m) => m.installLeakTestHooks(), reportUncaughtError);
  }
  // `main` does not wait for the returned promise; the `catch` at its end reports a rejection.
  runStartUpBody({
    initFirebase: () => initFirebase(),
    enableAnalyticsCollection: () => enableAnalyticsCollection(),
    lockPortrait: () => createSystemUi().lockPortrait(),
    installToolkitErrorHandler,
    initThemeManager: () => ThemeManager.shared.init(),
    setupLocator: () => setupLocator(),
    setupSnackbarUi,
    setupDialogUi,
    setupBottomSheetUi,
    startMapSdk: () => {
      // The step returns nothing to wait for, so start-up is not held up by the map. That is also
      // why it needs its own `catch`: a rejection here would not reach the one at the end of the
      // call.
      initMapKit().catch(reportUncaughtError);
    },
    showRootView,
    reportUncaught: reportUncaughtError,
  }).catch(reportUncaughtError);
}

main();
