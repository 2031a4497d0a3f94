/** Who a request goes to: the operator's API, the identity server, or anyone else. */
export type RequestTarget = 'api' | 'identity' | 'other';

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isUnder(path: string, prefix: string): boolean {
  const p = prefix.replace(/\/+$/, '');
  return p === '' || path === p || path.startsWith(`${p}/`);
}

/**
 * The identity server is known by the origin of its URL and, below that, by its path: in
 * development and tests it shares the API's origin (the stand-in serves it at /oidc), so the origin
 * alone would take every API request for a request to it. The API is known by its origin (scheme,
 * host and port); anything else is another host and gets none of the API's headers.
 */
export function requestTarget(url: string | URL, apiBaseUrl: string, authServerUrl: string): RequestTarget {
  const target = typeof url === 'string' ? parse(url) : url;
  if (target === undefined) return 'other';
  const auth = parse(authServerUrl);
  if (auth !== undefined && auth.origin !== 'null' && auth.origin === target.origin && isUnder(target.pathname, auth.pathname))
    return 'identity';
  const api = parse(apiBaseUrl);
  if (api !== undefined && api.origin !== 'null' && api.origin === target.origin) return 'api';
  return 'other';
}
