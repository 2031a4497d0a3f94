/** What the client-credentials grant needs: the client, its secret, the server and the scopes. */
export class ZorvaneAuthConfig {
  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
    /** The identity server's base URL. */
    readonly serverUrl: string,
    readonly scopes: readonly string[],
  ) {
    Object.freeze(this);
  }

  // The secret must not reach a log line through a printed config.
  toString(): string {
    return `ZorvaneAuthConfig(clientId: ${this.clientId}, serverUrl: ${this.serverUrl}, scopes: [${this.scopes.join(', ')}])`;
  }
}
