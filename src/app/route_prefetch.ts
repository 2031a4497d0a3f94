import type { RouteName } from './routes.ts';

/** Starts loading a route's screen; undefined when it has nothing to load. */
export type RoutePrefetcher = (route: RouteName) => Promise<void> | undefined;

let prefetcher: RoutePrefetcher = () => undefined;

/** Set by the route table, which knows each screen's loader. */
export function setRoutePrefetcher(next: RoutePrefetcher): void {
  prefetcher = next;
}

/** Loads the screen of `route` ahead of the navigation to it, so it shows without a loading frame. */
export function prefetchRoute(route: RouteName): Promise<void> | undefined {
  return prefetcher(route);
}
