import { useEffect, useMemo } from 'react';
import { CoreManager } from '../core/managers/core_manager';
import { createSystemUi } from '../platform/launcher/create_launcher';
import type { SystemUi } from '../platform/launcher/system_ui';
import { BackButtonHandler } from '../platform/mvvm/back_button_handler';
import { DialogHost } from '../platform/mvvm/dialog_host';
import { Navigator } from '../platform/mvvm/navigator';
import { SheetHost } from '../platform/mvvm/sheet_host';
import { SnackbarHost } from '../platform/mvvm/snackbar_host';
import { ThemeManager } from '../platform/mvvm/theme_manager';
import { pinTextZoom } from '../platform/text_zoom/text_zoom';
import { ThemeBuilder } from '../ui/theme/theme_builder';
import { AppRouter } from './app_router';
import { locator } from './locator';

export const appTitle = 'Лумаро';

/** The application shell: the pages of the route table, and the sheets, dialogs and snackbars over them. */
function AppShell() {
  const router = useMemo(() => new AppRouter(), []);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'ru';
    void pinTextZoom();
    // The system font size may change while the app is away.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void pinTextZoom();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);
  return (
    <div className="app-shell">
      <Navigator routes={router.routes} />
      <SheetHost />
      <DialogHost />
      <SnackbarHost />
      <BackButtonHandler />
    </div>
  );
}

export interface LumaroAppProps {
  readonly systemUi?: SystemUi;
}

/** The root view: the lifecycle manager, the theme that follows the system, and the shell. */
export function LumaroApp({ systemUi }: LumaroAppProps) {
  const ui = useMemo(() => systemUi ?? createSystemUi(), [systemUi]);
  return (
    <CoreManager>
      <ThemeBuilder manager={locator.get(ThemeManager)} systemUi={ui}>
        {() => <AppShell />}
      </ThemeBuilder>
    </CoreManager>
  );
}
