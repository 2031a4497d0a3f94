import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import type { DateTime } from '../../models/date_time.ts';
import type { AccessToken } from '../../models/tokens/access_token.ts';
import { M2MAccessToken } from '../../models/tokens/m2m_access_token.ts';
import { OidcProviderConfig } from '../../models/tokens/oidc_provider_config.ts';
import { formContentType, HttpService } from '../http/http_service.ts';
import { RemoteConfigService } from '../remote_config/remote_config_service.ts';
import { OAuthService } from './oauth_service.ts';
import { SecureStorageStrategy } from './secure_storage_strategy.ts';
import { TokenStorage } from './token_storage.ts';
import type { TokenStorageStrategy } from './token_storage_strategy.ts';
import { ZorvaneAuthConfig } from './zorvane_auth_config.ts';

/** The one scope the client asks for. */
export const proxyApiScope = 'Proxy.API';

export interface OAuthServiceOptions {
  remoteConfig?: RemoteConfigService;
  /** Looked up when a request is made: the HTTP service is a lazy singleton. */
  http?: () => HttpService;
  /** Where the token map is kept; the device's secure store. */
  strategy?: () => TokenStorageStrategy;
  /** The clock of the token expiry. */
  now?: () => DateTime;
  logger?: Logger;
}

/** The address of the discovery document below the server's URL (OpenID Connect Discovery). */
export function discoveryUrl(serverUrl: string): URL {
  const url = new URL(serverUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/.well-known/openid-configuration`;
  url.hash = '';
  return url;
}

export class OAuthServiceImpl extends OAuthService {
  /** The process-wide token storage, made by `init`. */
  static tokenStorage: TokenStorage | undefined;

  private readonly _remoteConfig: RemoteConfigService;
  private readonly _http: () => HttpService;
  private readonly _strategy: () => TokenStorageStrategy;
  private readonly _now: (() => DateTime) | undefined;
  private readonly _logger: Logger;
  private _config: ZorvaneAuthConfig | undefined;
  private _oidcConfig: OidcProviderConfig | undefined;
  /** The grant under way: requests that find no token meanwhile wait for it instead of starting their own. */
  private _grant: Promise<void> | undefined;

  constructor(options: OAuthServiceOptions = {}) {
    super();
    this._remoteConfig = options.remoteConfig ?? locator.get(RemoteConfigService);
    this._http = options.http ?? (() => locator.get(HttpService));
    this._strategy = options.strategy ?? (() => new SecureStorageStrategy());
    this._now = options.now;
    this._logger = options.logger ?? getLogger();
  }

  async init(): Promise<void> {
    const rc = this._remoteConfig;
    this._config = new ZorvaneAuthConfig(rc.getStsClientId(), rc.getStsClientSecret(), rc.getAuthServerUrl(), [proxyApiScope]);
    OAuthServiceImpl.tokenStorage = new TokenStorage(this._strategy(), {
      ...(this._now === undefined ? {} : { now: this._now }),
      onUnreadable: (e) => this._logger.warning('OAuthService: the stored token cannot be read', e),
    });
    if (!rc.isProxy()) return;
    try {
      this._oidcConfig = await this._loadOidcConfig();
      await this.authorizeWithClientCredentials();
    } catch (e) {
      // Start-up goes on; the first request that needs a token runs the grant again.
      this._logger.wtf('OAuthService: init failed', e);
    }
  }

  async getAccessToken(): Promise<AccessToken | undefined> {
    const storage = this._storage();
    const stored = await storage.getAccessToken();
    if (stored !== undefined) return stored;
    await this._sharedGrant();
    return storage.getAccessToken();
  }

  async dropAccessToken(token: string): Promise<void> {
    await this._storage().deleteAccessToken(token);
  }

  private _sharedGrant(): Promise<void> {
    if (this._grant === undefined) {
      const grant = this.authorizeWithClientCredentials().finally(() => {
        if (this._grant === grant) this._grant = undefined;
      });
      this._grant = grant;
    }
    return this._grant;
  }

  async authorizeWithClientCredentials(): Promise<void> {
    const config = this._authConfig();
    const storage = this._storage();
    const oidc = await this.getOidcConfig();
    const endpoint = this._tokenEndpoint(oidc, config);
    const form = new Map<string, string>([
      ['grant_type', 'client_credentials'],
      ['client_id', config.clientId],
      ['client_secret', config.clientSecret],
    ]);
    if (config.scopes.length > 0) form.set('scope', config.scopes.join(' '));
    const answer = await this._http().postHttp(endpoint, { body: form, contentType: formContentType, raw: true, identityServer: true });
    const token = M2MAccessToken.fromJson(answer ?? null);
    await storage.setAccessToken(token.accessToken, token.expiresIn, token.scope.split(' '));
  }

  async getOidcConfig(): Promise<OidcProviderConfig> {
    return this._oidcConfig ?? this._loadOidcConfig();
  }

  private async _loadOidcConfig(): Promise<OidcProviderConfig> {
    const url = discoveryUrl(this._authConfig().serverUrl);
    const doc = await this._http().getHttp(url, { raw: true, identityServer: true });
    return OidcProviderConfig.fromJson(doc ?? null);
  }

  // The secret travels in the form body: never to a plain-http endpoint when the server itself is https.
  private _tokenEndpoint(oidc: OidcProviderConfig, config: ZorvaneAuthConfig): URL {
    const endpoint = new URL(oidc.tokenEndpoint);
    const server = new URL(config.serverUrl);
    if (server.protocol === 'https:' && endpoint.protocol !== 'https:') throw new Error('The token endpoint is not an https address');
    return endpoint;
  }

  private _authConfig(): ZorvaneAuthConfig {
    if (this._config === undefined) throw new Error('OAuthService used before init');
    return this._config;
  }

  private _storage(): TokenStorage {
    const storage = OAuthServiceImpl.tokenStorage;
    if (storage === undefined) throw new Error('OAuthService used before init');
    return storage;
  }
}
