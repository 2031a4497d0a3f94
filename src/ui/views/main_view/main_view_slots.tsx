import type { ComponentType } from 'react';
import { lazyModule, lazyView } from '../../../app/lazy_view.tsx';
import { getLogger } from '../../../app/logger.ts';
import type { RouteScreenProps } from '../../../app/route_table.ts';
import type { OrderPaymentState } from '../../../core/enums/order_payment_state.ts';
import { PageLoading } from '../../widgets/page_loading/page_loading.tsx';

// The screens and widgets of other parts of the app that the main view and the home page show.
// Each is wired here with one line when it lands, as a lazily loaded component, e.g.
//   map: lazyModule<RouteScreenProps<undefined>>(() => import('../new_map/new_map_view.tsx'), <PageLoading />),
//   Offers: lazyView(async () => (await import('../../widgets/statefull/offers/offers.tsx')).Offers),
// Until then its slot renders nothing.

/** The screens of the tabs: the same screens their routes show, given no record. */
export interface TabScreens {
  readonly firstPage: ComponentType<RouteScreenProps<undefined>> | undefined;
  readonly map: ComponentType<RouteScreenProps<undefined>> | undefined;
  readonly profile: ComponentType<RouteScreenProps<undefined>> | undefined;
}

export const tabScreens: TabScreens = {
  firstPage: lazyModule<RouteScreenProps<undefined>>(() => import('../first_page/first_page_view.tsx'), <PageLoading />),
  map: lazyModule<RouteScreenProps<undefined>>(() => import('../new_map/new_map_view.tsx'), <PageLoading />),
  profile: lazyModule<RouteScreenProps<undefined>>(() => import('../profile/profile_view.tsx'), <PageLoading />),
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
  LocationButton: lazyView(async () => (await import('../../widgets/statefull/location_button/location_button.tsx')).LocationButton),
  NotificationsWidget: lazyView(
    async () => (await import('../../widgets/statefull/notifications_widget/notifications_widget.tsx')).NotificationsWidget,
  ),
  PayBusyWidget: lazyView(async () => (await import('../../widgets/stateless/pay_busy_widget/pay_busy_widget.tsx')).PayBusyWidget),
};

/** The home page's cards of other parts of the app. */
export interface HomePageWidgets {
  readonly Offers: ComponentType | undefined;
  readonly FillProfileWidget: ComponentType | undefined;
  readonly SupportWidget: ComponentType<{ readonly isProfileComplete: boolean }> | undefined;
  /** The inline log-in of a logged-out user; it brings its own phone mask. */
  readonly AuthBlock: ComponentType | undefined;
}

export const homePageWidgets: HomePageWidgets = {
  // A strip whose code cannot load leaves the page without it.
  Offers: lazyView(() =>
    import('../../widgets/statefull/offers/offers.tsx').then(
      (m) => m.Offers,
      (e: unknown) => {
        getLogger().wtf('Offers: the strip could not be loaded', e);
        return () => null;
      },
    ),
  ),
  FillProfileWidget: lazyView(async () => (await import('../../widgets/statefull/fill_profile/fill_profile_widget.tsx')).FillProfileWidget),
  // Alone in its row (the profile is complete, so no fill-profile card beside it) it takes the wide picture.
  SupportWidget: lazyView(async () => {
    const { SupportWidget } = await import('../../widgets/statefull/support_widget/support_widget.tsx');
    return ({ isProfileComplete }: { readonly isProfileComplete: boolean }) => <SupportWidget isBig={isProfileComplete} />;
  }),
  // Its phone mask is too heavy for the first load: it comes when the block is first shown.
  AuthBlock: lazyView(async () => (await import('../../widgets/statefull/auth_block/auth_block.tsx')).AuthBlock),
};
