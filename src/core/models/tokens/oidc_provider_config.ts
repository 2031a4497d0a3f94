import type { JsonValue } from '../json.ts';
import { TypeMismatchError, wrapDecode } from '../model_errors.ts';
import { type BuilderOf, defineRecord, text } from '../record.ts';
import { serializers } from '../serializers.ts';

/** The identity server's discovery document; only these seven of its keys are kept. */
export class OidcProviderConfig extends defineRecord('OidcProviderConfig', {
  authorizationEndpoint: text.wire('authorization_endpoint'),
  tokenEndpoint: text.wire('token_endpoint'),
  endSessionEndpoint: text.wire('end_session_endpoint'),
  revocationEndpoint: text.wire('revocation_endpoint'),
  jwksUri: text.wire('jwks_uri'),
  issuer: text,
  userInfoEndpoint: text.wire('userinfo_endpoint'),
}) {
  /** Decodes the parsed document through the registry; a null document fails like a missing one. */
  static fromJson(json: JsonValue | object): OidcProviderConfig {
    const config = serializers.deserializeWith(OidcProviderConfig, json);
    if (config === undefined) throw wrapDecode('OidcProviderConfig', new TypeMismatchError('Map', 'Null'));
    return config;
  }

  toJson(): JsonValue {
    return serializers.serializeWith(OidcProviderConfig, this);
  }
}

export type OidcProviderConfigBuilder = BuilderOf<OidcProviderConfig>;
