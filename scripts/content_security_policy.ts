// The Content-Security-Policy of a built app, made from its build settings. Used by vite.config.ts.

/** The build settings whose servers the app talks to over fetch/XHR. */
const serverSettings = [
  'VITE_API_URL',
  'VITE_LEGACY_API_URL',
  'VITE_AUTH_SERVER_URL',
  'VITE_SUBSCRIPTION_URL',
  'VITE_3DS_TERM_URL',
] as const;

/** The origin of an address, or of a tile template (a "{s}" subdomain becomes a wildcard); none for anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  const subdomain = address.includes('{s}.');
  const concrete = address.replaceAll('{s}.', 'a.').replace(/\{[^}]*\}/g, '0');
  try {
    const url = new URL(concrete);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return subdomain ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

/**
 * Scripts and workers come from the app itself only. The API servers of the build settings are the
 * only ones it talks to. Pictures may come from the operator's hosts that the API names (and the
 * map's tiles); the in-app web view and the bank's 3-D Secure page are frames of https pages (and
 * of the stand-in in development and tests), the 3-D Secure form is posted to the bank.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const servers = unique(serverSettings.map((k) => originOf(env[k])));
  const tiles = unique([originOf(env.VITE_MAP_TILE_URL)]);
  const pages = unique([...servers, originOf(env.VITE_SUBSCRIPTION_PAGE_URL), originOf(env.VITE_SUBSCRIPTION_MANAGE_URL)]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...servers]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...servers, ...tiles]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['frame-src', ["'self'", 'https:', ...pages]],
    ['form-action', ["'self'", 'https:', ...pages]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
