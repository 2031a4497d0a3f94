import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { locator } from './locator.ts';
import { navigateToWashListView } from './navigator_state_extension.ts';
import type { RouteName } from './routes.ts';

/**
 * Handles for browser tests and benchmarks that open a page directly, as a service would; on `window`
 * in development and e2e builds only (never a release build).
 */
export interface NavigationTestHooks {
  navigateTo(route: RouteName): Promise<unknown>;
  back(): boolean;
  /** The wash list for choosing the wash of a payment, as the order service opens it. */
  navigateToWashListView(): Promise<unknown>;
}

declare global {
  interface Window {
    __lumaroNavigation?: NavigationTestHooks;
  }
}

export function installNavigationTestHooks(): void {
  // The locator is filled by the start-up; each call looks the service up then.
  const navigation = () => locator.get(NavigationService);
  window.__lumaroNavigation = {
    navigateTo: (route) => navigation().navigateTo(route),
    back: () => navigation().back(),
    navigateToWashListView: () => navigateToWashListView(navigation()),
  };
}
