/*
 * Checks the browser's remote configuration at three levels: the class with overrides handed in
 * directly, the reader that fetches them from the control route, and the factory that decides by
 * build mode whether they are read at all. The network is replaced throughout, by an injected
 * fetcher or a spy on the global `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRemoteConfig } from './create_remote_config.ts';
import { controlRouteOverrides, WebRemoteConfig } from './remote_config_web.ts';

/**
 * Builds a new Response on each call, since a body can be read just once.
 */
function answering(status: number, body: unknown) {
  return vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));
}

describe('WebRemoteConfig', () => {
  it('has no server and, without values for the run, answers none', async () => {
    const config = new WebRemoteConfig();
    expect(config.hasServer).toBe(false);
    await config.fetchAndActivate();
    expect(await config.getAll()).toEqual({});
    expect(await config.addUpdateListener(() => {})).toBeUndefined();
  });

  it('answers the values of the run as published ones, read once', async () => {
    const overrides = vi.fn(async () => ({ lastAppVersion: '9.0.0' }));
    const config = new WebRemoteConfig(overrides);
    expect(await config.getAll()).toEqual({ lastAppVersion: { value: '9.0.0', source: 'remote' } });
    // The second call must reuse the promise kept by the first; the count below would be 2
    // otherwise.
    await config.getAll();
    expect(overrides).toHaveBeenCalledTimes(1);
  });

  it('starts with the defaults when the values cannot be read', async () => {
    // The rejection is caught inside `getAll`, so the caller sees an empty record and not an
    // error.
    const config = new WebRemoteConfig(async () => Promise.reject(new Error('connection refused')));
    expect(await config.getAll()).toEqual({});
  });
});

describe('controlRouteOverrides', () => {
  // In "only texts" the boolean `true` is dropped while the promo code stays. The refusal carries
  // a well-formed body on purpose: the 404 alone must make the result empty.
  it.each([
    ['texts', 200, { values: { isForReview: 'true', quizes: '{"items":[]}' } }, { isForReview: 'true', quizes: '{"items":[]}' }],
    ['only texts', 200, { values: { isForReview: true, defaultPromocode: 'SALE20' } }, { defaultPromocode: 'SALE20' }],
    ['no values', 200, {}, {}],
    ['a refusal', 404, { values: { isForReview: 'true' } }, {}],
  ])('reads %s', async (_case, status, body, expected) => {
    const fetcher = answering(status, body);
    const url = new URL('http://127.0.0.1:8787/__control/remote-config');
    expect(await controlRouteOverrides(url, fetcher)()).toEqual(expected);
    expect(fetcher).toHaveBeenCalledWith(url, expect.anything());
  });
});

describe('createRemoteConfig', () => {
  it.each([
    ['development', true],
    ['e2e', true],
    ['production', false],
    ['staging', false],
  ])('in a %s browser build reads the run values from the stand-in: %s', async (mode, reads) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"values":{"lastAppVersion":"9.0.0"}}'));
    // The address has a path of its own, `/proxy`. The control route starts with a slash, so it
    // replaces that path instead of being appended to it.
    const config = createRemoteConfig(false, { MODE: mode, VITE_API_URL: 'http://127.0.0.1:8787/proxy' });
    expect(config.hasServer).toBe(false);
    const all = await config.getAll();
    if (reads) {
      expect(fetchSpy).toHaveBeenCalledWith(new URL('http://127.0.0.1:8787/__control/remote-config'), expect.anything());
      expect(all).toEqual({ lastAppVersion: { value: '9.0.0', source: 'remote' } });
    } else {
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(all).toEqual({});
    }
  });

  it('is Firebase on the phone', () => {
    // `hasServer` tells the two classes apart: true for the Firebase one, false for the web one.
    // The native flag is looked at before the mode, so `development` makes no difference here.
    expect(createRemoteConfig(true, { MODE: 'development' }).hasServer).toBe(true);
  });
});
