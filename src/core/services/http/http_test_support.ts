// Wiring of the HTTP service and the identity-server client over the in-process stand-in, for tests.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DIRECT_API_KEY, type TestStandin } from '../../../../standin/test_support.ts';
import { SimpleLogPrinter } from '../../../app/logger.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { FakeRemoteConfig } from '../../../platform/firebase/remote_config_fake.ts';
import { Logger } from '../../../platform/logging/logger.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import { DateTime } from '../../models/date_time.ts';
import { KeyStorageServiceImpl } from '../key_storage/key_storage_service_impl.ts';
import { OAuthServiceImpl } from '../oauth/oauth_service_impl.ts';
import { SecureStorageStrategy } from '../oauth/secure_storage_strategy.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { RemoteConfigServiceImpl } from '../remote_config/remote_config_service_impl.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import { FileHelperImpl } from './file_helper_impl.ts';
import { HttpServiceImpl } from './http_service_impl.ts';
import { UrlFactoryImpl } from './url_factory_impl.ts';

/** Every log line, as the app's printer writes it. */
export function capturingLogger(lines: string[]): Logger {
  return new Logger({
    filter: { shouldLog: () => true },
    printer: new SimpleLogPrinter(),
    output: { output: (e) => lines.push(...e.lines) },
  });
}

export class MemoryFileSystem {
  readonly files = new Map<string, Uint8Array>();

  async dataDirectoryPath(): Promise<string> {
    return '/data/app/files';
  }

  async writeFile(name: string, data: Uint8Array): Promise<void> {
    this.files.set(name, data);
  }
}

/** A clock the test moves: the real time plus an offset, one microsecond further at every reading. */
export class TestClock {
  offsetSeconds = 0;
  private _ticks = 0;

  now = (): DateTime => {
    this._ticks += 1;
    return DateTime.now().add({ seconds: this.offsetSeconds, microseconds: this._ticks });
  };
}

export interface HarnessOptions {
  mode: 'direct' | 'proxy';
  session?: string;
  /** Settings that differ from the stand-in's. */
  settings?: Record<string, string>;
  connectTimeoutMs?: number;
  /** The secure store of the token map (to start again over the same one). */
  tokenStore?: MemorySecureStore;
  /** Sign out through the locator's auth service, as the app does, instead of counting. */
  locatorSignOut?: boolean;
  /** The token expiry measured by the app's own clock, not the test's. */
  realClock?: boolean;
}

export interface Harness {
  http: HttpServiceImpl;
  oauth: OAuthServiceImpl;
  urls: UrlFactoryImpl;
  keyStorage: KeyStorageServiceImpl;
  remoteConfig: RemoteConfigServiceImpl;
  tokenStore: MemorySecureStore;
  files: MemoryFileSystem;
  clock: TestClock;
  lines: string[];
  signOuts: number;
}

/** The services as the locator would make them, pointed at the stand-in; `oauth.init` already run. */
export async function makeHarness(s: TestStandin, o: HarnessOptions): Promise<Harness> {
  const lines: string[] = [];
  const logger = capturingLogger(lines);
  const platformInfo = new PlatformInfoService({ logger, device: new FakeDevice() });
  await platformInfo.init();
  const platform = new FakeRemoteConfig();
  platform.published = {
    apiUrl: o.mode === 'proxy' ? `${s.url}/proxy` : s.url,
    authServerUrl: `${s.url}/oidc`,
    stsClientId: 'lumaro-app',
    stsClientSecret: 'standin-client-secret',
    ...o.settings,
  };
  const remoteConfig = new RemoteConfigServiceImpl({ platform, platformInfo });
  await remoteConfig.init();
  const keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  await keyStorage.init();
  if (o.session !== undefined) keyStorage.accessToken = o.session;
  const tokenStore = o.tokenStore ?? new MemorySecureStore();
  const files = new MemoryFileSystem();
  const clock = new TestClock();
  const h = { lines, files, clock, keyStorage, remoteConfig, tokenStore, signOuts: 0 } as Harness;
  h.oauth = new OAuthServiceImpl({
    remoteConfig,
    http: () => h.http,
    strategy: () => new SecureStorageStrategy(tokenStore),
    ...(o.realClock === true ? {} : { now: clock.now }),
    logger,
  });
  const interceptor = new AuthInterceptor({
    remoteConfig,
    keyStorage,
    apiKey: DIRECT_API_KEY,
    bearerToken: () => h.oauth.getAccessToken(),
    dropBearerToken: (token) => h.oauth.dropAccessToken(token),
  });
  h.http = new HttpServiceImpl({
    fileHelper: new FileHelperImpl({ fileSystem: files }),
    platformInfo,
    interceptor,
    logger,
    ...(o.connectTimeoutMs === undefined ? {} : { connectTimeoutMs: o.connectTimeoutMs }),
    ...(o.locatorSignOut === true
      ? {}
      : {
          signOut: () => {
            h.signOuts += 1;
          },
        }),
  });
  h.urls = new UrlFactoryImpl({ remoteConfig });
  await h.oauth.init();
  return h;
}

export interface EchoServer {
  url: string;
  headers: IncomingHttpHeaders[];
  close(): Promise<void>;
}

/** A host other than the API's: answers every request with the status and body, and keeps the headers. */
export async function startOtherHost(status: number, body: string, contentType = 'application/json'): Promise<EchoServer> {
  const headers: IncomingHttpHeaders[] = [];
  const server: Server = createServer((req, res) => {
    headers.push(req.headers);
    req.resume();
    req.on('end', () => {
      res.writeHead(status, { 'content-type': contentType });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    headers,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The failure of a promise that must fail. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}
