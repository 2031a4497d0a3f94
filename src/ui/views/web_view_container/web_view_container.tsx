import { useEffect, useRef, useState } from 'react';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import type { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { useRouteEntry } from '../../../platform/mvvm/navigator.tsx';
import { classifyUrl } from '../../../platform/web_view/classify_url.ts';
import { createWebViewController } from '../../../platform/web_view/create_web_view_controller.ts';
import { FrameWebViewController } from '../../../platform/web_view/frame_web_view_controller.ts';
import type { NavigationHook, WebViewController } from '../../../platform/web_view/web_view_controller.ts';
import { WebViewFrame } from '../../../platform/web_view/web_view_frame.tsx';
import { type Brightness, useAppTheme } from '../../theme/app_theme.ts';
import { AppBar } from '../../widgets/stateless/app_bar.tsx';
import styles from './web_view_container.module.css';

const darkStyleSheet = 'body { color: #FFF; }';

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The script run in the page after each load: in the dark theme it makes the page's text white. */
export function getJs(brightness: Brightness): string {
  if (brightness !== 'dark') return '';
  return [
    'javascript:(function() {',
    "var parent = document.getElementsByTagName('body').item(0);",
    "var style = document.createElement('style');",
    "style.type = 'text/css';",
    "style.innerHTML = window.atob('",
    base64Utf8(darkStyleSheet),
    "');",
    'parent.appendChild(style)',
    '})()',
  ].join('');
}

/**
 * The view loads web pages only. Links for the dialler, mail, Telegram and WhatsApp go to the
 * device's apps (and nowhere when it has none); every other address is refused.
 */
export function webViewLinkPolicy(launcher: Launcher, log = getLogger()): NavigationHook {
  return async (url) => {
    switch (classifyUrl(url)) {
      case 'inApp':
        return 'navigate';
      case 'outside':
        if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
        else log.info('WebViewContainer: no app on the device takes this link');
        return 'prevent';
      case 'refused':
        log.warning(`WebViewContainer: refused a link the view does not follow: ${url}`);
        return 'prevent';
    }
  };
}

export interface WebViewContainerProps {
  readonly url: string;
  /** The device's apps; tests hand in their own, with their own controller. */
  readonly launcher?: Launcher;
  readonly createController?: (launcher: Launcher) => WebViewController;
}

/** One web page inside the app, under an app bar with a back button. */
export function WebViewContainer({ url, launcher, createController }: WebViewContainerProps) {
  const theme = useAppTheme();
  return <WebViewContainerData url={url} js={getJs(theme.brightness)} launcher={launcher} createController={createController} />;
}

interface WebViewContainerDataProps {
  readonly url: string;
  readonly js: string;
  readonly launcher?: Launcher | undefined;
  readonly createController?: ((launcher: Launcher) => WebViewController) | undefined;
}

function WebViewContainerData({ url, js, launcher, createController }: WebViewContainerDataProps) {
  const entry = useRouteEntry();
  const [controller, setController] = useState<WebViewController | null>(null);
  const latest = useRef({ js, launcher, createController });
  useEffect(() => {
    latest.current = { js, launcher, createController };
  });

  useEffect(() => {
    const logger = getLogger();
    const navigation = locator.get(NavigationService);
    const made = makeController(latest.current.launcher, latest.current.createController);
    made.setScript(latest.current.js);
    // The native view closed by its own back arrow, or a first link that went to another app: the page goes too.
    const stopListening = made.onClosed(() => {
      if (entry && navigation.top.id === entry.id) navigation.back();
    });
    setController(made);
    made.load(url).catch((e: unknown) => logger.error('WebViewContainer: the page could not be loaded', e));
    return () => {
      stopListening();
      void made.close();
    };
  }, [url, entry]);

  // A change of theme reaches the page at its next load; the page shown keeps what it got.
  useEffect(() => {
    controller?.setScript(js);
  }, [controller, js]);

  const back = () => locator.get(NavigationService).backOrHome();
  return (
    <div className={styles.webViewContainer}>
      <AppBar onBack={back} />
      {controller instanceof FrameWebViewController ? (
        <WebViewFrame controller={controller} />
      ) : (
        <div className={styles.webViewNativeBody} />
      )}
    </div>
  );
}

function makeController(given: Launcher | undefined, create: ((launcher: Launcher) => WebViewController) | undefined): WebViewController {
  const launcher = given ?? createLauncher();
  const controller = (create ?? createWebViewController)(launcher);
  controller.setNavigationHook(webViewLinkPolicy(launcher));
  return controller;
}

/** The route's screen: the page its argument record names. */
export default function WebViewContainerScreen({ args }: RouteScreenProps<WebViewContainerArguments>) {
  return <WebViewContainer url={args.url} />;
}
