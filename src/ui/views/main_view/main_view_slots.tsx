import type { ComponentType } from 'react';
import { lazyView } from '../../../app/lazy_view';
import type { OrderPaymentState } from '../../../core/enums/order_payment_state';

// The screens and widgets of other parts of the app that the main view and the home page show.
// Each is wired here with one line when it lands, as a lazily loaded component, e.g.
//   map: lazyView(async () => (await import('../new_map/new_map_view')).NewMapView),
// Until then its slot renders nothing.

/** The screens of the tabs. */
export interface TabScreens {
  readonly firstPage: ComponentType | undefined;
  readonly map: ComponentType | undefined;
  readonly profile: ComponentType | undefined;
}

export const tabScreens: TabScreens = {
  firstPage: lazyView(async () => (await import('../first_page/first_page_view')).FirstPageView),
  map: undefined,
  profile: undefined,
};

/** What the main view shows around its tabs. */
export interface MainViewWidgets {
  /** The app bar's title on the home tab. */
  readonly LocationButton: ComponentType | undefined;
  /** The app bar's one action, while logged in. */
  readonly NotificationsWidget: ComponentType | undefined;
  /** Over the tabs while a payment is paying, starting or running. */
  readonly PayBusyWidget: ComponentType<{ readonly state: OrderPaymentState }> | undefined;
}

export const mainViewWidgets: MainViewWidgets = {
  LocationButton: undefined,
  NotificationsWidget: undefined,
  PayBusyWidget: undefined,
};

/** The home page's cards of other parts of the app. */
export interface HomePageWidgets {
  readonly Offers: ComponentType | undefined;
  readonly FillProfileWidget: ComponentType | undefined;
  readonly SupportWidget: ComponentType<{ readonly isProfileComplete: boolean }> | undefined;
  /** The inline log-in of a logged-out user. */
  readonly AuthBlock: ComponentType<{ readonly phoneMask: string }> | undefined;
}

export const homePageWidgets: HomePageWidgets = {
  Offers: undefined,
  FillProfileWidget: undefined,
  SupportWidget: undefined,
  AuthBlock: undefined,
};
