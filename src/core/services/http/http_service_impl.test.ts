// @vitest-environment node

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIRECT_API_KEY, TestStandin } from '../../../../standin/test_support.ts';
import { locator } from '../../../app/locator.ts';
import { FakeBackgroundWorker } from '../../../platform/background_worker/fake_background_worker.ts';
import { InProcessBackgroundWorker } from '../../../platform/background_worker/in_process_background_worker.ts';
import { FailureKind, kindOf, statusOf } from '../../exeptions/failure_kind.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { ApiError } from '../../models/base_api_response/api_error.ts';
import { JsonDouble } from '../../models/json.ts';
import { serializers } from '../../models/serializers.ts';
import { Wash } from '../../models/wash/wash.ts';
import { WashListResponse } from '../../models/wash_list_response/wash_list_response.ts';
import { WashStatusesResponse } from '../../models/wash_statuses_response/wash_statuses_response.ts';
import type { DecodeMessage } from '../../utils/serialization/decode_task.ts';
import { SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { AuthService } from '../auth/auth_service.ts';
import { AuthServiceFake } from '../auth/auth_service_fake.ts';
import { route } from './api_route.ts';
import { closedPort, failureOf, type Harness, makeHarness, startOtherHost } from './http_test_support.ts';
import { NetworkTexts } from './network_exceptions.ts';

/**
 * One server serves the whole file, and its faults, request log and sessions are state that the
 * cases share. The cases must therefore run one after another: a fault set by one could otherwise
 * be used up by a request of another.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
// Cases count requests from an empty log and read the first entry by position, so the reset must
// come before each of them. The direct-mode case that expects `[]` would fail on one leftover
// entry.
beforeEach(async () => {
  await s.reset();
});

/**
 * The spec names the kind of fault and the path it applies to, plus whatever that kind needs, such
 * as a status, a body or a delay. Cases that need the same fault for several requests pass
 * `times`, counted to match the requests they cause.
 */
const fault = (spec: Record<string, unknown>) => s.control('fault', spec);
/**
 * The substring matches `/v1/...` of direct mode as well as `/proxy/v1/...` of proxy mode, and
 * leaves out `/oidc` and `/files` paths. Indexes into the answer therefore count API requests
 * alone.
 */
const apiRequests = async () => (await s.requests()).filter((r) => r.path.includes('/v1/'));
/**
 * The discovery GET is left out by method and path, so the length is the number of grants the
 * server logged. A harness in proxy mode already causes one while it is being made, which is why
 * the counts below start at 1.
 */
const tokenRequests = async () => (await s.requests()).filter((r) => r.method === 'POST' && r.path === '/oidc/token');
// Grants the app sent, counted from its own log: the stand-in does not log a request it answered with a fault.
const grantsSent = (h: Harness) => h.lines.filter((l) => l === `[D] POST || Sending [form] to ${s.url}/oidc/token`).length;

/** A session of the seeded user, logged in by the stand-in's own helper, out of the request log. */
async function login(): Promise<string> {
  const session = await s.login();
  // The helper's login leaves its own requests in the log. Without this clearing, `const [req] =
  // await apiRequests()` in a case could pick up a login request instead of the one under test.
  await fetch(`${s.url}/__control/requests`, { method: 'DELETE' });
  return session;
}

describe('the headers', () => {
  it.each([
    ['direct', ''],
    ['direct', 'session'],
    ['proxy', ''],
    ['proxy', 'session'],
  ] as const)('of %s mode (%s) follow the rules of that mode', async (mode, withSession) => {
    const session = withSession === '' ? '' : await login();
    const h = await makeHarness(s, { mode, session });
    await h.http.getHttp(h.urls.createFor('infoApplication'));
    const [req] = await apiRequests();
    // The verdict is the server's own judgement of the headers it received, so this line checks
    // the mode's rules from the receiving side. The lines after it pin down the exact header
    // values.
    expect(req?.verdict).toMatchObject({ mode, ok: true, problems: [], session: session === '' ? 'absent' : 'valid' });
    if (mode === 'direct') {
      // Direct mode sends the bare key with no scheme in front and no Accept header; proxy mode
      // sends a Bearer token and asks for JSON. Mixing the two forms fails one branch or the
      // other.
      expect(req?.headers.authorization).toBe(DIRECT_API_KEY);
      expect(req?.headers.accept).toBeUndefined();
    } else {
      expect(req?.headers.accept).toBe('application/json');
      expect(req?.headers.authorization).toMatch(/^Bearer \S+$/);
    }
    // With no session the header has to be missing altogether, not present with an empty value.
    expect(req?.headers.sessionid).toBe(session === '' ? undefined : session);
  });

  it('go neither to the identity server nor to another host', async () => {
    const session = await login();
    const other = await startOtherHost(200, '{"result": 1}');
    try {
      // Proxy mode with a session is the setup in which Accept, Authorization and the session
      // header all exist to be sent. A header that leaked to either foreign target would show up
      // here.
      const h = await makeHarness(s, { mode: 'proxy', session });
      await h.http.getHttp(`${other.url}/anything`);
      await h.http.downloadFile(`${other.url}/receipt.pdf`);
      const identity = (await s.requests()).filter((r) => r.path.startsWith('/oidc'));
      // Both entries come from making the harness: discovery first, since it gives the token
      // endpoint, then the grant. The exact list also shows that the two calls to the other host
      // asked for no further token.
      expect(identity.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /oidc/.well-known/openid-configuration', 'POST /oidc/token']);
      for (const r of identity) expect(r.verdict).toMatchObject({ mode: 'identity', ok: true });
      for (const headers of [...identity.map((r) => r.headers), ...other.headers]) {
        expect(headers.authorization).toBeUndefined();
        expect(headers.sessionid).toBeUndefined();
        expect(headers.accept).toBeUndefined();
      }
    } finally {
      await other.close();
    }
  });

  it('are decided afresh for each request', async () => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'direct' });
    await h.http.getHttp(h.urls.createFor('infoApplication'));
    // The session is put into storage after the client has been built and used once. The second
    // request carries it, so the headers must be read from storage at request time and not kept
    // from construction.
    h.keyStorage.accessToken = session;
    await h.http.getHttp(h.urls.createFor('infoApplication'));
    const [first, second] = await apiRequests();
    expect(first?.verdict?.session).toBe('absent');
    expect(second?.verdict?.session).toBe('valid');
  });
});

describe('the envelope', () => {
  it('answers "result", or the whole body in raw mode, read losslessly', async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    // The three numbers take three routes through the parser: 150.0 keeps its fraction as a
    // `JsonDouble`, 150 becomes a plain number, and 12345678901234567890 exceeds 2^53 - 1
    // (9007199254740991), so it must become a bigint to keep its digits. `times` is 2 because the
    // body is read once unwrapped and once raw.
    const body = '{"result": {"price": 150.0, "count": 150, "big": 12345678901234567890}, "extra": true}';
    await fault({ kind: 'json', path: '/v1/infoApplication', times: 2, body });
    const result = (await h.http.getHttp(h.urls.createFor('infoApplication'))) as Map<string, unknown>;
    expect(result.get('price')).toEqual(new JsonDouble(150));
    expect(result.get('count')).toBe(150);
    expect(result.get('big')).toBe(12345678901234567890n);
    const raw = (await h.http.getHttp(h.urls.createFor('infoApplication'), { raw: true })) as Map<string, unknown>;
    expect([...raw.keys()]).toEqual(['result', 'extra']);
  });

  // A missing key, an explicit null and a body of no length at all end in the same `undefined`.
  // The empty body matters most: it must be recognised before parsing, because an empty text is
  // not valid JSON and would otherwise count as malformed.
  it.each([
    ['a body without "result"', '{"other": 1}'],
    ['"result": null', '{"result": null}'],
    ['an empty body', ''],
  ])('gives nothing for %s', async (_name, body) => {
    const h = await makeHarness(s, { mode: 'direct' });
    await fault({ kind: 'json', path: '/v1/infoApplication', body });
    expect(await h.http.getHttp(h.urls.createFor('infoApplication'))).toBeUndefined();
  });

  it('hands the answer text to the worker for a record', async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    const info = await h.http.getDecoded(h.urls.createFor('infoApplication'), ApiInfo);
    expect(info).toBeInstanceOf(ApiInfo);
    // The fault is set after the first decode, so the same route first gives a good record and
    // then broken text. The parse failure has to come back from the worker as a
    // `NetworkException`, just as it does for `getHttp`.
    await fault({ kind: 'malformed', path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getDecoded(h.urls.createFor('infoApplication'), ApiInfo));
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toBe(NetworkTexts.requestFailed);
  });

  it('decodes the large answers on the worker: a POSTed page, and the statuses from the whole envelope', async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    const body = new Map([
      ['longitude', new JsonDouble(37.62)],
      ['latitude', new JsonDouble(55.75)],
    ]);
    // Without `raw` the codec is applied to the content of "result", so the page record describes
    // the payload and not the envelope.
    const page = await h.http.postDecoded(h.urls.createFor('washes'), WashListResponse, { body });
    expect(page?.list?.[0]).toBeInstanceOf(Wash);
    // This record has a `result` field of its own, so it describes the whole envelope. Without
    // `raw` the decoder would be handed the inner value and `statuses.result` would not be filled
    // from it.
    const statuses = await h.http.getDecoded(h.urls.createFor('washes/states/short'), WashStatusesResponse, { raw: true });
    expect(statuses?.result?.length).toBeGreaterThan(0);
    // Index 0 is the POST, the first request of the case. The map is written in insertion order,
    // and a `JsonDouble` goes out as a plain decimal.
    expect((await apiRequests())[0]?.body).toBe('{"longitude":37.62,"latitude":55.75}');
  });

  describe('read from the bytes of the answer', () => {
    // The Cyrillic text makes byte and character counts differ: "Приведи друга" has 13 characters
    // but takes 25 bytes in UTF-8. Code that confused the two while cutting out "result" would
    // fail here. The `extra` key after it checks that the cut ends at the right place.
    const info =
      '{"result": {"callcenterPhone": "+7 495 000-00-00", "textForPromotionBringFriend": "Приведи друга", "radiusOnPayment": 500, "bonusCountForFillProfile": 1, "bonusInvite": 2, "discountInvite": 3, "disable": false}, "extra": 1}';

    // The number is the size below which an answer is decoded without the worker. Nothing is
    // smaller than 0, so that row goes to the worker; `1 << 20` is 1048576, far above any of these
    // bodies, so that row stays on this thread.
    const where = [
      ['on the worker', 0],
      ['on this thread', 1 << 20],
    ] as const;
    // Eight bodies times two places give 16 cases. Crossing them holds both decode paths to the
    // same outcome for the same bytes, so a change to one path alone is noticed.
    it.each(
      (
        [
          ['a record', info, 'record'],
          ['a byte-order mark first', `\uFEFF${info}`, 'record'],
          ['blanks first', ` \r\n\t${info}`, 'record'],
          ['an empty body', '', 'nothing'],
          ['only blanks', ' \n ', 'nothing'],
          ['no object', '[1]', 'nothing'],
          ['malformed text', '{"result": {', 'malformed'],
          ['a wrong field', '{"result": {"callcenterPhone": 1}}', 'mismatch'],
        ] as const
      ).flatMap((c) => where.map(([place, inlineBelow]) => [c[0], place, c[1], c[2], inlineBelow] as const)),
    )('%s, decoded %s: as a decode of its text', async (_name, _place, body, expected, inlineBelow) => {
      const h = await makeHarness(s, { mode: 'direct' });
      // The server sends the body with its byte-order mark, but the reference decode gets the text
      // without it, because the mark is not JSON whitespace. Blanks, which JSON allows, stay in
      // the text.
      const text = body.replace(/^\uFEFF/, '');
      // The worker and the threshold are shared by the whole `SerializationUtils` class, so the
      // swap reaches beyond this harness. `restore` has to run in `finally`; otherwise a failed
      // check would leave later cases decoding with this setup.
      const restore = SerializationUtils.useWorker(new InProcessBackgroundWorker(), inlineBelow);
      try {
        await fault({ kind: 'json', path: '/v1/infoApplication', body });
        // Success and failure are folded into one value, so the four expected outcomes can be told
        // apart below without a separate `try` for each.
        const outcome = await h.http.getDecoded(h.urls.createFor('infoApplication'), ApiInfo).then(
          (v) => v,
          (e: unknown) => e,
        );
        if (expected === 'nothing') expect(outcome).toBeUndefined();
        else if (expected === 'record')
          expect((outcome as ApiInfo).equals(serializers.decodeText(ApiInfo, text, { at: 'result' }))).toBe(true);
        else if (expected === 'malformed')
          expect([outcome instanceof NetworkException, String(outcome)]).toEqual([true, NetworkTexts.requestFailed]);
        else {
          // Well-formed JSON with a field of the wrong type is not a network failure, so the
          // decoder's own error must come through. It is compared with the error of a direct
          // decode; should that decode not throw, `direct` stays undefined and the texts differ.
          expect(outcome).not.toBeInstanceOf(NetworkException);
          let direct: unknown;
          try {
            serializers.decodeText(ApiInfo, text, { at: 'result' });
          } catch (e) {
            direct = e;
          }
          expect(String(outcome)).toBe(String(direct));
        }
      } finally {
        restore();
      }
    });

    it('decodes a large answer on the worker from its bytes, equal to a decode of its text', async () => {
      const h = await makeHarness(s, { mode: 'direct' });
      const worker = new FakeBackgroundWorker();
      const restore = SerializationUtils.useWorker(worker);
      try {
        const statuses = await h.http.getDecoded(h.urls.createFor('washes/states/short'), WashStatusesResponse, { raw: true });
        // This second request reads the same route as a lossless tree, which serves as the
        // reference for the record the worker decoded.
        const text = (await h.http.getHttp(h.urls.createFor('washes/states/short'), { raw: true })) as unknown;
        expect(statuses?.equals(serializers.deserializeWith(WashStatusesResponse, text as never))).toBe(true);
        // One entry, holding `true`, shows two things: the decoded request handed over its bytes,
        // and the `getHttp` call after it did not go through the worker.
        expect(worker.runs.map((r) => (r.message as DecodeMessage).bytes instanceof Uint8Array)).toEqual([true]);
      } finally {
        restore();
      }
    });
  });

  it('sends each verb with its JSON body', async () => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'direct', session });
    // The same body is given once as a plain object and once as a `Map`. Both have to be written
    // as `{"washId":3}`, which the list of sent requests checks below.
    expect(await h.http.postHttp(h.urls.createFor('partner/favoriteWashes'), { body: { washId: 3 } })).toBe(true);
    expect(await h.http.deleteHttp(h.urls.createFor('partner/favoriteWashes'), { body: new Map([['washId', 3]]) })).toBe(true);
    // The profile goes back exactly as it was read, as a lossless tree, so this also covers a
    // round trip from parser to writer.
    const profile = (await h.http.getHttp(h.urls.createFor('partner'))) as Map<string, unknown>;
    expect(await h.http.putHttp(h.urls.createFor('partner'), profile)).toBe(true);
    // A dash marks a missing content type or body, so the GET reads `GET /v1/partner - -`. That
    // line proves a request without a body announces no content type.
    const sent = (await apiRequests()).map((r) => `${r.method} ${r.path} ${r.headers['content-type'] ?? '-'} ${r.body ?? '-'}`);
    expect(sent.slice(0, 2)).toEqual([
      'POST /v1/partner/favoriteWashes application/json {"washId":3}',
      'DELETE /v1/partner/favoriteWashes application/json {"washId":3}',
    ]);
    expect(sent[2]).toBe('GET /v1/partner - -');
    expect(sent[3]).toMatch(/^PUT \/v1\/partner application\/json \{"id":/);
  });
});

describe('the failures', () => {
  it('of a refused connection, on every verb, say there is no connection', async () => {
    const port = await closedPort();
    const h = await makeHarness(s, { mode: 'direct', settings: { apiUrl: `http://127.0.0.1:${port}` } });
    // The URI is built from the harness's own settings, so it points at the closed port and not at
    // the running test server.
    const uri = h.urls.createFor('infoApplication');
    for (const request of [
      h.http.getHttp(uri),
      h.http.postHttp(uri, { body: {} }),
      h.http.putHttp(uri, {}),
      h.http.deleteHttp(uri),
      h.http.downloadFile(uri.toString()),
    ]) {
      const e = await failureOf(request);
      expect(e).toBeInstanceOf(NetworkException);
      expect(String(e)).toBe(NetworkTexts.noConnection);
    }
  });

  // The user text depends on the body as well as the status. Two of the rows are web pages with
  // status 502, yet only the one that opens with a doctype gives `cannotConnect`; the other gives
  // `requestFailed`. A JSON error body counts as the server's own error only if its "error" is not
  // false.
  it.each([
    ['a connection the server drops', { kind: 'refuse' }, NetworkTexts.noConnection],
    [
      'an HTML page',
      { kind: 'json', status: 502, body: '<!DOCTYPE html><html><body>Bad gateway</body></html>' },
      NetworkTexts.cannotConnect,
    ],
    ['an HTML page without a doctype', { kind: 'html', status: 502 }, NetworkTexts.requestFailed],
    ['an empty 500', { kind: 'empty', status: 500 }, NetworkTexts.requestFailed],
    ['a text 500', { kind: 'json', status: 500, body: 'Internal error' }, NetworkTexts.requestFailed],
    [
      'an error body with "error" false',
      { kind: 'json', status: 400, body: '{"error": false, "message": "M"}' },
      NetworkTexts.requestFailed,
    ],
    ['malformed JSON at 200', { kind: 'malformed' }, NetworkTexts.requestFailed],
  ])('of %s give their text', async (_name, spec, text) => {
    const h = await makeHarness(s, { mode: 'direct' });
    await fault({ ...spec, path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toBe(text);
    // None of these rows is a 401, so a failure of this sort must leave the user signed in.
    expect(h.signOuts).toBe(0);
  });

  // Kind and status are separate answers. A web page counts as no connection and still keeps its
  // 502, while malformed JSON at 200 reports no status, since the HTTP exchange itself succeeded.
  it.each([
    ['a connection the server drops', { kind: 'refuse' }, FailureKind.noConnection, undefined],
    ['a web page', { kind: 'json', status: 502, body: '<!DOCTYPE html><p>502</p>' }, FailureKind.noConnection, 502],
    ['an empty 500', { kind: 'empty', status: 500 }, FailureKind.server, 500],
    ['an error body of a 404', { kind: 'status', status: 404, message: 'Нет такого' }, FailureKind.server, 404],
    ['an error body of a 401', { kind: 'status', status: 401, message: 'Нет доступа' }, FailureKind.unauthorized, 401],
    ['malformed JSON at 200', { kind: 'malformed' }, FailureKind.badData, undefined],
  ])('of %s say what kind of failure they are', async (_name, spec, kind, status) => {
    const h = await makeHarness(s, { mode: 'direct' });
    await fault({ ...spec, path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect([kindOf(e), statusOf(e)]).toEqual([kind, status]);
    // The underlying failure stays attached to whatever is thrown, so wrapping it in a user text
    // does not lose the reason.
    expect((e as { cause?: unknown }).cause).toBeDefined();
  });

  it('of a redirect to another host: the request is not followed there', async () => {
    const other = await startOtherHost(200, '{"result": "elsewhere"}');
    const redirecting = createServer((_req, res) => {
      res.writeHead(302, { location: `${other.url}/v1/infoApplication` });
      res.end();
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun; hence the wait before the harness is made.
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = redirecting.address() as AddressInfo;
      const h = await makeHarness(s, { mode: 'direct', session: 'session-1', settings: { apiUrl: `http://127.0.0.1:${port}` } });
      const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
      expect(String(e)).toBe(NetworkTexts.requestFailed);
      // The request carried a session, so following the redirect would have taken it to the other
      // host. The empty list shows that no request arrived there, which the error text alone could
      // not prove.
      expect(other.headers).toEqual([]);
    } finally {
      await new Promise<void>((resolve) => redirecting.close(() => resolve()));
      await other.close();
    }
  });

  it('of a time-out say the server could not be reached, and log it', async () => {
    // The limit of 50 ms runs out long before the server's delay of 1000 ms. The server does
    // accept the connection and is merely late, so the text is `cannotConnect` and not the
    // `noConnection` of a refused one.
    const h = await makeHarness(s, { mode: 'direct', connectTimeoutMs: 50 });
    await fault({ kind: 'delay', ms: 1000, path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toBe(NetworkTexts.cannotConnect);
    expect(h.lines.some((l) => l.startsWith('[WTF] Connection timeout: '))).toBe(true);
  });

  it("of the server's error body raise it as an ApiError printing its message", async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    await fault({ kind: 'status', status: 500, message: 'M', path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(e).toBeInstanceOf(ApiError);
    expect(String(e)).toBe('M');
  });

  // The body is marked as an error, but its numeric `errorCode` does not fit the error record. The
  // decoder's failure therefore reaches the caller as it is, neither as an `ApiError` nor under a
  // network text.
  it("of an error body that does not fit the record pass the decoder's failure on", async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    await fault({ kind: 'json', status: 400, body: '{"error": true, "message": "M", "errorCode": 12}', path: '/v1/infoApplication' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(e).not.toBeInstanceOf(ApiError);
    expect(e).not.toBeInstanceOf(NetworkException);
  });

  // Status 401 alone does not end the session. The answer must come from the API and carry its
  // error body: a web page with the same status gives 0 sign-outs, as do the identity server and a
  // foreign host.
  it.each([
    [
      'the API, with its error body',
      'api',
      { kind: 'status', status: 401, message: 'Необходимо авторизоваться' },
      'Необходимо авторизоваться',
      1,
    ],
    ['the API, with a web page', 'api', { kind: 'json', status: 401, body: '<!DOCTYPE html><p>401</p>' }, NetworkTexts.cannotConnect, 0],
    ['the identity server', 'identity', { kind: 'status', status: 401, message: 'M' }, 'M', 0],
    ['another host', 'other', undefined, 'other', 0],
  ] as const)('of a 401 from %s sign the user out only for the API', async (_name, target, spec, text, signOuts) => {
    const h = await makeHarness(s, { mode: 'direct' });
    const other = await startOtherHost(401, '{"error": true, "message": "other"}');
    try {
      // The identity row relies on `/oidc` also covering the discovery path beneath it. Direct
      // mode asks nothing of the identity server while the harness is made, so the fault is still
      // there for `getOidcConfig`.
      if (spec !== undefined) await fault({ ...spec, path: target === 'api' ? '/v1/infoApplication' : '/oidc' });
      const request =
        target === 'api'
          ? h.http.getHttp(h.urls.createFor('infoApplication'))
          : target === 'identity'
            ? h.oauth.getOidcConfig()
            : h.http.getHttp(`${other.url}/x`);
      const e = await failureOf(request);
      expect(String(e)).toBe(text);
      expect(h.signOuts).toBe(signOuts);
    } finally {
      await other.close();
    }
  });

  it('of a 401 from the API call the registered auth service, without waiting, and shrug off its failure', async () => {
    const calls: string[] = [];
    // With `locatorSignOut` the sign-out looks up the auth service in the global locator instead
    // of being counted by the harness. The first 401 arrives while nothing is registered, and the
    // caller must still get the server's message.
    const h = await makeHarness(s, { mode: 'direct', locatorSignOut: true });
    const unauthorized = () => fault({ kind: 'status', status: 401, message: 'M', path: '/v1/infoApplication' });
    await unauthorized();
    expect(String(await failureOf(h.http.getHttp(h.urls.createFor('infoApplication'))))).toBe('M');
    const auth = locator.registerSingleton(AuthService, new AuthServiceFake());
    vi.spyOn(auth, 'logout').mockImplementation(() => {
      calls.push('logout');
      throw new Error('logout failed');
    });
    try {
      await unauthorized();
      expect(String(await failureOf(h.http.getHttp(h.urls.createFor('infoApplication'))))).toBe('M');
    } finally {
      // The locator is global, so the fake with its throwing `logout` would otherwise stay
      // registered for later cases.
      locator.reset();
    }
    // One call for two 401 answers: the first found no service to call. The error thrown by
    // `logout` ends up in the log and does not replace the message the caller sees.
    expect(calls).toEqual(['logout']);
    expect(h.lines.some((l) => l.startsWith('[WTF] HttpService: sign-out after 401 failed'))).toBe(true);
  });

  it('of a request whose token cannot be had fail it without an answer', async () => {
    const port = await closedPort();
    // Making the harness succeeds although the identity server is out of reach; the failure
    // appears at the first request that needs a token. It reads `requestFailed`, not
    // `noConnection`, and the API log stays empty because nothing is sent without the token.
    const h = await makeHarness(s, { mode: 'proxy', settings: { authServerUrl: `http://127.0.0.1:${port}/oidc` } });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toBe(NetworkTexts.requestFailed);
    expect(await apiRequests()).toEqual([]);
  });

  it('of an address that is not http(s) fail before anything is sent', async () => {
    const h = await makeHarness(s, { mode: 'direct' });
    // Two of these parse as URLs with another scheme, and the third does not parse at all. They
    // share one text, and the empty file store shows that no file was created on the way.
    for (const url of ['file:///data/app/secret', 'javascript:alert(1)', 'not a url']) {
      const e = await failureOf(h.http.downloadFile(url));
      expect(String(e)).toBe(NetworkTexts.requestFailed);
    }
    expect(h.files.files.size).toBe(0);
  });
});

describe('the identity server', () => {
  it('gets the discovery request and the client-credentials form in proxy mode', async () => {
    const h = await makeHarness(s, { mode: 'proxy' });
    // No API request has been made yet, so this grant comes from start-up itself.
    const [token] = await tokenRequests();
    expect(token?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(token?.body ?? ''))).toEqual({
      grant_type: 'client_credentials',
      client_id: 'lumaro-app',
      client_secret: '***', // masked by the stand-in's log; the server checked the real one
      scope: 'Proxy.API',
    });
    expect((await h.oauth.getAccessToken())?.scope).toBe('Proxy.API');
    expect((await h.oauth.getOidcConfig()).tokenEndpoint).toBe(`${s.url}/oidc/token`);
  });

  it('is not asked in direct mode', async () => {
    await makeHarness(s, { mode: 'direct' });
    expect(await s.requests()).toEqual([]);
  });

  it('gives a token that is used until it expires, then a new one', async () => {
    const h = await makeHarness(s, { mode: 'proxy' });
    const uri = h.urls.createFor('infoApplication');
    await h.http.getHttp(uri);
    await h.http.getHttp(uri);
    expect(await tokenRequests()).toHaveLength(1);
    const [a, b] = await apiRequests();
    expect(b?.headers.authorization).toBe(a?.headers.authorization);
    // Moving the harness clock past the token's lifetime replaces waiting. The count of grants
    // goes from 1 at start-up, through two requests that reuse that token, to 2 after the shift.
    h.clock.offsetSeconds = 3601;
    await h.http.getHttp(uri);
    expect(await tokenRequests()).toHaveLength(2);
    const third = (await apiRequests())[2];
    expect(third?.headers.authorization).not.toBe(a?.headers.authorization);
    expect(third?.verdict?.ok).toBe(true);
  });

  it('with a token that expires at once, runs one grant per request and sends it without Authorization', async () => {
    const answer = '{"access_token": "short", "token_type": "Bearer", "scope": "Proxy.API", "expires_in": 0}';
    // `times` is 2 for the grant at start-up and the one made for the request. Both tokens are
    // expired on arrival, so the request goes out with no Authorization header and the server
    // refuses it. A count still at 2 afterwards shows that the refusal caused no third grant.
    await fault({ kind: 'json', method: 'POST', path: '/oidc/token', times: 2, body: answer });
    const h = await makeHarness(s, { mode: 'proxy' });
    expect(grantsSent(h)).toBe(1);
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(String(e)).toBe('Требуется токен доступа');
    expect(grantsSent(h)).toBe(2);
    const [req] = await apiRequests();
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers.accept).toBe('application/json');
  });

  it('with a lifetime of 0 on the real clock, never sends the token', async () => {
    const answer = '{"access_token": "short", "token_type": "Bearer", "scope": "Proxy.API", "expires_in": 0}';
    await fault({ kind: 'json', method: 'POST', path: '/oidc/token', times: 3, body: answer });
    const h = await makeHarness(s, { mode: 'proxy', realClock: true });
    await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    await failureOf(h.http.getHttp(h.urls.createFor('washes/states/short')));
    const sent = await apiRequests();
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    // One grant at start-up plus one for each of the two requests makes 3, which matches the
    // `times` of the fault. The count comes from the app's log, because these grants were answered
    // by a fault.
    expect(grantsSent(h)).toBe(3);
  });

  it('after the API refuses a revoked token, drops it, takes one new token, retries once and stays signed in', async () => {
    const h = await makeHarness(s, { mode: 'proxy' });
    // The tokens are revoked on the server only. By the app's clock its token is still good, so it
    // is sent once, refused, dropped and replaced; that gives two grants and two API requests for
    // a single call.
    await s.control('tokens', { revokeAll: true });
    const info = await h.http.getHttp(h.urls.createFor('infoApplication'));
    expect(info).toBeInstanceOf(Map);
    expect(await tokenRequests()).toHaveLength(2);
    const [refused, retried] = await apiRequests();
    expect(refused?.verdict?.ok).toBe(false);
    expect(retried?.verdict?.ok).toBe(true);
    expect(retried?.headers.authorization).not.toBe(refused?.headers.authorization);
    expect(h.signOuts).toBe(0);
  });

  it('signs out only when the retry with a new token is refused too', async () => {
    const h = await makeHarness(s, { mode: 'proxy' });
    // Two faults cover the first try and its retry, so the new token is refused as well. The retry
    // is not repeated: there are 2 grants counting start-up, and a single sign-out although two
    // 401 answers came in.
    await fault({ kind: 'status', status: 401, path: '/proxy/v1/infoApplication', times: 2, message: 'Нет доступа' });
    const e = await failureOf(h.http.getHttp(h.urls.createFor('infoApplication')));
    expect(String(e)).toBe('Нет доступа');
    expect(grantsSent(h)).toBe(2);
    expect(h.signOuts).toBe(1);
  });

  it('with an expired token, eight requests at once share one token request', async () => {
    const h = await makeHarness(s, { mode: 'proxy' });
    h.clock.offsetSeconds = 3601;
    const uri = h.urls.createFor('infoApplication');
    // All eight calls start before any token answer can arrive, so they meet the same expired
    // token. The two grants are the one at start-up and one shared by the eight; the set of size 1
    // confirms that they sent the same token.
    await Promise.all(Array.from({ length: 8 }, () => h.http.getHttp(uri)));
    expect(await tokenRequests()).toHaveLength(2);
    const sent = await apiRequests();
    expect(sent).toHaveLength(8);
    expect(new Set(sent.map((r) => r.headers.authorization)).size).toBe(1);
    expect(sent.every((r) => r.verdict?.ok === true)).toBe(true);
  });

  it('at a restart replaces a stored token that is still valid', async () => {
    const first = await makeHarness(s, { mode: 'proxy' });
    const before = (await first.oauth.getAccessToken())?.token;
    // The second harness takes over the first one's token store with the clock unmoved, so the
    // stored token has not expired. Start-up still asks for a new one, and the different token
    // shows that the answer replaced the stored one.
    const again = await makeHarness(s, { mode: 'proxy', tokenStore: first.tokenStore });
    expect(await tokenRequests()).toHaveLength(2);
    expect((await again.oauth.getAccessToken())?.token).not.toBe(before);
  });

  it('out of reach at start-up lets start-up go on and logs the failure', async () => {
    const port = await closedPort();
    // That this line resolves is half of the check: if the failure at start-up were passed on,
    // making the harness would reject and the case would end here.
    const h = await makeHarness(s, { mode: 'proxy', settings: { authServerUrl: `http://127.0.0.1:${port}/oidc` } });
    expect(h.lines.some((l) => l.startsWith('[WTF] OAuthService: init failed'))).toBe(true);
  });
});

describe('the routes', () => {
  // Slash, question mark and hash are escaped, so `a/b?c#d` cannot add a segment, a query or a
  // fragment. A percent sign is escaped too: `%2e%2e` becomes `%252e%252e`, which decodes once to
  // the original text and not to `..`.
  it.each([
    ['a/b?c#d', '/v1/tasks/a%2Fb%3Fc%23d'],
    ['uid with space', '/v1/tasks/uid%20with%20space'],
    ['%2e%2e', '/v1/tasks/%252e%252e'],
  ])('send an inserted text as one path segment (%s)', async (uid, path) => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'direct', session });
    // These identifiers are expected to fail on the server, and the failure itself does not matter
    // here. The case looks at the path that was logged.
    await failureOf(h.http.getHttp(h.urls.createFor(route`tasks/${uid}`)));
    expect((await apiRequests()).map((r) => r.path)).toEqual([path]);
  });
});

describe('a download', () => {
  it("writes the answer into the data folder under the link's sanitised name", async () => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'direct', session });
    const history = (await h.http.postHttp(h.urls.createFor('partner/history'), { body: { PageNum: '1', PageSize: '10' } })) as Map<
      string,
      unknown
    >;
    // The link comes from the first history entry that has one, so the download uses an address
    // the server itself handed out, and the file name is derived from that address.
    const link = ((history.get('list') as Map<string, unknown>[]).find((e) => e.has('checkLink'))?.get('checkLink') as string) ?? '';
    const file = await h.http.downloadFile(link);
    expect(file.name).toMatch(/^\d+\.html$/);
    expect(file.path).toBe(`/data/app/files/${file.name}`);
    const text = new TextDecoder().decode(h.files.files.get(file.name));
    expect(text).toContain('Кассовый чек');
    expect(h.lines).toContain(`[D] DOWNLOAD FILE || Downloading ${link}`);
  });

  it("carries none of the API headers on the API's own host, and takes the name it is given", async () => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'direct', session });
    // The link is built from the API's own address by swapping the end of the path: `/v1/partner`
    // becomes `/files/receipts/9001.html`. Host and port stay the same, so the missing headers
    // cannot be explained by a different host.
    const link = h.urls
      .createFor('partner')
      .toString()
      .replace(/\/v1\/partner$/, '/files/receipts/9001.html');
    const file = await h.http.downloadFile(link, 'receipt-9001.html');
    // The given name wins over `9001.html`, the last segment of the link.
    expect(file).toEqual({ name: 'receipt-9001.html', path: `/data/app/files/receipt-9001.html` });
    const sent = (await s.requests()).find((r) => r.path === '/files/receipts/9001.html');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers.sessionid).toBeUndefined();
  });
});

describe('the log lines', () => {
  it('name each request and never carry a secret', async () => {
    const session = await login();
    const h = await makeHarness(s, { mode: 'proxy', session });
    const token = (await h.oauth.getAccessToken())?.token ?? '';
    await h.http.getHttp(h.urls.createFor('infoApplication'));
    // The body mixes secret fields at the top level and one level down, with `paRes` and `PaRes`
    // differing only in case. `washId` is the counterpart: it has to stay readable, so masking the
    // whole body would fail the exact line expected below.
    const body = {
      phoneCheckCode: '1234',
      checkCode: 'check-5678',
      paRes: 'pares-value',
      nested: { cardCryptogramPacket: 'crypto-value', token: 'tok_visa_4242', PaRes: 'pares-2' },
      email: 'me@example.test',
      washId: 7,
    };
    await failureOf(h.http.postHttp(h.urls.createFor('authorize/confirm'), { body }));
    await failureOf(h.http.putHttp(h.urls.createFor('partner'), { code: '1234' }));
    await failureOf(h.http.deleteHttp(h.urls.createFor('partner/favoriteWashes'), { body: { token: 'tok_visa_4242' } }));
    const all = h.lines.join('\n');
    // Several entries are fragments, so `pares` catches both `pares-value` and `pares-2`. The
    // search is case-sensitive, which is why the field names `paRes` and `PaRes`, which do appear
    // in the log, do not match it.
    for (const secret of [
      session,
      token,
      'standin-client-secret',
      '1234',
      'check-5678',
      'pares',
      'crypto-value',
      'tok_visa',
      'me@example',
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(h.lines).toContain(`[D] GET || Sending GET to ${s.url}/proxy/v1/infoApplication`);
    expect(h.lines).toContain(
      `[D] POST || Sending {"phoneCheckCode":"***","checkCode":"***","paRes":"***","nested":{"cardCryptogramPacket":"***","token":"***","PaRes":"***"},"email":"***","washId":7} to ${s.url}/proxy/v1/authorize/confirm`,
    );
    // A form is logged as the word `[form]` in place of its fields, which keeps the client secret
    // out of the line. `grantsSent` compares with this exact text, so changing the wording here
    // means changing it there too.
    expect(h.lines).toContain(`[D] POST || Sending [form] to ${s.url}/oidc/token`);
    expect(h.lines).toContain(`[D] PUT || Sending {"code":"***"} to ${s.url}/proxy/v1/partner`);
    expect(h.lines).toContain(`[D] DELETE || Sending {"token":"***"} to ${s.url}/proxy/v1/partner/favoriteWashes`);
  });
});
