import { useEffect, useMemo } from 'react';
import { CoreManager } from '../core/managers/core_manager.tsx';
import type { BackButtonSource } from '../platform/back_button/back_button.ts';
import { createSystemUi } from '../platform/launcher/create_launcher.ts';
import type { SystemUi } from '../platform/launcher/system_ui.ts';
import { BackButtonHandler } from '../platform/mvvm/back_button_handler.ts';
import { DialogHost } from '../platform/mvvm/dialog_host.tsx';
import { Navigator } from '../platform/mvvm/navigator.tsx';
import { SheetHost } from '../platform/mvvm/sheet_host.tsx';
import { SnackbarHost } from '../platform/mvvm/snackbar_host.tsx';
import { ThemeManager } from '../platform/mvvm/theme_manager.ts';
import { pinTextZoom } from '../platform/text_zoom/text_zoom.ts';
import { ThemeBuilder } from '../ui/theme/theme_builder.tsx';
import { AppRouter } from './app_router.tsx';
import { locator } from './locator.ts';
import styles from './lumaro_app.module.css';

export const appTitle = 'Лумаро';

/** The application shell: the pages of the route table, and the sheets, dialogs and snackbars over them. */
function AppShell({ backButton }: { readonly backButton: BackButtonSource | undefined }) {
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
    <div className={styles.appShell}>
      <Navigator routes={router.routes} />
      <SheetHost />
      <DialogHost />
      <SnackbarHost />
      <BackButtonHandler source={backButton} />
    </div>
  );
}

export interface LumaroAppProps {
  readonly systemUi?: SystemUi;
  /** The system back key; the platform's own when absent. */
  readonly backButton?: BackButtonSource;
}

/** The root view: the lifecycle manager, the theme that follows the system, and the shell. */
export function LumaroApp({ systemUi, backButton }: LumaroAppProps) {
  const ui = useMemo(() => systemUi ?? createSystemUi(), [systemUi]);
  return (
    <CoreManager>
      <ThemeBuilder manager={locator.get(ThemeManager)} systemUi={ui}>
        {() => <AppShell backButton={backButton} />}
      </ThemeBuilder>
    </CoreManager>
  );
}
