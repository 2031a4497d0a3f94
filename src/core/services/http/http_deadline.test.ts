// @vitest-environment node
// The phone's native HTTP ignores the client's time-out: a request there is ended by our own deadline.
// It also hands a JSON answer over already parsed, whatever the request asked for.

import type { AxiosAdapter, AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleLogPrinter } from '../../../app/logger.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { Logger } from '../../../platform/logging/logger.ts';
import type { Timers } from '../../../platform/timers/timers.ts';
import { FakeTimers } from '../../../platform/timers/timers_fake.ts';
import { FailureKind } from '../../exeptions/failure_kind.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { serializers } from '../../models/serializers.ts';
import { KeyStorageServiceFake } from '../key_storage/key_storage_service_fake.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { RemoteConfigServiceFake } from '../remote_config/remote_config_service_fake.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import { FileHelperImpl } from './file_helper_impl.ts';
import { HttpServiceImpl } from './http_service_impl.ts';
import { MemoryFileSystem } from './http_test_support.ts';

/**
 * Drops every log entry, so the expected failures do not fill the test output.
 */
const quiet = new Logger({ filter: { shouldLog: () => false }, printer: new SimpleLogPrinter(), output: { output: () => {} } });

/** A transport like the native bridge: it takes the request and, until told, never answers nor hears an abort. */
function silentTransport(): { adapter: AxiosAdapter; sent: number; answer: (body: string) => void } {
  // The resolvers of requests still unanswered. The adapter does not look at the config's abort
  // signal, so only answer() can settle them.
  const waiting: ((r: AxiosResponse) => void)[] = [];
  const t = {
    sent: 0,
    adapter: ((config) => {
      // Counted as soon as the adapter is called, so a test can tell a request that was sent from
      // one that never left.
      t.sent += 1;
      return new Promise<AxiosResponse>((resolve) => waiting.push(resolve)).then((r) => ({ ...r, config }));
    }) as AxiosAdapter,
    answer: (body: string) => {
      // splice(0) empties the list while handing it over, so each request is answered once. The
      // empty config is only a placeholder: the adapter's then() puts the request's own config in
      // its place.
      for (const w of waiting.splice(0)) w({ data: body, status: 200, statusText: 'OK', headers: {}, config: {} as never });
    },
  };
  return t;
}

/**
 * Builds the real HTTP service and interceptor over fakes, with the given adapter as transport.
 * Without timers the option is left out altogether, so the service uses its default ones.
 */
function service(adapter: AxiosAdapter, timers?: Timers): HttpServiceImpl {
  const remoteConfig = new RemoteConfigServiceFake();
  const interceptor = new AuthInterceptor({
    remoteConfig,
    keyStorage: new KeyStorageServiceFake(),
    apiKey: 'key',
    // If a token is asked for, there is none, and OAuthService is not looked up in the locator.
    bearerToken: async () => undefined,
  });
  return new HttpServiceImpl({
    fileHelper: new FileHelperImpl({ fileSystem: new MemoryFileSystem() }),
    platformInfo: new PlatformInfoService({ logger: quiet, device: new FakeDevice() }),
    interceptor,
    logger: quiet,
    adapter,
    signOut: () => {},
    ...(timers ? { timers } : {}),
  });
}

// The clock moves only when a test advances it, so 30 seconds pass without a real wait.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a request to a server that never answers', () => {
  // The rejection is turned into a value at once, so it is handled before the clock moves and can
  // be examined afterwards.
  it('ends after 30 s with "Не удалось подключиться к серверу", a time-out', async () => {
    const t = silentTransport();
    const outcome = service(t.adapter)
      .getHttp('https://api.example.test/v1/infoApplication')
      .then(
        () => 'answered',
        (e: unknown) => e,
      );
    // One millisecond short of the deadline: 29,999 here, then 0, then 1 make exactly 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.sent).toBe(1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Advancing by zero lets pending promise callbacks run, so settled would already be true if
    // the request had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(NetworkException);
    expect(String(e)).toBe('Не удалось подключиться к серверу');
    expect((e as NetworkException).kind).toBe(FailureKind.timeout);
    // The deadline's timer must be gone once the request has failed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its deadline on the timers it is given', async () => {
    const timers = new FakeTimers();
    const t = silentTransport();
    const outcome = service(t.adapter, timers)
      .getHttp('https://api.example.test/v1/infoApplication')
      .then(
        () => 'answered',
        (e: unknown) => e,
      );
    // Waits until the deadline is registered; advancing earlier would move the clock with nothing
    // pending, and the request would then not end.
    await vi.waitFor(() => expect(timers.pendingCount).toBe(1));
    await timers.advance(30_000);
    expect(String(await outcome)).toBe('Не удалось подключиться к серверу');
    expect(timers.pendingCount).toBe(0);
  });

  it('that answers in time is taken, and leaves no timer behind', async () => {
    const t = silentTransport();
    const outcome = service(t.adapter).getHttp('https://api.example.test/v1/infoApplication');
    // Well inside the 30 seconds, so the answer arrives while the deadline is still running.
    await vi.advanceTimersByTimeAsync(20_000);
    t.answer('{"result": "ok"}');
    // The caller gets the content of "result", not the whole body. The timer count then shows that
    // the deadline was cancelled and not left to fire later.
    expect(await outcome).toBe('ok');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('an answer of records', () => {
  const text =
    '{"result": {"callcenterPhone": "+7 495 000-00-00", "radiusOnPayment": 500, "bonusCountForFillProfile": 1, "bonusInvite": 2, "discountInvite": 3, "disable": false}}';
  // A transport that answers at once with the data exactly as given, whatever response type the
  // request asked for.
  const answering = (data: unknown): AxiosAdapter =>
    (async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config })) as AxiosAdapter;

  // One record in three shapes: bytes, text and an already parsed object. Each must give the same
  // ApiInfo.
  it.each([
    ['its bytes, as the browser gives them', new TextEncoder().encode(text).buffer],
    ['its text', text],
    ["the body the phone's native HTTP parsed already", JSON.parse(text) as unknown],
  ])('given as %s, decodes as its text does', async (_name, data) => {
    const info = await service(answering(data)).getDecoded('https://api.example.test/v1/infoApplication', ApiInfo);
    // The expected value is decoded straight from the text at "result". If info were undefined,
    // the optional call would give undefined and the check would fail.
    expect(info?.equals(serializers.decodeText(ApiInfo, text, { at: 'result' }))).toBe(true);
  });

  // An empty answer is not an error: getDecoded resolves to undefined for both a missing body and
  // null.
  it.each([
    ['no body', undefined],
    ['null', null],
  ])('given as %s, is nothing', async (_name, data) => {
    expect(await service(answering(data)).getDecoded('https://api.example.test/v1/infoApplication', ApiInfo)).toBeUndefined();
  });
});
