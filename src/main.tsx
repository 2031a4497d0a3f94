import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './ui/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installGuardedZone, installToolkitErrorHandler, reportToolkitError, reportUncaughtError } from './app/guarded_zone';
import { LumaroApp } from './app/lumaro_app';
import { setupBottomSheetUi } from './app/setup_bottom_sheet_ui';
import { setupDialogUi } from './app/setup_dialog_ui';
import { setupLocator } from './app/setup_locator';
import { runStartUpBody } from './app/start_up_body';
import { enableAnalyticsCollection, initFirebase } from './platform/firebase/firebase_app';
import { createSystemUi } from './platform/launcher/create_launcher';
import { initMapKit } from './platform/map_kit/map_kit_instance';
import { ThemeManager } from './platform/mvvm/theme_manager';
import { setupSnackbarUi } from './ui/shared/setup_snackbar_ui';

function showRootView(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  createRoot(container, {
    onUncaughtError: (error) => reportToolkitError(error),
    // Errors a page's boundary caught are reported there.
    onCaughtError: () => undefined,
    onRecoverableError: (error) => reportToolkitError(error),
  }).render(
    <StrictMode>
      <LumaroApp />
    </StrictMode>,
  );
}

function main(): void {
  installGuardedZone();
  // Browser tests reach the ordering sheets through the order service; release builds leave this out.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    import('./app/ordering_test_hooks').then((m) => m.installOrderingTestHooks(), reportUncaughtError);
  }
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
      initMapKit().catch(reportUncaughtError);
    },
    showRootView,
    reportUncaught: reportUncaughtError,
  }).catch(reportUncaughtError);
}

main();
