// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, type Standin, startStandin } from './server.ts';

// Node's own fetch: the app's HTTP stack is not under test here.
let standin: Standin;
let counted = 0;

// One server serves the whole file. With no port given it asks for port 0 and the system picks a
// free one, so the tests must build addresses from standin.url.
beforeAll(async () => {
  standin = await startStandin({
    modules: [
      ({ app }) => {
        app.get('/api/v1/ping', async (_req, reply) => ok(reply, { pong: true }));
        app.post('/api/v1/echo', async (req, reply) => ok(reply, req.body));
        app.post('/api/v1/count', async (_req, reply) => {
          counted += 1;
          return ok(reply, counted);
        });
      },
    ],
  });
});
afterAll(async () => standin.close());
// Reset empties the fault book and the request log, so a fault left unused by one test cannot hit
// the next, and exact log counts hold.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
});

/**
 * The presence of a body picks the method: without one the call is a GET, with one a JSON POST. A
 * POST without a body, such as reset, therefore has to be sent with fetch directly.
 */
const control = async (path: string, body?: unknown): Promise<unknown> => {
  const res = await fetch(`${standin.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

describe('stand-in core', () => {
  it('wraps answers in the envelope and records the request', async () => {
    const res = await fetch(`${standin.url}/api/v1/echo?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', SessionId: 's-1' },
      body: '{"a":1}',
    });
    expect(res.status).toBe(200);
    // Compares text, not parsed JSON, so extra keys or changed spacing in the envelope would show.
    expect(await res.text()).toBe('{"result":{"a":1}}');
    const { requests } = (await control('requests')) as {
      requests: { method: string; path: string; url: string; headers: Record<string, string>; body: string }[];
    };
    // Exactly one, because calls under /__control are left out of the log, including the call that
    // reads it.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/echo', url: '/api/v1/echo?x=1', body: '{"a":1}' });
    // Node lower-cases incoming header names, so SessionId is looked up as sessionid.
    expect(requests[0]?.headers.sessionid).toBe('s-1');
  });

  it.each([
    ['html', 502, (t: string) => t.startsWith('<html>')],
    ['empty', 500, (t: string) => t === ''],
    ['malformed', 200, (t: string) => t === '{"result": {"id": 1,'],
    ['status', 401, (t: string) => t === '{"error":true,"message":"M"}'],
  ] as const)('answers an injected %s fault once, then normally', async (kind, status, body) => {
    // The message reaches the client in the 'status' row alone; the other three kinds send fixed
    // bodies and ignore it.
    await control('fault', { kind, path: '/api/v1/ping', status, message: 'M' });
    const faulty = await fetch(`${standin.url}/api/v1/ping`);
    expect(faulty.status).toBe(status);
    expect(body(await faulty.text())).toBe(true);
    const normal = await fetch(`${standin.url}/api/v1/ping`);
    expect(await normal.text()).toBe('{"result":{"pong":true}}');
  });

  it('refuses the connection once when asked', async () => {
    await control('fault', { kind: 'refuse', path: '/api/v1/ping' });
    // The socket is closed before any status line is sent, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(`${standin.url}/api/v1/ping`)).rejects.toThrow();
    expect((await fetch(`${standin.url}/api/v1/ping`)).status).toBe(200);
  });

  it('runs the handler of a dropped request, logs it, and never answers', async () => {
    const before = counted;
    await control('fault', { kind: 'drop', path: '/api/v1/count', method: 'POST' });
    await expect(
      fetch(`${standin.url}/api/v1/count`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"n":1}' }),
    ).rejects.toThrow();
    // The client saw a failure, yet the count rose by one. This is the case where a blind retry
    // would perform the work twice.
    expect(counted).toBe(before + 1);
    const { requests } = (await control('requests')) as { requests: { path: string; body: string; dropped?: boolean }[] };
    // The entry is logged before the handler runs, and the dropped flag is set on that same object
    // afterwards. Matching against an array also requires its length to be one.
    expect(requests).toMatchObject([{ path: '/api/v1/count', body: '{"n":1}', dropped: true }]);
    const again = await fetch(`${standin.url}/api/v1/count`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The second call is the second handler run since before was read, so with before at 0 the
    // answer is {"result":2}.
    expect(await again.text()).toBe(`{"result":${before + 2}}`);
  });

  it('leaves requests that do not match a fault alone', async () => {
    // Both the path and the method differ from the ping below, and times: 2 leaves the fault
    // pending until the next reset.
    await control('fault', { kind: 'empty', path: '/api/v1/echo', method: 'POST', times: 2 });
    expect((await fetch(`${standin.url}/api/v1/ping`)).status).toBe(200);
  });

  it('answers CORS for the dev origin only', async () => {
    // A hand-made preflight: Node's fetch does not enforce CORS, so the test has to look at the
    // headers itself.
    const pre = await fetch(`${standin.url}/api/v1/ping`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'sessionid,authorization',
      },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The request still gets an answer; what a foreign origin lacks is the header that lets a
    // browser hand the answer to the page.
    const other = await fetch(`${standin.url}/api/v1/ping`, { headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
