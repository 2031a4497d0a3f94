// Test support: the repositories over real HTTP against an in-process stand-in. Not app code.

import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { FaultSpec } from '../../../standin/faults.ts';
import type { LoggedRequest } from '../../../standin/request_log.ts';
import { DIRECT_API_KEY, SEEDED_PHONE, TestStandin } from '../../../standin/test_support.ts';
import { SimpleLogPrinter } from '../../app/logger.ts';
import { FakeDevice } from '../../platform/device/device_fake.ts';
import { FakeRemoteConfig } from '../../platform/firebase/remote_config_fake.ts';
import { Level, type LogEvent, Logger } from '../../platform/logging/logger.ts';
import { MemorySecureStore } from '../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../platform/storage/key_value_store_fake.ts';
import { RepositoryException } from '../exeptions/repository_exception.ts';
import { AuthInterceptor } from '../services/http/auth_interceptor.ts';
import { FileHelperImpl } from '../services/http/file_helper_impl.ts';
import { HttpServiceImpl } from '../services/http/http_service_impl.ts';
import { MemoryFileSystem } from '../services/http/http_test_support.ts';
import { UrlFactoryImpl } from '../services/http/url_factory_impl.ts';
import { KeyStorageServiceImpl } from '../services/key_storage/key_storage_service_impl.ts';
import { PlatformInfoService } from '../services/platform_info/platform_info_service.ts';
import { RemoteConfigServiceImpl } from '../services/remote_config/remote_config_service_impl.ts';
import type { RepositoryOptions } from './repository_failure.ts';

export { SEEDED_PHONE };

const levelNames: Record<Level, string> = {
  [Level.debug]: 'debug',
  [Level.info]: 'info',
  [Level.warning]: 'warning',
  [Level.error]: 'error',
  [Level.wtf]: 'top',
};

/** A log line as a test reads it: its level and message. */
export interface LoggedLine {
  level: string;
  message: string;
  error?: unknown;
}

/** A logger that lets everything through and keeps it. */
export function memoryLogger(): { logger: Logger; lines: LoggedLine[] } {
  const lines: LoggedLine[] = [];
  const logger = new Logger({
    filter: { shouldLog: () => true },
    printer: new SimpleLogPrinter(),
    output: {
      output: (e: { origin: LogEvent }) => {
        const line: LoggedLine = { level: levelNames[e.origin.level], message: e.origin.message };
        if (e.origin.error !== undefined) line.error = e.origin.error;
        lines.push(line);
      },
    },
  });
  return { logger, lines };
}

/** What a test reads of a recorded request. */
export interface SentRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  rawBody: string | undefined;
  authorization: string | undefined;
  sessionId: string | undefined;
  contentType: string | undefined;
  headersOk: boolean;
}

function sent(r: LoggedRequest): SentRequest {
  const q = r.url.indexOf('?');
  return {
    method: r.method,
    path: r.path,
    query: q < 0 ? '' : r.url.slice(q + 1),
    body: r.body === undefined || r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
    rawBody: r.body,
    authorization: r.headers.authorization,
    sessionId: r.headers.sessionid,
    contentType: r.headers['content-type'],
    headersOk: r.verdict?.ok ?? false,
  };
}

/** The failure a call rejects with, which must be a `RepositoryException`. */
export async function rejection(p: Promise<unknown>): Promise<RepositoryException> {
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(RepositoryException);
  return e as RepositoryException;
}

export class RepositoryTestHarness {
  readonly log: LoggedLine[];
  private readonly _logger: Logger;

  private constructor(
    readonly standin: TestStandin,
    readonly http: HttpServiceImpl,
    readonly urlFactory: UrlFactoryImpl,
    readonly keyStorage: KeyStorageServiceImpl,
  ) {
    const { logger, lines } = memoryLogger();
    this._logger = logger;
    this.log = lines;
  }

  /** A stand-in of its own and an HTTP service in direct mode pointed at it. */
  static async start(): Promise<RepositoryTestHarness> {
    const standin = await TestStandin.start();
    const quiet = new Logger({ filter: { shouldLog: () => false }, printer: new SimpleLogPrinter(), output: { output: () => {} } });
    const platformInfo = new PlatformInfoService({ logger: quiet, device: new FakeDevice() });
    const remote = new FakeRemoteConfig();
    remote.published = { apiUrl: standin.url, apiVersion: 'v1', authServerUrl: `${standin.url}/oidc` };
    const remoteConfig = new RemoteConfigServiceImpl({ platform: remote, platformInfo });
    await remoteConfig.init();
    const keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
    await keyStorage.init();
    const interceptor = new AuthInterceptor({ remoteConfig, keyStorage, apiKey: DIRECT_API_KEY, bearerToken: async () => undefined });
    const http = new HttpServiceImpl({
      fileHelper: new FileHelperImpl({ fileSystem: new MemoryFileSystem() }),
      platformInfo,
      interceptor,
      logger: quiet,
      signOut: async () => {},
    });
    return new RepositoryTestHarness(standin, http, new UrlFactoryImpl({ remoteConfig }), keyStorage);
  }

  /**
   * One stand-in for the test file: `ready` gets the started harness (to make the repository under
   * test with), each test starts from a reset, and the stand-in closes after the last one.
   */
  static forTestFile(ready: (harness: RepositoryTestHarness) => void): void {
    let harness: RepositoryTestHarness | undefined;
    beforeAll(async () => {
      harness = await RepositoryTestHarness.start();
      ready(harness);
    });
    afterAll(() => harness?.close());
    beforeEach(() => harness?.reset());
  }

  /** The collaborators a repository under test is made with; its log lines land in `log`. */
  get options(): RepositoryOptions {
    return { http: this.http, urlFactory: this.urlFactory, logger: this._logger };
  }

  /** Seed, faults and the request log back to the start; logged out; the log emptied; the console quiet. */
  async reset(): Promise<void> {
    await this.standin.reset();
    this.keyStorage.accessToken = '';
    this.log.length = 0;
  }

  /** Opens a session for the seeded user (no SMS) and stores it as the app does. */
  async login(): Promise<string> {
    const answer = await this.standin.control('session', {});
    const session = String(answer.sessionId);
    this.keyStorage.accessToken = session;
    return session;
  }

  async fault(fault: FaultSpec): Promise<void> {
    await this.standin.control('fault', fault);
  }

  /** The API requests the stand-in served, oldest first. */
  async requests(): Promise<SentRequest[]> {
    return (await this.standin.requests()).map(sent);
  }

  /** The one API request served since the last reset. */
  async onlyRequest(): Promise<SentRequest> {
    const all = await this.requests();
    if (all.length !== 1) throw new Error(`expected one request, got ${all.map((r) => `${r.method} ${r.path}`).join(', ') || 'none'}`);
    return all[0] as SentRequest;
  }

  /** Forgets the requests so far (after a test's own set-up calls). */
  async clearRequests(): Promise<void> {
    await fetch(`${this.standin.url}/__control/requests`, { method: 'DELETE' });
  }

  close(): Promise<void> {
    return this.standin.close();
  }
}
