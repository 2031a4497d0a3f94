import { type BuilderOf, defineRecord, int, text } from '../record.ts';
import { intAt, type TokenJson, textAt } from './token_json.ts';

/** The token endpoint's answer to the client-credentials grant. The bearer value never shows in a printed form. */
export class M2MAccessToken extends defineRecord('M2MAccessToken', {
  accessToken: text.wire('access_token').secret(),
  tokenType: text.wire('token_type'),
  scope: text,
  expiresIn: int.wire('expires_in'),
}) {
  /**
   * Reads the token endpoint's answer (the lossless tree). All four keys are required; "expires_in"
   * must be a JSON integer: 3600.0 and "3600" fail. Other keys are ignored.
   */
  static fromJson(json: TokenJson): M2MAccessToken {
    const accessToken = textAt(json, 'access_token');
    const tokenType = textAt(json, 'token_type');
    const scope = textAt(json, 'scope');
    const expiresIn = intAt(json, 'expires_in');
    return M2MAccessToken.build((b) => {
      b.accessToken = accessToken;
      b.tokenType = tokenType;
      b.scope = scope;
      b.expiresIn = expiresIn;
    });
  }
}

export type M2MAccessTokenBuilder = BuilderOf<M2MAccessToken>;
