import type { AccessToken } from '../../models/tokens/access_token.ts';
import type { OidcProviderConfig } from '../../models/tokens/oidc_provider_config.ts';

/** The identity-server client: the app's own client-credentials token for the API's proxy. */
export abstract class OAuthService {
  /** In proxy mode loads the discovery document and a token; never fails (a failure is logged). */
  abstract init(): Promise<void>;

  /** An unexpired token, after at most one grant; undefined when even a fresh one is already expired. */
  abstract getAccessToken(): Promise<AccessToken | undefined>;

  /** Obtains and stores a new token; fails when the server cannot be reached or refuses. */
  abstract authorizeWithClientCredentials(): Promise<void>;

  /** The discovery document: the one `init` kept, else freshly loaded. */
  abstract getOidcConfig(): Promise<OidcProviderConfig>;

  /** Forgets the stored token when it is still this one (the API refused it); the next request gets a new one. */
  abstract dropAccessToken(token: string): Promise<void>;
}
