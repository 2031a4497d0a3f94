import { when } from 'mobx';
import { AuthService } from '../core/services/auth/auth_service.ts';
import { WashSubscriptionService } from '../core/services/wash_subscription/wash_subscription_service.ts';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { locator } from './locator.ts';
import { Routes } from './routes.ts';

// The content pages that browser tests open directly, before the drawer and the home page that lead
// to them are part of the same build.
const pages = [Routes.helpView, Routes.faqView, Routes.supportView, Routes.inviteFriendView, Routes.washSubscriptionView] as const;
type ContentPage = (typeof pages)[number];

/** Handles for browser tests, on `window` in development and e2e builds only. */
export interface ContentTestHooks {
  open(route: ContentPage): void;
  /** Reads the subscription as the home page does when it starts (once the user's profile is in); answers whether it is active. */
  loadSubscription(): Promise<boolean>;
}

declare global {
  interface Window {
    __lumaroContent?: ContentTestHooks;
  }
}

export function installContentTestHooks(): void {
  window.__lumaroContent = {
    open: (route) => {
      if (!(pages as readonly string[]).includes(route)) throw new Error(`not a content page: ${route}`);
      void locator.get(NavigationService).navigateTo(route);
    },
    loadSubscription: async () => {
      // The backend is asked by the user's phone: wait for the profile of a stored session.
      const auth = locator.get(AuthService);
      if (auth.isLoggedIn) await when(() => auth.user !== undefined, { timeout: 10_000 });
      const subscription = locator.get(WashSubscriptionService);
      await subscription.init();
      return subscription.isSubscriptionActive;
    },
  };
}
