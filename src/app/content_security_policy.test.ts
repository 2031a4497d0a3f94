// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from '../../scripts/content_security_policy.ts';

/**
 * Splits a policy into a map from directive name to its sources. Their order is kept, so the
 * comparisons below check order and duplicates as well.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.split(' ').slice(1)] as const));
}

describe('the Content-Security-Policy of a build', () => {
  const standin = 'http://127.0.0.1:8801';
  const policy = directives(
    contentSecurityPolicy({
      VITE_API_URL: standin,
      VITE_LEGACY_API_URL: standin,
      VITE_AUTH_SERVER_URL: `${standin}/oidc`,
      VITE_SUBSCRIPTION_URL: `${standin}/subscription`,
      VITE_3DS_TERM_URL: `${standin}/acs/return`,
      VITE_SUBSCRIPTION_PAGE_URL: 'https://lumaro.example/subscription',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png?key={apiKey}',
    }),
  );

  it('runs only the app own scripts and workers', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('talks to the servers of the build settings only', () => {
    // The subscription page's host is absent here although it is configured: it is framed, not
    // fetched from.
    expect(policy.get('connect-src')).toEqual(["'self'", standin]);
  });

  it('takes pictures from data, the operator and the map tiles', () => {
    // The tile template shrinks to its host, with `{s}.` turned into a wildcard label; the path
    // placeholders and the key in the query do not reach the policy.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', standin, 'https://*.tiles.example']);
  });

  it('frames the web view and the bank page, and posts the 3-D Secure form', () => {
    // VITE_SUBSCRIPTION_MANAGE_URL is not set above, and an unset address adds no source.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:', standin, 'https://lumaro.example']);
    expect(policy.get('form-action')).toEqual(["'self'", 'https:', standin, 'https://lumaro.example']);
  });

  // `javascript:alert(1)` parses as a URL and is turned down for its scheme, while the empty text
  // is turned down before parsing. A port stays part of the origin.
  it.each([
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://api.example/v1', 'https://api.example'],
    ['http://127.0.0.1:8787/oidc', 'http://127.0.0.1:8787'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example'],
  ])('the origin of "%s" is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
