import type { ApiRoute } from './api_route.ts';

export interface CreateForOptions {
  /** Query parameters, as texts. */
  queryParams?: Readonly<Record<string, string>>;
}

/** Builds the absolute URI of an API route from the settings. */
export abstract class UrlFactory {
  /**
   * The route is the path below the version segment: a fixed text ("washes/states/short") or a
   * `route` with inserted values. Throws "Invalid base url" when the API base URL does not parse.
   */
  abstract createFor(route: string | ApiRoute, options?: CreateForOptions): URL;
}
