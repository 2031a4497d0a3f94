import { locator } from '../../../app/locator.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import type { ApiRoute } from './api_route.ts';
import { type CreateForOptions, UrlFactory } from './url_factory.ts';

// Whether the base URL text has a path of its own after the authority: "http://h" has none, so its
// routes start "/v1"; "http://h/" has "/", so they start "//v1", as the server expects of such a base.
function hasOwnPath(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\//i.test(text.trim());
}

export interface UrlFactoryOptions {
  remoteConfig?: RemoteConfigService;
}

export class UrlFactoryImpl extends UrlFactory {
  private readonly _remoteConfig: RemoteConfigService;

  constructor(options: UrlFactoryOptions = {}) {
    super();
    this._remoteConfig = options.remoteConfig ?? locator.get(RemoteConfigService);
  }

  createFor(route: string | ApiRoute, options: CreateForOptions = {}): URL {
    const baseText = this._remoteConfig.getApiBaseURL();
    let base: URL;
    try {
      base = new URL(baseText);
    } catch {
      throw new Error('Invalid base url');
    }
    // Scheme, host and port of the base; its user information and fragment are not carried over.
    const url = new URL(`${base.protocol}//${base.host}`);
    const basePath = base.pathname === '/' && !hasOwnPath(baseText) ? '' : base.pathname;
    url.pathname = `${basePath}/${this._remoteConfig.getApiVersion()}/${typeof route === 'string' ? route : route.path}`;
    const query = options.queryParams;
    if (query !== undefined && Object.keys(query).length > 0) url.search = new URLSearchParams(query).toString();
    return url;
  }
}
