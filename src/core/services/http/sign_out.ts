import { locator, type Token } from '../../../app/locator';

/** What a 401 from the API needs of the auth service. */
export interface SignsOut {
  logout(): Promise<void>;
}

let authServiceToken: Token<SignsOut> | undefined;

/**
 * The auth service names its locator token here (`setSignOutService(AuthService)`), so the HTTP
 * layer can reach it without importing it. Until it is named, or while it is not registered, a 401
 * signs nobody out.
 */
export function setSignOutService(token: Token<SignsOut> | undefined): void {
  authServiceToken = token;
}

/** The registered auth service, if any. */
export function signOutService(): SignsOut | undefined {
  return authServiceToken === undefined ? undefined : locator.maybeGet(authServiceToken);
}
