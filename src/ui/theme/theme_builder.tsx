import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect } from 'react';
import type { SystemUi } from '../../platform/launcher/system_ui.ts';
import type { ThemeManager } from '../../platform/mvvm/theme_manager.ts';
import { type AppTheme, darkTheme, lightTheme, ThemeContext } from './app_theme.ts';

export interface ThemeBuilderProps {
  readonly manager: ThemeManager;
  readonly systemUi: SystemUi;
  readonly light?: AppTheme;
  readonly dark?: AppTheme;
  readonly children: (theme: AppTheme) => ReactNode;
}

/**
 * Light or dark as the theme manager says (the system's choice unless one was made). The style
 * sheet follows `data-theme` on the root element; set before paint, so the first frame is right.
 */
export const ThemeBuilder = observer(function ThemeBuilder({
  manager,
  systemUi,
  light = lightTheme,
  dark = darkTheme,
  children,
}: ThemeBuilderProps) {
  const theme = manager.isDark ? dark : light;
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = theme.brightness;
    document.documentElement.style.colorScheme = theme.brightness;
    void systemUi.setStatusBarColor('#00000000');
    void systemUi.setNavigationBarColor(theme.primary);
  }, [theme, systemUi]);
  return <ThemeContext.Provider value={theme}>{children(theme)}</ThemeContext.Provider>;
});
