import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RouteBuilder } from '../platform/mvvm/navigator';
import { StartUpView } from '../ui/views/start_up/start_up_view';
import { LoadingWidget } from '../ui/widgets/stateless/loading_widget';
import { reportToolkitError } from './guarded_zone';
import { lazyView } from './lazy_view';
import type { WebViewContainerArguments } from './route_arguments';
import { routeArguments } from './route_arguments_error';
import { type RouteName, Routes } from './routes';

const pageFallback = (
  <div className="page-loading">
    <LoadingWidget />
  </div>
);

// Every screen but the first loads with its first visit.
const PlaceholderView = lazyView(async () => (await import('../ui/views/placeholder/placeholder_view')).PlaceholderView, pageFallback);
const OnboardingPlaceholderView = lazyView(
  async () => (await import('../ui/views/placeholder/onboarding_placeholder_view')).OnboardingPlaceholderView,
  pageFallback,
);
const MainViewPlaceholder = lazyView(
  async () => (await import('../ui/views/placeholder/main_view_placeholder')).MainViewPlaceholder,
  pageFallback,
);
const WebViewContainer = lazyView(
  async () => (await import('../ui/views/web_view_container/web_view_container')).WebViewContainer,
  pageFallback,
);

const NewMapView = lazyView(async () => (await import('../ui/views/new_map/new_map_view')).NewMapView, pageFallback);

const placeholder = () => <PlaceholderView />;

/**
 * The screen of each route, built from its checked argument record. A screen that comes replaces
 * its placeholder here.
 */
const screens: Readonly<Record<RouteName, (args: unknown) => ReactNode>> = {
  [Routes.startUpView]: () => <StartUpView />,
  [Routes.onboardingView]: () => <OnboardingPlaceholderView />,
  [Routes.mainView]: () => <MainViewPlaceholder />,
  [Routes.newMapView]: () => <NewMapView />,
  [Routes.inviteFriendView]: placeholder,
  [Routes.inviteFriendsOnboardingView]: placeholder,
  [Routes.profileView]: placeholder,
  [Routes.webViewContainer]: (args) => <WebViewContainer url={(args as WebViewContainerArguments).url} />,
  [Routes.profileEditView]: placeholder,
  [Routes.notificationsView]: placeholder,
  [Routes.notificationsSettingsView]: placeholder,
  [Routes.promocodesView]: placeholder,
  [Routes.washListView]: placeholder,
  [Routes.profileHistoryView]: placeholder,
  [Routes.helpView]: placeholder,
  [Routes.faqView]: placeholder,
  [Routes.washView]: placeholder,
  [Routes.feedbackView]: placeholder,
  [Routes.storyView]: placeholder,
  [Routes.supportView]: placeholder,
  [Routes.washSubscriptionView]: placeholder,
};

interface BoundaryState {
  readonly failed: boolean;
}

/** A page that fails to build shows nothing and is reported; the rest of the app keeps running. */
class RouteErrorBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportToolkitError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="route-failed" /> : this.props.children;
  }
}

function RouteScreen({ routeName, args }: { readonly routeName: RouteName; readonly args: unknown }) {
  return screens[routeName](routeArguments(routeName, args));
}

/** The route table the navigator shows its pages from. */
export class AppRouter {
  readonly routes: ReadonlyMap<string, RouteBuilder>;

  constructor() {
    this.routes = new Map<string, RouteBuilder>(
      (Object.keys(screens) as RouteName[]).map((name) => [
        name,
        (args: unknown) => (
          <RouteErrorBoundary>
            <RouteScreen routeName={name} args={args} />
          </RouteErrorBoundary>
        ),
      ]),
    );
  }
}
