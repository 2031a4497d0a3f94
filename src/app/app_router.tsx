import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { RouteEntry } from '../platform/mvvm/navigation_service.ts';
import type { RouteBuilder } from '../platform/mvvm/navigator.tsx';
import { PageLoading } from '../ui/widgets/page_loading/page_loading.tsx';
import styles from './app_router.module.css';
import { reportToolkitError } from './guarded_zone.ts';
import { type LazyView, lazyModule } from './lazy_view.tsx';
import { routeArguments } from './route_arguments_error.ts';
import { setRoutePrefetcher } from './route_prefetch.ts';
import { type RouteScreenProps, type RouteSpec, routeTable } from './route_table.ts';
import type { RouteName } from './routes.ts';

type AnySpec = RouteSpec<unknown, boolean>;

type Screen = ComponentType<RouteScreenProps<unknown>> | LazyView<RouteScreenProps<unknown>>;

// One component per table entry, so the one fetched ahead is the one shown.
const screens = new Map<AnySpec, Screen>();

/** The screen component of a table entry; a lazy one loads with its first use. */
function screenOf(spec: AnySpec): Screen {
  let made = screens.get(spec);
  if (made === undefined) {
    const { screen } = spec;
    made = 'eager' in screen ? screen.eager : lazyModule(screen, <PageLoading />);
    screens.set(spec, made);
  }
  return made;
}

// What the start-up view fetches during its fade, so the next screen shows when the fade ends.
setRoutePrefetcher((route) => {
  const screen = screenOf(routeTable[route] as AnySpec);
  return 'preload' in screen ? screen.preload() : undefined;
});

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
    return this.state.failed ? <div className={styles.routeFailed} /> : this.props.children;
  }
}

function RouteScreen({
  routeName,
  screen: Screen,
  args,
}: {
  routeName: RouteName;
  screen: ComponentType<RouteScreenProps<unknown>>;
  args: unknown;
}) {
  return <Screen args={routeArguments(routeName, args)} />;
}

/** The route table the navigator shows its pages from, built from `routeTable`. */
export class AppRouter {
  readonly routes: ReadonlyMap<string, RouteBuilder>;

  constructor() {
    const entries: [RouteName, AnySpec][] = Object.entries(routeTable) as [RouteName, AnySpec][];
    this.routes = new Map<string, RouteBuilder>(
      entries.map(([name, spec]) => {
        const screen = screenOf(spec);
        const build = (args: unknown, _entry: RouteEntry) => (
          <RouteErrorBoundary>
            <RouteScreen routeName={name} screen={screen} args={args} />
          </RouteErrorBoundary>
        );
        return [name, build];
      }),
    );
  }
}
