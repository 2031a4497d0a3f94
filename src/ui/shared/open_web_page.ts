import { getLogger } from '../../app/logger.ts';
import { WebViewContainerArguments } from '../../app/route_arguments.ts';
import { Routes } from '../../app/routes.ts';
import type { NavigationService } from '../../platform/mvvm/navigation_service.ts';

function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an operator's page in the in-app web view. Only web pages go there: a link of another kind
 * in the operator's content is dropped, so a tile can never start an app or a script.
 */
export function openWebPage(navigation: NavigationService, url: string | undefined): boolean {
  if (url === undefined || url === '') return false;
  if (!isWebPage(url)) {
    getLogger().warning('A content link that is not a web page was not opened');
    return false;
  }
  void navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(url));
  return true;
}
