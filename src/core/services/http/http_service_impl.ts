import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  isAxiosError,
  type Method,
} from 'axios';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { systemTimers, type TimerHandle, type Timers } from '../../../platform/timers/timers.ts';
import { FailureKind } from '../../exeptions/failure_kind.ts';
import { NetworkException } from '../../exeptions/network_exception.ts';
import { type JsonValue, parseJson, stringifyJson } from '../../models/json.ts';
import type { AnyCodec, CodecValue } from '../../models/serializers.ts';
import { utf8Text } from '../../utils/serialization/decode_task.ts';
import { JsonBytes, JsonText, SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { AuthService } from '../auth/auth_service.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import { type AppFile, FileHelper } from './file_helper.ts';
import {
  type DeleteOptions,
  formContentType,
  type GetOptions,
  type HttpBody,
  HttpService,
  type HttpUri,
  jsonContentType,
  type PostOptions,
} from './http_service.ts';
import { bodyLogText } from './log_redaction.ts';
import { checkForNetworkExceptions, isConnectionError, NetworkTexts, showLoadingProgress } from './network_exceptions.ts';

export interface HttpServiceOptions {
  fileHelper?: FileHelper;
  platformInfo?: PlatformInfoService;
  interceptor?: AuthInterceptor;
  /** How long a connection may take; 30 s. */
  connectTimeoutMs?: number;
  logger?: Logger;
  /** What a 401 from the API runs, not awaited; by default the auth service's logout, when registered. */
  signOut?: () => unknown;
  /** The transport under the client; the platform's by default (XHR, which the phone routes to native HTTP). */
  adapter?: AxiosAdapter;
  /** What a request's deadline runs on. */
  timers?: Timers;
}

interface SendInit {
  data?: string;
  contentType?: string;
  responseType: 'text' | 'arraybuffer';
  progress: 'none' | 'both' | 'download';
  identityServer?: boolean;
  withoutApiHeaders?: boolean;
}

function progressOf(event: AxiosProgressEvent): void {
  showLoadingProgress(event.loaded, event.total ?? -1);
}

function formText(body: HttpBody): string {
  const entries: Iterable<[string, unknown]> = body instanceof Map ? body : Object.entries(body);
  const form = new URLSearchParams();
  for (const [k, v] of entries) {
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
      throw new TypeError(`The form field "${k}" is not a text`);
    form.append(k, String(v));
  }
  return form.toString();
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/**
 * A records' answer as the platform hands it: its bytes, or else its text. The phone's native HTTP
 * gives no bytes for JSON: the body it has parsed already, which it would give as its JSON text
 * to a request for text, so it is written back to that text here.
 */
function answerOf(data: unknown): Uint8Array | string {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return bytesOf(data);
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function isMalformedJson(e: unknown): boolean {
  return e instanceof Error && e.name === 'JsonFormatError';
}

function redirectOrigin(options: Record<string, unknown>): string | undefined {
  const href = options.href;
  if (typeof href === 'string') return new URL(href).origin;
  const protocol = typeof options.protocol === 'string' ? options.protocol : 'http:';
  const host = typeof options.hostname === 'string' ? options.hostname : typeof options.host === 'string' ? options.host : '';
  const port = typeof options.port === 'string' || typeof options.port === 'number' ? `:${options.port}` : '';
  return new URL(`${protocol}//${host}${port}`).origin;
}

/** The address the answer finally came from, where the platform tells it. */
function finalUrlOf(response: AxiosResponse<unknown>): URL | undefined {
  const request: unknown = response.request;
  if (request === null || typeof request !== 'object') return undefined;
  const xhrUrl = 'responseURL' in request ? request.responseURL : undefined;
  const res = 'res' in request ? request.res : undefined;
  const nodeUrl = res !== null && typeof res === 'object' && 'responseUrl' in res ? res.responseUrl : undefined;
  const text = typeof xhrUrl === 'string' && xhrUrl !== '' ? xhrUrl : typeof nodeUrl === 'string' && nodeUrl !== '' ? nodeUrl : undefined;
  if (text === undefined) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function firstNonBlank(text: string): string {
  return /\S/.exec(text)?.[0] ?? '';
}

/**
 * As `firstNonBlank` for UTF-8 bytes where the first byte that is not an ASCII blank tells it: that
 * byte's character ('' for none); undefined when it is not ASCII (a byte-order mark, another blank).
 */
function firstNonBlankByte(bytes: Uint8Array): string | undefined {
  for (const b of bytes) {
    if (b === 0x20 || (b >= 0x09 && b <= 0x0d)) continue;
    return b < 0x80 ? String.fromCharCode(b) : undefined;
  }
  return '';
}

export class HttpServiceImpl extends HttpService {
  private readonly _fileHelper: FileHelper;
  private readonly _logger: Logger;
  private readonly _platformInfo: PlatformInfoService;
  private readonly _interceptor: AuthInterceptor;
  private readonly _client: AxiosInstance;
  private readonly _signOut: () => unknown;
  private readonly _timers: Timers;
  private readonly _timeoutMs: number;

  constructor(options: HttpServiceOptions = {}) {
    super();
    this._fileHelper = options.fileHelper ?? locator.get(FileHelper);
    this._platformInfo = options.platformInfo ?? locator.get(PlatformInfoService);
    this._logger = options.logger ?? getLogger();
    this._interceptor = options.interceptor ?? new AuthInterceptor();
    // The auth service is made after this one and may not be registered at all (tests, early start-up).
    this._signOut = options.signOut ?? (() => locator.maybeGet(AuthService)?.logout());
    // TLS is verified on every device and never switched off. An old Android needs nothing more in a
    // WebView build: there is no connection adapter of ours to give a security context of its own;
    // the WebView, and the native HTTP behind it on the phone, check the chain against the system's roots.
    if (this._platformInfo.getIsOldAndroidVersion()) this._logger.debug('HttpService: old Android, certificates checked by the system');
    // No connect-only time-out exists here; ours also ends a request whose server says nothing for that long.
    this._timeoutMs = options.connectTimeoutMs ?? 30_000;
    this._timers = options.timers ?? systemTimers;
    this._client = axios.create({
      // Answers are read as text and parsed by the lossless reader, never by the client.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
    });
    // No default headers: the direct API is sent no Accept header.
    for (const scope of ['common', 'get', 'post', 'put', 'delete', 'patch', 'head'] as const) {
      delete this._client.defaults.headers[scope].Accept;
      delete this._client.defaults.headers[scope]['Content-Type'];
    }
    this._client.interceptors.request.use((config) => this._interceptor.onRequest(config));
  }

  async getHttp(uri: HttpUri, options: GetOptions = {}): Promise<JsonValue | undefined> {
    this._logger.debug(`GET || Sending GET to ${String(uri)}`);
    const text = await this._text('GET', uri, { responseType: 'text', progress: 'none', identityServer: options.identityServer });
    return this._payload(text, options.raw === true);
  }

  async postHttp(uri: HttpUri, options: PostOptions = {}): Promise<JsonValue | undefined> {
    const text = await this._post(uri, options);
    return this._payload(text, options.raw === true);
  }

  async putHttp(uri: HttpUri, body: HttpBody): Promise<JsonValue | undefined> {
    this._logger.debug(`PUT || Sending ${bodyLogText(body)} to ${String(uri)}`);
    const text = await this._text('PUT', uri, { ...this._jsonData(body), responseType: 'text', progress: 'both' });
    return this._payload(text, false);
  }

  async deleteHttp(uri: HttpUri, options: DeleteOptions = {}): Promise<JsonValue | undefined> {
    this._logger.debug(`DELETE || Sending ${bodyLogText(options.body)} to ${String(uri)}`);
    const init: SendInit = { responseType: 'text', progress: 'none' };
    const text = await this._text('DELETE', uri, options.body === undefined ? init : { ...init, ...this._jsonData(options.body) });
    return this._payload(text, false);
  }

  async downloadFile(url: string, fileName?: string): Promise<AppFile> {
    this._logger.debug(`DOWNLOAD FILE || Downloading ${url}`);
    const file = fileName === undefined ? await this._fileHelper.getFileFromUrl(url) : await this._fileHelper.getFile(fileName);
    const response = await this._send('GET', url, { responseType: 'arraybuffer', progress: 'download', withoutApiHeaders: true });
    await this._fileHelper.writeFile(file, bytesOf(response.data));
    return file;
  }

  // Records are read from the answer's bytes: a large answer goes to the worker without being made
  // into a text here and without a copy.
  async getDecoded<C extends AnyCodec>(uri: HttpUri, codec: C, options: GetOptions = {}): Promise<CodecValue<C> | undefined> {
    this._logger.debug(`GET || Sending GET to ${String(uri)}`);
    const response = await this._send('GET', uri, {
      responseType: 'arraybuffer',
      progress: 'none',
      identityServer: options.identityServer,
    });
    return this._decode(codec, answerOf(response.data), options.raw === true);
  }

  async postDecoded<C extends AnyCodec>(uri: HttpUri, codec: C, options: PostOptions = {}): Promise<CodecValue<C> | undefined> {
    const response = await this._send('POST', uri, this._postInit(uri, options, 'arraybuffer'));
    return this._decode(codec, answerOf(response.data), options.raw === true);
  }

  private _jsonData(body: HttpBody): { data: string; contentType: string } {
    return { data: stringifyJson(body), contentType: jsonContentType };
  }

  private async _post(uri: HttpUri, options: PostOptions): Promise<string> {
    return this._text('POST', uri, this._postInit(uri, options, 'text'));
  }

  private _postInit(uri: HttpUri, options: PostOptions, responseType: SendInit['responseType']): SendInit {
    const contentType = options.contentType ?? jsonContentType;
    const isForm = contentType.split(';')[0]?.trim().toLowerCase() === formContentType;
    // A form carries the client secret: its body never reaches the log.
    this._logger.debug(`POST || Sending ${isForm ? '[form]' : bodyLogText(options.body)} to ${String(uri)}`);
    const body = options.body ?? {};
    const data = isForm ? formText(body) : stringifyJson(body);
    return { data, contentType, responseType, progress: 'both', identityServer: options.identityServer };
  }

  private async _text(method: Method, uri: HttpUri, init: SendInit): Promise<string> {
    const response = await this._send(method, uri, init);
    return typeof response.data === 'string' ? response.data : utf8Text(bytesOf(response.data));
  }

  private async _send(method: Method, uri: HttpUri, init: SendInit): Promise<AxiosResponse<unknown>> {
    const url = this._checkedUrl(method, uri);
    try {
      return await this._sendOnce(method, url, init);
    } catch (first) {
      if (!isAxiosError(first)) throw first;
      let e: AxiosError = first;
      // A revoked client token: forget it, take a new one and try once more; only a second 401 signs out.
      const refused = first.config?.bearerToken;
      if (first.response?.status === 401 && first.config?.requestTarget === 'api' && refused !== undefined) {
        this._logger.warning(`${method} || The API refused the client token; asking for a new one`);
        await this._interceptor
          .dropBearerToken(refused)
          .catch((d: unknown) => this._logger.wtf('HttpService: the refused token could not be dropped', d));
        try {
          return await this._sendOnce(method, url, init);
        } catch (second) {
          if (!isAxiosError(second)) throw second;
          e = second;
        }
      }
      this._logger.wtf(`${method} || Request to ${url} failed`, e);
      if (isConnectionError(e)) throw new NetworkException(NetworkTexts.noConnection, { kind: FailureKind.noConnection, cause: e });
      const toApi = e.config?.requestTarget === 'api';
      return checkForNetworkExceptions(e, { logger: this._logger, ...(toApi ? { onUnauthorized: () => this._signOutNow() } : {}) });
    }
  }

  /**
   * One request under our own deadline: the phone's native HTTP ignores the client's time-out, so a
   * silent server would otherwise keep the request open for good.
   */
  private async _sendOnce(method: Method, url: string, init: SendInit): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = this._timers.setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${this._timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT));
      }, this._timeoutMs);
    });
    try {
      const request = this._client.request<unknown>({
        method,
        url,
        data: init.data,
        headers: init.contentType === undefined ? {} : { 'Content-Type': init.contentType },
        responseType: init.responseType,
        onUploadProgress: init.progress === 'both' ? progressOf : undefined,
        onDownloadProgress: init.progress === 'none' ? undefined : progressOf,
        identityServer: init.identityServer === true,
        withoutApiHeaders: init.withoutApiHeaders === true,
        signal: controller.signal,
        // Where the platform lets us refuse it (Node), a hop to another origin is not followed.
        beforeRedirect: (options: Record<string, unknown>) => {
          if (redirectOrigin(options) !== new URL(url).origin) throw new Error('A redirect to another origin was refused');
        },
      });
      const response = await Promise.race([request, deadline]);
      // Where it was followed anyway (the browser), the answer of another host is not taken.
      const landed = finalUrlOf(response);
      if (landed !== undefined && landed.origin !== new URL(url).origin) {
        this._logger.wtf(`${method} || ${url} was redirected to another origin; the answer is dropped`);
        throw new NetworkException(NetworkTexts.requestFailed, { kind: FailureKind.badData });
      }
      return response;
    } finally {
      if (timer !== undefined) this._timers.clearTimeout(timer);
    }
  }

  // Only absolute http(s) addresses are requested; a link of any other kind fails like a request without an answer.
  private _checkedUrl(method: Method, uri: HttpUri): string {
    let url: URL | undefined;
    try {
      url = typeof uri === 'string' ? new URL(uri) : uri;
    } catch {
      url = undefined;
    }
    if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      this._logger.wtf(`${method} || Not an http(s) address: ${String(uri)}`);
      throw new NetworkException(NetworkTexts.requestFailed, { kind: FailureKind.badData });
    }
    return url.toString();
  }

  // Not awaited; whatever it meets is logged, never left as an unhandled rejection.
  private _signOutNow(): void {
    const failed = (e: unknown) => this._logger.wtf('HttpService: sign-out after 401 failed', e);
    try {
      const done = this._signOut();
      if (done instanceof Promise) done.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  // The payload of the envelope; an empty body, a missing key and null are all nothing.
  private _payload(text: string, raw: boolean): JsonValue | undefined {
    if (firstNonBlank(text) === '') return undefined;
    let tree: JsonValue;
    try {
      tree = parseJson(text);
    } catch (e) {
      this._logger.wtf('HttpService: the answer is not JSON', e);
      throw new NetworkException(NetworkTexts.requestFailed, { kind: FailureKind.badData, cause: e });
    }
    const payload = raw ? tree : tree instanceof Map ? tree.get('result') : undefined;
    return payload ?? undefined;
  }

  private async _decode<C extends AnyCodec>(codec: C, answer: Uint8Array | string, raw: boolean): Promise<CodecValue<C> | undefined> {
    const lead = typeof answer === 'string' ? undefined : firstNonBlankByte(answer);
    // An answer that may open with another blank (a byte-order mark) is read into a text here, as before.
    const text = typeof answer === 'string' ? answer : lead === undefined ? utf8Text(answer) : undefined;
    const first = text === undefined ? lead : firstNonBlank(text);
    if (first === '' || (!raw && first !== '{')) return undefined;
    const at = raw ? undefined : 'result';
    try {
      return await SerializationUtils.computeDecode([
        codec,
        text === undefined ? new JsonBytes(answer as Uint8Array, at) : new JsonText(text, at),
      ]);
    } catch (e) {
      if (!isMalformedJson(e)) throw e;
      this._logger.wtf('HttpService: the answer is not JSON', e);
      throw new NetworkException(NetworkTexts.requestFailed, { kind: FailureKind.badData, cause: e });
    }
  }
}
