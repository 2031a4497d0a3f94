import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { locator } from '../../../app/locator.ts';
import { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { OAuthService } from '../oauth/oauth_service.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { type RequestTarget, requestTarget } from './request_target.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A request of the identity-server client itself: no API headers, and no token is asked for. */
    identityServer?: boolean;
    /** A download of a file the API linked to (a receipt): it gets none of the API headers. */
    withoutApiHeaders?: boolean;
    /** Set by the interceptor: whom the request went to. */
    requestTarget?: RequestTarget;
    /** Set by the interceptor: the client token the request carries (proxy mode). */
    bearerToken?: string;
  }
}

/** Where the proxy's bearer token comes from (the identity-server client). */
export type BearerTokenSource = () => Promise<{ readonly token: string } | undefined>;

export interface AuthInterceptorOptions {
  remoteConfig?: RemoteConfigService;
  keyStorage?: KeyStorageService;
  /** The direct API's key; a build setting. */
  apiKey?: string;
  /** Looked up per request: the identity-server client is registered after the HTTP service is made. */
  bearerToken?: BearerTokenSource;
  /** Forgets a client token that the API refused. */
  dropBearerToken?: (token: string) => Promise<void>;
}

/** Failing to prepare the headers (no token in proxy mode) fails the request as one without an answer. */
export const ERR_REQUEST_HEADERS = 'ERR_REQUEST_HEADERS';

/** Adds the API's headers by the mode of the current settings, decided afresh for each request. */
export class AuthInterceptor {
  private readonly _remoteConfig: RemoteConfigService;
  private readonly _keyStorage: KeyStorageService;
  private readonly _apiKey: string;
  private readonly _bearerToken: BearerTokenSource;
  private readonly _dropBearerToken: (token: string) => Promise<void>;

  constructor(options: AuthInterceptorOptions = {}) {
    this._remoteConfig = options.remoteConfig ?? locator.get(RemoteConfigService);
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._apiKey = options.apiKey ?? import.meta.env.VITE_API_KEY ?? '';
    this._bearerToken = options.bearerToken ?? (() => locator.get(OAuthService).getAccessToken());
    this._dropBearerToken = options.dropBearerToken ?? ((token) => locator.get(OAuthService).dropAccessToken(token));
  }

  /** Whom a request to this URL goes to under the current settings. */
  targetOf(url: string | URL): RequestTarget {
    return requestTarget(url, this._remoteConfig.getApiBaseURL(), this._remoteConfig.getAuthServerUrl());
  }

  /** The API refused the client token this request carried. */
  dropBearerToken(token: string): Promise<void> {
    return this._dropBearerToken(token);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.bearerToken = undefined;
    if (config.identityServer === true) {
      config.requestTarget = 'identity';
      return config;
    }
    const target = config.withoutApiHeaders === true ? 'other' : this.targetOf(config.url ?? '');
    config.requestTarget = target;
    if (target !== 'api') return config;
    const session = this._keyStorage.accessToken;
    if (this._remoteConfig.isProxy()) {
      let token: { readonly token: string } | undefined;
      try {
        token = await this._bearerToken();
      } catch (e) {
        // A fresh error with no answer attached: whatever the token request met, this request got no answer.
        const failure = new AxiosError('Could not prepare the request headers', ERR_REQUEST_HEADERS, config);
        failure.cause = e instanceof Error ? e : new Error(String(e));
        throw failure;
      }
      config.headers.set('Accept', 'application/json');
      if (token !== undefined) {
        config.headers.set('Authorization', `Bearer ${token.token}`);
        config.bearerToken = token.token;
      } else {
        config.headers.delete('Authorization');
      }
    } else {
      config.headers.set('Authorization', this._apiKey);
    }
    if (session !== '') config.headers.set('SessionId', session);
    return config;
  }
}
